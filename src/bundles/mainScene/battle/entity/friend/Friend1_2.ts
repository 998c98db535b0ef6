/*
 * Adds one scripted act to the base duck's walking and stopping. A stop out on the road arms a
 * countdown, updateUI runs it down, and from there each step starts the next by callback: idea
 * bubble, crouch with progress, dropping animation, food created through the map. specialState is
 * shared by all of them and decides whether a stop may arm the act, whether orders are accepted
 * and whether a late callback still counts. A goose also swaps between two skeletons, one for
 * walking and one for the rest.
 */
import { Tween, Vec2, type Node, type Skeleton, type Sprite } from "../../../../../engine";
import { utilsMath } from "../../../../../common/utils/utilsMath";
import { entityUtil } from "../entityUtil";
import { FriendBase } from "./FriendBase";
import { FriendKindUtil } from "./FriendKindUtil";

/**
 * The numeric order matters: stopState compares with < to tell steps that can still be called off
 * from those that cannot.
 */
export enum FriendSpecialType {
  INIT = 0,
  WAIT_PLAY_IDEA = 1,
  PLAY_IDEA = 2,
  PLAY_CROUCH = 3,
  PLAY_SPCIEAL = 4,
  FINISH = 5,
}

const IDEA_WAIT = 2;
const CROUCH_TIME = 2;
const GOLD_PROB = 0.01;

/**
 * The dropping duck: stopped out on the road it thinks, crouches and leaves droppings (now and
 * then golden ones), then walks on. It does so at most once per level.
 */
export class Friend1_2 extends FriendBase {
  specialState: FriendSpecialType = FriendSpecialType.INIT;
  waitSpecialIdeaTime = 0;
  bGold = false;
  /** template setting "是否是鹅": the goose walks with a second skeleton */
  bGoose = false;
  nodeWalk: Skeleton | null = null;
  nodeFood: Node | null = null;
  nodeIdea: Node | null = null;
  nodeProgress: Node | null = null;
  sprProgress: Sprite | null = null;

  override start(): void {
    // Done before super.start(), so a walk begun in there would not be hidden again.
    if (this.nodeWalk) this.nodeWalk.node.active = false;
    super.start();
    this.waitSpecialIdeaTime = IDEA_WAIT;
    FriendKindUtil.hideIdea(this.nodeIdea);
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
  }

  override setStopState(): boolean {
    const changed = super.setStopState();
    if (changed && this.isOutOnRoad() &&
      (this.specialState === FriendSpecialType.INIT || this.specialState === FriendSpecialType.WAIT_PLAY_IDEA)) {
      this.specialState = FriendSpecialType.WAIT_PLAY_IDEA;
      // Each arming restarts the full wait: a duck sent on after 1.5 s and stopped again waits 2
      // s, not 0.5 s.
      this.waitSpecialIdeaTime = IDEA_WAIT;
    }
    return changed;
  }

  override updateUI(dt: number): boolean {
    if (this.specialState === FriendSpecialType.WAIT_PLAY_IDEA && FriendKindUtil.countDown(this, "waitSpecialIdeaTime", dt)) this.startIdea();
    return super.updateUI(dt);
  }

  private startIdea(): void {
    this.specialState = FriendSpecialType.PLAY_IDEA;
    this.setSpecialStopState();
    FriendKindUtil.playIdeaSequence(this.nodeIdea, () => this.startCrouch());
  }

  private startCrouch(): void {
    this.specialState = FriendSpecialType.PLAY_CROUCH;
    this.playBody("Normal", "La", false);
    FriendKindUtil.runProgressAfterCrouch(this.node, this.nodeProgress, this.sprProgress, CROUCH_TIME, () => this.playSpecial());
  }

  private playSpecial(): void {
    // Rolled once, before the animation, because the result picks both the clip here and the food
    // id in finishSpecial.
    this.bGold = utilsMath.isHitProbability(GOLD_PROB);
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    // Must be set before playOnce, which calls finishSpecial at once when there is no skeleton or
    // clip; finishSpecial ignores any other state.
    this.specialState = FriendSpecialType.PLAY_SPCIEAL;
    const anim = this.bGold ? "La_02" : "La_01";
    this.sprSpine?.setSkin("Normal");
    entityUtil.playOnce(this.sprSpine, anim, () => this.finishSpecial());
  }

  private finishSpecial(): void {
    if (this.specialState !== FriendSpecialType.PLAY_SPCIEAL) return;
    this.specialState = FriendSpecialType.FINISH;
    this.sprSpine?.setCompleteListener(null);
    this.setRunState();
    // Without a nodeFood the droppings appear at the duck's own position.
    const off = this.nodeFood ? this.nodeFood.position : new Vec2(0, 0);
    const pos = new Vec2(this.node.x + off.x, this.node.y + off.y);
    this.parentMap?.createFoodNode(this.bGold ? "3" : "2", pos, this, null);
  }

  override isCanRecvInstruct(): boolean { return this.specialState !== FriendSpecialType.PLAY_SPCIEAL; }

  override recvNewInstruct(): void {
    super.recvNewInstruct();
    // Checked after the base has handled the order, so only an order that leaves the duck not
    // stopped calls off the act.
    if (!this.isStopState()) this.stopState();
  }

  /** A run order: the bubble closes for good, a crouch is called off (and may be armed again). */
  stopState(): void {
    if (this.specialState === FriendSpecialType.PLAY_IDEA) {
      FriendKindUtil.hideIdea(this.nodeIdea);
      // The state stays PLAY_IDEA, which setStopState does not accept, so a later stop cannot arm
      // the act again.
      return;
    }
    if (this.specialState < FriendSpecialType.PLAY_SPCIEAL) {
      if (this.specialState === FriendSpecialType.PLAY_CROUCH) {
        Tween.stopAllByTarget(this.node);
        if (FriendKindUtil.isProgressVisible(this.nodeProgress)) FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
      }
      this.specialState = FriendSpecialType.INIT;
    }
  }

  protected override cancelBehaviour(): void {
    FriendKindUtil.hideIdea(this.nodeIdea);
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    this.sprSpine?.setCompleteListener(null);
    // Either state left here keeps setStopState from arming the act again.
    if (this.specialState !== FriendSpecialType.PLAY_IDEA) this.specialState = FriendSpecialType.FINISH;
  }

  override updateSpecialStopState(): void { this.playIdleAni(); }
  override updateSpecialRunState(): void { this.playWalkAni(); }

  // The goose walks with its own skeleton and stands with the body.
  override playWalkAni(): void {
    // A goose without a walking skeleton walks with the body like other ducks.
    if (!this.bGoose || !this.nodeWalk) { super.playWalkAni(); return; }
    if (this.sprSpine) this.sprSpine.node.active = false;
    this.nodeWalk.node.active = true;
    this.nodeWalk.setAnimation(0, "Walk", true);
  }

  override playIdleAni(): void {
    this.showGooseBody();
    super.playIdleAni();
  }

  override playAngry(): void {
    this.showGooseBody();
    super.playAngry();
  }

  private showGooseBody(): void {
    if (!this.bGoose || !this.nodeWalk) return;
    if (this.sprSpine) this.sprSpine.node.active = true;
    this.nodeWalk.node.active = false;
  }
}
