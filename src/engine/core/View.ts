import { Rect, Size } from "./math";

/**
 * The design screen and what of it is visible. The screen fit (browser or host) sets the visible
 * size; headless it equals the design size.
 */
export class View {
  private design = new Size(1334, 750);
  private visible = new Size(1334, 750);
  private listeners: Array<() => void> = [];
  /** design units of the visible area's edges that notches and rounded corners cover */
  private insets = { left: 0, top: 0, right: 0, bottom: 0 };

  getDesignResolutionSize(): Size { return this.design.clone(); }
  setDesignResolutionSize(w: number, h: number): void { this.design = new Size(w, h); this.changed(); }
  getVisibleSize(): Size { return this.visible.clone(); }
  setVisibleSize(w: number, h: number): void {
    if (w === this.visible.width && h === this.visible.height) return;
    this.visible = new Size(w, h);
    this.changed();
  }
  /**
   * The edges of the visible area that a notch or rounded corners cover, in design units (the
   * host screen sets them from the system's safe area; zero everywhere else).
   */
  setSafeAreaInsets(left: number, top: number, right: number, bottom: number): void {
    const ok = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);
    const next = { left: ok(left), top: ok(top), right: ok(right), bottom: ok(bottom) };
    const was = this.insets;
    if (next.left === was.left && next.top === was.top && next.right === was.right && next.bottom === was.bottom) return;
    this.insets = next;
    this.changed();
  }
  /** The part of the visible area nothing covers, in scene coordinates (origin bottom-left, y up). */
  getSafeArea(): Rect {
    const v = this.visible, i = this.insets;
    const w = Math.max(0, v.width - i.left - i.right), h = Math.max(0, v.height - i.top - i.bottom);
    return new Rect(Math.min(i.left, v.width), Math.min(i.bottom, v.height), w, h);
  }
  /** Called whenever the visible size or the safe area changes. */
  onResize(cb: () => void): { close(): void } {
    this.listeners.push(cb);
    return { close: () => { this.listeners = this.listeners.filter((l) => l !== cb); } };
  }
  private changed(): void { for (const l of [...this.listeners]) l(); }
}

export const view = new View();
