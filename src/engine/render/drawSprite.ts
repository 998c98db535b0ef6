import type { PaintContext } from "./PaintContext";
import type { Color } from "../core/math";
import type { Node } from "../core/Node";
import { FillType, SpriteType, type Sprite } from "../ui/Sprite";
import { supportsComposite } from "./canvasCaps";
import type { RenderSurface } from "./Renderer";
import type { TextureCache } from "./TextureCache";

const TAU = Math.PI * 2;

function clamp01(v: number): number { return v < 0 ? 0 : v > 1 ? 1 : v; }

/** Variant key of the grey copy; tinted copies are keyed by their packed rgb (0 and up). */
const GRAY = -1;

// Variant painters are module functions and keys are numbers, so a tinted or grey sprite
// allocates nothing per frame once its copy exists.
// A canvas without these composite modes keeps the plain copy (no grey, no tint).
function paintGray(surf: RenderSurface, base: CanvasImageSource): void {
  if (!supportsComposite(surf.ctx, "saturation") || !supportsComposite(surf.ctx, "destination-in")) {
    recolourPixels(surf, -1, 0, 0);
    return;
  }
  surf.ctx.globalCompositeOperation = "saturation";
  surf.ctx.fillStyle = "#808080";
  surf.ctx.fillRect(0, 0, surf.width, surf.height);
  surf.ctx.globalCompositeOperation = "destination-in";
  surf.ctx.drawImage(base, 0, 0);
}

function paintTint(surf: RenderSurface, base: CanvasImageSource, c: Color): void {
  if (!supportsComposite(surf.ctx, "multiply") || !supportsComposite(surf.ctx, "destination-in")) {
    recolourPixels(surf, c.r, c.g, c.b);
    return;
  }
  surf.ctx.globalCompositeOperation = "multiply";
  surf.ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
  surf.ctx.fillRect(0, 0, surf.width, surf.height);
  surf.ctx.globalCompositeOperation = "destination-in";
  surf.ctx.drawImage(base, 0, 0);
}

/**
 * The same grey (r < 0) or multiplied tint worked out pixel by pixel, for canvases that refuse
 * the composite modes (some mini-game hosts). Runs once per cached copy; where the canvas cannot
 * read its pixels either, the plain copy stays.
 */
function recolourPixels(surf: RenderSurface, r: number, g: number, b: number): void {
  let img: ImageData;
  try { img = surf.ctx.getImageData(0, 0, surf.width, surf.height); } catch { return; }
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    if (r < 0) {
      const l = Math.round(0.3 * d[i] + 0.59 * d[i + 1] + 0.11 * d[i + 2]);
      d[i] = l; d[i + 1] = l; d[i + 2] = l;
    } else {
      d[i] = Math.round(d[i] * r / 255); d[i + 1] = Math.round(d[i + 1] * g / 255); d[i + 2] = Math.round(d[i + 2] * b / 255);
    }
  }
  try { surf.ctx.putImageData(img, 0, 0); } catch { /* keeps the plain copy */ }
}

/**
 * Draws a sprite over its node's box. The context maps the node's local space (y up); bitmaps
 * are y-down, so each blit flips around the box's top edge.
 */
export function drawSprite(ctx: PaintContext, s: Sprite, node: Node, textures: TextureCache, pixelScale: number, place?: Float64Array): boolean {
  const frame = s.spriteFrame;
  if (!frame) return false;
  const base = textures.get(frame, pixelScale);
  if (!base) return false;
  let img = base;
  const c = node.color;
  if (s.grayscale) img = textures.variant(frame, base, GRAY, paintGray, c);
  else if (c.r !== 255 || c.g !== 255 || c.b !== 255) img = textures.variant(frame, base, c.r * 65536 + c.g * 256 + c.b, paintTint, c);
  const w = node.width, h = node.height;
  if (w <= 0 || h <= 0) return false;
  const x0 = -node.anchorX * w, top = (1 - node.anchorY) * h;
  const iw = (img as { width: number }).width, ih = (img as { height: number }).height;
  // y-down space with its origin at the box's top-left corner.
  ctx.transform(1, 0, 0, -1, x0, top);
  switch (s.type) {
    case SpriteType.FILLED: drawFilled(ctx, s, img, iw, ih, w, h); break;
    case SpriteType.SLICED: drawSliced(ctx, s, img, iw, ih, w, h); break;
    case SpriteType.TILED: drawTiled(ctx, img, iw, ih, w, h, frame.width, frame.height); break;
    default:
      if (!place || !blitExact(ctx, img, iw, ih, w, h, x0, top, place)) ctx.drawImage(img, 0, 0, iw, ih, 0, 0, w, h);
  }
  return true;
}

/**
 * A large picture shown upright at its own pixel size is copied pixel for pixel at a whole-pixel
 * offset: the fast path of every canvas, and no resampling blur. `m` is the node's transform
 * (a, b, c, d, e, f) in output pixels, before the y flip of the bitmap.
 */
function blitExact(ctx: PaintContext, img: CanvasImageSource, iw: number, ih: number, w: number, h: number,
  x0: number, top: number, m: Float64Array): boolean {
  if (iw * ih < 65536 || Math.abs(m[1]) > 1e-9 || Math.abs(m[2]) > 1e-9) return false;
  const sx = m[0], sy = -m[3];
  if (sx <= 0 || sy <= 0 || Math.abs(sx * w - iw) > 0.5 || Math.abs(sy * h - ih) > 0.5) return false;
  ctx.setTransform(1, 0, 0, 1, Math.round(m[0] * x0 + m[4]), Math.round(m[3] * top + m[5]));
  ctx.drawImage(img, 0, 0);
  return true;
}

function drawFilled(ctx: PaintContext, s: Sprite, img: CanvasImageSource, iw: number, ih: number, w: number, h: number): void {
  let a = clamp01(s.fillStart), b = clamp01(s.fillStart + s.fillRange);
  if (s.fillType === FillType.RADIAL) {
    const range = s.fillRange < -1 ? -1 : s.fillRange > 1 ? 1 : s.fillRange;
    if (range === 0) return;
    const cx = s.fillCenter.x * w, cy = (1 - s.fillCenter.y) * h;
    // Angles run counter-clockwise on screen from the right, as the y-up world reads them.
    const start = -s.fillStart * TAU, end = start - range * TAU;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, Math.hypot(w, h), start, end, range > 0);
    ctx.closePath();
    ctx.clip();
    ctx.drawImage(img, 0, 0, iw, ih, 0, 0, w, h);
    ctx.restore();
    return;
  }
  if (b < a) { const t = a; a = b; b = t; }
  if (b - a <= 0) return;
  if (s.fillType === FillType.VERTICAL) {
    // Fills upwards from the bottom edge.
    const sy = (1 - b) * ih, sh = (b - a) * ih;
    ctx.drawImage(img, 0, sy, iw, sh, 0, (1 - b) * h, w, (b - a) * h);
  } else {
    ctx.drawImage(img, a * iw, 0, (b - a) * iw, ih, a * w, 0, (b - a) * w, h);
  }
}

// Scratch edges of the nine slices (no allocation per frame).
const SX = [0, 0, 0, 0], SY = [0, 0, 0, 0], DX = [0, 0, 0, 0], DY = [0, 0, 0, 0];

function drawSliced(ctx: PaintContext, s: Sprite, img: CanvasImageSource, iw: number, ih: number, w: number, h: number): void {
  const f = s.spriteFrame!;
  const ins = f.insets;
  if (!ins) { ctx.drawImage(img, 0, 0, iw, ih, 0, 0, w, h); return; }
  const kx = iw / f.width, ky = ih / f.height;
  const L = Math.min(ins.left, w / 2), R = Math.min(ins.right, w / 2), T = Math.min(ins.top, h / 2), B = Math.min(ins.bottom, h / 2);
  const sx = SX, sy = SY, dx = DX, dy = DY;
  sx[1] = ins.left * kx; sx[2] = iw - ins.right * kx; sx[3] = iw;
  sy[1] = ins.top * ky; sy[2] = ih - ins.bottom * ky; sy[3] = ih;
  dx[1] = L; dx[2] = w - R; dx[3] = w;
  dy[1] = T; dy[2] = h - B; dy[3] = h;
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) {
    const sw = sx[i + 1] - sx[i], sh = sy[j + 1] - sy[j], dw = dx[i + 1] - dx[i], dh = dy[j + 1] - dy[j];
    if (sw > 0 && sh > 0 && dw > 0 && dh > 0) ctx.drawImage(img, sx[i], sy[j], sw, sh, dx[i], dy[j], dw, dh);
  }
}

function drawTiled(ctx: PaintContext, img: CanvasImageSource, iw: number, ih: number, w: number, h: number, fw: number, fh: number): void {
  if (fw <= 0 || fh <= 0) return;
  for (let y = 0; y < h; y += fh) for (let x = 0; x < w; x += fw) {
    const dw = Math.min(fw, w - x), dh = Math.min(fh, h - y);
    ctx.drawImage(img, 0, 0, iw * (dw / fw), ih * (dh / fh), x, y, dw, dh);
  }
}
