import { Tween, Vec2, type Node, type Skeleton } from "../../../../../engine";
import { BattleKind } from "../../../../../data/defines/BattleKind";
import { BattleEntityBase } from "../BattleEntityBase";
import { entityUtil } from "../entityUtil";
import type { EntityCarryData, IEntityMap } from "../IEntityMap";
import { FriendActionType, FriendInstructType } from "./friendStates";

/** Seconds a duck ignores the player's instructions after it took one. */
const INSTRUCT_DEBOUNCE = 0.5;
/** How far past the crossing start a stop must come for the kinds to begin their acts. */
const ROAD_ACT_DEPTH = 50;

/**
 * Every duck: walks left at its table speed, obeys stop and run from the player (when it is the
 * arrow duck), waits then frets then walks on by itself when left stopped, and stops at the
 * crossing start unless it was last told to run. The level logic decides everything between
 * ducks, wolves and the finish; the duck only moves and answers.
 */
export class FriendBase extends BattleEntityBase {
  sprFlag: Node | null = null;
  sprSpine: Skeleton | null = null;
  /** template setting "是否无敌状态": wolves cannot eat it and are knocked away instead */
  bInvincible = false;
  moveSpeed = 0;
  actionState: FriendActionType = FriendActionType.INIT;
  bWaitState = false;
  waitTime = 0;
  worryTime = 0;
  tTime = 0;
  bOutWay = false;
  bCanOut = false;
  bFinishPass = false;
  lastRecvInstructTime = 0;
  timeTotal = 0;
  lastUpInstruct: FriendInstructType = FriendInstructType.NONE;

  /** The map counts a duck leaving the pavement once, however often its flag is reset. */
  private _bOutWayCounted = false;

  protected get carry(): Partial<EntityCarryData> { return this._carryData ?? {}; }
  protected get parentMap(): IEntityMap | null { return this.carry.parent ?? null; }
  protected get initStopX(): number { return this.carry.initStopX ?? 0; }

  override start(): void {
    super.start();
    entityUtil.setActive(this.sprFlag, false);
    const row = this.carry.csvInfo;
    this.moveSpeed = entityUtil.readNumber(row, "move_speed");
    this.waitTime = entityUtil.readNumber(row, "wait_time");
    this.worryTime = entityUtil.readNumber(row, "worry_time");
    this.node.zIndex = BattleKind.GeneralValue.ZINDX_POS_MAX - this.node.y;
    this.loadFinish();
    this.refreshState();
  }

  // ---- animations --------------------------------------------------------------------------------

  refreshState(): void {
    switch (this.actionState) {
      case FriendActionType.INIT:
      case FriendActionType.RUN:
        this.playWalkAni();
        break;
      case FriendActionType.STOP:
        this.playIdleAni();
        break;
      default:
        break; // the kinds animate their own special states
    }
  }

  playWalkAni(): void { this.playBody("Normal", "Walk", true); }
  playIdleAni(): void { this.playBody("Normal", "Idle", true); }
  playAngry(): void { this.playBody("Angry", "Angry", true); }
  playWalkSound(): void { entityUtil.playSound("duck_yell"); }

  /** Skin and animation on the body; a missing skeleton is simply not animated. */
  protected playBody(skin: string | null, name: string, loop: boolean): void {
    const spine = this.sprSpine;
    if (!spine) return;
    if (skin) spine.setSkin(skin);
    spine.setAnimation(0, name, loop);
  }

  // ---- states ------------------------------------------------------------------------------------

  setRunState(): boolean {
    if (this.actionState === FriendActionType.RUN) return false;
    this.actionState = FriendActionType.RUN;
    this.tTime = 0;
    this.refreshState();
    return true;
  }

  /** A stop to a duck already stopped changes nothing: its patience clock keeps running. */
  setStopState(): boolean {
    if (this.actionState === FriendActionType.STOP) return false;
    this.actionState = FriendActionType.STOP;
    this.startCalcWaitTime();
    this.refreshState();
    return true;
  }

  setSpecialStopState(): void {
    if (this.actionState === FriendActionType.SPECIAL_STOP) return;
    this.actionState = FriendActionType.SPECIAL_STOP;
    this.updateSpecialStopState();
  }

  setSpecialRunState(): void {
    if (this.actionState === FriendActionType.SPECIAL_RUN) return;
    this.actionState = FriendActionType.SPECIAL_RUN;
    this.updateSpecialRunState();
  }

  setInitState(): void { this.actionState = FriendActionType.INIT; }

  updateSpecialStopState(): void { /* hook */ }
  updateSpecialRunState(): void { /* hook */ }

  isStopState(): boolean {
    return this.actionState === FriendActionType.STOP || this.actionState === FriendActionType.SPECIAL_STOP;
  }
  isRunState(): boolean { return this.actionState === FriendActionType.RUN; }
  isCanOut(): boolean { return this.bCanOut; }
  /** Out on the road, well past the crossing start: where a stopped kind begins its act. */
  protected isOutOnRoad(): boolean { return this.node.x < this.initStopX - ROAD_ACT_DEPTH && this.isCanOut(); }
  isOutWay(): boolean { return this.bOutWay; }
  isFinishPass(): boolean { return this.bFinishPass; }
  setFinishPass(): void { this.bFinishPass = true; }
  isInvincible(): boolean { return this.bInvincible; }

  showArrowFalg(visible: boolean): void { entityUtil.setActive(this.sprFlag, visible); }
  isArrowFalgVisible(): boolean { return entityUtil.isActive(this.sprFlag); }

  // ---- instructions ------------------------------------------------------------------------------

  isCanRecvInstruct(): boolean { return this.actionState !== FriendActionType.SPECIAL_STOP; }

  /**
   * Called every frame on the arrow duck with the player's held instructions. A held instruction
   * is taken again every 0.5 s; a frame with neither only forgets the last one.
   */
  setInstructState(run: boolean, stop: boolean): void {
    if (this.timeTotal < this.lastRecvInstructTime + INSTRUCT_DEBOUNCE) return;
    if (!this.isCanRecvInstruct()) return;
    this.lastUpInstruct = FriendInstructType.NONE;
    if (run) {
      this.lastUpInstruct = FriendInstructType.RUN;
      this.recvRunInstruct();
    } else if (stop) {
      this.lastUpInstruct = FriendInstructType.STOP;
      this.recvStopInstruct();
    }
  }

  recvRunInstruct(): void {
    if (this.actionState !== FriendActionType.RUN) this.playWalkSound();
    this.setRunState();
    this.recvNewInstruct();
  }

  recvStopInstruct(): void {
    this.setStopState();
    this.recvNewInstruct();
  }

  recvNewInstruct(): void { this.lastRecvInstructTime = this.timeTotal; }

  // ---- patience ----------------------------------------------------------------------------------

  startCalcWaitTime(): void {
    this.tTime = 0;
    this.bWaitState = true;
  }

  startCalcWorryTime(): void {
    this.tTime = 0;
    this.bWaitState = false;
    this.playAngry();
  }

  angryFinish(): void {
    this.setRunState();
    entityUtil.playSound("duck_yell");
  }

  // ---- frame -------------------------------------------------------------------------------------

  override updateUI(dt: number): boolean {
    this.timeTotal += dt;
    if (this.actionState === FriendActionType.SPECIAL_STOP) return true;
    if (this.actionState === FriendActionType.STOP) {
      this.tTime += dt;
      if (this.bWaitState) {
        if (this.tTime >= this.waitTime) this.startCalcWorryTime();
      } else if (this.tTime >= this.worryTime) {
        this.angryFinish();
      }
      return true;
    }
    this.addPos(-dt * this.moveSpeed, 0);
    // Stepping onto the road is checked before arriving, so it first counts the frame after.
    if (this.bCanOut && !this.bOutWay && this.minX < this.initStopX && this.actionState === FriendActionType.RUN) {
      this.friendOutWay();
    }
    if (!this.bCanOut && this.minX <= this.initStopX) {
      this.bCanOut = true;
      if (this.lastUpInstruct !== FriendInstructType.RUN) this.setStopState();
    }
    return this.maxX > -entityUtil.screenWidth() / 2;
  }

  friendOutWay(): void {
    this.bOutWay = true;
    if (this._bOutWayCounted) return;
    this._bOutWayCounted = true;
    this.parentMap?.friendOutWay();
  }

  /** Where the duck will be after `seconds` (y given as 0), or null when it cannot be caught there. */
  getNextTimePos(seconds: number): Vec2 | null {
    if (!this.bCanOut || !this.bOutWay) return null;
    if (this.isStopState()) return null;
    if (!this.isCanCollision()) return null;
    return new Vec2(this.node.x - seconds * this.moveSpeed, 0);
  }

  /** The duck ahead overlaps this one: true lets the level logic push this duck back. */
  collisionPreFirend(_ahead: FriendBase): boolean { return true; }

  // ---- kicked off the road -----------------------------------------------------------------------

  /** Kicked by the wolf boss: spins off to the upper left and removes itself. */
  hitFly(): void {
    const node = this.node;
    if (!node || !node.isValid) return;
    // Whatever the kind was busy with ends here, so nothing it planned lands after the kick.
    Tween.stopAllByTarget(node);
    this.cancelBehaviour();
    this.flyOff(this.sprSpine, -(entityUtil.screenWidth() + 50));
  }

  /** Hook: a kind drops its pending behaviour (bubbles, progress, timers) when kicked away. */
  protected cancelBehaviour(): void { /* hook */ }
}
