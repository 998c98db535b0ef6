import type { Skeleton } from "../../../../../engine";
import { utilsMath } from "../../../../../common/utils/utilsMath";
import { FriendActionType } from "./friendStates";
import { FriendBase } from "./FriendBase";
import { FriendMagicUtil, type PortalTraveller } from "./FriendMagicUtil";

/**
 * The teleport-back duck: once, when it walks past a random point of the road, it sinks into a
 * portal and comes back at the crossing start, where it queues up again.
 */
export class Friend3_1 extends FriendBase implements PortalTraveller {
  bFreeMagic = false;
  freeX = 0;
  magicSpine: Skeleton | null = null;

  /** Counted as on its way while out of the duck list, so the level cannot end under it. */
  bHoldsLevel = false;

  override start(): void {
    super.start();
    this.freeX = utilsMath.randomNumInt(-250, 250);
  }

  override updateUI(dt: number): boolean {
    const alive = super.updateUI(dt);
    if (!this.bFreeMagic && this.actionState === FriendActionType.RUN && this.node.x <= this.freeX) this.freeMagic();
    return alive;
  }

  private freeMagic(): void {
    this.bFreeMagic = true;
    FriendMagicUtil.enterPortal(this, this.parentMap, (spine) => this.comeBack(spine));
  }

  private comeBack(spine: Skeleton): void {
    const map = this.parentMap;
    this.setInitState();
    this.refreshState(); // it walks in again, and is seen walking
    map?.addFriendListItem(this);
    if (map) FriendMagicUtil.holdLevel(this, map, false);
    this.bCanOut = false;
    this.bOutWay = false;
    FriendMagicUtil.dropOut(this, spine, () => { this.magicSpine = null; });
  }
}
