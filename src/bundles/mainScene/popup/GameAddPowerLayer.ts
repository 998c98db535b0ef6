import type { Label } from "../../../engine";
import { PopupBase } from "../../../common/baseClass/PopupBase";
import { PowerManange } from "../../../common/manage/PowerManange";
import { utilsModel } from "../../../common/utils/utilsModel";
import { Screens } from "../../../common/utils/screens";
import { utilsViewRes } from "../../../common/utils/utilsViewRes";
import { GeneralKind } from "../../../data/defines/GeneralKind";
import { UIKind } from "../../../data/defines/UIKind";

/** The refill offer: one rewarded video for five points. */
export class GameAddPowerLayer extends PopupBase {
  labelAddPower: Label | null = null;

  override startInit(): void {
    if (this.labelAddPower) this.labelAddPower.string = "体力 +" + GeneralKind.GeneralValue.AD_ADD_POWER;
  }

  /** "获取": a second tap while a video runs is dropped by the video guard. */
  onClickAdGet(): void {
    utilsModel.loadAndShowVideoAdTrans(() => this.successAdd(), null, null, "广告增加体力");
  }

  /** The reward holds even if the dialog went away while the video played. */
  successAdd(): void {
    const amount = GeneralKind.GeneralValue.AD_ADD_POWER;
    PowerManange.instance.addPower(amount);
    if (this.node && this.node.isValid) this.onCloseLayer();
    // Channel 1: the notice shows at once, over the closing dialog.
    void utilsViewRes.openScreen(Screens.GameSuccessGetPowerLayer, { addPower: amount }, { channel: UIKind.PopupLayerIndexType.POP1 });
  }

  onClickClose(): void { this.onCloseLayer(); }

  /**
   * What every "costs one point" button does: spend a point and answer true, or, without power,
   * open this offer over the screen (which comes back when the offer closes) and answer false.
   */
  static spendOrOffer(): boolean {
    const power = PowerManange.instance;
    if (power.isHavePower()) { power.addPower(-1); return true; }
    void utilsViewRes.openScreen(Screens.GameAddPowerLayer, null, { channel: UIKind.PopupLayerIndexType.MAIN, immediately: true });
    return false;
  }
}
