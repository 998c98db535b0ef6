import type { SpriteFrame } from "../../../../engine";
import { noteIconFrame, speakerIconFrame, switchFrame as kitSwitchFrame } from "../../../../common/uikit";
import { paintFrame } from "../../selectLevel/selectArt";

// Pictures of the result screen, the battle settings and the invincibility offer, drawn as
// canvas recipes (frame pixels, y down).

/** The settings switch of the UI kit, the same in the battle as in the main menu's settings. */
export function switchFrame(on: boolean): SpriteFrame { return kitSwitchFrame(on); }

/** The rows' marks come from the UI kit too, so both settings dialogs look alike. */
export function speakerFrame(): SpriteFrame { return speakerIconFrame(); }
export function noteFrame(): SpriteFrame { return noteIconFrame(); }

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
