import { Tween, Vec2, tween, type Node, type Skeleton, type TrackEntry } from "../../../../../engine";
import { BattleKind } from "../../../../../data/defines/BattleKind";
import { EventMessageKind } from "../../../../../data/defines/EventMessageKind";
import { CsvDataManage } from "../../../../../common/manage/CsvDataManage";
import { Logger } from "../../../../../common/utils/Logger";
import { BattleEntityBase } from "../BattleEntityBase";
import { entityUtil } from "../entityUtil";
import { PlayerActionType } from "./PlayerActionType";
import { PlayerScoreLabel } from "./PlayerScoreLabel";

const Dir = BattleKind.PlayerDirectionType;
const Msg = EventMessageKind.GlobalEventMessage;
const DEFAULT_SPEED = 500;
const NORMAL_INERTIA = 0.5;
const KNOCK_INERTIA = 0.9;
const KNOCK_PUSH = 10;

/** Skin and looped animation of each pose, and whether the legs move (walk sound on). */
const POSE: Record<PlayerActionType, { skin: string; anim: string; moving: boolean }> = {
  [PlayerActionType.STAND]: { skin: "Normal", anim: "Idle_1", moving: false },
  [PlayerActionType.STAND_RUN]: { skin: "Normal", anim: "Idle_3", moving: false },
  [PlayerActionType.STAND_STOP]: { skin: "Normal", anim: "Idle_2", moving: false },
  [PlayerActionType.RUN]: { skin: "Walk", anim: "Walk_1", moving: true },
  [PlayerActionType.RUN_RUN]: { skin: "Walk", anim: "Walk_3", moving: true },
  [PlayerActionType.RUN_STOP]: { skin: "Walk", anim: "Walk_2", moving: true },
};

/**
 * The player's character on the pavement. It glides left and right between two bounds, shows the
 * instruction held by its pose, is knocked aside by wolves (or flashes gold while invincible),
 * and shows the points scored as floating labels.
 */
export class PlayerNode extends BattleEntityBase {
  sprHead: Skeleton | null = null;
  sprCollide: Skeleton | null = null;
  nodeFace: Node | null = null;
  spHit: Skeleton | null = null;
  sprHit: Node | null = null;
  labelAddScore: Node | null = null;
  nodeGold: Node | null = null;

  bInvincible = false;
  playerDirection: BattleKind.PlayerDirectionType = Dir.NORMAL;
  directionInertia = NORMAL_INERTIA;
  directionFriction = 0.05;
  moveSpeed = 0;
  moveVector = 0;
  minMoveX = 0;
  maxMoveX = 0;
  bCanOperator = true;
  bMoveing = false;
  curState: PlayerActionType = PlayerActionType.STAND;
  walkSoundId = -1;
  bPlayWalkSound = false;
  recordDirection: BattleKind.PlayerDirectionType = Dir.NORMAL;

  /** a knock is running: "Zhuang", then the knocked figure */
  private _bKnocked = false;
  /** each walk request gets a number, so a late clip of an old request is stopped, not kept */
  private _walkRequest = 0;

  constructor() {
    super();
    const on = <E extends EventMessageKind.GlobalEventMessage>(event: E, fn: EventMessageKind.BusListener<E>): void => {
      this.eventList.push(new EventMessageKind.EventCallBack(event, fn, this));
    };
    on(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, this.notifyPlayerDirection);
    on(Msg.NOTIFY_INSTRUCT_RUN, this.notifyInstructRun);
    on(Msg.NOTIFY_INSTRUCT_STOP, this.notifyInstructStop);
    on(Msg.NOTIFY_INSTRUCT_RUN_FINISH, this.notifyInstructRunFinish);
    on(Msg.NOTIFY_INSTRUCT_STOP_FINISH, this.notifyInstructStopFinish);
    on(Msg.NOTIFY_ADD_SCORE, this.addScore);
    on(Msg.NOTIFY_INVINCIBLE_STATE, this.notifyInincible);
    on(Msg.NOTIFY_STOP_GAME, this.notifyStopGame);
  }

  override start(): void {
    super.start();
    entityUtil.setActive(this.labelAddScore, false);
    this.moveSpeed = readPlayerSpeed();
    this.restartGame();
    // The hit mark rides on the head's "Gua" point every frame, so it stays on the forehead
    // while the head reels ("Idle_4") or bobs along a walk.
    const hit = this.sprHit;
    if (hit && this.sprHead) {
      if (hit.parent !== this.sprHead.node) this.sprHead.node.addChild(hit);
      this.sprHead.attachToPoint(hit, "Gua", -40, 35);
    }
    entityUtil.setActive(this.sprHead?.node, true);
    entityUtil.setActive(this.sprCollide?.node, false);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.stopWalkSound();
  }

  setData(minX: number, maxX: number): void {
    this.minMoveX = minX;
    this.maxMoveX = maxX;
  }

  getMinMoveX(): number { return this.minMoveX; }

  restartGame(): void {
    // A knock or flash still running from the last play ends here; its endings do not run later.
    this.cancelKnockAndFlash();
    this.bCanOperator = true;
    this.bMoveing = false;
    this.curState = PlayerActionType.STAND;
    entityUtil.setActive(this.spHit?.node, false);
    entityUtil.setActive(this.sprHit, false);
    entityUtil.setActive(this.labelAddScore, false);
    entityUtil.setActive(this.sprCollide?.node, false);
    entityUtil.setActive(this.nodeGold, false);
    entityUtil.setActive(this.sprHead?.node, true);
    this.bInvincible = false;
    this.refreshState();
    this.updateArea();
  }

  // ---- poses -------------------------------------------------------------------------------------

  changeState(state: PlayerActionType): void {
    this.curState = state;
    this.refreshState();
  }

  refreshState(): void {
    const pose = POSE[this.curState];
    if (this.sprHead && !this._bKnocked) {
      this.sprHead.setSkin(pose.skin);
      this.sprHead.setAnimation(0, pose.anim, true);
    }
    if (pose.moving) this.playWalkSound();
    else this.stopWalkSound();
  }

  recoverState(): void { this.changeState(this.bMoveing ? PlayerActionType.RUN : PlayerActionType.STAND); }

  setOperateState(flag: boolean): void {
    this.bCanOperator = flag;
    if (flag) this.recoverState();
  }

  /** Swaps the legs and keeps the instruction held. */
  switchMoveState(moving: boolean): void {
    if (!this.bCanOperator || this.bMoveing === moving) return;
    this.bMoveing = moving;
    let next: PlayerActionType;
    switch (this.curState) {
      case PlayerActionType.STAND: case PlayerActionType.RUN:
        next = moving ? PlayerActionType.RUN : PlayerActionType.STAND; break;
      case PlayerActionType.STAND_RUN: case PlayerActionType.RUN_RUN:
        next = moving ? PlayerActionType.RUN_RUN : PlayerActionType.STAND_RUN; break;
      default:
        next = moving ? PlayerActionType.RUN_STOP : PlayerActionType.STAND_STOP; break;
    }
    this.changeState(next);
  }

  getCurStopInstruct(): PlayerActionType { return this.bMoveing ? PlayerActionType.RUN_STOP : PlayerActionType.STAND_STOP; }

  isStopInstruct(): boolean {
    return this.curState === PlayerActionType.STAND_STOP || this.curState === PlayerActionType.RUN_STOP;
  }
  isRunInstruct(): boolean {
    return this.curState === PlayerActionType.STAND_RUN || this.curState === PlayerActionType.RUN_RUN;
  }
  isInvincible(): boolean { return this.bInvincible; }

  // ---- bus ---------------------------------------------------------------------------------------

  notifyPlayerDirection(_event: string, direction?: BattleKind.PlayerDirectionType): void {
    const d = direction === Dir.LEFT || direction === Dir.RIGHT ? direction : Dir.NORMAL;
    this.recordDirection = d;
    if (this.bCanOperator) this.playerDirection = d;
  }
  notifyInstructRun(): void {
    if (this.bCanOperator) this.changeState(this.bMoveing ? PlayerActionType.RUN_RUN : PlayerActionType.STAND_RUN);
  }
  notifyInstructStop(): void {
    if (this.bCanOperator) this.changeState(this.getCurStopInstruct());
  }
  notifyInstructRunFinish(): void { if (this.bCanOperator) this.recoverState(); }
  notifyInstructStopFinish(): void { if (this.bCanOperator) this.recoverState(); }
  notifyInincible(): void { this.bInvincible = true; }
  notifyStopGame(): void { this.stopWalkSound(); }

  /** A floating "+points" label that rises and fades. */
  addScore(_event: string, points?: number): void {
    PlayerScoreLabel.float(this.labelAddScore, "+" + (points ?? 0));
  }

  /** The points just shown were a double (a duck across within a second of the one before). */
  markDoubleScore(): void {
    PlayerScoreLabel.markDouble(this.labelAddScore);
  }

  // ---- motion ------------------------------------------------------------------------------------

  /**
   * One frame of the glide. With a direction held the step closes 5 % of the gap to full speed;
   * without one it shrinks by the inertia. Answers whether the player moved.
   */
  override updateUI(dt: number): boolean {
    const step = this.moveSpeed * dt;
    let d = 0;
    if (this.bCanOperator) {
      if (this.playerDirection === Dir.LEFT) d = -1;
      else if (this.playerDirection === Dir.RIGHT) d = 1;
    }
    let v = d === 0
      ? this.moveVector * this.directionInertia
      : this.moveVector + (d * step - this.moveVector) * this.directionFriction;
    if (Math.abs(v) < 0.1) v = 0;
    if (v === 0) {
      this.switchMoveState(false);
      this.moveVector = 0;
      return false;
    }
    this.switchMoveState(true);
    let x = this.node.x + v;
    if (x < this.minMoveX) x = this.minMoveX;
    else if (x > this.maxMoveX) x = this.maxMoveX;
    this.moveVector = v;
    this.setPosX(x);
    return true;
  }

  // ---- wolves ------------------------------------------------------------------------------------

  /** A wolf's box meets the player's: knocked aside (away from the wolf), or a gold flash when invincible. */
  enemyCollide(bLeft: boolean): void {
    if (this.bInvincible) { this.invincibleDispose(); return; }
    if (!this.bCanOperator) return;
    entityUtil.playSound("hit");
    this.setOperateState(false);
    this.directionInertia = KNOCK_INERTIA;
    this.moveVector = bLeft ? -KNOCK_PUSH : KNOCK_PUSH;
    this.playerDirection = Dir.NORMAL;
    this.stopWalkSound();
    const head = this.sprHead;
    if (!head) { this.endKnock(); return; }
    this._bKnocked = true;
    head.setSkin("Normal");
    entityUtil.playOnce(head, "Zhuang", () => this.showKnockedFigure(bLeft));
    Tween.stopAllByTarget(head.node);
    tween(head.node).to(0.1, { y: 35 }).to(0.1, { y: 0 }).start();
  }

  private showKnockedFigure(bLeft: boolean): void {
    const fig = this.sprCollide;
    const head = this.sprHead;
    if (!fig || !head) { this.endKnock(); return; }
    head.node.active = false;
    fig.node.active = true;
    fig.node.scaleX = bLeft ? head.node.scaleX : -head.node.scaleX;
    entityUtil.playOnce(fig, "animation", () => this.endKnock());
  }

  private endKnock(): void {
    this._bKnocked = false;
    entityUtil.setActive(this.sprCollide?.node, false);
    this.directionInertia = NORMAL_INERTIA;
    entityUtil.setActive(this.sprHead?.node, true);
    this.setOperateState(true);
  }

  /** Invincible and touched: a 0.75 s gold flash, then the held direction takes effect again. */
  invincibleDispose(): void {
    this.cancelKnockAndFlash();
    this.moveVector = 0;
    const gold = this.nodeGold;
    if (gold) { gold.active = true; gold.scale = 1; }
    entityUtil.setActive(this.sprHead?.node, false);
    this.setOperateState(false);
    this.stopWalkSound();
    this.playerDirection = Dir.NORMAL;
    const done = (): void => {
      this.playerDirection = this.recordDirection;
      entityUtil.setActive(this.nodeGold, false);
      entityUtil.setActive(this.sprHead?.node, true);
      this.setOperateState(true);
    };
    if (!gold) { done(); return; }
    tween(gold).to(0.15, { scale: 1.3 }).delay(0.45).to(0.15, { scale: 1 }).call(done).start();
  }

  private cancelKnockAndFlash(): void {
    if (this._bKnocked) {
      this._bKnocked = false;
      this.sprHead?.setCompleteListener(null);
      this.sprCollide?.setCompleteListener(null);
      if (this.sprHead) { Tween.stopAllByTarget(this.sprHead.node); this.sprHead.node.y = 0; }
      entityUtil.setActive(this.sprCollide?.node, false);
      this.directionInertia = NORMAL_INERTIA;
    }
    if (this.nodeGold) Tween.stopAllByTarget(this.nodeGold);
  }

  // ---- the mother duck's attack -----------------------------------------------------------------

  getFacePos(): Vec2 {
    const fx = this.nodeFace ? this.nodeFace.x : 0;
    const fy = this.nodeFace ? this.nodeFace.y : 0;
    return new Vec2(this.node.x + fx, this.node.y + fy);
  }

  /** Hit in the face: a flash, the body reels (unless it is lying knocked), and the mark stays. */
  playHitFace(): void {
    entityUtil.playSound("hit_face");
    const head = this.sprHead;
    if (head && !this._bKnocked) {
      head.setSkin("Normal");
      head.setCompleteListener((entry: TrackEntry) => {
        if (entry.animation.name !== "Idle_4") return;
        head.setCompleteListener(null);
        if (!this._bKnocked) {
          const pose = POSE[this.curState];
          head.setSkin(pose.skin);
          head.setAnimation(0, pose.anim, true);
        }
      });
      if (!head.setAnimation(0, "Idle_4", false)) head.setCompleteListener(null);
    }
    const flash = this.spHit;
    if (flash) {
      flash.node.active = true;
      entityUtil.playOnce(flash, "animation", () => { flash.node.active = false; });
    }
    const mark = this.sprHit;
    if (mark) {
      Tween.stopAllByTarget(mark);
      mark.active = true;
      mark.opacity = 0;
      tween(mark).to(0.2, { opacity: 255 }).start();
    }
  }

  // ---- walk loop ---------------------------------------------------------------------------------

  /** Starts the looped "step" unless one is wanted or playing; a clip that starts unwanted is stopped at once. */
  playWalkSound(): void {
    if (this.bPlayWalkSound || this.walkSoundId !== -1) return;
    this.bPlayWalkSound = true;
    const request = ++this._walkRequest;
    entityUtil.playSound("step", true, (id) => {
      if (id === null || id === undefined) return;
      const wanted = this.bPlayWalkSound && request === this._walkRequest && this.walkSoundId === -1 && this.isValid;
      if (wanted) this.walkSoundId = id;
      else entityUtil.stopSound(id);
    });
  }

  stopWalkSound(): void {
    this.bPlayWalkSound = false;
    this._walkRequest++;
    if (this.walkSoundId !== -1) {
      entityUtil.stopSound(this.walkSoundId);
      this.walkSoundId = -1;
    }
  }
}

/** The battle constant `player_speed`; without the table the player still walks at the usual 500. */
function readPlayerSpeed(): number {
  let text: unknown;
  try { text = CsvDataManage.instance.getBasicInfo("player_speed"); } catch { text = undefined; }
  const v = Number(text);
  if (text !== undefined && text !== null && text !== "" && Number.isFinite(v)) return v;
  Logger.warning("未读到 player_speed, 使用默认值 " + DEFAULT_SPEED);
  return DEFAULT_SPEED;
}
