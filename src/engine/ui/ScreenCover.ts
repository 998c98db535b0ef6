import { Component } from "../core/Component";

/**
 * Marks a node that paints an opaque backdrop over a whole screen (a battle's sky and land, the
 * level select's meadow). While it is shown at full opacity and its box spans the visible area,
 * the renderer skips everything drawn before it: the screens under it are not even visited.
 * The box is the node's own unless `setExtent` names the area it really paints.
 */
export class ScreenCover extends Component {
  /** covers that are enabled and on an active node, for the renderer */
  static readonly shown: ScreenCover[] = [];
  /** the painted area in the node's space (x, y, width, height), or null for the node's box */
  extent: { x: number; y: number; width: number; height: number } | null = null;

  setExtent(x: number, y: number, width: number, height: number): this {
    this.extent = { x, y, width, height };
    return this;
  }

  override onEnable(): void { if (!ScreenCover.shown.includes(this)) ScreenCover.shown.push(this); }
  override onDisable(): void { this.forget(); }
  override onDestroy(): void { this.forget(); }

  private forget(): void {
    const i = ScreenCover.shown.indexOf(this);
    if (i >= 0) ScreenCover.shown.splice(i, 1);
  }
}
