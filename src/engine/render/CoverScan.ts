import type { Node } from "../core/Node";
import { ScreenCover } from "../ui/ScreenCover";
import { ScrollView } from "../ui/ScrollView";

/**
 * Finds, once per frame, what the shown screen covers hide: everything drawn before a cover
 * that is opaque and spans the visible area. For each ancestor of such a cover it keeps the
 * index of the first child still to draw; the ancestor's own drawing is hidden too.
 */
export class CoverScan {
  /** ancestors of the covers and, at the same index, the first child of each that is drawn (reused each frame) */
  private nodes: Node[] = [];
  private from: number[] = [];
  private count = 0;

  /** Whether this frame has a cover over the whole screen. */
  get any(): boolean { return this.count > 0; }

  ownHidden(node: Node): boolean { return this.count > 0 && this.indexOf(node) >= 0; }
  firstShown(node: Node): number {
    const i = this.indexOf(node);
    return i >= 0 ? this.from[i] : 0;
  }

  scan(scene: Node, visibleW: number, visibleH: number): void {
    // Drop last frame's nodes so a closed screen is not kept alive.
    for (let i = 0; i < this.count; i++) this.nodes[i] = scene;
    this.count = 0;
    const shown = ScreenCover.shown;
    for (let c = 0; c < shown.length; c++) {
      const cover = shown[c];
      if (!cover.enabledInHierarchy || !this.covers(cover, scene, visibleW, visibleH)) continue;
      for (let n: Node = cover.node; n.parent; n = n.parent) {
        const p = n.parent;
        const at = p.children.indexOf(n);
        const i = this.indexOf(p);
        if (i < 0) { this.nodes[this.count] = p; this.from[this.count] = at; this.count++; }
        else if (at > this.from[i]) this.from[i] = at;
      }
    }
  }

  /** A handful of ancestors at most: a plain search. */
  private indexOf(node: Node): number {
    for (let i = 0; i < this.count; i++) if (this.nodes[i] === node) return i;
    return -1;
  }

  /** Shown whole and opaque in this scene, not clipped, and its painted area spans the screen. */
  private covers(cover: ScreenCover, scene: Node, w: number, h: number): boolean {
    const node = cover.node;
    if (!node.activeInHierarchy) return false;
    let root: Node = node;
    for (let n: Node | null = node; n; n = n.parent) {
      if (n.opacity < 255 || !n.active) return false;
      // A clipped cover hides only its window.
      if (n !== node && n.getComponent(ScrollView)?.enabledInHierarchy) return false;
      root = n;
    }
    if (root !== scene) return false;
    const e = cover.extent;
    const x0 = e ? e.x : -node.anchorX * node.width, y0 = e ? e.y : -node.anchorY * node.height;
    const x1 = x0 + (e ? e.width : node.width), y1 = y0 + (e ? e.height : node.height);
    const m = node.getWorldMatrix();
    // Covers are not turned: an axis-aligned box whose corners reach past every edge.
    if (Math.abs(m.b) > 1e-9 || Math.abs(m.c) > 1e-9) return false;
    const ax = m.a * x0 + m.tx, bx = m.a * x1 + m.tx, ay = m.d * y0 + m.ty, by = m.d * y1 + m.ty;
    return Math.min(ax, bx) <= 0 && Math.max(ax, bx) >= w && Math.min(ay, by) <= 0 && Math.max(ay, by) >= h;
  }
}
