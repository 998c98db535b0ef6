import { GameAddPowerLayer } from "../../popup/GameAddPowerLayer";
import type { Label, Node } from "../../../../engine";
import { BaseStateSprite } from "../../../../common/baseClass/BaseStateSprite";
import { PopupBase } from "../../../../common/baseClass/PopupBase";
import { Message } from "../../../../common/event/MessageManager";
import { CsvDataManage, type CsvRow } from "../../../../common/manage/CsvDataManage";
import { PowerManange } from "../../../../common/manage/PowerManange";
import { soundManager } from "../../../../common/manage/soundManager";
import { Tip } from "../../../../common/popup/Tip";
import { miniGameService } from "../../../../common/services/miniGameService";
import { Logger } from "../../../../common/utils/Logger";
import { utilsModel } from "../../../../common/utils/utilsModel";
import { BattleKind } from "../../../../data/defines/BattleKind";
import { CsvFileKind } from "../../../../data/defines/CsvFileKind";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";
import { UserDataManage } from "../../../../data/model/UserDataManage";
import type { BattleResultData } from "../BattleDialogs";
import { loseReason } from "./loseReason";

const EV = EventMessageKind.GlobalEventMessage;

/** Points for sharing the recorded play. */
export const SHARE_ADD_POWER = 3;
const FULL_STARS = 3;

/**
 * The end of a level, won or lost: score against target and best, stars, one mark per duck of the
 * level. It keeps the best result, unlocks the next level on a win, and offers retry and next
 * (one power point each), home and share.
 */
export class BattleResultLayer extends PopupBase<BattleResultData> {
  /** duck marks: child 0 is the mark template, child 1 where the row ends */
  nodeFinishCount: Node | null = null;
  nodeStarList: Node[] = [];
  labelMaxScore: Label | null = null;
  labelTargetScore: Label | null = null;
  labelCurScore: Label | null = null;
  nodeWin: Node | null = null;
  nodeLose: Node | null = null;
  nodeLoseShare: Node | null = null;
  nodeWinShare: Node | null = null;
  /** on a loss, in place of the (empty) stars: the target missed and a tip */
  nodeLoseReason: Node | null = null;
  labelLoseReason: Label | null = null;
  labelLoseTip: Label | null = null;
  bHaveNext = true;
  /** builds one duck mark like the template; set by the layout (nodes cannot be copied) */
  createFinishMark: (() => Node) | null = null;

  get levelId(): string { return String(this._carryData?.levelId ?? ""); }
  private get row(): CsvRow { return this._carryData?.csvInfo ?? {}; }

  override startInit(): void {
    soundManager.instance.stopMusic();
    this.fillScreen();
    this.showShare(false);
    try {
      miniGameService.instance.getAppApiInstance().gameRecordStop();
    } catch (e) {
      Logger.warning("录屏停止失败 " + String(e));
    }
  }

  /** 3 stars when both targets are met, else none. */
  getStars(): number {
    const d = this._carryData ?? {};
    const passed = Number(d.passCount) || 0, score = Number(d.score) || 0;
    const ok = passed >= utilsModel.csvNumberParse(this.row.pass_target1) && score >= utilsModel.csvNumberParse(this.row.pass_target2);
    return ok ? FULL_STARS : 0;
  }

  private fillScreen(): void {
    const d = this._carryData ?? {};
    const score = Number(d.score) || 0;
    const stars = this.getStars();
    this.nodeStarList.forEach((n, i) => n?.getComponent(BaseStateSprite)?.setFill(i < stars));

    const list = UserDataManage.instance.levelDataManage.levelDataList;
    let changed = false;
    let record = list.lists[this.levelId];
    if (!record) {
      // A level reached without its record (a developer start): playing it counts as unlocking it.
      Logger.warning("结算时关卡尚未解锁, 补建记录 levelId = " + this.levelId);
      record = list.createItem(this.levelId);
      changed = true;
    }
    if (score > record.maxScore) { record.maxScore = score; changed = true; }
    if (stars > record.maxStar) { record.maxStar = stars; changed = true; }

    if (this.labelCurScore) this.labelCurScore.string = String(score);
    if (this.labelMaxScore) this.labelMaxScore.string = String(record.maxScore);
    if (this.labelTargetScore) this.labelTargetScore.string = String(utilsModel.csvNumberParse(this.row.pass_target2));
    if (this.nodeWin) this.nodeWin.active = !!d.bWin;
    if (this.nodeLose) this.nodeLose.active = !d.bWin;
    this.fillFinishRow(Number(d.maxFriend) || 0, Number(d.passCount) || 0);
    this.fillLoseReason(!d.bWin);

    if (d.bWin) {
      const next = Number(this.levelId) + 1;
      if (Number.isFinite(next) && CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, next)) {
        if (!list.lists[String(next)]) {
          list.createItem(String(next));
          changed = true;
          Message.dispatchEvent(EV.NOTIFY_UPDATE_LEVEL, next);
        }
      } else {
        this.bHaveNext = false;
      }
    }
    if (changed) {
      list.saveLocalData();
      Message.dispatchEvent(EV.NOTIFY_UPDATE_LEVEL, this.levelId);
    }
  }

  /** A loss says which target was missed and by how much, with a tip; the empty stars give way to it. */
  private fillLoseReason(lost: boolean): void {
    if (this.nodeLoseReason) this.nodeLoseReason.active = lost;
    const starRow = this.nodeStarList[0]?.parent;
    if (starRow && this.nodeLoseReason) starRow.active = !lost;
    if (!lost) return;
    const d = this._carryData ?? {};
    const why = loseReason({
      score: Number(d.score) || 0,
      passed: Number(d.passCount) || 0,
      eaten: Number(d.eaten) || 0,
      ducks: Number(d.maxFriend) || 0,
      passTarget: utilsModel.csvNumberParse(this.row.pass_target1),
      scoreTarget: utilsModel.csvNumberParse(this.row.pass_target2),
    });
    if (this.labelLoseReason) this.labelLoseReason.string = why.line;
    if (this.labelLoseTip) this.labelLoseTip.string = why.tip;
  }

  /** One mark per duck of the level, spread from the template to the end marker; the passed ones filled. */
  private fillFinishRow(maxFriend: number, passCount: number): void {
    const row = this.nodeFinishCount;
    if (!row || row.childrenCount < 2) return;
    const template = row.children[0], end = row.children[1];
    const x0 = template.x, x1 = end.x, y = template.y;
    for (const c of row.children) c.active = false;
    if (!this.createFinishMark) { Logger.warning("结算界面缺少鸭子标记模板"); return; }
    for (let i = 0; i < maxFriend; i++) {
      const mark = this.createFinishMark();
      row.addChild(mark);
      mark.active = true;
      // A single duck stands in the middle of the row.
      const x = maxFriend > 1 ? x0 + (i * (x1 - x0)) / (maxFriend - 1) : (x0 + x1) / 2;
      mark.setPosition(x, y);
      mark.getComponent(BaseStateSprite)?.setFill(i < passCount);
    }
  }

  private showShare(visible: boolean): void {
    if (this.nodeLoseShare) this.nodeLoseShare.active = visible;
    if (this.nodeWinShare) this.nodeWinShare.active = visible;
  }

  onClickReset(): void {
    if (this.bDestroyLayer || !GameAddPowerLayer.spendOrOffer()) return;
    this.closeThen(() => Message.dispatchEvent(EV.NOTIFY_GAME_RESTART));
  }

  onClickNext(): void {
    if (this.bDestroyLayer || !GameAddPowerLayer.spendOrOffer()) return;
    const target = this.bHaveNext ? String(Number(this.levelId) + 1) : BattleKind.GeneralValue.FIRST_LEVEL;
    this.closeThen(() => {
      Message.dispatchEvent(EV.NOTIFY_BACK_MAIN);
      Message.dispatchEvent(EV.NOTIFY_ENTER_LEVEL, target);
    });
  }

  onClickMain(): void {
    if (this.bDestroyLayer) return;
    this.closeThen(() => Message.dispatchEvent(EV.NOTIFY_BACK_MAIN));
  }

  onClickShare(): void {
    const onOk = (): void => {
      Tip.instance.showTips("分享成功");
      PowerManange.instance.addPower(SHARE_ADD_POWER);
      if (this.node && this.node.isValid) this.showShare(false);
    };
    const onFail = (): void => Tip.instance.showTips("分享失败");
    try {
      miniGameService.instance.getAppApiInstance().shareGameRecordVideo(onOk, onFail);
    } catch (e) {
      Logger.warning("分享录屏出错 " + String(e));
      onFail();
    }
  }

  private closeThen(action: () => void): void {
    this.backFun = action;
    this.onCloseLayer();
  }
}
