import type { SpriteFrame } from "../../engine";
import { videoMarkFrame } from "./uiFrames";
import { circle, fillStroke, kitFrame, starPath, text, vertical } from "./uiPaint";

/** The battle controls. The stop and run buttons carry the same signs the guard holds up. */
export const HUD_BUTTON = 128;

function disc(ctx: CanvasRenderingContext2D, w: number, fill: string | CanvasGradient, ring: string, ringW = 5): void {
  circle(ctx, w / 2, w / 2, w / 2 - ringW);
  fillStroke(ctx, fill, ring, ringW);
}

/** Move button: a white arrow on smoked glass; held, it lights up yellow. */
export function hudDirectionFrame(left: boolean, filled: boolean): SpriteFrame {
  return kitFrame(`hud-dir-${left ? "l" : "r"}-${filled}`, HUD_BUTTON, HUD_BUTTON, (ctx, w) => {
    if (filled) {
      const g = ctx.createRadialGradient(w / 2, w / 2, w * 0.3, w / 2, w / 2, w / 2);
      g.addColorStop(0, "rgba(255,230,90,0.6)"); g.addColorStop(1, "rgba(255,230,90,0)");
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, w);
    }
    disc(ctx, w, filled ? vertical(ctx, 0, w, "#ffe766", "#f0a400") : "rgba(18,28,44,0.55)", filled ? "#ffffff" : "rgba(255,255,255,0.9)", 5);
    ctx.save();
    ctx.translate(w / 2, w / 2);
    if (left) ctx.scale(-1, 1);
    ctx.beginPath();
    ctx.moveTo(-24, -32); ctx.lineTo(30, 0); ctx.lineTo(-24, 32); ctx.quadraticCurveTo(-14, 0, -24, -32);
    fillStroke(ctx, filled ? "#6a3f12" : "#ffffff", filled ? "#ffffff" : "rgba(0,0,0,0.25)", 3);
    ctx.restore();
  });
}

function octagon(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

/** Stop order: the red "停" sign. */
export function hudStopFrame(pressed = false): SpriteFrame {
  return kitFrame(`hud-stop-${pressed}`, HUD_BUTTON, HUD_BUTTON, (ctx, w) => {
    const c = w / 2;
    octagon(ctx, c, c + 3, c - 5);
    fillStroke(ctx, "rgba(90,10,10,0.45)");
    octagon(ctx, c, c, c - 6);
    fillStroke(ctx, vertical(ctx, 0, w, pressed ? "#c92420" : "#ff5a4a", pressed ? "#8e1614" : "#d0201c"), "#ffffff", 6);
    text(ctx, "停", c, c + 3, 58, "#ffffff", "rgba(110,10,10,0.6)");
  });
}

/** Run order: the green sign with the arrow towards the finish and "走". */
export function hudRunFrame(pressed = false): SpriteFrame {
  return kitFrame(`hud-run-${pressed}`, HUD_BUTTON, HUD_BUTTON, (ctx, w) => {
    const c = w / 2;
    circle(ctx, c, c + 3, c - 5);
    fillStroke(ctx, "rgba(10,60,20,0.45)");
    circle(ctx, c, c, c - 6);
    fillStroke(ctx, vertical(ctx, 0, w, pressed ? "#1e8e3e" : "#5cd26a", pressed ? "#0e5e26" : "#1e9a44"), "#ffffff", 6);
    ctx.beginPath();
    ctx.moveTo(c - 40, c - 26); ctx.lineTo(c - 26, c - 38); ctx.lineTo(c - 26, c - 31); ctx.lineTo(c - 6, c - 31); ctx.lineTo(c - 6, c - 21); ctx.lineTo(c - 26, c - 21); ctx.lineTo(c - 26, c - 14);
    ctx.closePath();
    fillStroke(ctx, "rgba(255,255,255,0.9)");
    text(ctx, "走", c + 4, c + 12, 54, "#ffffff", "rgba(10,70,20,0.6)");
  });
}

/** Settings: a gear on smoked glass, as big as the invincibility button beside it (a fingertip on a phone). */
export function hudSettingFrame(): SpriteFrame {
  return kitFrame("hud-setting", 96, 96, (ctx, w) => {
    disc(ctx, w, "rgba(18,28,44,0.6)", "rgba(255,255,255,0.9)", 4);
    const c = w / 2;
    ctx.beginPath();
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8, r = i % 2 ? 21 : 30;
      ctx.lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
    }
    ctx.closePath();
    fillStroke(ctx, "#ffffff");
    circle(ctx, c, c, 10);
    fillStroke(ctx, "#24364a");
  });
}

/** The invincibility offer: a blue shield with "无敌", and the video mark (it is paid by a video). */
export function hudInvincibleFrame(): SpriteFrame {
  return kitFrame("hud-invincible", 100, 100, (ctx, w) => {
    disc(ctx, w, "rgba(18,28,44,0.6)", "#ffd54a", 4);
    const cx = w / 2, cy = w / 2 - 6, s = 30;
    ctx.beginPath();
    ctx.moveTo(cx, cy - s);
    ctx.quadraticCurveTo(cx + s * 0.9, cy - s * 0.8, cx + s * 0.85, cy - s * 0.45);
    ctx.quadraticCurveTo(cx + s * 0.8, cy + s * 0.55, cx, cy + s);
    ctx.quadraticCurveTo(cx - s * 0.8, cy + s * 0.55, cx - s * 0.85, cy - s * 0.45);
    ctx.quadraticCurveTo(cx - s * 0.9, cy - s * 0.8, cx, cy - s);
    fillStroke(ctx, vertical(ctx, cy - s, cy + s, "#8fd0ff", "#2f7fe0"), "#ffffff", 3);
    starPath(ctx, cx, cy, 11, 5);
    fillStroke(ctx, "#fff6a0");
    text(ctx, "无敌", cx, w - 20, 22, "#ffffff", "#1a2a3a");
    const v = videoMarkFrame(30);
    ctx.save(); ctx.translate(w - 32, 2); v.paint?.(ctx, 30, 30); ctx.restore();
  });
}

/** A soft gold ring around the invincibility button, faded in and out to draw the eye. */
export function hudGlowFrame(): SpriteFrame {
  return kitFrame("hud-glow", 130, 130, (ctx, w) => {
    const g = ctx.createRadialGradient(w / 2, w / 2, 34, w / 2, w / 2, 64);
    g.addColorStop(0, "rgba(255,220,80,0.95)");
    g.addColorStop(1, "rgba(255,220,80,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, w);
  });
}

/** The gold badge shown while the guard is invincible. */
export function hudGoldBadgeFrame(): SpriteFrame {
  return kitFrame("hud-gold", 92, 92, (ctx, w) => {
    const g = ctx.createRadialGradient(w / 2, w / 2, 20, w / 2, w / 2, w / 2);
    g.addColorStop(0, "rgba(255,240,150,0.9)"); g.addColorStop(1, "rgba(255,200,40,0)");
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, w);
    circle(ctx, w / 2, w / 2, w / 2 - 9);
    fillStroke(ctx, vertical(ctx, 0, w, "#ffe766", "#f0a400"), "#fff3b0", 4);
    starPath(ctx, w / 2, w / 2 - 6, 20, 9);
    fillStroke(ctx, "#fff8d8", "#b86e00", 2);
    text(ctx, "无敌中", w / 2, w - 24, 16, "#6a3d00");
  });
}
