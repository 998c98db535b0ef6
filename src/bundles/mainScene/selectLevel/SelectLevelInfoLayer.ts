import { GameAddPowerLayer } from "../popup/GameAddPowerLayer";
import type { Label, Node } from "../../../engine";
import { PopupBase } from "../../../common/baseClass/PopupBase";
import { Message } from "../../../common/event/MessageManager";
import { utilsModel } from "../../../common/utils/utilsModel";
import { EventMessageKind } from "../../../data/defines/EventMessageKind";
import { SelectLevelUtil } from "./SelectLevelUtil";

const EV = EventMessageKind.GlobalEventMessage;

/** What the opening item offers the panel: a fresh look once the level is unlocked. */
interface ItemLike { refreshLineState(): void; isValid?: boolean }

/** What the panel is opened with: its level, and the item that opened it. */
export interface SelectLevelInfoData { levelId?: string | number; parent?: ItemLike | null }

/**
 * A level's panel on the level select: title, best stars, the two targets, and "开始游戏"
 * (one power point) for an open level or "解锁关卡" (a rewarded video) for a locked one.
 */
export class SelectLevelInfoLayer extends PopupBase<SelectLevelInfoData> {
  labelTitle: Label | null = null;
  nodeStarList: Node[] = [];
  nodeStarList2: Node[] = [];
  /** one label per target */
  nodeTarget: Node | null = null;
  btnUnlock: Node | null = null;
  btnStart: Node | null = null;

  get levelId(): string { return String(this._carryData?.levelId ?? ""); }

  override startInit(): void {
    const row = SelectLevelUtil.getLevelRow(this.levelId);
    const record = SelectLevelUtil.getLevelRecord(this.levelId);
    const stars = record ? record.maxStar : 0;
    SelectLevelUtil.fillStars(this.nodeStarList, stars);
    SelectLevelUtil.fillStars(this.nodeStarList2, stars);
    SelectLevelUtil.fillTargets(this.nodeTarget, row);
    if (this.labelTitle) this.labelTitle.string = SelectLevelUtil.titleText(this.levelId);
    this.refreshBtnState();
  }

  refreshBtnState(): void {
    const open = !!SelectLevelUtil.getLevelRecord(this.levelId);
    if (this.btnStart) this.btnStart.active = open;
    if (this.btnUnlock) this.btnUnlock.active = !open;
  }

  /** One power point, then the level is entered once the panel has closed. */
  onClickStart(): void {
    if (this.bDestroyLayer) return;
    // Without power the refill offer opens over this panel, which comes back when it closes.
    if (!GameAddPowerLayer.spendOrOffer()) return;
    const levelId = this.levelId;
    this.backFun = () => Message.dispatchEvent(EV.NOTIFY_ENTER_LEVEL, levelId);
    this.onCloseLayer();
  }

  /** A second tap while the video runs is dropped by the video guard. */
  onClickUnlock(): void {
    utilsModel.loadAndShowVideoAdTrans(() => this.finishUnlock(), null, null, "解锁关卡");
  }

  /** The watched video unlocks the level even if the panel went away meanwhile. */
  finishUnlock(): void {
    SelectLevelUtil.unlockLevel(this.levelId);
    if (this.node && this.node.isValid) this.refreshBtnState();
    const item = this._carryData?.parent;
    if (item && item.isValid !== false && typeof item.refreshLineState === "function") item.refreshLineState();
  }

  onClickClose(): void { this.onCloseLayer(); }
}
