import { roundRectPath, SpriteFrame } from "../../engine";
import { UI_FONT } from "./uiTheme";

// Canvas brushes of the UI kit (y down, in the frame's own pixels). Pictures are painted once
// per size and shared.

export type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

const cache = new Map<string, SpriteFrame>();

export function kitFrame(name: string, w: number, h: number, paint: Paint, insets?: SpriteFrame["insets"]): SpriteFrame {
  const key = `${name}@${w}x${h}`;
  let f = cache.get(key);
  if (!f) {
    f = new SpriteFrame(w, h, { name: "ui/" + key, paint, insets });
    cache.set(key, f);
  }
  return f;
}

/** Every kit picture made so far (for the contact sheet and for preloading). */
export function kitFrames(): SpriteFrame[] { return [...cache.values()]; }

/** A new path holding one rounded rectangle. */
export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

export function fillStroke(ctx: CanvasRenderingContext2D, fill: string | CanvasGradient | null, stroke?: string, width = 3): void {
  if (fill) { ctx.fillStyle = fill; ctx.fill(); }
  if (stroke) { ctx.lineWidth = width; ctx.strokeStyle = stroke; ctx.lineJoin = "round"; ctx.stroke(); }
}

export function vertical(ctx: CanvasRenderingContext2D, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

export function circle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
}

export function starPath(ctx: CanvasRenderingContext2D, cx: number, cy: number, outer: number, inner: number, n = 5): void {
  ctx.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? inner : outer, a = -Math.PI / 2 + (i * Math.PI) / n;
    ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

/** Text painted into a picture, with an optional outline. */
export function text(ctx: CanvasRenderingContext2D, s: string, x: number, y: number, size: number, fill: string, outline = "", bold = true): void {
  ctx.font = `${bold ? "bold " : ""}${size}px ${UI_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  if (outline) { ctx.lineWidth = Math.max(2, size / 6); ctx.strokeStyle = outline; ctx.lineJoin = "round"; ctx.strokeText(s, x, y); }
  ctx.fillStyle = fill;
  ctx.fillText(s, x, y);
}

/** A glossy candy face: drop shadow, gradient body, white rim, shine on the top third. */
export function glossy(ctx: CanvasRenderingContext2D, w: number, h: number, tones: readonly [string, string, string], pressed: boolean, r: number): void {
  const sink = pressed ? 4 : 0;
  if (!pressed) {
    roundRect(ctx, 3, 8, w - 6, h - 10, r);
    fillStroke(ctx, tones[2]);
  }
  roundRect(ctx, 3, 2 + sink, w - 6, h - 10, r);
  fillStroke(ctx, vertical(ctx, 2 + sink, h - 8 + sink, pressed ? tones[1] : tones[0], pressed ? tones[2] : tones[1]), "#ffffff", 4);
  roundRect(ctx, 12, 7 + sink, w - 24, (h - 10) * 0.36, r / 2);
  fillStroke(ctx, pressed ? "rgba(255,255,255,0.12)" : "rgba(255,255,255,0.3)");
}
