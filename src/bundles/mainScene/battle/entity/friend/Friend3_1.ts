import type { Skeleton } from "../../../../../engine";
import { utilsMath } from "../../../../../common/utils/utilsMath";
import { FriendActionType } from "./friendStates";
import { FriendBase } from "./FriendBase";
import { FriendMagicUtil } from "./FriendMagicUtil";

/**
 * The teleport-back duck: once, when it walks past a random point of the road, it sinks into a
 * portal and comes back at the crossing start, where it queues up again.
 */
export class Friend3_1 extends FriendBase {
  bFreeMagic = false;
  freeX = 0;
  magicSpine: Skeleton | null = null;

  private _bInSpecial = false;

  start(): void {
    super.start();
    this.freeX = utilsMath.randomNumInt(-250, 250);
  }

  updateUI(dt: number): boolean {
    const alive = super.updateUI(dt);
    if (!this.bFreeMagic && this.actionState === FriendActionType.RUN && this.node.x <= this.freeX) this.freeMagic();
    return alive;
  }

  private freeMagic(): void {
    this.bFreeMagic = true;
    const map = this.parentMap;
    map?.removeFriendListItem(this);
    if (map && !this._bInSpecial) { this._bInSpecial = true; map.addSpecialFriendCount(1); }
    this.setSpecialStopState();
    this.playIdleAni();
    if (!map) return;
    map.createMagicCircle((spine: Skeleton) => {
      if (!this.isValid) { spine.node.destroy(); return; }
      this.magicSpine = spine;
      FriendMagicUtil.sinkInto(this, spine, () => this.comeBack(spine));
    });
  }

  private comeBack(spine: Skeleton): void {
    const map = this.parentMap;
    this.setInitState();
    this.refreshState(); // it walks in again, and is seen walking
    map?.addFriendListItem(this);
    if (map && this._bInSpecial) { this._bInSpecial = false; map.addSpecialFriendCount(-1); }
    this.bCanOut = false;
    this.bOutWay = false;
    FriendMagicUtil.dropOut(this, spine, () => { this.magicSpine = null; });
  }
}
