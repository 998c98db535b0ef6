import { utilsMath } from "../../../../common/utils/utilsMath";
import { Logger } from "../../../../common/utils/Logger";
import { CsvDataManage } from "../../../../common/manage/CsvDataManage";
import { BattleKind } from "../../../../data/defines/BattleKind";
import type { FoodBase, FriendBase, PlayerNode } from "../entity";
import type { ILogicMap } from "./ILogicMap";
import { BattleLevelMapLogicBase } from "./BattleLevelMapLogicBase";
import { BattleLevelRow } from "./BattleLevelRow";
import { InvincibleOfferJudge } from "./InvincibleOfferJudge";

const START_FRIEND_COUNT = 4;
const REFRESH_FRIEND_TIME = 3;
const SUB_SCORE_TIME = 1;
const OFFER_LOOK_AHEAD = 0.2;
/** clocks fire within rounding of their time: 180 frames of 1/60 s are 3 s, whatever the sum's last bit says */
const CLOCK_EPS = 1e-9;
const ZINDX_POS_MAX = BattleKind.GeneralValue.ZINDX_POS_MAX;

/**
 * The rule keeper of one play of a level: lists of ducks, wolves and food, the duck queue, the
 * score and counters, and the whole battle frame in its fixed order. The map is its only window
 * on the screen; entities only move, animate and answer.
 */
export class BattleLevelMapLogic extends BattleLevelMapLogicBase {
  static instance: BattleLevelMapLogic | null = null;

  private readonly offer = new InvincibleOfferJudge();

  init(map: ILogicMap): void {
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

  restartGame(): void {
    const map = this._parent;
    const player = this.playerNode;
    if (!this.bInit || !map || !player) return;
    this.startSerial++;
    this.bGameEnd = false;
    this.events.emit("restart");
    this.destroyList(this.firendNodeList);
    this.destroyList(this.enemyNdoeList);
    this.destroyList(this.foodNodeList);
    map.removeAllNode();

    this.bYetInvincibleDialog = false;
    this.offer.forgetMeetings();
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
    // The look-ahead is taken on every frame the offer could come, drawn or not, so a meeting
    // is known from its first frame and judged on that frame's draw only (see the judge).
    // (the first-play guide holds it back: the offer is a lesson for a later play)
    const bLook = this.bInvincibleDialog && !player.isInvincible() && !this.bYetInvincibleDialog && !map.isOfferHeld();
    this.offer.clear();

    this.pickupFoodUnderPlayer(player);
    let listChanged = this.updateFriends(dt, player, map.getFinishX(), bLook);
    this.updateArrowFriend(player);

    this.calcRefreshFriendTime += dt;
    if (this.calcRefreshFriendTime >= REFRESH_FRIEND_TIME - CLOCK_EPS) {
      this.calcRefreshFriendTime = 0;
      this.refreshNewFriend(this.waitFriendCount);
    }
    if (this.updateEnemies(dt, player, map, bLook)) listChanged = true;
    if (listChanged) this.refreshEndState();

    if (bLook && this.deadFriendCount === this.invincibleDialogFriend - 1 && !map.isStopGame()) {
      const target = this.offer.judge(bOffer);
      if (target) {
        this.bYetInvincibleDialog = true;
        const x = target.x;
        map.onClickInvincible(() => {
          if (player.isValid && player.node.isValid) player.setPos(x, player.node.y);
        });
      }
    } else this.offer.forgetMeetings();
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

  /**
   * Every duck's part of the frame: food in its way stops it, its own update, queueing behind the
   * duck ahead (or the boss kicking it), the arrow duck's candidate, the finish and the offer's
   * look-ahead; answers whether the list lost a duck.
   */
  private updateFriends(dt: number, player: PlayerNode, finishX: number, bLook: boolean): boolean {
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
          this.events.emit("friendFate", "kicked", pre);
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
        this.passFinishFriend(duck);
      }
      if (bLook) {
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

  /**
   * Every wolf's part of the frame: its run down the lane, the ducks it eats (or the invincible one
   * that knocks it away), the food it treads, the player it bumps and the offer's look-ahead;
   * answers whether a duck was eaten.
   */
  private updateEnemies(dt: number, player: PlayerNode, map: ILogicMap, bLook: boolean): boolean {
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
        this.events.emit("friendFate", "eaten", duck);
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
      if (bLook) {
        const pt = wolf.getNextTimePos(OFFER_LOOK_AHEAD);
        if (pt) this.offer.addEnemy(wolf, pt);
      }
      i++;
    }
    return changed;
  }

}
