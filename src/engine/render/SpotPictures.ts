import type { PaintContext } from "./PaintContext";
import type { RenderHost, RenderSurface } from "./Renderer";

/** One ring of a spot, from the outside in: its radius (the drawing's units) and its fill. */
export interface SpotRing { readonly r: number; readonly fill: string }


/** A spot's place in the sheet: its square's corner and size, the centre's offset in it. */
interface Spot { x: number; y: number; size: number; c: number }

/** The sheet all spots are drawn into (one source for every spot, so a graphics chip draws them together). */
const SHEET = 512;
/** Spots kept at most; past that (or with the sheet full) the sheet starts over. */
const KEEP = 256;
/** Clear pixels around a spot, so smoothing at its edge stays inside its square. */
const MARGIN = 1;

let host: RenderHost | null = null;
let sheet: RenderSurface | null = null;
let spots = new Map<string, Spot | null>();
/** the shelf being filled: its top, height, and the next free x */
let shelfY = 0, shelfH = 0, shelfX = 0;

/** The renderer gives its bitmaps' maker; without one (headless) spots are filled as paths. */
export function setSpotHost(h: RenderHost | null): void {
  host = h;
  sheet = null;
  startOver();
}

function startOver(): void {
  spots = new Map();
  shelfY = shelfH = shelfX = 0;
  if (sheet) { sheet.ctx.setTransform(1, 0, 0, 1, 0, 0); sheet.ctx.clearRect(0, 0, sheet.width, sheet.height); }
}

/**
 * Draws a round spot (rings of circles, the first the widest) centred at (x, y) of the context's
 * current space from a cached picture, at the screen's density and at its exact sub-pixel place;
 * a spot wholly off the canvas is not drawn. Particles that move every frame (sparks, glows) are
 * drawn this way: a graphics chip fills a path of many circles spread over the screen slowly, and
 * copies small pictures from one sheet quickly. Answers false when it could not (turned or skewed
 * space, no bitmaps here): the caller fills the circles itself.
 */
export function drawSpot(ctx: PaintContext, x: number, y: number, rings: readonly SpotRing[], key: string): boolean {
  const read = ctx.getTransform;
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
    if (spots.size >= KEEP) startOver();
    s = makeSpot(rings, q);
    if (s === undefined) { startOver(); s = makeSpot(rings, q); }
    spots.set(id, s ?? null);
  }
  if (!s || !sheet) return false;
  const f = k / q;
  const px = m.a * x + m.e - s.c * f, py = m.d * y + m.f - s.c * f, size = s.size * f;
  const out = (ctx as unknown as { canvas?: { width: number; height: number } }).canvas;
  if (out && (px >= out.width || py >= out.height || px + size <= 0 || py + size <= 0)) return true;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(sheet.image, s.x, s.y, s.size, s.size, px, py, size, size);
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  return true;
}

/** Draws a spot into the sheet: its place; undefined when the sheet is full, null when it cannot be made. */
function makeSpot(rings: readonly SpotRing[], k: number): Spot | null | undefined {
  let r = 0;
  for (const ring of rings) r = Math.max(r, ring.r);
  const c = Math.ceil(r * k) + MARGIN, size = 2 * c;
  if (size > SHEET) return null;
  sheet ??= host?.createSurface(SHEET, SHEET) ?? null;
  if (!sheet) return null;
  if (shelfX + size > SHEET) { shelfY += shelfH + 1; shelfX = 0; shelfH = 0; }
  if (shelfY + size > SHEET) return undefined;
  const at: Spot = { x: shelfX, y: shelfY, size, c };
  shelfX += size + 1;
  shelfH = Math.max(shelfH, size);
  try {
    const g = sheet.ctx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = "source-over";
    for (const ring of rings) {
      g.fillStyle = ring.fill;
      g.beginPath();
      g.arc(at.x + c, at.y + c, ring.r * k, 0, Math.PI * 2);
      g.fill();
    }
  } catch {
    return null;
  }
  return at;
}
