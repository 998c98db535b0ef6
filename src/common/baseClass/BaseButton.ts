import { Button } from "../../engine";
import { soundManager } from "../manage/soundManager";

declare module "../../engine" {
  interface Button {
    /** effect played on touch end; "" plays the normal button sound */
    _soundName: string;
    /** true: this button plays nothing */
    _bSilent: boolean;
    /** kept for the guide; nothing reads it */
    _isNoNextStep: boolean;
    setButtonSound(name: string): void;
    setButtonPlaySoundOnOff(silent?: boolean): void;
    setNextStepGuide(flag?: boolean): void;
  }
}

/** The normal click effect. */
const NORMAL_SOUND = "btn";

/**
 * Every button of the game sounds: when a touch that began on it ends (inside or not), an
 * interactable, enabled button plays its own effect or "btn", unless it was made silent.
 * Installed once on the engine's button type when this module loads.
 */
export class BaseButton {
  private static installed = false;

  static install(): void {
    if (BaseButton.installed) return;
    BaseButton.installed = true;
    const proto = Button.prototype;
    proto._soundName = "";
    proto._bSilent = false;
    proto._isNoNextStep = false;
    proto.setButtonSound = function (this: Button, name: string): void { this._soundName = name ?? ""; };
    proto.setButtonPlaySoundOnOff = function (this: Button, silent = false): void { this._bSilent = !!silent; };
    proto.setNextStepGuide = function (this: Button, flag = true): void { this._isNoNextStep = !!flag; };
    Button.touchEndHooks.push(BaseButton.onTouchEnd);
  }

  /** The effect a button plays, or null when it is silent. */
  static soundOf(button: Button): string | null {
    if (button._bSilent) return null;
    return button._soundName ? button._soundName : NORMAL_SOUND;
  }

  private static onTouchEnd(button: Button): void {
    const name = BaseButton.soundOf(button);
    if (name) void soundManager.instance.playSound(name);
  }
}

BaseButton.install();
