import type { BattleLevelMapLogic } from "../../../src/bundles/mainScene/battle/logic/BattleLevelMapLogic";
import { EnemyRefreshRule1 } from "../../../src/bundles/mainScene/battle/rule/EnemyRefreshRule1";
import { EnemyWayType } from "../../../src/bundles/mainScene/battle/entity";
import { DUCK_HALF, PLAYER_HALF, WOLF_HALF, type RoadModel } from "./RoadModel";
import { stateOf, stepWolf, type WolfState } from "./WolfForecast";
import { DUCK_LINE_Y, PLAYER_LINE_Y } from "../../../src/bundles/mainScene/battle/map/mapGeometry";
import { DUCK_BOX } from "../../../src/bundles/mainScene/battle/entity/prefabs/friendPrefabs";
import { PLAYER_BOX } from "../../../src/bundles/mainScene/battle/entity/prefabs/otherPrefabs";

/** A stretch of time (seconds from now) in which centres in [xlo, xhi] are hit. */
export interface Window { t0: number; t1: number; xlo: number; xhi: number; sure: boolean }

const DT = 1 / 30;
const HORIZON = 14;
// the ducks' boxes and the player's box on their lines, as the maps and templates have them
const DUCK_Y0 = DUCK_LINE_Y + DUCK_BOX.y;
const DUCK_Y1 = DUCK_Y0 + DUCK_BOX.height;
const PLAYER_Y0 = PLAYER_LINE_Y;
const PLAYER_Y1 = PLAYER_Y0 + PLAYER_BOX.height;
const LOWEST_Y = Math.min(DUCK_Y0, PLAYER_Y0);
const Y_MARGIN = 6;
const X_MARGIN = 6;
const PLAYER_X_MARGIN = 14;
const T_MARGIN = 0.12;

/**
 * When and where wolves will cross the ducks' line and the player's line: replayed for every
 * wolf on the road, and for the wolves the rule will send next (on each lane they may take).
 */
export class DangerMap {
  duck: Window[] = [];
  player: Window[] = [];
  private readonly templates = new Map<string, { duck: Window[]; player: Window[] }>();

  constructor(private readonly road: RoadModel) {}

  refresh(logic: BattleLevelMapLogic): void {
    this.duck = [];
    this.player = [];
    for (const w of logic.enemyNdoeList) {
      const s = stateOf(w);
      if (!s || !w.isCanCollision()) continue;
      this.trace(s, 0, true, this.duck, this.player);
    }
    this.addFuture(logic);
  }

  private trace(s: WolfState, t0: number, sure: boolean, duck: Window[], player: Window[]): void {
    const H = this.road.wolfHeight;
    let open: Window | null = null;
    let openP: Window | null = null;
    for (let t = t0; t < HORIZON; t += DT) {
      const inDuck = s.y <= DUCK_Y1 + Y_MARGIN && s.y + H >= DUCK_Y0 - Y_MARGIN && s.phase === EnemyWayType.NearWay2;
      const inPlayer = s.y <= PLAYER_Y1 + Y_MARGIN && s.y + H >= PLAYER_Y0 - Y_MARGIN && s.phase === EnemyWayType.NearWay2;
      open = this.extend(open, inDuck, t, s.x, DUCK_HALF, sure, duck);
      openP = this.extend(openP, inPlayer, t, s.x, PLAYER_HALF, sure, player);
      if (s.y + H < LOWEST_Y - 40) break;
      if (!stepWolf(s, DT)) break;
    }
  }

  private extend(w: Window | null, inside: boolean, t: number, x: number, half: number, sure: boolean, out: Window[]): Window | null {
    if (!inside) return null;
    // The player drifts a few units past its mark and glides; it keeps a wider berth.
    const m = half === PLAYER_HALF ? PLAYER_X_MARGIN : X_MARGIN;
    const lo = x - WOLF_HALF - half - m;
    const hi = x + WOLF_HALF + half + m;
    if (!w) {
      const n: Window = { t0: t - T_MARGIN, t1: t + T_MARGIN, xlo: lo, xhi: hi, sure };
      out.push(n);
      return n;
    }
    w.t1 = t + T_MARGIN;
    if (lo < w.xlo) w.xlo = lo;
    if (hi > w.xhi) w.xhi = hi;
    return w;
  }

  /** The wolves still to come: the rule's schedule, each on every lane it may take. */
  private addFuture(logic: BattleLevelMapLogic): void {
    const rule = logic.enemyRefreshRuleManage.refreshRule;
    if (!(rule instanceof EnemyRefreshRule1) || this.road.laneCount === 0) return;
    const times: number[] = [];
    let t = 0;
    let inWave = rule.curYetCount;
    if (rule.bNext) {
      t = Math.max(0, rule.nextTime - rule.nextDownTime);
      inWave = 0;
    } else {
      t = Math.max(0, rule.spaceTime - rule.spaceDownTime);
    }
    while (t < HORIZON && times.length < 12) {
      times.push(t);
      inWave++;
      if (inWave >= rule.enemyCount) { inWave = 0; t += rule.nextTime; } else t += rule.spaceTime;
    }
    const last = rule.lastWayIdx;
    times.forEach((ts, j) => {
      for (let lane = 0; lane < this.road.laneCount; lane++) {
        // The next wolf avoids the last lane; with two lanes the whole order is known.
        if (j === 0 && lane === last) continue;
        if (this.road.laneCount === 2 && j > 0 && lane === (j % 2 === 0 ? last : 1 - last)) continue;
        const sure = this.road.laneCount === 2;
        for (const tw of this.template(lane)) {
          for (const w of tw.duck) this.duck.push({ ...w, t0: w.t0 + ts, t1: w.t1 + ts, sure });
          for (const w of tw.player) this.player.push({ ...w, t0: w.t0 + ts, t1: w.t1 + ts, sure });
        }
      }
    });
  }

  /** Windows of a fresh wolf on a lane, from its spawn, at both wolf speeds. */
  private template(lane: number): { duck: Window[]; player: Window[] }[] {
    const out: { duck: Window[]; player: Window[] }[] = [];
    for (const speed of [100, 110]) {
      const key = lane + "/" + speed;
      let t = this.templates.get(key);
      if (!t) {
        t = { duck: [], player: [] };
        const far = this.road.farPaths[lane];
        const near = this.road.nearPaths[lane];
        const start = (far ?? near)[0];
        const s: WolfState = {
          x: start.x, y: start.y - this.road.wolfHeight, phase: far ? EnemyWayType.FarWay1 : EnemyWayType.NearWay1,
          idx: 0, speed, far, near, fullY: this.road.fullY,
        };
        this.trace(s, 0, false, t.duck, t.player);
        this.templates.set(key, t);
      }
      out.push(t);
    }
    return out;
  }

  /**
   * The first moment a duck centre is hit: standing at x until `go` (seconds from now), then
   * walking left at speed v, checked up to `until`. Null when it is safe throughout.
   */
  firstHit(x: number, go: number, v: number, until: number, list: Window[] = this.duck): number | null {
    let first: number | null = null;
    for (const w of list) {
      if (w.t1 < 0 || w.t0 > until) continue;
      // standing part [0, go]
      if (x >= w.xlo && x <= w.xhi) {
        const a = Math.max(0, w.t0);
        const b = Math.min(go, w.t1);
        if (a <= b && (first === null || a < first)) first = a;
      }
      // walking part: inside [xlo, xhi] for t in [go + (x − xhi)/v, go + (x − xlo)/v]
      const enter = go + Math.max(0, (x - w.xhi) / v);
      const leave = go + (x - w.xlo) / v;
      if (leave < go) continue;
      const a = Math.max(enter, w.t0, go);
      const b = Math.min(leave, w.t1, until);
      if (a <= b && (first === null || a < first)) first = a;
    }
    return first;
  }
}
