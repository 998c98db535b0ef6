import { GameAddPowerLayer } from "../../popup/GameAddPowerLayer";
import type { Node } from "../../../../engine";
import { PopupBase } from "../../../../common/baseClass/PopupBase";
import { Message } from "../../../../common/event/MessageManager";
import { soundManager } from "../../../../common/manage/soundManager";
import { miniGameService } from "../../../../common/services/miniGameService";
import { Logger } from "../../../../common/utils/Logger";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";

const EV = EventMessageKind.GlobalEventMessage;

/** What the HUD hands the settings: how to have the first-play guide again over this level. */
export interface BattleSettingData {
  showGuide?: () => void;
}

/**
 * The settings of a running level (paused behind it): effects and music on or off, "继续游戏"
 * (close and play on, the first and largest button), restart for one power point, back to the
 * main screen, and the first-play guide again. Of each switch pair only the action on offer
 * shows: "open" while the channel is off, "close" while it is on.
 */
export class BattleSettingLayer extends PopupBase<BattleSettingData> {
  btnSoundOpen: Node | null = null;
  btnSoundClose: Node | null = null;
  btnMusicOpen: Node | null = null;
  btnMusicClose: Node | null = null;
  btnGuide: Node | null = null;

  override startInit(): void {
    if (this.btnGuide) this.btnGuide.active = typeof this._carryData?.showGuide === "function";
    const sm = soundManager.instance;
    this.showMusicOn(sm.getMusicVolume() !== 0);
    this.showSoundOn(sm.getSoundEffectVolume() !== 0);
  }

  private showSoundOn(on: boolean): void {
    if (this.btnSoundClose) this.btnSoundClose.active = on;
    if (this.btnSoundOpen) this.btnSoundOpen.active = !on;
  }

  private showMusicOn(on: boolean): void {
    if (this.btnMusicClose) this.btnMusicClose.active = on;
    if (this.btnMusicOpen) this.btnMusicOpen.active = !on;
  }

  onClickSoundOpen(): void {
    soundManager.instance.changeSoundVolume(1);
    this.showSoundOn(true);
  }

  onClickSoundClose(): void {
    soundManager.instance.changeSoundVolume(0);
    this.showSoundOn(false);
  }

  onClickMuiscOpen(): void {
    soundManager.instance.changeMusicVolue(1);
    this.showMusicOn(true);
  }

  onClickMuiscClose(): void {
    soundManager.instance.changeMusicVolue(0);
    this.showMusicOn(false);
  }

  /** Without power the refill offer opens over the settings, which come back when it closes. */
  onClickReset(): void {
    if (this.bDestroyLayer) return;
    if (!GameAddPowerLayer.spendOrOffer()) return;
    this.closeThen(() => Message.dispatchEvent(EV.NOTIFY_GAME_RESTART));
  }

  /** Free of charge; the full-screen advert is asked for as the panel starts to close. */
  onClickMain(): void {
    if (this.bDestroyLayer) return;
    this.closeThen(() => Message.dispatchEvent(EV.NOTIFY_BACK_MAIN));
    try {
      miniGameService.instance.getAppApiInstance().ShowFullScreenVideo();
    } catch (e) {
      Logger.warning("插屏广告失败 " + String(e));
    }
  }

  onClickClose(): void {
    if (this.bDestroyLayer) return;
    this.closeThen(() => Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME));
  }

  /** The level plays on with the first-play guide from its first lesson. */
  onClickGuide(): void {
    if (this.bDestroyLayer) return;
    const show = this._carryData?.showGuide;
    this.closeThen(() => {
      Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
      show?.();
    });
  }

  private closeThen(action: () => void): void {
    this.backFun = action;
    this.onCloseLayer();
  }
}
