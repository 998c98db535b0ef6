import { view } from "../core/View";
import { computeFit } from "../render/computeFit";
import type { Renderer, Viewport } from "../render/Renderer";

export { computeFit };

/**
 * Fits the design screen into the window without stretching: the whole design is always in view,
 * and the longer side shows more of the world (the background fills it). Follows resizes and
 * changes of the device pixel ratio.
 */
export class ScreenFit {
  /** Visible design size and the scale of the last fit. */
  readonly viewport: Viewport = { width: 1334, height: 750, pixelScale: 1, pixelWidth: 1334, pixelHeight: 750 };
  /** true after a fit until the driver has drawn once */
  changed = true;
  private cssW = 0;
  private cssH = 0;
  private rect = { left: 0, top: 0, width: 1, height: 1 };
  private off: Array<() => void> = [];

  constructor(private canvas: HTMLCanvasElement, private renderer: Renderer, private maxDpr = 3) {
    const onResize = (): void => this.fit();
    window.addEventListener("resize", onResize);
    window.visualViewport?.addEventListener("resize", onResize);
    this.off.push(() => window.removeEventListener("resize", onResize));
    this.off.push(() => window.visualViewport?.removeEventListener("resize", onResize));
    this.watchDpr();
    this.fit();
  }

  /** Recomputes sizes from the canvas's parent (or the window). */
  fit(): void {
    const parent = this.canvas.parentElement;
    const w = Math.max(1, parent && parent !== document.body ? parent.clientWidth : window.innerWidth);
    const h = Math.max(1, parent && parent !== document.body ? parent.clientHeight : window.innerHeight);
    const dpr = Math.min(Math.max(window.devicePixelRatio || 1, 1), this.maxDpr);
    const design = view.getDesignResolutionSize();
    const f = computeFit(w, h, design.width, design.height, dpr);
    if (this.canvas.width !== f.pixelWidth) this.canvas.width = f.pixelWidth;
    if (this.canvas.height !== f.pixelHeight) this.canvas.height = f.pixelHeight;
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    this.cssW = w;
    this.cssH = h;
    const v = this.viewport;
    v.width = f.width; v.height = f.height; v.pixelScale = f.pixelScale; v.pixelWidth = f.pixelWidth; v.pixelHeight = f.pixelHeight;
    this.renderer.setViewport(v);
    view.setVisibleSize(v.width, v.height);
    this.refreshRect();
    this.changed = true;
  }

  /** The canvas's place on the page; read once per fit and on scroll, not per pointer event. */
  refreshRect(): void {
    const r = this.canvas.getBoundingClientRect();
    this.rect = { left: r.left, top: r.top, width: r.width || this.cssW, height: r.height || this.cssH };
  }

  /** Page coordinates to design coordinates of the scene (origin bottom-left, y up). */
  toDesignX(clientX: number): number { return ((clientX - this.rect.left) / this.rect.width) * this.viewport.width; }
  toDesignY(clientY: number): number { return this.viewport.height - ((clientY - this.rect.top) / this.rect.height) * this.viewport.height; }

  dispose(): void { for (const f of this.off) f(); this.off = []; }

  private watchDpr(): void {
    // A ratio change (browser zoom, moving to another screen) fires no resize on every browser.
    const mq = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    if (!mq) return;
    const onChange = (): void => { mq.removeEventListener("change", onChange); this.fit(); this.watchDpr(); };
    mq.addEventListener("change", onChange);
    this.off.push(() => mq.removeEventListener("change", onChange));
  }
}
