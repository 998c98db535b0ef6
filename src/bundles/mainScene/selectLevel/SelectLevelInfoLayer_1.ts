import type { Label, Node, Sprite } from "../../../engine";
import { PopupBase } from "../../../common/baseClass/PopupBase";
import { Message } from "../../../common/event/MessageManager";
import { utilsModel } from "../../../common/utils/utilsModel";
import { utilsView } from "../../../common/utils/utilsView";
import { EventMessageKind } from "../../../data/defines/EventMessageKind";
import { UIKind } from "../../../data/defines/UIKind";
import { SelectLevelUtil } from "./SelectLevelUtil";

const EV = EventMessageKind.GlobalEventMessage;

/** Where the hint pictures live in mainBundle; the level table names the file. */
export const HINT_ICON_DIR = "res/selectLevel/flag/";

/** What the hint panel is opened with: its level, and the map that opened it. */
export interface LevelHintData { levelId?: string | number; parent?: unknown }

/**
 * The level hint panel: the level map opens it over a stopped level that has a hint. It shows
 * the targets and the hint, and the level runs on once the panel has closed.
 */
export class SelectLevelInfoLayer_1 extends PopupBase<LevelHintData> {
  labelTitle: Label | null = null;
  nodeTarget: Node | null = null;
  btnUnlock: Node | null = null;
  btnStart: Node | null = null;
  /** the hint block */
  nodeSpecial: Node | null = null;
  labelSpecial: Label | null = null;
  sprSpecial: Sprite | null = null;
  bg: Node | null = null;

  get levelId(): string { return String(this._carryData?.levelId ?? ""); }

  override startInit(): void {
    const row = SelectLevelUtil.getLevelRow(this.levelId);
    SelectLevelUtil.fillTargets(this.nodeTarget, row);
    if (this.labelTitle) this.labelTitle.string = SelectLevelUtil.titleText(this.levelId);
    if (this.nodeSpecial) this.nodeSpecial.active = true;
    if (this.labelSpecial) this.labelSpecial.string = row?.hint ?? "";
    const icon = row?.hint_icon;
    // The picture keeps its own size: the layout leaves room for it.
    if (utilsModel.isValidNumberValue(icon)) void utilsView.loadIcon(HINT_ICON_DIR + icon, this.sprSpecial, UIKind.BundleType.mainBundle, false);
    else if (this.sprSpecial) this.sprSpecial.node.active = false;
    this.refreshBtnState();
  }

  refreshBtnState(): void {
    const open = !!SelectLevelUtil.getLevelRecord(this.levelId);
    if (this.btnStart) this.btnStart.active = open;
    if (this.btnUnlock) this.btnUnlock.active = !open;
  }

  /** "确 定": the level runs on once the panel has closed. */
  onClickStart(): void {
    this.closeAndContinue();
  }

  onClickUnlock(): void {
    utilsModel.loadAndShowVideoAdTrans(() => this.finishUnlock(), null, null, "解锁关卡");
  }

  /** The map has no item to refresh; the panel itself switches to "确 定". */
  finishUnlock(): void {
    SelectLevelUtil.unlockLevel(this.levelId);
    if (this.node && this.node.isValid) this.refreshBtnState();
  }

  /**
   * The close button resumes the level too: the level was stopped for this panel, and a
   * closed panel must not leave it standing still with nothing on screen to resume it.
   */
  onClickClose(): void {
    this.closeAndContinue();
  }

  private closeAndContinue(): void {
    if (this.bDestroyLayer) return;
    this.backFun = () => Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
    this.onCloseLayer();
  }
}
