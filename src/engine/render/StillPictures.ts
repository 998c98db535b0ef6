import type { Mat23 } from "../core/math";
import type { StillLayer } from "../ui/StillLayer";
import type { RenderHost, RenderSurface, Viewport } from "./Renderer";

interface Picture {
  layer: StillLayer;
  surf: RenderSurface;
  /** a read-only copy drawn from once made (quicker to draw from on a page), and the composition it was made of */
  copy: CanvasImageSource | null;
  copyOf: number;
  /** what it was composed for: the output's size and density, the layer's place and version */
  w: number; h: number; k: number;
  m: [number, number, number, number, number, number];
  version: number;
  /** the frame it was last drawn in */
  used: number;
}

/** Pictures kept at most: the battle's road, and one more while a screen opens over another. */
const KEEP = 2;

/**
 * The still layers' pictures, one bitmap the size of the output each. A picture is good while
 * the output, the layer's place and its version stay as they were; the least recently drawn goes
 * when a third layer needs one, and its bitmap is reused when it is of the right size.
 */
export class StillPictures {
  private pics: Picture[] = [];
  private frame = 0;
  /** pictures composed so far (each one repaints the whole output when frames are incremental) */
  composed = 0;

  private retired: CanvasImageSource[] = [];

  beginFrame(): void {
    this.frame++;
    for (const c of this.retired) closeImage(c);
    this.retired.length = 0;
  }

  /** The layer's picture when it is still good for this output and place. */
  find(layer: StillLayer, vp: Viewport, m: Mat23): CanvasImageSource | null {
    for (const p of this.pics) {
      if (p.layer !== layer) continue;
      if (p.w !== vp.pixelWidth || p.h !== vp.pixelHeight || p.k !== vp.pixelScale || p.version !== layer.version) return null;
      const q = p.m;
      if (q[0] !== m.a || q[1] !== m.b || q[2] !== m.c || q[3] !== m.d || q[4] !== m.tx || q[5] !== m.ty) return null;
      p.used = this.frame;
      return p.copy ?? p.surf.image;
    }
    return null;
  }

  /** Once composed: asks the host for a read-only copy of the picture, drawn from when it comes. */
  settle(layer: StillLayer, host: RenderHost): void {
    const p = this.pics.find((x) => x.layer === layer);
    if (!p || !host.settle) return;
    const made = this.composed;
    p.copyOf = made;
    host.settle(p.surf).then((copy) => {
      if (!copy) return;
      if (p.copyOf !== made) { closeImage(copy); return; }
      if (p.copy) closeImage(p.copy);
      p.copy = copy;
    }, () => { /* drawn from the surface */ });
  }

  /** A bitmap to compose the layer into now (its old one, a forgotten one of the same size, or a new one). */
  surfaceFor(layer: StillLayer, vp: Viewport, m: Mat23, host: RenderHost): RenderSurface | null {
    const w = vp.pixelWidth, h = vp.pixelHeight;
    let p = this.pics.find((x) => x.layer === layer);
    if (!p && this.pics.length >= KEEP) {
      let oldest: Picture | null = null;
      for (const x of this.pics) if (x.used < this.frame && (!oldest || x.used < oldest.used)) oldest = x;
      if (!oldest) return null;
      p = oldest;
      p.layer = layer;
    }
    if (!p || p.surf.width !== Math.ceil(w) || p.surf.height !== Math.ceil(h)) {
      const surf = host.createSurface(w, h);
      if (!surf) return null;
      if (p) p.surf = surf;
      else { p = { layer, surf, copy: null, copyOf: -1, w, h, k: 0, m: [0, 0, 0, 0, 0, 0], version: -1, used: 0 }; this.pics.push(p); }
    }
    // The copy shows the old composition; the next frame may still draw it, so it is let go then.
    if (p.copy) { this.retired.push(p.copy); p.copy = null; }
    p.copyOf = -1;
    p.w = w; p.h = h; p.k = vp.pixelScale; p.version = layer.version; p.used = this.frame;
    p.m = [m.a, m.b, m.c, m.d, m.tx, m.ty];
    this.composed++;
    return p.surf;
  }
}

function closeImage(img: CanvasImageSource): void {
  const c = (img as { close?: () => void }).close;
  if (typeof c === "function") c.call(img);
}
