import type { Label } from "../../../engine";
import { PopupBase } from "../../../common/baseClass/PopupBase";
import { Logger } from "../../../common/utils/Logger";

/** What the notice is opened with: the points handed over. */
export interface GameSuccessGetPowerData { addPower?: number | string }

/** Confirms a refill: "体力 +" and the points handed over as `addPower`. */
export class GameSuccessGetPowerLayer extends PopupBase<GameSuccessGetPowerData> {
  labelAddPower: Label | null = null;

  override startInit(): void {
    const n = Number(this._carryData?.addPower);
    if (!Number.isFinite(n)) Logger.warning("体力提示缺少数量 addPower");
    if (this.labelAddPower) this.labelAddPower.string = "体力 +" + (Number.isFinite(n) ? n : 0);
  }

  /** "知道了" */
  onClickClose(): void { this.onCloseLayer(); }
}
