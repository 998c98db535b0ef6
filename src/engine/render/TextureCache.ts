import type { SpriteFrame } from "../assets/Asset";
import { engineLog } from "../core/log";
import type { RenderHost, RenderSurface } from "./Renderer";

interface Entry {
  scale: number;
  image: CanvasImageSource | null;
  /** tinted or grey variants by key */
  variants: Map<number, CanvasImageSource> | null;
  pending: boolean;
  failed: boolean;
}

/** Bitmaps are rasterised at a few fixed densities so a resize does not redo every picture. */
export function rasterScaleFor(pixelScale: number): number {
  const s = Math.ceil(pixelScale * 2) / 2;
  return s < 1 ? 1 : s > 3 ? 3 : s;
}

/** Pictures at least this many design units in area (a backdrop, a big panel) are rasterised at the screen's exact density. */
export const LARGE_PICTURE = 256 * 256;

/**
 * The density a frame is rasterised at: large pictures at the exact pixel scale (to a hundredth),
 * so an unscaled one is copied pixel for pixel, far cheaper than a resampled blit of the whole
 * screen; the rest at the fixed steps of `rasterScaleFor`.
 */
export function densityFor(frame: { width: number; height: number }, pixelScale: number): number {
  if (frame.width * frame.height < LARGE_PICTURE) return rasterScaleFor(pixelScale);
  const s = Math.round(pixelScale * 100) / 100;
  return s < 0.5 ? 0.5 : s > 3 ? 3 : s;
}

/**
 * Rasterises vector sprite frames (paint recipes) once per density and keeps the bitmaps.
 */
export class TextureCache {
  private entries = new WeakMap<SpriteFrame, Entry>();
  /** frames made, for the bench */
  rasterised = 0;

  constructor(private host: RenderHost) {}

  /** Starts rasterising a list of frames now (at load) rather than on first draw. */
  preload(frames: Iterable<SpriteFrame>, pixelScale: number): void {
    for (const f of frames) this.get(f, pixelScale);
  }

  /** The bitmap of a frame at the density for this pixel scale, or null while it is not ready. */
  get(frame: SpriteFrame, pixelScale: number): CanvasImageSource | null {
    const scale = densityFor(frame, pixelScale);
    let e = this.entries.get(frame);
    if (!e) {
      e = { scale, image: null, variants: null, pending: false, failed: false };
      this.entries.set(frame, e);
      this.rasterise(frame, e);
    } else if (!e.failed && !e.pending && e.scale !== scale) {
      // New density after a resize: the old bitmap keeps drawing until the new one is ready.
      e.scale = scale;
      e.variants = null;
      this.rasterise(frame, e);
    }
    return e.image;
  }

  /**
   * A tinted (multiplied) or grey copy of the frame's bitmap, cached per key; `make(surface, base,
   * arg)` paints it the first time.
   */
  variant<A>(frame: SpriteFrame, base: CanvasImageSource, key: number, make: (s: RenderSurface, base: CanvasImageSource, arg: A) => void, arg: A): CanvasImageSource {
    const e = this.entries.get(frame);
    if (!e) return base;
    const have = e.variants?.get(key);
    if (have) return have;
    const w = (base as { width: number }).width, h = (base as { height: number }).height;
    const s = this.host.createSurface(w, h);
    if (!s) return base;
    s.ctx.drawImage(base, 0, 0);
    make(s, base, arg);
    const variants = (e.variants ??= new Map());
    variants.set(key, s.image);
    this.settle(s, (copy) => { if (e.variants === variants && variants.get(key) === s.image) variants.set(key, copy); });
    return s.image;
  }

  /**
   * A finished picture never changes: where the host makes read-only copies that are quicker to
   * draw from, the copy takes the surface's place once it is ready.
   */
  private settle(s: RenderSurface, use: (copy: CanvasImageSource) => void): void {
    const made = this.host.settle?.(s);
    if (!made) return;
    made.then((copy) => { if (copy) use(copy); }, () => { /* the surface keeps drawing */ });
  }

  private rasterise(frame: SpriteFrame, e: Entry): void {
    const w = Math.max(1, Math.ceil(frame.width * e.scale)), h = Math.max(1, Math.ceil(frame.height * e.scale));
    if (frame.paint) {
      const s = this.host.createSurface(w, h);
      if (!s) { e.failed = true; return; }
      try {
        s.ctx.scale(e.scale, e.scale);
        frame.paint(s.ctx, frame.width, frame.height);
        e.image = s.image;
        this.rasterised++;
        this.settle(s, (copy) => { if (e.image === s.image) e.image = copy; });
      } catch (err) {
        engineLog.error(`图片绘制失败: ${frame.name || frame.path}`, err);
        e.failed = true;
      }
      return;
    }
    // A frame without a recipe draws nothing (the sprite is an empty box).
    e.failed = true;
  }
}
