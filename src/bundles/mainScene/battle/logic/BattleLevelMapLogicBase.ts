import { Emitter, type Node } from "../../../../engine";
import { Message } from "../../../../common/event/MessageManager";
import { Logger } from "../../../../common/utils/Logger";
import { utilsMath } from "../../../../common/utils/utilsMath";
import { utilsModel } from "../../../../common/utils/utilsModel";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";
import { type BattleEntityBase, EnemyBase, FoodBase, FriendBase, type FriendFate, type PlayerNode } from "../entity";
import { EnemyRefreshRuleManage } from "../rule/EnemyRefreshRuleManage";
import type { ILogicMap } from "./ILogicMap";

/** chain bonus window; the tiny slack keeps "exactly 1 s of summed frames" inside it despite rounding */
const CONTINUE_PASS_TIME = 1 + 1e-9;
const REFRESH_FRIEND_MAX = 2;
const MAX_WAIT_FRIEND = 4;
const EV = EventMessageKind.GlobalEventMessage;

/** What the level logic tells its onlookers (the sim, tests) as the play goes. */
export type BattleLogicEvents = {
  /** a duck left the level for good; each duck has one fate (the duck is null when a caller did not name it) */
  friendFate: [fate: FriendFate, duck: FriendBase | null];
  /** the level starts over: the fates told so far belong to the play before */
  restart: [];
};

function asFriend(entity: BattleEntityBase | null | undefined): FriendBase | null {
  return entity instanceof FriendBase ? entity : null;
}

/**
 * The level logic's state (fields in the order of the rules) and the operations around the frame:
 * the duck queue and the duck list, wolves and food joining, the score, the counts and the end
 * of the level. The frame itself is `BattleLevelMapLogic`.
 */
export class BattleLevelMapLogicBase {

  _parent: ILogicMap | null = null;
  playerNode: PlayerNode | null = null;
  firendNodeList: FriendBase[] = [];
  enemyNdoeList: EnemyBase[] = [];
  foodNodeList: FoodBase[] = [];
  friendCount = 0;
  friendList: string[] = [];
  curArrowFriend: FriendBase | null = null;
  remainFriendCount = 0;
  passFriendCount = 0;
  calcRefreshFriendTime = 0;
  lastFriendPassTime = 0;
  passOneFriendScore = 0;
  continuePassWayScore = 0;
  everySubBasicScore = 0;
  basicScore = 0;
  basicScoreFixed = 0;
  curScore = 0;
  everySubScoreTime = 0;
  deadFriendCount = 0;
  specialFriendCount = 0;
  target1PassCount = 0;
  target2Value = 0;
  enemyIdList: string[] = [];
  enemyIdWeight: string[] = [];
  appearBirdProb = 0;
  appearBirdTime = 0;
  appearBirdDownTime = 0;
  invincibleDialogFriend = 0;
  invincibleDialogProb = 0;
  bInvincibleDialog = false;
  bYetInvincibleDialog = false;
  enemyRefreshRuleManage = new EnemyRefreshRuleManage();
  readonly events = new Emitter<BattleLogicEvents>();

  protected bInit = false;
  /** set when the level has been handed its end; a late end check from an exit animation is then ignored */
  protected bGameEnd = false;
  /** counts starts; the map drops entity loads that finish after a restart */
  protected startSerial = 0;


  isInit(): boolean { return this.bInit; }
  getStartSerial(): number { return this.startSerial; }

  // ---- ducks ----------------------------------------------------------------------------------

  /** Sends the next k entries of the queue for creation. */
  createFriendNodeCount(k: number): void {
    const map = this._parent;
    if (!map) return;
    for (let n = 0; n < k && this.friendCount < this.friendList.length; n++) {
      const id = this.friendList[this.friendCount];
      this.friendCount += 1;
      map.createFriendNode(id, (node: Node) => this.onFriendCreated(node));
    }
  }

  protected onFriendCreated(node: Node): void {
    if (!node || !node.isValid) return;
    const duck = node.getComponent(FriendBase);
    if (!duck) {
      Logger.erroring("鸭子预制体缺少 FriendBase 组件: " + node.name);
      return;
    }
    this.adjustFirnedPos(duck);
    this.firendNodeList.push(duck);
  }

  /** Spawn tick: at most 2 ducks, and never more than 4 waiting. */
  refreshNewFriend(waiting: number): void {
    const n = Math.min(REFRESH_FRIEND_MAX, this.friendList.length - this.friendCount, MAX_WAIT_FRIEND - waiting);
    if (n > 0) this.createFriendNodeCount(n);
  }

  /** Stands a duck right behind the last duck of the list when it would overlap or be in front of it. */
  adjustFirnedPos(duck: FriendBase): void {
    const list = this.firendNodeList;
    if (list.length === 0) return;
    const last = list[list.length - 1];
    if (last === duck) return;
    if (duck.minX <= last.maxX || duck.isCollision(last, true)) duck.setPosX(last.maxX + duck.getWidth() / 2);
  }

  addFriendListItem(entity: BattleEntityBase): void {
    const duck = asFriend(entity);
    if (!duck || !duck.isValid) return;
    if (this.firendNodeList.includes(duck)) return;
    this.adjustFirnedPos(duck);
    this.firendNodeList.push(duck);
  }

  removeFriendByEntity(entity: BattleEntityBase): void {
    const duck = entity as FriendBase;
    const idx = this.firendNodeList.indexOf(duck);
    if (idx >= 0) this.dropFriendAt(idx, true);
    else if (duck && duck.isValid) duck.removeSelf();
  }

  removeFriendListItem(entity: BattleEntityBase, fate?: FriendFate): void {
    const idx = this.firendNodeList.indexOf(entity as FriendBase);
    if (idx >= 0) this.firendNodeList.splice(idx, 1);
    if (fate) this.events.emit("friendFate", fate, asFriend(entity));
  }

  getNextFriend(entity: BattleEntityBase): FriendBase | null {
    const idx = this.firendNodeList.indexOf(entity as FriendBase);
    if (idx < 0) return null;
    return this.firendNodeList[idx + 1] ?? null;
  }

  /** A free spot on the road for the magic duck, inserted into the list in x order. */
  randomFriendPosFromRoad(entity: BattleEntityBase, tries: number): number | null {
    const map = this._parent;
    const duck = asFriend(entity);
    if (!map || !duck || !duck.isValid) return null;
    const w = duck.getWidth();
    const lo = map.getFinishX() + w + 10;
    const hi = map.getAcrossStartX() - 10;
    if (hi < lo) return null;
    const list = this.firendNodeList;
    for (let t = 0; t < tries; t++) {
      const x = utilsMath.randomNumInt(lo, hi);
      let blocked = false;
      for (let i = 0; i < list.length; i++) {
        if (list[i] !== duck && list[i].collisionRangeJudge(x - w / 2, x + w / 2, true)) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      this.removeFriendListItem(duck);
      let at = list.findIndex((d) => d.node.x > x);
      if (at < 0) at = list.length;
      list.splice(at, 0, duck);
      return x;
    }
    return null;
  }

  /** Takes a duck out of the list (destroying it unless a kind still animates it). */
  protected dropFriendAt(idx: number, destroy: boolean): void {
    const duck = this.firendNodeList[idx];
    this.firendNodeList.splice(idx, 1);
    if (this.curArrowFriend === duck) this.curArrowFriend = null;
    if (destroy && duck && duck.isValid) duck.removeSelf();
  }

  protected destroyList(list: Array<{ removeSelf(): void; isValid: boolean }>): void {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].isValid) list[i].removeSelf();
    list.length = 0;
  }

  // ---- wolves and food ------------------------------------------------------------------------

  /** The refresh rule asks for a wolf on a lane; its kind is drawn by the level's weights. */
  createEnemyNode(wayIdx: number): void {
    const map = this._parent;
    if (!map) return;
    const idx = utilsModel.getWeightsIdxList(this.enemyIdWeight, 1)[0];
    if (idx === undefined) return;
    const id = this.enemyIdList[idx];
    if (id === undefined) return;
    map.createEnemyNode(id, wayIdx, (node: Node) => {
      if (!node || !node.isValid) return;
      const wolf = node.getComponent(EnemyBase);
      if (wolf) this.enemyNdoeList.push(wolf);
    });
  }

  addFoodNode(node: Node, producer: BattleEntityBase | null): void {
    if (!node || !node.isValid) return;
    const food = node.getComponent(FoodBase);
    if (!food) return;
    food.setParent(producer ?? null);
    this.foodNodeList.push(food);
  }

  // ---- score, counts and the end ----------------------------------------------------------------

  addScore(points: number): void {
    const n = Number(points) || 0;
    this.curScore += n;
    Message.dispatchEvent(EV.NOTIFY_ADD_SCORE, n);
    this.showScore();
  }

  subBasicScore(): void {
    const t = Math.min(this.everySubBasicScore, this.basicScore);
    if (t > 0) {
      this.curScore -= t;
      this.basicScore -= t;
      this.showScore();
    }
  }

  passFinishFriend(duck?: BattleEntityBase): void {
    this.passFriendCount += 1;
    this.events.emit("friendFate", "passed", asFriend(duck));
    this.showPassCount();
    let points = this.passOneFriendScore;
    const bonus = this.lastFriendPassTime <= CONTINUE_PASS_TIME;
    if (bonus) points += this.continuePassWayScore;
    this.addScore(points);
    this.lastFriendPassTime = 0;
    this._parent?.showFinishPass(bonus && this.continuePassWayScore > 0);
  }

  friendOutWay(): void {
    this.remainFriendCount -= 1;
    this._parent?.setStartCount(this.remainFriendCount);
  }

  addSpecialFriendCount(n = 1): void {
    this.specialFriendCount += n;
  }

  refreshEndState(): void {
    if (!this.bInit || this.bGameEnd) return;
    let left = 0;
    const list = this.firendNodeList;
    for (let i = 0; i < list.length; i++) if (!list[i].isFinishPass()) left++;
    if (left !== 0 || this.remainFriendCount > 0) return;
    if (this.specialFriendCount > 0 && !this._parent?.hasFriendOffList(list)) {
      // A duck that was eaten or cleared on its way back from a special exit never gave its count
      // back; with no duck left on such an exit the count is stale and must not hold the level open.
      Logger.warning("特殊离场计数残留 " + this.specialFriendCount + "，已无鸭子在特殊离场中");
      this.specialFriendCount = 0;
    }
    if (this.specialFriendCount <= 0) this.endGame();
  }

  protected endGame(): void {
    const map = this._parent;
    if (!map) return;
    this.bGameEnd = true;
    this.playerNode?.stopWalkSound();
    const bWin = this.passFriendCount >= this.target1PassCount && this.curScore >= this.target2Value;
    if (bWin) map.gameWin(this.curScore, this.passFriendCount, this.friendList.length);
    else map.gameLose(this.curScore, this.passFriendCount, this.friendList.length);
  }

  isGameEnd(): boolean { return this.bGameEnd; }

  protected showScore(): void {
    this._parent?.setCurScore(this.curScore, this.target2Value);
  }

  protected showPassCount(): void {
    this._parent?.setPassCount(this.passFriendCount);
    this._parent?.setCurPassCount(this.passFriendCount, this.target1PassCount);
  }

  // ---- the player, for the duck kinds --------------------------------------------------------------

  getPlayerNode(): PlayerNode | null { return this.playerNode; }
  getPlayerPosX(): number { return this.playerNode ? this.playerNode.node.x : 0; }
  getPlayerMinMoveX(): number { return this.playerNode ? this.playerNode.getMinMoveX() : 0; }
}
