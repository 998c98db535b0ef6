import { Label } from "../../engine";
import { UIKind } from "../../data/defines/UIKind";
import { BasePopUpLayer } from "../baseClass/BasePopUpLayer";
import { Screens } from "../utils/screens";
import { utilsViewRes } from "../utils/utilsViewRes";

/** What the confirm dialog is opened with. */
export interface ModelDialogData {
  str?: string;
  okFun?: (() => void) | null;
  cancelFun?: (() => void) | null;
}

/**
 * A two-button confirm dialog on channel 1. It is a layer, not a popup: the popup manager frees
 * the channel at once and the dialog closes itself.
 */
export class ModelDialog extends BasePopUpLayer<ModelDialogData> {
  labelTip: Label | null = null;

  static showText(str: string, okFun?: (() => void) | null, cancelFun?: (() => void) | null, zIndex?: number): void {
    const data: ModelDialogData = { str, okFun, cancelFun };
    void utilsViewRes.openScreen(Screens.ModelDialog, data, { zIndex, channel: UIKind.PopupLayerIndexType.POP1 });
  }

  override startInit(): void {
    const data = this._carryData ?? {};
    if (this.labelTip && this.labelTip.isValid) this.labelTip.string = data.str ?? "";
  }

  /** Closes first, so the callback may open another dialog at once. */
  onClickConfirm(): void {
    if (this.bAlreadyExit) return;
    const data = this._carryData ?? {};
    this.destroyNode();
    data.okFun?.();
  }

  onClickCancel(): void {
    if (this.bAlreadyExit) return;
    const data = this._carryData ?? {};
    this.destroyNode();
    data.cancelFun?.();
  }
}
