import { Component, view } from "../../engine";

export enum PinSide { NONE = 0, LEFT = 1, RIGHT = 2, TOP = 3, BOTTOM = 4 }

/**
 * Keeps a node a fixed distance from an edge of the visible area (for a layer centred on the
 * canvas), so corner buttons sit in the corners on every phone shape; on a phone with a notch
 * or rounded corners, from the edge of the part nothing covers.
 */
export class EdgePin extends Component {
  horizontal: PinSide = PinSide.NONE;
  vertical: PinSide = PinSide.NONE;
  /** distance from the left or right edge to the node's position */
  marginX = 0;
  /** distance from the top or bottom edge to the node's position */
  marginY = 0;
  private sub: { close(): void } | null = null;

  override onLoad(): void {
    this.layout();
    this.sub = view.onResize(() => this.layout());
  }

  override onDestroy(): void {
    this.sub?.close();
    this.sub = null;
  }

  layout(): void {
    if (!this.node || !this.node.isValid) return;
    const s = view.getVisibleSize(), safe = view.getSafeArea();
    const cx = s.width / 2, cy = s.height / 2;
    if (this.horizontal === PinSide.LEFT) this.node.x = safe.xMin - cx + this.marginX;
    else if (this.horizontal === PinSide.RIGHT) this.node.x = safe.xMax - cx - this.marginX;
    if (this.vertical === PinSide.TOP) this.node.y = safe.yMax - cy - this.marginY;
    else if (this.vertical === PinSide.BOTTOM) this.node.y = safe.yMin - cy + this.marginY;
  }

  static pin(node: import("../../engine").Node, h: PinSide, marginX: number, v: PinSide, marginY: number): EdgePin {
    const p = node.addComponent(EdgePin);
    p.horizontal = h;
    p.marginX = marginX;
    p.vertical = v;
    p.marginY = marginY;
    p.layout();
    return p;
  }
}
