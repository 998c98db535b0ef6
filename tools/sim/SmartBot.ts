import { Friend4, Friend5, Friend6, FriendActionType, FriendFlyType, type FriendBase, type PlayerNode } from "../../src/bundles/mainScene/battle/entity";
import type { BattleLevelMapLogic } from "../../src/bundles/mainScene/battle/logic/BattleLevelMapLogic";
import type { BattleSession } from "./BattleSession";
import { BotInput, type Instruction } from "./BotInput";
import type { SimBot } from "./SimBot";
import { DangerMap } from "./smart/DangerMap";
import { PlayerDriver } from "./smart/PlayerDriver";
import { DUCK_HALF, RoadModel, type Band } from "./smart/RoadModel";

/** Ducks closer than this (centre to centre) walk as one convoy. */
const TOUCH = 64;
/** How close to a busy band the front duck may come before it must be stopped. */
const STOP_AHEAD = 26;
/** Room kept at both ends of a gap when a convoy waits in it. */
const GAP_SLACK = 6;
const LOOK = 12;

export interface Plan {
  x: number;
  instruct: Instruction;
  /** how much it matters now: 5 stop a duck, 4 get ready to, 3 start one, 2 let ducks on, 1 stay near, 0 idle */
  pri: number;
}

/**
 * Plays as a good player would: walks under the duck it escorts, stops it in the gap before a
 * lane a wolf is about to cross, sends it on when the lane is clear, and lets ducks onto the road
 * in small convoys (so they reach the finish close together for the bonus) when the first lane
 * ahead is free. It reads the wolves' runs and the wave rhythm the way a practised player does.
 */
export class SmartBot implements SimBot {
  readonly name = "smart";
  private readonly input = new BotInput();
  private readonly driver = new PlayerDriver(this.input);
  private road: RoadModel | null = null;
  private danger: DangerMap | null = null;
  /** ducks of the current launch not yet on the road */
  private launching: FriendBase[] = [];
  /** the plan of the last frame, for tracing */
  lastPlan: Plan | null = null;

  update(s: BattleSession): void {
    const logic = s.logic;
    const map = s.map;
    const player = logic?.playerNode ?? null;
    if (!logic || !map || !player || s.ended || s.mode?.isStopGame()) return;
    if (!this.road) {
      const wolf = logic.enemyNdoeList[0];
      if (!wolf) return;
      this.road = new RoadModel(map, wolf.getHeight());
      this.danger = new DangerMap(this.road);
    }
    this.danger!.refresh(logic);
    this.arrow = logic.curArrowFriend;
    const plan = this.decide(logic, player);
    this.lastPlan = plan;
    this.avoidWolves(player, plan);
    this.driver.driveTo(player, plan.x);
    this.input.setInstruction(plan.instruct, player);
  }

  private decide(logic: BattleLevelMapLogic, player: PlayerNode): Plan {
    const road = this.road!;
    const ducks = logic.firendNodeList.filter((d) => d.isValid);
    const onRoad = ducks.filter((d) => d.isOutWay() && !d.isFinishPass() && d.node.x > road.finishX - 80);
    const convoys = group(onRoad);
    let best: Plan | null = null;
    let bestPri = -1;
    const consider = (p: Plan | null): void => {
      if (!p) return;
      const better = p.pri > bestPri || (p.pri === bestPri && best !== null && Math.abs(p.x - player.node.x) < Math.abs(best.x - player.node.x));
      if (better) { best = p; bestPri = p.pri; }
    };
    for (const c of convoys) consider(this.escort(c, player));
    this.launching = this.launching.filter((d) => d.isValid && !d.isOutWay());
    consider(this.launch(ducks.filter((d) => !d.isOutWay()), player, convoys.length === 0));
    consider(this.pickFood(logic, player));
    return best ?? { x: road.acrossX + DUCK_HALF, instruct: "none", pri: 0 };
  }

  // ---- ducks on the road ------------------------------------------------------------------------

  /** What a convoy on the road needs: a stop before a busy lane, a start when it is clear, or company. */
  private escort(c: FriendBase[], player: PlayerNode): Plan | null {
    const road = this.road!;
    const front = c[0];
    const last = c[c.length - 1];
    const stopped = c.every((d) => d.isStopState());
    const inBand = c.some((d) => road.bandAt(d.node.x) !== null);
    const band = road.nextBand(front.node.x);
    if (!band && !inBand) return null; // past the last lane: nothing can reach it now
    if (!stopped && c.some((d) => d.isStopState())) {
      // Half stopped (the rest bumped or were sent on one by one): finish the start, front first.
      const next = c.find((d) => d.isStopState())!;
      return this.sendOn(next, player, 3);
    }
    if (stopped) {
      if (this.canStart(c) || this.mustGo(c)) return this.sendOn(front, player, 3);
      if (inBand && this.staysWorse(c)) return this.sendOn(front, player, 3);
      return { x: front.node.x - 8, instruct: "none", pri: 1 };
    }
    if (inBand || !band) return { x: front.node.x - 8, instruct: "none", pri: 1 };
    // Walking in a gap towards `band`: keep going while the way to the next place it can stop is clear.
    if (this.clearAhead(c, 0)) return { x: front.node.x - 8, instruct: "none", pri: 1 };
    const room = front.node.x - band.right;
    const fits = last.node.x <= this.gapRightEdge(band) - GAP_SLACK;
    if (room <= STOP_AHEAD && fits) return this.stopAt(front, player, 5);
    // A stop is coming: be there in time.
    return { x: front.node.x - 10, instruct: "none", pri: room < 180 ? 4 : 1 };
  }

  /** The right end of the gap a duck in front of `band` stands in. */
  private gapRightEdge(band: Band): number {
    const road = this.road!;
    const i = road.bands.indexOf(band);
    const prev = road.bands[i - 1];
    return prev ? prev.left : Infinity;
  }

  /** Whether a stopped convoy sent on now reaches its next place to wait (or the finish) unhurt. */
  private canStart(c: FriendBase[]): boolean {
    return this.clearAhead(c, 0.15);
  }

  /**
   * The way ahead for a convoy walking from where it is (starting after `delay`, each duck a
   * little later than the one before when they are sent one by one): clear until every duck has
   * crossed the next band and the convoy fits the gap behind it, or has reached the finish.
   */
  private clearAhead(c: FriendBase[], delay: number): boolean {
    const road = this.road!;
    const danger = this.danger!;
    const front = c[0];
    const span = c[c.length - 1].node.x - front.node.x;
    let band = road.nextBand(front.node.x) ?? road.bandAt(front.node.x);
    // Walk band by band until there is a gap the whole convoy can wait in.
    let target = road.finishX - DUCK_HALF;
    while (band) {
      const [gl, gr] = road.gapLeftOf(band);
      const roomy = gr - gl - 2 * GAP_SLACK >= span;
      if (roomy && Number.isFinite(gl)) {
        target = gl + GAP_SLACK;
        break;
      }
      if (!Number.isFinite(gl)) break;
      const i = road.bands.indexOf(band);
      band = road.bands[i + 1] ?? null;
    }
    for (let i = 0; i < c.length; i++) {
      const d = c[i];
      const go = delay + i * 0.12;
      const v = Math.max(1, d.moveSpeed);
      // until the convoy's front is at the target, every duck keeps its place behind it
      const until = go + (front.node.x - target) / v + 0.3;
      if (d.isInvincible()) continue;
      if (danger.firstHit(d.node.x, go, v, Math.min(until, LOOK)) !== null) return false;
    }
    return true;
  }

  /** Stopped inside a band: whether standing there is hit before walking on would be. */
  private staysWorse(c: FriendBase[]): boolean {
    const danger = this.danger!;
    let stay = Infinity;
    let walk = Infinity;
    for (const d of c) {
      stay = Math.min(stay, danger.firstHit(d.node.x, LOOK, 1, LOOK) ?? Infinity);
      walk = Math.min(walk, danger.firstHit(d.node.x, 0.1, Math.max(1, d.moveSpeed), LOOK) ?? Infinity);
    }
    return stay < walk;
  }

  /** A stopped convoy that cannot wait longer: a duck whose patience is nearly over walks on anyway. */
  private mustGo(c: FriendBase[]): boolean {
    return c.some((d) => patienceLeft(d) < 0.4);
  }

  private stopAt(d: FriendBase, player: PlayerNode, pri: number): Plan {
    const x = d.node.x - 10;
    const near = Math.abs(player.node.x - x) < 24;
    return { x, instruct: near && this.arrow === d ? "stop" : "none", pri };
  }

  private sendOn(d: FriendBase, player: PlayerNode, pri: number): Plan {
    const x = d.node.x - 6;
    const near = Math.abs(player.node.x - x) < 26;
    return { x, instruct: near ? "run" : "none", pri };
  }

  /** the duck showing the arrow in the last frame */
  private arrow: FriendBase | null = null;

  // ---- letting ducks onto the road -----------------------------------------------------------------

  private launch(waiting: FriendBase[], player: PlayerNode, roadEmpty: boolean): Plan | null {
    const road = this.road!;
    const head = waiting[0];
    const standX = road.acrossX + DUCK_HALF;
    if (this.launching.length > 0) {
      // A convoy is going onto the road: keep run held at the crossing start until its last duck is out.
      return { x: standX, instruct: Math.abs(player.node.x - standX) < 26 ? "run" : "none", pri: 3 };
    }
    if (!head) return null;
    if (!head.isCanOut()) return { x: standX, instruct: "none", pri: roadEmpty ? 1 : 0 };
    // A duck about to walk on by itself goes now, escorted, rather than alone.
    if (patienceLeft(head) < 1) {
      this.launching = [head];
      return this.sendOn(head, player, 3);
    }
    if (!roadEmpty) return null;
    if (head instanceof Friend6) {
      // The crutch duck flies across once it is sent on past the crossing start.
      if (head.curBehaviorState !== FriendFlyType.INIT) return { x: standX, instruct: "none", pri: 1 };
      return this.sendOn(head, player, 2);
    }
    const convoy = [head];
    const capacity = this.capacity();
    const alone = (d: FriendBase): boolean => d instanceof Friend5 || d instanceof Friend4 || d instanceof Friend6;
    if (!alone(head)) {
      for (let i = 1; i < waiting.length && convoy.length < capacity; i++) {
        const d = waiting[i];
        if (alone(d) || d.node.x - convoy[convoy.length - 1].node.x > TOUCH) break;
        convoy.push(d);
      }
    }
    // The largest convoy whose first hop is clear.
    for (let k = convoy.length; k >= 1; k--) {
      const part = convoy.slice(0, k);
      if (head.isInvincible() || this.clearAhead(part, 0.1)) {
        this.launching = part;
        return this.sendOn(head, player, 2);
      }
    }
    return { x: standX, instruct: "none", pri: 1 };
  }

  /** How many ducks fit the smallest gap between two lanes. */
  private capacity(): number {
    const road = this.road!;
    let n = 3;
    for (const b of road.bands) {
      const [gl, gr] = road.gapLeftOf(b);
      if (!Number.isFinite(gl)) continue;
      n = Math.min(n, 1 + Math.floor((gr - gl - 2 * GAP_SLACK) / 60));
    }
    return Math.max(1, n);
  }

  // ---- the player ----------------------------------------------------------------------------------

  /** Picks up food lying within reach while nothing else needs the player. */
  private pickFood(logic: BattleLevelMapLogic, player: PlayerNode): Plan | null {
    let best: number | null = null;
    for (const f of logic.foodNodeList) {
      if (!f.isValid || !f.isCanCollision()) continue;
      const x = f.node.x;
      if (this.danger!.firstHit(x, LOOK, 1, 1.5, this.danger!.player) !== null) continue;
      if (best === null || Math.abs(x - player.node.x) < Math.abs(best - player.node.x)) best = x;
    }
    return best === null ? null : { x: best, instruct: "none", pri: 0.5 };
  }

  /** Keeps the player out of a wolf's way when it can step aside and still do its job. */
  private avoidWolves(player: PlayerNode, plan: Plan): void {
    const danger = this.danger!;
    const at = (x: number): boolean => danger.firstHit(x, LOOK, 1, 0.9, danger.player) !== null;
    if (!at(plan.x) || plan.instruct !== "none") return;
    for (const dx of [40, -40, 80, -80, 120, -120]) {
      if (!at(plan.x + dx)) { plan.x += dx; return; }
    }
    void player;
  }
}

/** Splits ducks (in list order, left to right) into convoys of touching ducks. */
function group(ducks: FriendBase[]): FriendBase[][] {
  const out: FriendBase[][] = [];
  const sorted = [...ducks].sort((a, b) => a.node.x - b.node.x);
  for (const d of sorted) {
    const cur = out[out.length - 1];
    if (cur && d.node.x - cur[cur.length - 1].node.x <= TOUCH) cur.push(d);
    else out.push([d]);
  }
  return out;
}

/** Seconds until a stopped duck walks on by itself (its wait, then its worry). */
function patienceLeft(d: FriendBase): number {
  if (d.actionState !== FriendActionType.STOP) return Infinity;
  if (d instanceof Friend6) return Infinity;
  return d.bWaitState ? d.waitTime - d.tTime + d.worryTime : d.worryTime - d.tTime;
}
