import { DEFAULT_FONT, SpriteFrame } from "../../../../engine";

/** First-pass HUD pictures, drawn as vector recipes and rasterised once by the renderer. */
type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

const cache = new Map<string, SpriteFrame>();
function frame(name: string, w: number, h: number, paint: Paint): SpriteFrame {
  let f = cache.get(name);
  if (!f) { f = new SpriteFrame(w, h, { name, paint }); cache.set(name, f); }
  return f;
}

function disc(ctx: CanvasRenderingContext2D, w: number, h: number, fill: string, ring: string, ringW = 5): void {
  const r = Math.min(w, h) / 2 - ringW;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = ringW;
  ctx.strokeStyle = ring;
  ctx.stroke();
}

function text(ctx: CanvasRenderingContext2D, s: string, x: number, y: number, size: number, color: string, outline = ""): void {
  ctx.font = `bold ${size}px ${DEFAULT_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  if (outline) { ctx.lineWidth = size / 6; ctx.strokeStyle = outline; ctx.lineJoin = "round"; ctx.strokeText(s, x, y); }
  ctx.fillStyle = color;
  ctx.fillText(s, x, y);
}

export const BUTTON_SIZE = 128;

/** Move button: an arrow in a ring; filled (held) it lights up. */
export function directionFrame(left: boolean, filled: boolean): SpriteFrame {
  return frame(`hud/dir-${left ? "l" : "r"}-${filled ? 1 : 0}`, BUTTON_SIZE, BUTTON_SIZE, (ctx, w, h) => {
    disc(ctx, w, h, filled ? "rgba(255,200,40,0.95)" : "rgba(20,30,45,0.55)", filled ? "#fff6c8" : "rgba(255,255,255,0.85)");
    ctx.save();
    ctx.translate(w / 2, h / 2);
    if (left) ctx.scale(-1, 1);
    ctx.beginPath();
    ctx.moveTo(-22, -30); ctx.lineTo(26, 0); ctx.lineTo(-22, 30); ctx.closePath();
    ctx.fillStyle = filled ? "#5a3200" : "#ffffff";
    ctx.fill();
    ctx.restore();
  });
}

/** Stop instruction: a red sign with "停". */
export function stopFrame(): SpriteFrame {
  return frame("hud/stop", BUTTON_SIZE, BUTTON_SIZE, (ctx, w, h) => {
    const r = w / 2 - 6, cx = w / 2, cy = h / 2;
    ctx.beginPath();
    for (let i = 0; i < 8; i++) {
      const a = Math.PI / 8 + (i * Math.PI) / 4;
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    ctx.closePath();
    ctx.fillStyle = "#e0343a";
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
    text(ctx, "停", cx, cy + 2, 54, "#ffffff");
  });
}

/** Run instruction: a green disc with two chevrons and "走". */
export function runFrame(): SpriteFrame {
  return frame("hud/run", BUTTON_SIZE, BUTTON_SIZE, (ctx, w, h) => {
    disc(ctx, w, h, "#2fb35a", "#ffffff");
    ctx.strokeStyle = "rgba(255,255,255,0.55)";
    ctx.lineWidth = 7;
    ctx.lineCap = "round";
    for (const dx of [-30, -12]) {
      ctx.beginPath();
      ctx.moveTo(w / 2 + dx - 8, h / 2 - 30); ctx.lineTo(w / 2 + dx + 4, h / 2 - 18); ctx.lineTo(w / 2 + dx - 8, h / 2 - 6);
      ctx.stroke();
    }
    text(ctx, "走", w / 2 + 8, h / 2 + 10, 50, "#ffffff");
  });
}

/** Settings: a gear. */
export function settingFrame(): SpriteFrame {
  return frame("hud/setting", 84, 84, (ctx, w, h) => {
    disc(ctx, w, h, "rgba(20,30,45,0.6)", "rgba(255,255,255,0.9)", 4);
    const cx = w / 2, cy = h / 2;
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8, r = i % 2 ? 18 : 26;
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx, cy, 9, 0, Math.PI * 2);
    ctx.fillStyle = "#24364a";
    ctx.fill();
  });
}

function shield(ctx: CanvasRenderingContext2D, cx: number, cy: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - s);
  ctx.quadraticCurveTo(cx + s * 0.9, cy - s * 0.8, cx + s * 0.85, cy - s * 0.45);
  ctx.quadraticCurveTo(cx + s * 0.8, cy + s * 0.55, cx, cy + s);
  ctx.quadraticCurveTo(cx - s * 0.8, cy + s * 0.55, cx - s * 0.85, cy - s * 0.45);
  ctx.quadraticCurveTo(cx - s * 0.9, cy - s * 0.8, cx, cy - s);
  ctx.closePath();
}

/** The invincibility offer's button: a shield with "无敌". */
export function invincibleFrame(): SpriteFrame {
  return frame("hud/invincible", 96, 96, (ctx, w, h) => {
    disc(ctx, w, h, "rgba(20,30,45,0.6)", "#ffd54a", 4);
    shield(ctx, w / 2, h / 2 - 4, 30);
    ctx.fillStyle = "#4aa8ff";
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
    text(ctx, "无敌", w / 2, h - 18, 20, "#ffffff", "#1a2a3a");
  });
}

/** A soft ring around the invincibility button; it blinks to draw the eye. */
export function glowFrame(): SpriteFrame {
  return frame("hud/glow", 120, 120, (ctx, w, h) => {
    const g = ctx.createRadialGradient(w / 2, h / 2, 30, w / 2, h / 2, 60);
    g.addColorStop(0, "rgba(255,220,80,0.9)");
    g.addColorStop(1, "rgba(255,220,80,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  });
}

/** The gold badge shown while the player is invincible. */
export function goldFrame(): SpriteFrame {
  return frame("hud/gold", 88, 88, (ctx, w, h) => {
    disc(ctx, w, h, "#f4b400", "#fff3b0", 5);
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5, r = i % 2 ? 12 : 28;
      ctx.lineTo(w / 2 + Math.cos(a) * r, h / 2 - 4 + Math.sin(a) * r);
    }
    ctx.closePath();
    ctx.fillStyle = "#fff8d8";
    ctx.fill();
    text(ctx, "无敌中", w / 2, h - 16, 15, "#6a3d00");
  });
}
