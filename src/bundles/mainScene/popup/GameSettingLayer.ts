import type { Node } from "../../../engine";
import { PopupBase } from "../../../common/baseClass/PopupBase";
import { soundManager } from "../../../common/manage/soundManager";

/**
 * The main menu's settings: the effects and music switches, and the privacy window. Of each
 * switch's two buttons exactly one shows: "close" while the channel is on, "open" while it is off.
 */
export class GameSettingLayer extends PopupBase {
  btnSoundOpen: Node | null = null;
  btnSoundClose: Node | null = null;
  btnMusicOpen: Node | null = null;
  btnMusicClose: Node | null = null;
  /** the consent window, shown again on request */
  privacyNode: Node | null = null;

  override startInit(): void { this.initLayer(); }

  initLayer(): void {
    const sm = soundManager.instance;
    this.showSwitch(this.btnMusicOpen, this.btnMusicClose, sm.getMusicVolume() !== 0);
    this.showSwitch(this.btnSoundOpen, this.btnSoundClose, sm.getSoundEffectVolume() !== 0);
  }

  onClickSoundOpen(): void {
    soundManager.instance.changeSoundVolume(1);
    this.showSwitch(this.btnSoundOpen, this.btnSoundClose, true);
  }

  onClickSoundClose(): void {
    soundManager.instance.changeSoundVolume(0);
    this.showSwitch(this.btnSoundOpen, this.btnSoundClose, false);
  }

  onClickMuiscOpen(): void {
    soundManager.instance.changeMusicVolue(1);
    this.showSwitch(this.btnMusicOpen, this.btnMusicClose, true);
  }

  onClickMuiscClose(): void {
    soundManager.instance.changeMusicVolue(0);
    this.showSwitch(this.btnMusicOpen, this.btnMusicClose, false);
  }

  onClickClose(): void { this.onCloseLayer(); }

  /** "隐私政策" */
  OnBtnPrivacy(): void {
    if (this.privacyNode && this.privacyNode.isValid) this.privacyNode.active = true;
  }

  private showSwitch(open: Node | null, close: Node | null, on: boolean): void {
    if (open && open.isValid) open.active = !on;
    if (close && close.isValid) close.active = on;
  }
}
