/*
 * Runs one level from opening to result. Opening it loads the map named in the level's row into
 * the game node, hands this mode to the HUD and asks the host to record. One flag, bStartGame,
 * gates the frame updates passed to the map: pause and resume events flip it, a win or loss clears
 * it, and a restart sets it again. Both endings go through one private method, which opens the
 * result screen with the final numbers.
 */
import { Component, type Label, type Node } from "../../../../engine";
import { BasePopUpLayer } from "../../../../common/baseClass/BasePopUpLayer";
import { soundManager } from "../../../../common/manage/soundManager";
import { Logger } from "../../../../common/utils/Logger";
import { levelMapScreen } from "../../../../common/utils/screens";
import { utilsViewRes } from "../../../../common/utils/utilsViewRes";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";
import { BattleDialogs } from "../BattleDialogs";
import type { BattleLevelData } from "../battleCarryData";
import { BattleLevelMapBase } from "../map/BattleLevelMapBase";
import type { BattleMenuLike } from "./battleMenuSlot";
import { platformCalls } from "./platformCalls";

const EV = EventMessageKind.GlobalEventMessage;

/** What the level mode is opened with: the level's row and id, and the battle screen. */
export type BattleLevelModeData = BattleLevelData<{ onCloseLayer?: () => void }>;

/**
 * The level mode: score and pass labels, the HUD, the level's map, whether the level runs, the
 * frame into the map while it does, restarts, and the hand-over of the end to the result screen.
 */
export class BattleLevelModeBase extends BasePopUpLayer<BattleLevelModeData> {
  // template parts, in declaration order
  nodeGame: Node | null = null;
  labelScore: Label | null = null;
  labelAddScore: Node | null = null;
  labelPassCount: Label | null = null;

  bStartGame = false;
  /**
   * Null until the map screen's onCreated callback runs, and it stays null when the row names no
   * map, so users of it must check first.
   */
  levelMap: BattleLevelMapBase | null = null;
  menuNode: BattleMenuLike | null = null;

  constructor() {
    super();
    this.eventList.push(
      new EventMessageKind.EventCallBack(EV.NOTIFY_GAME_RESTART, this.restartGame, this),
      new EventMessageKind.EventCallBack(EV.NOTIFY_CONTINUE_GAME, this.continueGame, this),
      new EventMessageKind.EventCallBack(EV.NOTIFY_STOP_GAME, this.stopGame, this),
    );
  }

  override startInit(): void {
    this.bStartGame = true;
    if (this.labelAddScore) this.labelAddScore.active = false;
    const row = this._carryData.csvInfo;
    const mapName = row?.map;
    // Without a map name the level still counts as started, but updateUI has nothing to drive.
    if (!mapName) Logger.erroring("关卡缺少地图配置 levelId = " + String(this._carryData.levelId));
    else {
      utilsViewRes.openScreen(levelMapScreen(mapName), { csvInfo: row, levelId: this._carryData.levelId, parent: this }, {
        parent: this.nodeGame ?? this.node,
        onCreated: (node: Node) => { this.levelMap = node.getComponent(BattleLevelMapBase); },
        showLoading: false,
      });
    }
    this.menuNode = this.findMenu();
    this.menuNode?.setData(this);
    this.startRecord();
  }

  /** The HUD component on the "BattleMenuNode" child, whatever its class. */
  private findMenu(): BattleMenuLike | null {
    const slot = this.node.getChildByName("BattleMenuNode");
    if (!slot) return null;
    for (const c of slot.getComponents(Component)) {
      const m = c as unknown as Partial<BattleMenuLike>;
      if (typeof m.setData === "function" && typeof m.restartGame === "function") return c as unknown as BattleMenuLike;
    }
    return null;
  }

  updateUI(dt: number): void {
    if (this.bStartGame && this.levelMap) this.levelMap.updateUI(dt);
  }

  isStopGame(): boolean { return !this.bStartGame; }
  isStartGame(): boolean { return this.bStartGame; }
  continueGame(): void { this.bStartGame = true; }
  /**
   * Only the flag changes; the map gets no more updateUI calls from here and picks up where it was
   * once continueGame sets the flag.
   */
  stopGame(): void { this.bStartGame = false; }

  setCurScore(score: number, target: number): void {
    if (this.labelScore) this.labelScore.string = score + "/" + target;
  }

  setPassCount(passed: number, target: number): void {
    if (this.labelPassCount) this.labelPassCount.string = passed + "/" + target;
  }

  gameWin(score: number, passed: number, maxFriend: number): void { this.gameEnd(true, score, passed, maxFriend); }
  gameLose(score: number, passed: number, maxFriend: number): void { this.gameEnd(false, score, passed, maxFriend); }

  /**
   * The flag drops first, so updateUI stops driving the map while the result is open. The eaten
   * count is read from the map's logic, or is 0 without a map.
   */
  private gameEnd(bWin: boolean, score: number, passed: number, maxFriend: number): void {
    this.bStartGame = false;
    soundManager.instance.playSound(bWin ? "gamewin" : "gamelose");
    platformCalls.showFullScreenVideo();
    BattleDialogs.openResult(this.node, {
      bWin,
      levelId: String(this._carryData.levelId ?? ""),
      csvInfo: this._carryData.csvInfo ?? {},
      score,
      passCount: passed,
      maxFriend,
      eaten: this.levelMap?.mapLogic.deadFriendCount ?? 0,
    });
  }

  /**
   * The map is reset before the flag is raised, which is needed because gameEnd left it false. The
   * loaded map and HUD are reused, not opened again.
   */
  restartGame(): void {
    this.levelMap?.restartGame();
    this.bStartGame = true;
    this.menuNode?.restartGame();
    this.startRecord();
  }

  onCloseLayer(): void {
    const parent = this._carryData.parent;
    // The validity check avoids destroying the node twice; the parent is told afterwards either
    // way.
    if (this.node.isValid) this.node.destroy();
    parent?.onCloseLayer?.();
  }

  startRecord(): void {
    platformCalls.gameRecordStart();
  }
}
