import type { PaintContext, RigGradient, RigPartFn, RigShape } from "../../../../../../engine";

/** The ink of every outline: a warm dark brown reads softer than black on the bright road. */
export const INK = "#3a2718";
export const LINE = 2.6;

/** Shape shorthands for the rigs (y up, in the bone's space). */
export const ell = (cx: number, cy: number, rx: number, ry: number, f?: string | RigGradient, s: string | null = INK, w = LINE, rot = 0): RigShape =>
  ({ e: [cx, cy, rx, ry, rot], f, s: s ?? undefined, w });
export const circ = (cx: number, cy: number, r: number, f?: string | RigGradient, s: string | null = INK, w = LINE): RigShape =>
  ({ c: [cx, cy, r], f, s: s ?? undefined, w });
export const box = (x: number, y: number, w: number, h: number, r: number, f?: string | RigGradient, s: string | null = INK, lw = LINE): RigShape =>
  ({ r: [x, y, w, h, r], f, s: s ?? undefined, w: lw });
export const path = (d: string, f?: string | RigGradient, s: string | null = INK, w = LINE): RigShape =>
  ({ d, f, s: s ?? undefined, w });
/** An unfilled stroke. */
export const line = (d: string, s = INK, w = LINE): RigShape => ({ d, s, w });
export const fn = (draw: RigPartFn): RigShape => ({ fn: draw });
export const faded = (shape: RigShape, a: number): RigShape => ({ ...shape, a });

/** Lightens (amt > 0) or darkens (amt < 0) a "#rrggbb" colour. */
export function shade(hex: string, amt: number): string {
  const h = hex.replace("#", "");
  const c = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  const out = c.map((v) => Math.round(amt >= 0 ? v + (255 - v) * amt : v * (1 + amt)));
  return "#" + out.map((v) => Math.max(0, Math.min(255, v)).toString(16).padStart(2, "0")).join("");
}

/** A vertical two-colour gradient (top colour at y1, bottom at y0). */
export function vgrad(y0: number, y1: number, bottom: string, top: string): RigGradient {
  return { lin: [0, y0, 0, y1], stops: [[0, bottom], [1, top]] };
}

/** Soft round glow. */
export function glow(cx: number, cy: number, r: number, color: string, edge = "rgba(255,255,255,0)"): RigGradient {
  return { rad: [cx, cy, 0, cx, cy, r], stops: [[0, color], [1, edge]] };
}

/** A star polygon path centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rotDeg = 90): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = ((rotDeg + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}`);
  }
  return "M" + pts.join(" L") + " Z";
}

/** Draws text into a y-up context (canvas text is y down, so it is flipped around its baseline). */
export function upText(ctx: PaintContext, s: string, x: number, y: number, size: number, fill: string, stroke = "", font = "sans-serif"): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, -1);
  ctx.font = `bold ${size}px ${font}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  if (stroke) { ctx.lineWidth = size / 5; ctx.strokeStyle = stroke; ctx.lineJoin = "round"; ctx.strokeText(s, 0, 0); }
  ctx.fillStyle = fill;
  ctx.fillText(s, 0, 0);
  ctx.restore();
}

/** A small deterministic hash in 0 … 1, for sparkles that must look the same on every run. */
export function hash01(n: number): number {
  const x = Math.sin(n * 127.1 + 311.7) * 43758.5453;
  return x - Math.floor(x);
}
