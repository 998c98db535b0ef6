import type { PaintContext } from "./PaintContext";
/**
 * Adds a rounded rectangle to the current path (no beginPath), the one way the engine and the
 * game draw them (host canvases may have no `roundRect`). A negative width or height counts from
 * the other edge; the corner radius is kept to half the shorter side; a radius of 0, below 0 or
 * not a number makes a plain rectangle. Nothing is added for a box that is not a number.
 */
export function roundRectPath(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(w) || !Number.isFinite(h)) return;
  if (w < 0) { x += w; w = -w; }
  if (h < 0) { y += h; h = -h; }
  const rr = Number.isFinite(r) ? Math.max(0, Math.min(r, w / 2, h / 2)) : 0;
  if (rr <= 0) { ctx.rect(x, y, w, h); return; }
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}
