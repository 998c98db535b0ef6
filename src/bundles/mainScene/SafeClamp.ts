import { Component, view, type Node } from "../../engine";

/**
 * Keeps a button where its screen's design puts it, and moves it in only as far as a notch,
 * rounded corners or a home bar would cover it (for screens laid out on the design area, whose
 * corner buttons a notch reaches on a 16:9 phone). Nothing moves where nothing is covered.
 */
export class SafeClamp extends Component {
  private restAt: { x: number; y: number } | null = null;
  private sub: { close(): void } | null = null;

  onLoad(): void {
    this.layout();
    this.sub = view.onResize(() => this.layout());
  }

  onDestroy(): void {
    this.sub?.close();
    this.sub = null;
  }

  layout(): void {
    const n = this.node;
    if (!n || !n.isValid) return;
    this.restAt ??= { x: n.x, y: n.y };
    n.setPosition(this.restAt.x, this.restAt.y);
    const box = n.getBoundingBoxToWorld(), safe = view.getSafeArea();
    if (box.width <= 0 || box.height <= 0) return;
    const dx = box.xMin < safe.xMin ? safe.xMin - box.xMin : box.xMax > safe.xMax ? safe.xMax - box.xMax : 0;
    const dy = box.yMin < safe.yMin ? safe.yMin - box.yMin : box.yMax > safe.yMax ? safe.yMax - box.yMax : 0;
    if (dx !== 0 || dy !== 0) n.setPosition(this.restAt.x + dx, this.restAt.y + dy);
  }

  static keep(node: Node): SafeClamp { return node.getComponent(SafeClamp) ?? node.addComponent(SafeClamp); }
}
