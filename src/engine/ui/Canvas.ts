import { Component } from "../core/Component";
import { view } from "../core/View";

/**
 * The root canvas of a scene: kept at the centre of the visible area and as large as it, so
 * children laid out around (0, 0) sit in the middle of any screen shape.
 */
export class Canvas extends Component {
  override onLoad(): void { this.fit(); }
  override update(): void { this.fit(); }
  private fit(): void {
    const s = view.getVisibleSize();
    if (this.node.width !== s.width || this.node.height !== s.height) this.node.setContentSize(s.width, s.height);
    if (this.node.x !== s.width / 2 || this.node.y !== s.height / 2) this.node.setPosition(s.width / 2, s.height / 2);
  }
}
