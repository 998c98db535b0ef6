import type { SpriteFrame } from "../../../../engine";
import {
  HUD_BUTTON, hudDirectionFrame, hudGlowFrame, hudGoldBadgeFrame, hudInvincibleFrame, hudRunFrame, hudSettingFrame, hudStopFrame,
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
