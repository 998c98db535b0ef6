/*
 * Counts rewarded videos in the stored user data and grants the unlimited power once the count
 * reaches its target. Opening the dialog first drops a count from a past day, then shows the
 * progress. Each finished video comes back through the success callback, which repeats that check,
 * adds one and saves. The last one also resets the count, stamps the time, closes the dialog and
 * opens a notice.
 */
import type { Label } from "../../../engine";
import { PopupBase } from "../../../common/baseClass/PopupBase";
import { PowerManange } from "../../../common/manage/PowerManange";
import { utilsMath } from "../../../common/utils/utilsMath";
import { utilsModel } from "../../../common/utils/utilsModel";
import { Screens } from "../../../common/utils/screens";
import { utilsViewRes } from "../../../common/utils/utilsViewRes";
import { GeneralKind } from "../../../data/defines/GeneralKind";
import { UIKind } from "../../../data/defines/UIKind";
import type { UserBasicInfo } from "../../../data/model/basic/UserBasicInfo";
import { UserDataManage } from "../../../data/model/UserDataManage";

const V = GeneralKind.GeneralValue;

/** Unlimited power for the day after three rewarded videos watched on one calendar day. */
export class GameAddInfinitePowerLayer extends PopupBase {
  labelAdCount: Label | null = null;

  private get user(): UserBasicInfo { return UserDataManage.instance.userBasicDataManage.userBasciInfo; }

  override startInit(): void {
    this.clearStaleCount();
    this.refreshCount();
  }

  refreshCount(): void {
    if (this.labelAdCount) this.labelAdCount.string = "(" + this.user.infinityPowerAdCount + "/" + V.INFINITE_POWER_AD + ")";
  }

  onClickAdGet(): void {
    utilsModel.loadAndShowVideoAdTrans(() => this.successAdd(), null, null, "广告获得无限体力");
  }

  successAdd(): void {
    const user = this.user;
    const now = utilsMath.getNowMilliTime();
    // Has to run before the increment: with 2 videos left from yesterday, today's first would
    // otherwise count as the third. Cleared first, it counts as 1.
    this.clearStaleCount();
    user.infinityPowerAdCount += 1;
    // The first video of a set fixes the day that the later ones are compared with.
    if (user.infinityPowerAdCount === 1) user.firstInfinityPowerAdTime = now;
    this.refreshCount();
    if (user.infinityPowerAdCount >= V.INFINITE_POWER_AD) {
      // Back to 0 after the label was refreshed, so the closing dialog still shows the full count
      // while the next set starts afresh.
      user.infinityPowerAdCount = 0;
      user.lastInfinityPowerTime = now;
      PowerManange.instance.addPower(V.INFINITE_POWER, false);
      user.saveLocalData();
      // The video callback may arrive after the dialog has gone; the reward is already saved by
      // then.
      if (this.node && this.node.isValid) this.onCloseLayer();
      // Channel 0: the notice waits until this dialog has gone.
      void utilsViewRes.openScreen(Screens.GameSuccessGetPowerLayer, { addPower: V.INFINITE_POWER },
        { channel: UIKind.PopupLayerIndexType.MAIN });
      return;
    }
    user.saveLocalData();
  }

  onClickClose(): void { this.onCloseLayer(); }

  /**
   * The three videos must fall on one calendar day. Start-up clears a past day's count; this
   * also covers a game left open past midnight.
   */
  private clearStaleCount(): void {
    const user = this.user;
    // A time of 0 means no video has been counted yet, so there is nothing to clear.
    if (user.firstInfinityPowerAdTime === 0 || !utilsMath.isNextDay(utilsMath.getNowMilliTime(), user.firstInfinityPowerAdTime)) return;
    user.infinityPowerAdCount = 0;
    user.firstInfinityPowerAdTime = 0;
    user.saveLocalData();
  }
}
