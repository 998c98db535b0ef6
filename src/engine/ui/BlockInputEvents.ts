import { Component } from "../core/Component";
import { screenBlockers, touchBlockers } from "../input/Input";

/**
 * Swallows every touch inside its node's box, so nothing below reacts. With `wholeScreen` it
 * swallows touches anywhere on the window (full-screen layers: a tall or very wide window
 * reaches past any box laid out in design units).
 */
export class BlockInputEvents extends Component {
  private _wholeScreen = false;

  get wholeScreen(): boolean { return this._wholeScreen; }
  set wholeScreen(v: boolean) {
    this._wholeScreen = !!v;
    if (!this.node || !touchBlockers.has(this.node)) return;
    if (this._wholeScreen) screenBlockers.add(this.node);
    else screenBlockers.delete(this.node);
  }

  override onEnable(): void {
    touchBlockers.add(this.node);
    if (this._wholeScreen) screenBlockers.add(this.node);
  }
  override onDisable(): void {
    touchBlockers.delete(this.node);
    screenBlockers.delete(this.node);
  }
}
