import type { RenderHost, RenderSurface } from "./Renderer";

/** One ring of a spot, from the outside in: its radius (the drawing's units) and its fill. */
export interface SpotRing { readonly r: number; readonly fill: string }

interface Matrix { a: number; b: number; c: number; d: number; e: number; f: number }

interface Spot { surf: RenderSurface; c: number }

/** Spots kept at most; past that the cache starts over (a screen's particles need a few dozen). */
const KEEP = 256;
/** Clear pixels around a spot, so smoothing at its edge stays inside the picture. */
const MARGIN = 1;

let host: RenderHost | null = null;
let spots = new Map<string, Spot | null>();

/** The renderer gives its bitmaps' maker; without one (headless) spots are filled as paths. */
export function setSpotHost(h: RenderHost | null): void {
  host = h;
  spots = new Map();
}

/**
 * Draws a round spot (rings of circles, the first the widest) centred at (x, y) of the context's
 * current space from a cached picture, at the screen's density and at its exact sub-pixel place.
 * Particles that move every frame (sparks, glows) are drawn this way: a graphics chip fills a path
 * of many circles spread over the screen slowly, and copies small pictures quickly. Answers false
 * when it could not (turned or skewed space, no bitmaps here): the caller fills the circles itself.
 */
export function drawSpot(ctx: CanvasRenderingContext2D, x: number, y: number, rings: readonly SpotRing[], key: string): boolean {
  const read = (ctx as unknown as { getTransform?: () => Matrix }).getTransform;
  if (!host || typeof read !== "function") return false;
  const m = read.call(ctx);
  if (Math.abs(m.b) > 1e-6 || Math.abs(m.c) > 1e-6) return false;
  const k = Math.abs(m.a);
  if (!(k > 0.01) || Math.abs(Math.abs(m.d) - k) > 1e-6 * k) return false;
  // Density to an eighth of a pixel per unit, so a screen's spots share their pictures.
  const q = Math.max(1, Math.round(k * 8)) / 8;
  const id = `${key}|${q}`;
  let s = spots.get(id);
  if (s === undefined) {
    s = makeSpot(rings, q);
    if (spots.size >= KEEP) spots.clear();
    spots.set(id, s);
  }
  if (!s) return false;
  const px = m.a * x + m.c * y + m.e, py = m.b * x + m.d * y + m.f;
  const f = k / q;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(s.surf.image, px - s.c * f, py - s.c * f, s.surf.width * f, s.surf.height * f);
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  return true;
}

function makeSpot(rings: readonly SpotRing[], k: number): Spot | null {
  let r = 0;
  for (const ring of rings) r = Math.max(r, ring.r);
  const c = Math.ceil(r * k) + MARGIN;
  const surf = host?.createSurface(2 * c, 2 * c) ?? null;
  if (!surf) return null;
  try {
    const g = surf.ctx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, surf.width, surf.height);
    for (const ring of rings) {
      g.fillStyle = ring.fill;
      g.beginPath();
      g.arc(c, c, ring.r * k, 0, Math.PI * 2);
      g.fill();
    }
  } catch {
    return null;
  }
  return { surf, c };
}
