import { Size } from "./math";

/**
 * The design screen and what of it is visible. The screen fit (browser or host) sets the visible
 * size; headless it equals the design size.
 */
export class View {
  private design = new Size(1334, 750);
  private visible = new Size(1334, 750);
  private listeners: Array<() => void> = [];

  getDesignResolutionSize(): Size { return this.design.clone(); }
  setDesignResolutionSize(w: number, h: number): void { this.design = new Size(w, h); this.changed(); }
  getVisibleSize(): Size { return this.visible.clone(); }
  setVisibleSize(w: number, h: number): void {
    if (w === this.visible.width && h === this.visible.height) return;
    this.visible = new Size(w, h);
    this.changed();
  }
  /** Called whenever the visible size changes. */
  onResize(cb: () => void): { close(): void } {
    this.listeners.push(cb);
    return { close: () => { this.listeners = this.listeners.filter((l) => l !== cb); } };
  }
  private changed(): void { for (const l of [...this.listeners]) l(); }
}

export const view = new View();
