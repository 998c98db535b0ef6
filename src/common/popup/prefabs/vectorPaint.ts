import { parseRigPath, roundRectPath, SpriteFrame, tracePath } from "../../../engine";

// Brushes for the pictures painted as recipes (y down, in the frame's own pixels): path data in
// the rigs' notation (M L H V Q C Z), circles, ellipses and rounded boxes, each filled and then
// outlined. Every host canvas draws these; nothing is decoded.

type Ctx = CanvasRenderingContext2D;

export interface Ink {
  fill?: string | CanvasGradient;
  stroke?: string;
  width?: number;
  cap?: CanvasLineCap;
  join?: CanvasLineJoin;
  alpha?: number;
}

/** A picture painted by a recipe into a w × h box. */
export function paintFrame(name: string, w: number, h: number, paint: (ctx: Ctx, w: number, h: number) => void): SpriteFrame {
  return new SpriteFrame(w, h, { paint, name });
}

/** Fills, then outlines, the current path. */
export function ink(ctx: Ctx, look: Ink): void {
  const a = ctx.globalAlpha;
  if (look.alpha !== undefined) ctx.globalAlpha = a * look.alpha;
  if (look.fill) { ctx.fillStyle = look.fill; ctx.fill(); }
  if (look.stroke && (look.width ?? 1) > 0) {
    ctx.strokeStyle = look.stroke;
    ctx.lineWidth = look.width ?? 1;
    ctx.lineCap = look.cap ?? "butt";
    ctx.lineJoin = look.join ?? "miter";
    ctx.stroke();
  }
  ctx.globalAlpha = a;
}

const parsed = new Map<string, Float64Array | null>();

/** A path from path data; a broken one draws nothing. */
export function shape(ctx: Ctx, d: string, look: Ink): void {
  let p = parsed.get(d);
  if (p === undefined) { p = parseRigPath(d); parsed.set(d, p); }
  if (!p) return;
  ctx.beginPath();
  tracePath(ctx, p);
  ink(ctx, look);
}

export function circle(ctx: Ctx, cx: number, cy: number, r: number, look: Ink): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ink(ctx, look);
}

export function ellipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, look: Ink, rotationDeg = 0): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, (rotationDeg * Math.PI) / 180, 0, Math.PI * 2);
  ink(ctx, look);
}

export function box(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, look: Ink): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  ink(ctx, look);
}

/** Centred text on its baseline, its outline under the fill. */
export function outlinedText(ctx: Ctx, s: string, x: number, y: number, font: string, fill: string, outline: string, outlineWidth: number): void {
  ctx.font = font;
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  ctx.lineJoin = "round";
  ctx.lineWidth = outlineWidth;
  ctx.strokeStyle = outline;
  ctx.strokeText(s, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(s, x, y);
}
