import { tween, type Skeleton } from "../../../../../engine";
import { entityUtil } from "../entityUtil";
import type { IEntityMap } from "../IEntityMap";
import type { FriendBase } from "./FriendBase";

/** A duck that travels by portal: its portal while it is out, and whether it holds the level open. */
export interface PortalTraveller extends FriendBase {
  magicSpine: Skeleton | null;
  bHoldsLevel: boolean;
}

const SINK_TIME = 0.35;
const PORTAL_SCALE_X = 0.365;
const PORTAL_SCALE_Y = 0.311;

/** The portal both magic kinds use: the duck sinks into one and drops out of another. */
export class FriendMagicUtil {
  /**
   * Off the duck list and into a portal under the duck, standing still meanwhile; the level is
   * held open until the duck is back in the list. `onSunk` runs once the body is under.
   */
  static enterPortal(duck: PortalTraveller, map: IEntityMap | null, onSunk: (portal: Skeleton) => void): void {
    map?.removeFriendListItem(duck);
    if (map) FriendMagicUtil.holdLevel(duck, map, true);
    duck.setSpecialStopState();
    duck.playIdleAni();
    if (!map) return;
    map.createMagicCircle((spine: Skeleton) => {
      if (!duck.isValid) { spine.node.destroy(); return; }
      duck.magicSpine = spine;
      FriendMagicUtil.sinkInto(duck, spine, () => onSunk(spine));
    });
  }

  /** Holds the level open (or lets it go) once per trip: its end check waits for ducks between portals. */
  static holdLevel(duck: PortalTraveller, map: IEntityMap, hold: boolean): void {
    if (duck.bHoldsLevel === hold) return;
    duck.bHoldsLevel = hold;
    map.addSpecialFriendCount(hold ? 1 : -1);
  }

  /** Height the body sinks by: the body node's height times its y scale. */
  static bodyDrop(duck: FriendBase): number {
    const body = duck.sprSpine?.node;
    return body ? body.height * body.scaleY : 0;
  }

  /** Opens the portal under the duck and sinks the body into it; `onSunk` runs with the portal hidden. */
  static sinkInto(duck: FriendBase, portal: Skeleton, onSunk: () => void): void {
    const pn = portal.node;
    portal.setAnimation(0, "animation", true);
    pn.active = true;
    pn.setPosition(duck.node.x, duck.node.y);
    pn.setScale(PORTAL_SCALE_X, PORTAL_SCALE_Y);
    const h = FriendMagicUtil.bodyDrop(duck);
    entityUtil.playSound("teleport");
    const body = duck.sprSpine?.node;
    if (!body) { pn.active = false; onSunk(); return; }
    tween(body).to(SINK_TIME, { y: -h }).call(() => {
      if (pn.isValid) pn.active = false;
      onSunk();
    }).start();
  }

  /** Shows the portal above the duck where it now stands and drops the body out of it. */
  static dropOut(duck: FriendBase, portal: Skeleton, onLanded: () => void): void {
    const pn = portal.node;
    const h = FriendMagicUtil.bodyDrop(duck);
    if (pn.isValid) {
      pn.active = true;
      pn.setPosition(duck.node.x, duck.node.y + h);
      pn.zIndex = duck.node.zIndex - 1;
    }
    const body = duck.sprSpine?.node;
    const landed = (): void => {
      if (pn.isValid) pn.destroy();
      onLanded();
    };
    if (!body) { landed(); return; }
    body.y = h;
    tween(body).to(SINK_TIME, { y: 0 }).call(landed).start();
  }
}
