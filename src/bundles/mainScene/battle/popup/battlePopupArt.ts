import type { SpriteFrame } from "../../../../engine";
import { paintFrame } from "../../selectLevel/selectArt";

// Pictures of the result screen, the battle settings and the invincibility offer, drawn as
// canvas recipes (frame pixels, y down).

type Ctx = CanvasRenderingContext2D;

/** An on/off switch: green with the knob right when on, grey with the knob left when off. */
export function switchFrame(on: boolean): SpriteFrame {
  return paintFrame(`battlePopup/switch-${on ? 1 : 0}`, 132, 64, (ctx, w, h) => {
    ctx.beginPath();
    ctx.roundRect(3, 5, w - 6, h - 10, (h - 10) / 2);
    const g = ctx.createLinearGradient(0, 5, 0, h - 5);
    g.addColorStop(0, on ? "#7fe07a" : "#c9cfd6");
    g.addColorStop(1, on ? "#2ea84c" : "#8e98a3");
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
    const kx = on ? w - h / 2 - 2 : h / 2 + 2;
    ctx.beginPath();
    ctx.arc(kx, h / 2, h / 2 - 9, 0, Math.PI * 2);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = "rgba(0,0,0,0.15)";
    ctx.stroke();
    ctx.font = "bold 22px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = "#ffffff";
    ctx.fillText(on ? "ON" : "OFF", on ? 44 : w - 44, h / 2 + 1);
  });
}

function disc(ctx: Ctx, w: number, h: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A speaker: the sound-effect row. */
export function speakerFrame(): SpriteFrame {
  return paintFrame("battlePopup/speaker", 60, 60, (ctx, w, h) => {
    disc(ctx, w, h, "#f4a21c");
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.moveTo(14, 24); ctx.lineTo(22, 24); ctx.lineTo(32, 15); ctx.lineTo(32, 45); ctx.lineTo(22, 36); ctx.lineTo(14, 36);
    ctx.closePath(); ctx.fill();
    ctx.strokeStyle = "#ffffff"; ctx.lineWidth = 3.5; ctx.lineCap = "round";
    for (const r of [8, 14]) { ctx.beginPath(); ctx.arc(33, 30, r, -0.9, 0.9); ctx.stroke(); }
  });
}

/** Two notes: the music row. */
export function noteFrame(): SpriteFrame {
  return paintFrame("battlePopup/note", 60, 60, (ctx, w, h) => {
    disc(ctx, w, h, "#4aa8ff");
    ctx.fillStyle = "#ffffff"; ctx.strokeStyle = "#ffffff"; ctx.lineWidth = 4;
    ctx.beginPath(); ctx.moveTo(24, 40); ctx.lineTo(24, 17); ctx.lineTo(42, 13); ctx.lineTo(42, 36); ctx.stroke();
    ctx.lineWidth = 5; ctx.beginPath(); ctx.moveTo(24, 18); ctx.lineTo(42, 14); ctx.stroke();
    for (const [x, y] of [[19, 41], [37, 37]] as const) { ctx.beginPath(); ctx.ellipse(x, y, 6.5, 5, -0.4, 0, Math.PI * 2); ctx.fill(); }
  });
}

/** The offer's shield: blue and gold with a shine, in a ring of light. */
export function shieldFrame(): SpriteFrame {
  return paintFrame("battlePopup/shield", 220, 220, (ctx, w, h) => {
    const glow = ctx.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, w / 2);
    glow.addColorStop(0, "rgba(255,236,140,0.9)");
    glow.addColorStop(1, "rgba(255,200,60,0)");
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
    const cx = w / 2, cy = h / 2, s = 72;
    ctx.beginPath();
    ctx.moveTo(cx, cy - s);
    ctx.quadraticCurveTo(cx + s * 0.9, cy - s * 0.8, cx + s * 0.85, cy - s * 0.4);
    ctx.quadraticCurveTo(cx + s * 0.8, cy + s * 0.55, cx, cy + s);
    ctx.quadraticCurveTo(cx - s * 0.8, cy + s * 0.55, cx - s * 0.85, cy - s * 0.4);
    ctx.quadraticCurveTo(cx - s * 0.9, cy - s * 0.8, cx, cy - s);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, cy - s, 0, cy + s);
    g.addColorStop(0, "#7cc8ff");
    g.addColorStop(1, "#1f64c8");
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 10;
    ctx.strokeStyle = "#ffc93a";
    ctx.stroke();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#a86a00";
    ctx.stroke();
    // a lightning bolt across the shield
    ctx.beginPath();
    ctx.moveTo(cx + 8, cy - 44); ctx.lineTo(cx - 26, cy + 6); ctx.lineTo(cx - 2, cy + 6);
    ctx.lineTo(cx - 10, cy + 46); ctx.lineTo(cx + 26, cy - 8); ctx.lineTo(cx + 2, cy - 8); ctx.closePath();
    ctx.fillStyle = "#fff3a0";
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#c98a00";
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(cx - 30, cy - 34, 14, 22, 0.5, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.fill();
  });
}
