import { PopupBase } from "../../../../common/baseClass/PopupBase";
import { Message } from "../../../../common/event/MessageManager";
import { utilsModel } from "../../../../common/utils/utilsModel";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";

const EV = EventMessageKind.GlobalEventMessage;

/** What the offer is opened with: what to run once the video was watched. */
export interface BattleInvincibleData { successCb?: (() => void) | null }

/**
 * The invincibility offer over a stopped level: a watched rewarded video makes the player
 * invincible for the rest of the attempt. The level runs on once the dialog has closed.
 */
export class BattleInvincibleDialog extends PopupBase<BattleInvincibleData> {
  /** from the level map: what to do once invincibility was granted (move the player to the duck) */
  get successCb(): (() => void) | null {
    const cb = this._carryData?.successCb;
    return typeof cb === "function" ? cb : null;
  }

  /** "变 强": a failed, skipped or aborted video leaves the dialog open. */
  onClickConfirm(): void {
    utilsModel.loadAndShowVideoAdTrans(() => {
      // Granted while the level is still paused, before the dialog closes.
      Message.dispatchEvent(EV.NOTIFY_INVINCIBLE_STATE);
      this.onClickClose(true);
    }, null, null, "广告获得无敌状态");
  }

  onClickCancel(): void {
    this.onClickClose(false);
  }

  onClickClose(bSuccess = false): void {
    // A dialog already gone has sent its resume; a late video answer must not send another.
    if (!this.node || !this.node.isValid || !this.node.active) return;
    const cb = this.successCb;
    this.backFun = () => {
      if (bSuccess && cb) {
        try { cb(); } catch (e) { console.error("[BattleInvincibleDialog] successCb 出错:", e); }
      }
      Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
    };
    this.onCloseLayer();
  }
}
