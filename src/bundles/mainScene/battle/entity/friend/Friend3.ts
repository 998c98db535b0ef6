import type { Node, Skeleton, Sprite } from "../../../../../engine";
import { FriendBase } from "./FriendBase";
import { FriendKindUtil } from "./FriendKindUtil";
import { FriendMagicUtil, type PortalTraveller } from "./FriendMagicUtil";

export enum FriendMagicType {
  INIT = 0,
  WAIT_FREE_MAGIC = 1,
  PLAY_PROGRESS = 2,
  FREE_MAGIC = 3,
}

const MAGIC_WAIT = 2;
const CHARGE_TIME = 1;
const PLACE_TRIES = 100;
const PLACE_RETRY = 0.5;

/**
 * The magic duck: stopped out on the road it charges a spell, sinks into a portal and drops out
 * of another at a random free place on the road, then walks on. It may cast at every stop.
 */
export class Friend3 extends FriendBase implements PortalTraveller {
  curBehaviorState: FriendMagicType = FriendMagicType.INIT;
  nodeProgress: Node | null = null;
  sprProgress: Sprite | null = null;
  magicSpine: Skeleton | null = null;
  waitSpecialTime = 0;

  /** Counted as on its way while out of the duck list, so the level cannot end under it. */
  bHoldsLevel = false;

  override start(): void {
    super.start();
    this.waitSpecialTime = MAGIC_WAIT;
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
  }

  override setStopState(): boolean {
    const changed = super.setStopState();
    if (changed && this.isOutOnRoad() &&
      (this.curBehaviorState === FriendMagicType.INIT || this.curBehaviorState === FriendMagicType.WAIT_FREE_MAGIC)) {
      this.curBehaviorState = FriendMagicType.WAIT_FREE_MAGIC;
      this.waitSpecialTime = MAGIC_WAIT;
    }
    return changed;
  }

  override updateUI(dt: number): boolean {
    if (this.curBehaviorState === FriendMagicType.WAIT_FREE_MAGIC && FriendKindUtil.countDown(this, "waitSpecialTime", dt)) this.startCharge();
    return super.updateUI(dt);
  }

  private startCharge(): void {
    this.curBehaviorState = FriendMagicType.PLAY_PROGRESS;
    this.setSpecialStopState();
    FriendKindUtil.runProgress(this.nodeProgress, this.sprProgress, CHARGE_TIME, () => this.freeMagic());
  }

  private freeMagic(): void {
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    this.curBehaviorState = FriendMagicType.FREE_MAGIC;
    FriendMagicUtil.enterPortal(this, this.parentMap, () => this.scheduleOnce(this.placeOnRoad, PLACE_RETRY));
  }

  /** Looks for a free place on the road; none found: try again half a second later, portal hidden. */
  private placeOnRoad = (): void => {
    const map = this.parentMap;
    const spine = this.magicSpine;
    if (!map || !spine) return;
    const x = map.randomFriendPosFromRoad(this, PLACE_TRIES);
    if (x === null || x === undefined) {
      if (spine.node.isValid) spine.node.active = false;
      this.scheduleOnce(this.placeOnRoad, PLACE_RETRY);
      return;
    }
    this.setPosX(x);
    // Back in the duck list from here on: a wolf may eat it during the drop, and then the
    // drop's end never comes, so the level must not wait for it.
    FriendMagicUtil.holdLevel(this, map, false);
    FriendMagicUtil.dropOut(this, spine, () => {
      this.magicSpine = null;
      this.curBehaviorState = FriendMagicType.INIT;
      this.setRunState();
    });
  };

  override isCanRecvInstruct(): boolean { return this.curBehaviorState !== FriendMagicType.FREE_MAGIC; }

  override recvNewInstruct(): void {
    super.recvNewInstruct();
    if (!this.isStopState()) this.stopState();
  }

  /** A run order before the spell calls it off. */
  stopState(): void {
    if (this.curBehaviorState < FriendMagicType.FREE_MAGIC) {
      this.curBehaviorState = FriendMagicType.INIT;
      if (FriendKindUtil.isProgressVisible(this.nodeProgress)) FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    }
  }

  protected override cancelBehaviour(): void {
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    this.curBehaviorState = FriendMagicType.INIT;
  }
}
