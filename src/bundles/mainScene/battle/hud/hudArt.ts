import type { SpriteFrame } from "../../../../engine";
import {
  HUD_BUTTON, hudDirectionFrame, hudGlowFrame, hudGoldBadgeFrame, hudInvincibleFrame, hudRunFrame, hudSettingFrame, hudStopFrame,
  kitFrame,
} from "../../../../common/uikit";

/** The HUD's pictures come from the UI kit; the stop and run buttons show the guard's own signs. */
export const BUTTON_SIZE = HUD_BUTTON;

export function directionFrame(left: boolean, filled: boolean): SpriteFrame { return hudDirectionFrame(left, filled); }
export function stopFrame(pressed = false): SpriteFrame { return hudStopFrame(pressed); }
export function runFrame(pressed = false): SpriteFrame { return hudRunFrame(pressed); }
export function settingFrame(): SpriteFrame { return hudSettingFrame(); }
export function invincibleFrame(): SpriteFrame { return hudInvincibleFrame(); }
export function glowFrame(): SpriteFrame { return hudGlowFrame(); }
export function goldFrame(): SpriteFrame { return hudGoldBadgeFrame(); }

/** The ring that breathes out of 走 while a duck waits for an order: bright, to read on grass and road. */
export function runPulseFrame(): SpriteFrame {
  return kitFrame("hud-run-pulse", 150, 150, (ctx, w) => {
    ctx.beginPath();
    ctx.arc(w / 2, w / 2, w / 2 - 8, 0, Math.PI * 2);
    ctx.lineWidth = 12;
    ctx.strokeStyle = "rgba(255,255,255,0.95)";
    ctx.stroke();
    ctx.lineWidth = 6;
    ctx.strokeStyle = "#ffd23a";
    ctx.stroke();
  });
}
