import { tween, type Node, type Sprite } from "../../../../../engine";
import { entityUtil } from "../entityUtil";
import { FriendBase } from "./FriendBase";
import { FriendKindUtil } from "./FriendKindUtil";

export enum FriendFlyType {
  INIT = 0,
  WAIT_OPERATE = 1,
  PLAY_PROGRESS = 2,
}

const REST_TIME = 1;
const PROGRESS_TIME = 2;

/**
 * The crutch duck: walks very slowly and never loses patience. Sent on from a stop past the
 * crossing start, it rests a moment and then flies across the road to the finish.
 */
export class Friend6 extends FriendBase {
  curBehaviorState: FriendFlyType = FriendFlyType.INIT;
  nodeProgress: Node | null = null;
  sprProgress: Sprite | null = null;
  waitSpecialTime = 0;

  private _bFlying = false;

  override start(): void {
    super.start();
    this.waitSpecialTime = REST_TIME;
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
  }

  override playWalkAni(): void { this.playBody(null, "Walk", true); }
  override playIdleAni(): void { this.playBody(null, "Idle", true); }
  override playAngry(): void { /* it never frets */ }
  override startCalcWorryTime(): void { /* patience without end */ }
  override angryFinish(): void { /* never walks on by itself */ }

  /** A go order on the road turns into a short rest before the flight. */
  override setRunState(): boolean {
    const changed = super.setRunState();
    if (changed && this.curBehaviorState === FriendFlyType.INIT && this.isCanOut()) {
      this.setStopState();
      this.curBehaviorState = FriendFlyType.WAIT_OPERATE;
      this.waitSpecialTime = REST_TIME;
    }
    return changed;
  }

  override updateUI(dt: number): boolean {
    if (this.curBehaviorState === FriendFlyType.WAIT_OPERATE && FriendKindUtil.countDown(this, "waitSpecialTime", dt)) this.startProgress();
    return super.updateUI(dt);
  }

  private startProgress(): void {
    this.curBehaviorState = FriendFlyType.PLAY_PROGRESS;
    this.setSpecialStopState();
    FriendKindUtil.runProgress(this.nodeProgress, this.sprProgress, PROGRESS_TIME, () => this.fly());
  }

  /** Up 300, then across to just past the left edge; counted at the finish when it lands there. */
  private fly(): void {
    if (this._bFlying) return;
    this._bFlying = true;
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    const map = this.parentMap;
    map?.removeFriendListItem(this);
    map?.addSpecialFriendCount(1);
    this.showArrowFalg(false);
    this.playBody(null, "Fly", true);
    const endX = -entityUtil.screenWidth() / 2 - this.getWidth();
    tween(this.node)
      .by(0.35, { y: 300 })
      .call(() => { if (!this.bOutWay) this.friendOutWay(); })
      .to(0.5, { x: endX })
      .call(() => {
        map?.addSpecialFriendCount(-1);
        map?.passFinishFriend(this);
        map?.refreshEndState();
      })
      .start();
  }

  override isCanRecvInstruct(): boolean { return this.curBehaviorState === FriendFlyType.INIT; }

  override recvNewInstruct(): void {
    super.recvNewInstruct();
    if (!this.isStopState()) this.stopState();
  }

  stopState(): void {
    if (this.curBehaviorState === FriendFlyType.INIT || this.curBehaviorState === FriendFlyType.WAIT_OPERATE) {
      this.curBehaviorState = FriendFlyType.INIT;
      FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    }
  }

  protected override cancelBehaviour(): void {
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    this.curBehaviorState = FriendFlyType.INIT;
  }
}
