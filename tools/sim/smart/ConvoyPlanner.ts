import type { FriendBase, PlayerNode } from "../../../src/bundles/mainScene/battle/entity";
import type { Plan } from "../SmartBot";
import type { DangerMap } from "./DangerMap";
import type { Band, RoadModel } from "./RoadModel";
import { DUCK_HALF } from "./RoadModel";

/** Room kept at the back of a gap when a convoy waits in it. */
const GAP_SLACK = 6;
/** Where a convoy's front stands when it waits before a lane. */
const STAND_OFF = 20;
const LOOK = 12;
/** the player's full step per frame (player_speed 500 at 60 frames a second) */
const PLAYER_STEP = 500 / 60;

/**
 * The judgement behind the smart bot: whether a convoy of ducks gets from where it is to the next
 * place it can wait (the gap after the next lane that is long enough for it, or the finish) with
 * no wolf crossing its way, and how the player keeps clear of wolves itself.
 */
export class ConvoyPlanner {
  /** every duck of the level's list, this frame */
  others: FriendBase[] = [];

  constructor(private readonly road: RoadModel, private readonly danger: DangerMap) {}

  /** Whether a convoy has left the crossing start's stretch and the first lane behind (room for the next launch). */
  clearOfStart(c: FriendBase[]): boolean {
    const bands = this.road.bands;
    if (bands.length < 2) return this.bandsAhead(c) === 0;
    return c[c.length - 1].node.x < bands[1].right;
  }

  /** Bands the convoy has not yet left behind (its last duck is still right of their left edge). */
  bandsAhead(c: FriendBase[]): number {
    const rear = c[c.length - 1].node.x;
    let n = 0;
    for (const b of this.road.bands) if (rear > b.left) n++;
    return n;
  }

  /** How many ducks fit the smallest gap between two lanes. */
  capacity(): number {
    let n = 3;
    for (const b of this.road.bands) {
      const [gl, gr] = this.road.gapLeftOf(b);
      if (!Number.isFinite(gl)) continue;
      n = Math.min(n, 1 + Math.floor((gr - gl - STAND_OFF - GAP_SLACK) / 60));
    }
    return Math.max(1, n);
  }

  /**
   * Whether the whole convoy will stand in the gap before `band` once it has walked `ahead` further,
   * so that stopping its front there keeps every duck out of the lanes.
   */
  fitsBefore(c: FriendBase[], band: Band, ahead = 0): boolean {
    const i = this.road.bands.indexOf(band);
    const prev = this.road.bands[i - 1];
    const gapRight = prev ? prev.left : Infinity;
    return c[c.length - 1].node.x - ahead <= gapRight - 2;
  }

  /** Where the convoy's front will next be able to wait: before the first lane after a gap it fits, or past the finish. */
  private hopTarget(c: FriendBase[]): number {
    const road = this.road;
    const front = c[0].node.x;
    const span = c[c.length - 1].node.x - front;
    const bands = road.bands;
    // the first band not yet passed by the front
    let i = bands.findIndex((b) => b.left <= front);
    if (i < 0) return this.finalStop(c);
    for (; i < bands.length; i++) {
      const next = bands[i + 1];
      if (!next) break;
      const stand = next.right + STAND_OFF;
      if (stand + span <= bands[i].left - GAP_SLACK && stand < front) return stand;
    }
    return this.finalStop(c);
  }

  /**
   * Past the last lane the convoy walks on to the finish, or up to the tail of ducks waiting
   * there; -Infinity when that tail leaves it no room outside the last lane.
   */
  private finalStop(c: FriendBase[]): number {
    const road = this.road;
    const span = c[c.length - 1].node.x - c[0].node.x;
    const lastBand = road.bands[road.bands.length - 1];
    let tail = -Infinity;
    for (const o of this.others) {
      if (c.includes(o) || o.isFinishPass() || !o.isStopState()) continue;
      if (o.node.x < c[0].node.x && o.node.x < lastBand.left && o.node.x > tail) tail = o.node.x;
    }
    if (tail === -Infinity) return road.finishX - DUCK_HALF;
    const stand = tail + 60;
    return stand + span <= lastBand.left - 2 ? stand : -Infinity;
  }

  /**
   * Whether the convoy, walking from where it is after one of `delays` (each duck `stagger` later
   * than the one before it), reaches its next place to wait with no wolf crossing any duck's way.
   */
  isClear(c: FriendBase[], delays: number[], stagger: number): boolean {
    const target = this.hopTarget(c);
    if (target === -Infinity) return false;
    const front = c[0];
    // Another convoy standing where this one would wait leaves it no room: it would stop in a lane.
    const span = c[c.length - 1].node.x - front.node.x;
    for (const o of this.others) {
      if (c.includes(o) || o.isFinishPass() || !o.isStopState()) continue;
      if (o.node.x >= target - 60 && o.node.x <= target + span + 60 && o.node.x < front.node.x) return false;
    }
    for (const delay of delays) {
      for (let i = 0; i < c.length; i++) {
        const d = c[i];
        if (d.isInvincible()) continue;
        const v = Math.max(1, d.moveSpeed);
        const go = delay + i * stagger;
        const until = Math.min(LOOK, go + (front.node.x - target) / Math.max(1, front.moveSpeed) + 0.25);
        if (this.danger.firstHit(d.node.x, go, v, until) !== null) return false;
      }
    }
    return true;
  }

  /** A stopped convoy may be sent on: clear whether it leaves at once or a little later. */
  canBeSent(c: FriendBase[], stagger = 0.1): boolean {
    return this.isClear(c, [0, 0.1, 0.2], stagger);
  }

  playerSafeAt(x: number, horizon: number): boolean {
    return this.danger.firstHit(x, LOOK, 1, horizon, this.danger.player) === null;
  }

  /**
   * Keeps the player out of wolves' way: it steps aside from a spot a wolf is about to cross (when
   * it only stands by there), and holds back at the edge of a lane rather than walk into a wolf on
   * the way to its spot. The walk is timed with the player's own glide.
   */
  keepPlayerSafe(player: PlayerNode, plan: Plan): void {
    if (plan.instruct === "none" && !this.playerSafeAt(plan.x, 0.9)) {
      for (const dx of [30, -30, 60, -60, 100, -100]) {
        if (this.playerSafeAt(plan.x + dx, 0.9)) { plan.x += dx; break; }
      }
    }
    const px = player.node.x;
    const dir = Math.sign(plan.x - px);
    if (dir === 0 || Math.abs(plan.x - px) < 6) return;
    const path = glidePath(px, player.moveVector, dir, Math.abs(plan.x - px));
    // The first step of the walk that would meet a wolf, and the window that brings it.
    let firstK = -1;
    let firstW: (typeof this.danger.player)[number] | null = null;
    for (const w of this.danger.player) {
      if (w.t1 < 0 || w.t0 > path.length / 60) continue;
      if (px >= w.xlo && px <= w.xhi) continue; // already in its way: going on is the way out
      for (let k = 0; k < path.length; k++) {
        if (firstK >= 0 && k >= firstK) break;
        const t = (k + 1) / 60;
        if (t >= w.t0 && t <= w.t1 && path[k] >= w.xlo && path[k] <= w.xhi) { firstK = k; firstW = w; break; }
      }
    }
    if (!firstW) return;
    // Walk up to the edge of that wolf's way and wait there; let go early enough for the glide.
    const edge = dir > 0 ? firstW.xlo - 6 : firstW.xhi + 6;
    const coast = px + player.moveVector;
    if ((coast - edge) * dir > 0 && coast >= firstW.xlo && coast <= firstW.xhi) return; // too late to stop short
    plan.x = (edge - px) * dir > 0 ? edge : px;
    plan.instruct = "none";
  }
}

/** Where the player will be frame by frame holding a direction from (x, step v), until it has covered `dist`. */
function glidePath(x: number, v: number, dir: number, dist: number): number[] {
  const out: number[] = [];
  const full = PLAYER_STEP * dir;
  let pos = x;
  let step = v;
  for (let k = 0; k < 150; k++) {
    step += (full - step) * 0.05;
    pos += step;
    out.push(pos);
    if (Math.abs(pos - x) >= dist) break;
  }
  return out;
}
