import { Component, view, type Node } from "../../engine";

/**
 * Keeps a button where its screen's design puts it, and moves it in only as far as a notch,
 * rounded corners or a home bar would cover it (for screens laid out on the design area, whose
 * corner buttons a notch reaches on a 16:9 phone). Nothing moves where nothing is covered.
 */
export class SafeClamp extends Component {
  private restAt: { x: number; y: number } | null = null;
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
    const n = this.node;
    if (!n || !n.isValid) return;
    this.restAt ??= { x: n.x, y: n.y };
    n.setPosition(this.restAt.x, this.restAt.y);
    const box = SafeClamp.drawnBox(n), safe = view.getSafeArea();
    if (!box) return;
    const dx = box.xMin < safe.xMin ? safe.xMin - box.xMin : box.xMax > safe.xMax ? safe.xMax - box.xMax : 0;
    const dy = box.yMin < safe.yMin ? safe.yMin - box.yMin : box.yMax > safe.yMax ? safe.yMax - box.yMax : 0;
    if (dx !== 0 || dy !== 0) n.setPosition(this.restAt.x + dx, this.restAt.y + dy);
  }

  /** World box of the node and everything shown under it (a widget's icon may stand out of its box). */
  static drawnBox(root: Node): { xMin: number; yMin: number; xMax: number; yMax: number } | null {
    let b: { xMin: number; yMin: number; xMax: number; yMax: number } | null = null;
    const add = (n: Node): void => {
      const r = n.getBoundingBoxToWorld();
      if (r.width > 0 && r.height > 0) {
        b = b ? { xMin: Math.min(b.xMin, r.xMin), yMin: Math.min(b.yMin, r.yMin), xMax: Math.max(b.xMax, r.xMax), yMax: Math.max(b.yMax, r.yMax) }
          : { xMin: r.xMin, yMin: r.yMin, xMax: r.xMax, yMax: r.yMax };
      }
      for (const c of n.children) if (c.activeInHierarchy) add(c);
    };
    add(root);
    return b;
  }

  static keep(node: Node): SafeClamp { return node.getComponent(SafeClamp) ?? node.addComponent(SafeClamp); }
}
