import type { Node } from "../../../../engine";
import { Message } from "../../../../common/event/MessageManager";
import { Logger } from "../../../../common/utils/Logger";
import { utilsMath } from "../../../../common/utils/utilsMath";
import { utilsModel } from "../../../../common/utils/utilsModel";
import { CsvDataManage } from "../../../../common/manage/CsvDataManage";
import { BattleKind } from "../../../../data/defines/BattleKind";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";
import { type BattleEntityBase, EnemyBase, FoodBase, FriendBase, type PlayerNode } from "../entity";
import { EnemyRefreshRuleManage } from "../rule/EnemyRefreshRuleManage";
import type { BattleLevelMapBase } from "../map/BattleLevelMapBase";
import { BattleLevelRow } from "./BattleLevelRow";
import { InvincibleOfferJudge } from "./InvincibleOfferJudge";

const START_FRIEND_COUNT = 4;
const REFRESH_FRIEND_TIME = 3;
const REFRESH_FRIEND_MAX = 2;
const MAX_WAIT_FRIEND = 4;
/** chain bonus window; the tiny slack keeps "exactly 1 s of summed frames" inside it despite rounding */
const CONTINUE_PASS_TIME = 1 + 1e-9;
const SUB_SCORE_TIME = 1;
const OFFER_LOOK_AHEAD = 0.2;
/** clocks fire within rounding of their time: 180 frames of 1/60 s are 3 s, whatever the sum's last bit says */
const CLOCK_EPS = 1e-9;
const ZINDX_POS_MAX = BattleKind.GeneralValue.ZINDX_POS_MAX;
const EV = EventMessageKind.GlobalEventMessage;

function asFriend(entity: BattleEntityBase | null | undefined): FriendBase | null {
  return entity instanceof FriendBase ? entity : null;
}

/**
 * The rule keeper of one play of a level: lists of ducks, wolves and food, the duck queue, the
 * score and counters, and the whole battle frame in its fixed order. The map is its only window
 * on the screen; entities only move, animate and answer.
 */
export class BattleLevelMapLogic {
  static instance: BattleLevelMapLogic | null = null;

  _parent: BattleLevelMapBase | null = null;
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

  private bInit = false;
  /** set when the level has been handed its end; a late end check from an exit animation is then ignored */
  private bGameEnd = false;
  /** counts starts; the map drops entity loads that finish after a restart */
  private startSerial = 0;
  private readonly offer = new InvincibleOfferJudge();

  init(map: BattleLevelMapBase): void {
    this._parent = map;
    BattleLevelMapLogic.instance = this;
    const row = new BattleLevelRow(map.getLevelCsvInfo());
    this.playerNode = map.getPlayerNode();
    if (!row.valid) {
      Logger.erroring("关卡数据缺失，无法开始关卡");
      return;
    }
    if (!this.playerNode) {
      Logger.erroring("地图缺少玩家节点 PlayerNode");
      return;
    }
    this.target1PassCount = row.passTarget1;
    this.target2Value = row.passTarget2;
    this.bInvincibleDialog = row.bInvincibleDialog;
    this.invincibleDialogFriend = row.invincibleDialogFriend;
    this.invincibleDialogProb = row.invincibleDialogProb;
    this.playerNode.setData(map.getPlayerMostLeftX(), map.getPlayerMostRightX());
    this.basicScoreFixed = row.initScore;
    const csv = CsvDataManage.instance;
    this.passOneFriendScore = Number(csv.getBasicInfo("pass_way_socre")) || 0;
    this.continuePassWayScore = Number(csv.getBasicInfo("continue_way_score")) || 0;
    this.everySubBasicScore = Number(csv.getBasicInfo("every_sub_basic_score")) || 0;
    this.appearBirdProb = row.birdProb;
    this.appearBirdTime = this.appearBirdDownTime = row.birdTime;
    this.friendList = row.friendQueue();
    this.enemyIdList = row.enemyIds;
    this.enemyIdWeight = row.enemyWeights;
    this.enemyRefreshRuleManage.setData(this, row.refreshRule, map.getNearWayCount());
    this.bInit = true;
    this.restartGame();
  }

  isInit(): boolean { return this.bInit; }
  getStartSerial(): number { return this.startSerial; }

  restartGame(): void {
    const map = this._parent;
    const player = this.playerNode;
    if (!this.bInit || !map || !player) return;
    this.startSerial++;
    this.bGameEnd = false;
    this.destroyList(this.firendNodeList);
    this.destroyList(this.enemyNdoeList);
    this.destroyList(this.foodNodeList);
    map.removeAllNode();

    this.bYetInvincibleDialog = false;
    this.appearBirdDownTime = 0;
    this.friendCount = 0;
    this.curArrowFriend = null;
    this.passFriendCount = 0;
    this.calcRefreshFriendTime = 0;
    this.lastFriendPassTime = 0;
    this.everySubScoreTime = 0;
    this.deadFriendCount = 0;
    this.specialFriendCount = 0;

    const pos = map.getPlayerInitPos();
    player.setPos(pos.x, pos.y);
    player.node.zIndex = ZINDX_POS_MAX - pos.y;
    player.restartGame();

    this.curScore = this.basicScore = this.basicScoreFixed;
    this.showScore();
    this.showPassCount();
    utilsMath.randomSortArray(this.friendList);
    this.remainFriendCount = this.friendList.length;
    map.setStartCount(this.remainFriendCount);
    this.createFriendNodeCount(START_FRIEND_COUNT);
    this.showPassCount();
    this.enemyRefreshRuleManage.restartGame();
  }

  /** One battle frame, in the fixed order of the rules. */
  updateUI(dt: number): void {
    const map = this._parent;
    const player = this.playerNode;
    if (!this.bInit || !map || !player) return;
    this.enemyRefreshRuleManage.updateUI(dt);
    this.appearBirdDownTime -= dt;
    this.everySubScoreTime += dt;
    this.lastFriendPassTime += dt;
    player.updateUI(dt);
    if (this.everySubScoreTime >= SUB_SCORE_TIME - CLOCK_EPS) {
      this.everySubScoreTime = 0;
      this.subBasicScore();
    }
    if (this.appearBirdDownTime <= 0) {
      this.appearBirdDownTime = this.appearBirdTime;
      // The draw is kept for the rhythm of chance; no bird enters a level.
      utilsMath.isHitProbability(this.appearBirdProb);
    }
    const bOffer = this.bInvincibleDialog && !player.isInvincible()
      && utilsMath.isHitProbability(this.invincibleDialogProb) && !this.bYetInvincibleDialog;
    this.offer.clear();

    this.pickupFoodUnderPlayer(player);
    let listChanged = this.updateFriends(dt, player, map.getFinishX(), bOffer);
    this.updateArrowFriend(player);

    this.calcRefreshFriendTime += dt;
    if (this.calcRefreshFriendTime >= REFRESH_FRIEND_TIME - CLOCK_EPS) {
      this.calcRefreshFriendTime = 0;
      this.refreshNewFriend(this.waitFriendCount);
    }
    if (this.updateEnemies(dt, player, map, bOffer)) listChanged = true;
    if (listChanged) this.refreshEndState();

    if (bOffer && this.deadFriendCount === this.invincibleDialogFriend - 1 && !map.isStopGame()) {
      const target = this.offer.findPair();
      if (target) {
        this.bYetInvincibleDialog = true;
        const x = target.x;
        map.onClickInvincible(() => {
          if (player.isValid && player.node.isValid) player.setPos(x, player.node.y);
        });
      }
    }
  }

  // ---- frame steps ----------------------------------------------------------------------------

  private pickupFoodUnderPlayer(player: PlayerNode): void {
    const foods = this.foodNodeList;
    for (let i = 0; i < foods.length;) {
      const food = foods[i];
      if (food.isCanCollision() && food.isCollision(player, true)) {
        foods.splice(i, 1);
        food.pickupFood();
      } else i++;
    }
  }

  /** ducks counted as waiting in this frame's duck walk */
  private waitFriendCount = 0;
  private arrowCandidate: FriendBase | null = null;

  /** Steps 8.x of the frame for every duck; answers whether the list lost a duck. */
  private updateFriends(dt: number, player: PlayerNode, finishX: number, bOffer: boolean): boolean {
    const list = this.firendNodeList;
    let waiting = 0;
    let changed = false;
    let candidate: FriendBase | null = null;
    let candidateDis = 0;
    for (let i = 0; i < list.length;) {
      const duck = list[i];
      if (duck.isCanCollision() && !duck.isStopState() && this.findResistFood(duck)) duck.setStopState();

      if (!duck.updateUI(dt)) {
        this.dropFriendAt(i, true);
        changed = true;
        continue;
      }
      // A kind may have taken itself out of the list during its update.
      if (list[i] !== duck) {
        const at = list.indexOf(duck);
        if (at < 0) continue;
        i = at;
      }
      if (i > 0) {
        const pre = list[i - 1];
        if (pre.isRunState() && duck.isStopState() && !duck.isCanOut()) duck.setRunState();
        if (duck.minX < pre.maxX && duck.collisionPreFirend(pre)) {
          duck.setPosX(pre.maxX + duck.getWidth() / 2);
          if (!duck.isStopState() && pre.isStopState()) {
            duck.setStopState();
            i++;
            continue;
          }
        }
        if (pre.isDie()) {
          this.dropFriendAt(i - 1, false);
          changed = true;
          i--;
        }
      }
      if (duck.isCollision(player, true)) {
        const dis = duck.getDisX(player.node.x);
        if (!candidate || dis < candidateDis) {
          candidate = duck;
          candidateDis = dis;
        }
      }
      if (!duck.isOutWay()) waiting++;
      if (duck.maxX <= finishX && !duck.isFinishPass()) {
        duck.setFinishPass();
        this.passFinishFriend();
      }
      if (bOffer) {
        const pt = duck.getNextTimePos(OFFER_LOOK_AHEAD);
        if (pt) this.offer.addFriend(duck, pt);
      }
      i++;
    }
    this.arrowCandidate = candidate;
    this.waitFriendCount = waiting;
    return changed;
  }

  private findResistFood(duck: FriendBase): FoodBase | null {
    const foods = this.foodNodeList;
    for (let i = 0; i < foods.length; i++) {
      const food = foods[i];
      if (food.isCanResist() && food.isCanCollision() && food.node.x < duck.node.x && food.isCollision(duck, true)) return food;
    }
    return null;
  }

  private updateArrowFriend(player: PlayerNode): void {
    const candidate = this.arrowCandidate;
    this.arrowCandidate = null;
    const old = this.curArrowFriend;
    if (old && old !== candidate && old.isValid) old.showArrowFalg(false);
    this.curArrowFriend = candidate;
    if (candidate) {
      candidate.showArrowFalg(true);
      candidate.setInstructState(player.isRunInstruct(), player.isStopInstruct());
    }
  }

  /** Steps 11.x for every wolf; answers whether a duck was eaten. */
  private updateEnemies(dt: number, player: PlayerNode, map: BattleLevelMapBase, bOffer: boolean): boolean {
    const wolves = this.enemyNdoeList;
    const ducks = this.firendNodeList;
    const foods = this.foodNodeList;
    let changed = false;
    for (let i = 0; i < wolves.length;) {
      const wolf = wolves[i];
      if (!wolf.updateUI(dt)) {
        wolves.splice(i, 1);
        wolf.removeSelf();
        continue;
      }
      wolf.node.zIndex = ZINDX_POS_MAX - wolf.node.y;
      let knocked = false;
      for (let j = 0; j < ducks.length;) {
        const duck = ducks[j];
        if (!duck.isCollisionAll(wolf)) {
          j++;
          continue;
        }
        if (duck.isInvincible()) {
          knocked = true;
          break;
        }
        this.deadFriendCount += 1;
        wolf.playEatAni();
        map.createEatAni(wolf.getAniPos());
        this.dropFriendAt(j, true);
        changed = true;
      }
      if (knocked) {
        wolves.splice(i, 1);
        wolf.hitFly();
        continue;
      }
      for (let k = 0; k < foods.length;) {
        const food = foods[k];
        if (food.isCanTread() && food.isCanCollision() && food.isCollisionAll(wolf)) {
          foods.splice(k, 1);
          food.treadFood();
        } else k++;
      }
      if (player.isCollisionAll(wolf)) {
        player.enemyCollide(player.node.x < wolf.node.x);
        if (player.isInvincible()) {
          wolves.splice(i, 1);
          wolf.hitFly();
          continue;
        }
      }
      if (bOffer) {
        const pt = wolf.getNextTimePos(OFFER_LOOK_AHEAD);
        if (pt) this.offer.addEnemy(wolf, pt);
      }
      i++;
    }
    return changed;
  }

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

  private onFriendCreated(node: Node): void {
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

  removeFriendListItem(entity: BattleEntityBase): void {
    const idx = this.firendNodeList.indexOf(entity as FriendBase);
    if (idx >= 0) this.firendNodeList.splice(idx, 1);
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
  private dropFriendAt(idx: number, destroy: boolean): void {
    const duck = this.firendNodeList[idx];
    this.firendNodeList.splice(idx, 1);
    if (this.curArrowFriend === duck) this.curArrowFriend = null;
    if (destroy && duck && duck.isValid) duck.removeSelf();
  }

  private destroyList(list: Array<{ removeSelf(): void; isValid: boolean }>): void {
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

  passFinishFriend(): void {
    this.passFriendCount += 1;
    this.showPassCount();
    let points = this.passOneFriendScore;
    if (this.lastFriendPassTime <= CONTINUE_PASS_TIME) points += this.continuePassWayScore;
    this.addScore(points);
    this.lastFriendPassTime = 0;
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

  private endGame(): void {
    const map = this._parent;
    if (!map) return;
    this.bGameEnd = true;
    this.playerNode?.stopWalkSound();
    const bWin = this.passFriendCount >= this.target1PassCount && this.curScore >= this.target2Value;
    if (bWin) map.gameWin(this.curScore, this.passFriendCount, this.friendList.length);
    else map.gameLose(this.curScore, this.passFriendCount, this.friendList.length);
  }

  isGameEnd(): boolean { return this.bGameEnd; }

  private showScore(): void {
    this._parent?.setCurScore(this.curScore, this.target2Value);
  }

  private showPassCount(): void {
    this._parent?.setPassCount(this.passFriendCount);
    this._parent?.setCurPassCount(this.passFriendCount, this.target1PassCount);
  }

  // ---- the player, for the duck kinds --------------------------------------------------------------

  getPlayerNode(): PlayerNode | null { return this.playerNode; }
  getPlayerPosX(): number { return this.playerNode ? this.playerNode.node.x : 0; }
  getPlayerMinMoveX(): number { return this.playerNode ? this.playerNode.getMinMoveX() : 0; }
}
