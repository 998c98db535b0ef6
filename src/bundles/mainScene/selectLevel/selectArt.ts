import type { SpriteFrame } from "../../../engine";
import { kitFrame, starFrame, UI_FONT, type Paint } from "../../../common/uikit";

// Pictures of the level select and its panels that the UI kit does not have, drawn as canvas
// recipes (frame pixels, y down) through the kit's frame cache. The halo stars are shared with
// the result screen.

export function paintFrame(name: string, w: number, h: number, paint: Paint): SpriteFrame {
  return kitFrame(name, w, h, paint);
}

export function starPath(ctx: CanvasRenderingContext2D, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

export function paintText(ctx: CanvasRenderingContext2D, s: string, x: number, y: number, size: number, fill: string, outline = ""): void {
  ctx.font = `bold ${size}px ${UI_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  if (outline) { ctx.lineJoin = "round"; ctx.lineWidth = size / 5; ctx.strokeStyle = outline; ctx.strokeText(s, x, y); }
  ctx.fillStyle = fill;
  ctx.fillText(s, x, y);
}

/** A star in a frame 1.6 times its size: an earned one shines with a soft light around it. */
export function haloStarFrame(filled: boolean, size: number): SpriteFrame {
  const box = Math.round(size * 1.6);
  const star = starFrame(filled, size);
  const glow = starGlowFrame(filled, box);
  return paintFrame(`select/halo-${filled ? 1 : 0}-${size}`, box, box, (ctx, w, h) => {
    glow.paint?.(ctx, w, h);
    ctx.save();
    ctx.translate((box - size) / 2, (box - size) / 2);
    star.paint?.(ctx, size, size);
    ctx.restore();
  });
}

/** Soft light behind an earned star; nothing behind an empty one. */
export function starGlowFrame(filled: boolean, size = 120): SpriteFrame {
  return paintFrame(`select/glow-${filled ? 1 : 0}-${size}`, size, size, (ctx, w, h) => {
    if (!filled) return;
    const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
    g.addColorStop(0, "rgba(255,240,140,0.95)");
    g.addColorStop(0.5, "rgba(255,210,80,0.45)");
    g.addColorStop(1, "rgba(255,200,60,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  });
}

function disc(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, top: string, bottom: string, ring: string, ringW: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy + 5, r, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(40,30,10,0.28)";
  ctx.fill();
  const g = ctx.createLinearGradient(0, cy - r, 0, cy + r);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = ringW;
  ctx.strokeStyle = ring;
  ctx.stroke();
}

/** An open level: a warm round badge with a shine (the number is a label on top). */
export function levelBubbleFrame(): SpriteFrame {
  return paintFrame("select/bubble", 124, 124, (ctx, w, h) => {
    disc(ctx, w / 2, h / 2 - 3, 52, "#ffd45a", "#f39212", "#ffffff", 7);
    ctx.beginPath();
    ctx.ellipse(w / 2 - 16, h / 2 - 30, 22, 10, -0.4, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.55)";
    ctx.fill();
  });
}

/** A closed level: a grey badge (the kit's lock goes on top of it). */
export function lockedBubbleFrame(): SpriteFrame {
  return paintFrame("select/locked", 124, 124, (ctx, w, h) => {
    disc(ctx, w / 2, h / 2 - 3, 52, "#c3c9d0", "#838d98", "#e8edf2", 7);
  });
}

/** One step of the dotted path between two levels; tiled along the line. White, so it can be tinted. */
export function pathDotFrame(): SpriteFrame {
  return paintFrame("select/dot", 26, 16, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, 5.5, 0, Math.PI * 2);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
  });
}

/** A round leafy tree for the meadow. */
export function treeFrame(): SpriteFrame {
  return paintFrame("select/tree", 110, 150, (ctx, w) => {
    ctx.fillStyle = "#8a5a2b";
    ctx.fillRect(w / 2 - 8, 92, 16, 54);
    for (const [x, y, r, c] of [[55, 62, 44, "#3f9b45"], [34, 78, 30, "#4fb455"], [76, 80, 30, "#4aa84f"], [55, 40, 30, "#5cc462"]] as const) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fillStyle = c;
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(44, 34, 10, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.25)";
    ctx.fill();
  });
}

/** A soft cloud. */
export function cloudFrame(): SpriteFrame {
  return paintFrame("select/cloud", 200, 90, (ctx) => {
    ctx.fillStyle = "rgba(255,255,255,0.92)";
    for (const [x, y, r] of [[50, 58, 30], [90, 42, 38], [140, 52, 32], [168, 64, 22], [100, 66, 28]] as const) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/** A wild flower tuft for the meadow. */
export function flowerFrame(color: string): SpriteFrame {
  return paintFrame("select/flower-" + color, 40, 40, (ctx) => {
    ctx.strokeStyle = "#2f8a3a";
    ctx.lineWidth = 3;
    ctx.beginPath(); ctx.moveTo(20, 38); ctx.lineTo(20, 22); ctx.stroke();
    ctx.fillStyle = color;
    for (let i = 0; i < 5; i++) {
      const a = (i * Math.PI * 2) / 5;
      ctx.beginPath();
      ctx.arc(20 + Math.cos(a) * 7, 16 + Math.sin(a) * 7, 6, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(20, 16, 5, 0, Math.PI * 2);
    ctx.fillStyle = "#ffe14a";
    ctx.fill();
  });
}

/** A little flag for each target line of the level panels. */
export function targetFlagFrame(): SpriteFrame {
  return paintFrame("select/flag", 34, 38, (ctx) => {
    ctx.fillStyle = "#7a4a12";
    ctx.fillRect(5, 3, 4, 33);
    ctx.beginPath();
    ctx.moveTo(9, 4); ctx.lineTo(31, 11); ctx.lineTo(9, 19); ctx.closePath();
    ctx.fillStyle = "#ef5a3c";
    ctx.fill();
  });
}

/** A round button face with a drawn icon. */
export function roundIconFrame(name: string, fill: string, icon: Paint, size = 84): SpriteFrame {
  return paintFrame("select/round-" + name, size, size, (ctx, w, h) => {
    disc(ctx, w / 2, h / 2 - 2, w / 2 - 6, fill, fill, "#ffffff", 4);
    icon(ctx, w, h);
  });
}

/** A house: the "home" button. */
export function homeIcon(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const cx = w / 2, cy = h / 2;
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.moveTo(cx, cy - 20); ctx.lineTo(cx + 21, cy - 1); ctx.lineTo(cx + 14, cy - 1); ctx.lineTo(cx + 14, cy + 17);
  ctx.lineTo(cx - 14, cy + 17); ctx.lineTo(cx - 14, cy - 1); ctx.lineTo(cx - 21, cy - 1);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  ctx.fillRect(cx - 5, cy + 4, 10, 13);
}
