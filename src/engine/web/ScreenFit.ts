import { view } from "../core/View";
import { computeFit } from "../render/computeFit";
import type { Renderer, Viewport } from "../render/Renderer";
import { SafeAreaProbe } from "./SafeAreaProbe";

export { computeFit };

/** Backing-store cap: device pixel ratio 2 and about 2.6 million pixels, measured as the most a phone fills at 60 fps. */
export const MAX_PIXEL_RATIO = 2;
export const MAX_BACKING_PIXELS = 2_600_000;

/**
 * The pixel ratio of the backing store: the device's, at most `maxRatio`, and lowered further
 * so a large window stays within `maxPixels` (never below 1: a plain screen is never blurred).
 * Text and pictures are rasterised for this ratio, so they stay sharp in the canvas; the page
 * scales the canvas up the last step.
 */
export function backingRatio(cssW: number, cssH: number, dpr: number, maxRatio = MAX_PIXEL_RATIO, maxPixels = MAX_BACKING_PIXELS): number {
  const device = Number.isFinite(dpr) && dpr > 0 ? dpr : 1;
  let r = Math.min(device, maxRatio > 0 ? maxRatio : MAX_PIXEL_RATIO);
  const area = Math.max(1, cssW) * Math.max(1, cssH);
  if (maxPixels > 0 && area * r * r > maxPixels) r = Math.sqrt(maxPixels / area);
  return Math.max(Math.min(device, 1), r);
}

/**
 * Fits the design screen into the window without stretching: the whole design is always in view,
 * and the longer side shows more of the world (the background fills it). Follows resizes and
 * changes of the device pixel ratio. The backing store follows the pixel ratio up to a cap
 * (`backingRatio`).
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
  private safe = new SafeAreaProbe();

  constructor(private canvas: HTMLCanvasElement, private renderer: Renderer, private maxDpr = MAX_PIXEL_RATIO, private maxPixels = MAX_BACKING_PIXELS) {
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
    const dpr = backingRatio(w, h, Math.max(window.devicePixelRatio || 1, 1), this.maxDpr, this.maxPixels);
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
    // A notch or a home bar over the canvas: its insets in design units (the canvas fills the page).
    const inset = this.safe.read(), k = v.width / w;
    view.setSafeAreaInsets(inset.left * k, inset.top * k, inset.right * k, inset.bottom * k);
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

  dispose(): void { for (const f of this.off) f(); this.off = []; this.safe.dispose(); }

  private watchDpr(): void {
    // A ratio change (browser zoom, moving to another screen) fires no resize on every browser.
    const mq = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    if (!mq) return;
    const onChange = (): void => { mq.removeEventListener("change", onChange); this.fit(); this.watchDpr(); };
    mq.addEventListener("change", onChange);
    this.off.push(() => mq.removeEventListener("change", onChange));
  }
}
