import { Friend1_2, Friend2, Friend3, Friend4, Friend5, Friend6, FriendActionType, FriendFlyType, FriendSpecialType, type FriendBase, type PlayerNode } from "../../src/bundles/mainScene/battle/entity";
import type { BattleLevelMapLogic } from "../../src/bundles/mainScene/battle/logic/BattleLevelMapLogic";
import type { BattleSession } from "../../test/harness/BattleSession";
import { BotInput, type Instruction } from "./BotInput";
import type { SimBot } from "./SimBot";
import { ConvoyPlanner } from "./smart/ConvoyPlanner";
import { DangerMap } from "./smart/DangerMap";
import { PlayerDriver } from "./smart/PlayerDriver";
import { DUCK_HALF, RoadModel } from "./smart/RoadModel";

/** Ducks closer than this (centre to centre) walk as one convoy. */
const TOUCH = 64;
/** How close to a busy lane the front duck may come before it must be stopped. */
const STOP_AHEAD = 24;
/** How far before the waiting place of the finish the player comes over to stop a convoy there. */
const READY_AHEAD = 200;

export interface Plan {
  x: number;
  instruct: Instruction;
  /** how much it matters now: 5 stop a duck, 4 get ready to, 3 start one, 2 let ducks on, 1 stay near, 0 idle */
  pri: number;
  /** for an instruction: the duck it is meant for, which must be the arrow duck */
  target?: FriendBase;
  /** seconds until it must be done, to choose between plans of the same weight */
  urgency?: number;
}

/**
 * Plays as a good player would: walks under the duck it escorts, stops it in the gap before a
 * lane a wolf is about to cross, sends it on when the lane is clear, and lets ducks onto the road
 * in small convoys when the way to the first gap is free. On the quiet stretch before the finish
 * it gathers ducks so they cross the line together (the bonus), lets mothers lay and dropping
 * ducks drop there, and picks up what they leave. It reads the wolves' runs and the wave rhythm
 * the way a practised player does (their paths and the refresh rule's clocks).
 */
export class SmartBot implements SimBot {
  readonly name = "smart";
  private readonly input = new BotInput();
  private readonly driver = new PlayerDriver(this.input);
  private road: RoadModel | null = null;
  private danger: DangerMap | null = null;
  private planner: ConvoyPlanner | null = null;
  /** ducks of the current launch not yet on the road */
  private launching: FriendBase[] = [];
  private lastDucks: FriendBase[] = [];
  /** frame at which each stopped duck came to a stop */
  private readonly stoppedAt = new Map<FriendBase, number>();
  /** frame at which each walking duck started walking */
  private readonly runAt = new Map<FriendBase, number>();
  /** staged front ducks taking a short step on to start their patience again */
  private readonly refreshing = new Set<FriendBase>();
  private frame = 0;
  /** the least time to spare, walking from the crossing start, before a duck on the road must be stopped */
  private stopDue = Infinity;
  /** the duck that showed the arrow in the last battle frame */
  private arrowDuck: FriendBase | null = null;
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
      this.planner = new ConvoyPlanner(this.road, this.danger);
    }
    this.danger!.refresh(logic);
    this.arrowDuck = logic.curArrowFriend;
    this.frame++;
    for (const d of logic.firendNodeList) {
      if (!d.isStopState()) {
        this.stoppedAt.delete(d);
        if (!this.runAt.has(d)) this.runAt.set(d, this.frame);
      } else {
        this.runAt.delete(d);
        if (!this.stoppedAt.has(d)) this.stoppedAt.set(d, this.frame);
      }
    }
    const plan = this.decide(logic, player);
    this.lastPlan = plan;
    if (plan.instruct !== "none" && plan.target && logic.curArrowFriend !== plan.target) plan.instruct = "none";
    this.planner!.keepPlayerSafe(player, plan);
    this.driver.driveTo(player, plan.x);
    this.input.setInstruction(plan.instruct, player);
  }

  private decide(logic: BattleLevelMapLogic, player: PlayerNode): Plan {
    const road = this.road!;
    const ducks = logic.firendNodeList.filter((d) => d.isValid);
    this.lastDucks = ducks;
    this.planner!.others = ducks;
    const onRoad = ducks.filter((d) => d.isOutWay() && !d.isFinishPass());
    const convoys = group(onRoad);
    let best: Plan | null = null;
    const consider = (p: Plan | null): void => {
      if (!p) return;
      const soon = (q: Plan): number => q.urgency ?? Math.abs(q.x - player.node.x) / 400;
      if (!best || p.pri > best.pri || (p.pri === best.pri && soon(p) < soon(best))) best = p;
    };
    let needsCare = false;
    this.stopDue = Infinity;
    for (const c of convoys) {
      const p = this.escort(c, player);
      if (p && p.pri >= 4) needsCare = true;
      consider(p);
    }
    // A duck stopped past the finish holds up the ones behind it: send it on.
    for (const d of ducks) if (d.isFinishPass() && d.isStopState()) consider(this.instruct(d, "run", 3.5, 0, player));
    this.launching = this.launching.filter((d) => d.isValid && !d.isOutWay());
    // The next convoy may go once every convoy on the road is past the first lane.
    // ...and the player can still get from the crossing start to any stop the road will need.
    const busyRoad = needsCare || this.stopDue < 1.6 || convoys.some((c) => !this.planner!.clearOfStart(c));
    consider(this.launch(ducks.filter((d) => !d.isOutWay()), player, !busyRoad));
    consider(this.pickFood(logic, player));
    return best ?? { x: road.acrossX + DUCK_HALF, instruct: "none", pri: 0 };
  }

  // ---- ducks on the road ------------------------------------------------------------------------

  /** What a convoy on the road needs: a stop before a busy lane, a start when it is clear, or company. */
  private escort(c: FriendBase[], player: PlayerNode): Plan | null {
    const road = this.road!;
    const planner = this.planner!;
    const front = c[0];
    if (planner.bandsAhead(c) === 0) return this.stage(c, player);
    const stopped = c.map((d) => d.isStopState());
    if (stopped.some((x) => x) && !stopped.every((x) => x)) {
      // Some went, some wait: send the waiting ones too, front first, or hold them all if that is safer.
      const next = c.find((d) => d.isStopState())!;
      return this.instruct(next, "run", 3, 0, player);
    }
    if (stopped.every((x) => x)) {
      if (!planner.canBeSent(c)) return { x: front.node.x - 8, instruct: "none", pri: 1 };
      if (c.length >= 2) {
        // Halfway between the first two: run goes to the front duck, then next frame to the second.
        const mid = (front.node.x + c[1].node.x) / 2;
        const near = Math.abs(player.node.x - mid) < 6;
        return { x: mid, instruct: near ? "run" : "none", pri: 3, target: near ? undefined : front };
      }
      return this.instruct(front, "run", 3, -6, player);
    }
    // Walking. Wherever it may have to wait next (before the next lane), the player must be able to get there in time.
    const band = road.nextBand(front.node.x);
    if (!band) return { x: front.node.x - 8, instruct: "none", pri: 1 };
    const room = front.node.x - band.right;
    const urgency = Math.max(0, room - STOP_AHEAD) / Math.max(1, front.moveSpeed);
    const x = front.node.x + 10;
    const canWait = planner.fitsBefore(c, band, Math.max(0, room - STOP_AHEAD));
    if (canWait) this.stopDue = Math.min(this.stopDue, urgency - travelTime(road.acrossX + DUCK_HALF, x - (room - STOP_AHEAD)));
    const travel = travelTime(player.node.x, x - (room - STOP_AHEAD));
    // Keep going while the way to the next place it can wait is clear.
    if (planner.isClear(c, [0], 0) || !canWait) {
      return { x, instruct: "none", pri: canWait && travel + 0.4 >= urgency ? 3.5 : 1, urgency };
    }
    if (room <= STOP_AHEAD) return { ...this.instruct(front, "stop", 5, 10, player), urgency };
    // A stop is coming: be there in time (walking over takes a while), and until then stay free.
    return { x, instruct: "none", pri: travel + 0.6 >= urgency ? 4 : 1.5, urgency };
  }

  /**
   * Past the last lane: the quiet stretch before the finish. A convoy waits there for the ducks
   * coming after it, so that they all cross the line together, each one within a second of the one
   * before (the bonus), and goes once nobody is coming soon, there is no room for one more, or one
   * of them would not wait much longer.
   */
  private stage(c: FriendBase[], player: PlayerNode): Plan | null {
    const road = this.road!;
    const front = c[0];
    const rear = c[c.length - 1];
    if (front.isFinishPass()) return null;
    const lastBand = road.bands[road.bands.length - 1];
    const stageX = road.finishX + DUCK_HALF + 8;
    const patience = Math.min(...c.map((d) => this.holdLeft(d)));
    const next = this.lastDucks.find((d) => d.node.x > rear.node.x + 1 && !d.isFinishPass() && !c.includes(d));
    // room for the whole convoy coming next, outside the last lane
    let nextSize = 0;
    for (let d = next, x = next ? next.node.x - 60 : 0; d; d = this.lastDucks.find((o) => o.node.x > x + 1 && o.node.x - x <= TOUCH + 2)) {
      nextSize++;
      x = d.node.x;
      if (nextSize > 3) break;
    }
    nextSize = Math.min(nextSize, this.planner!.capacity());
    const room = rear.node.x + 60 * Math.max(1, nextSize) <= lastBand.left - 4 && c.length < 4;
    // When the next duck will stand behind this convoy: walking the road, or still to be let on (a guess).
    const eta = !next ? Infinity : (next.node.x - rear.node.x - 60) / Math.max(1, next.moveSpeed) + (next.isOutWay() ? 0 : 2);
    // The front can take one short step to start its patience again, while there is road before the line.
    const canRenew = !(front instanceof Friend3) && front.node.x - 55 > road.finishX + DUCK_HALF + 4;
    // A mother on the quiet stretch lays eggs the player picks up (wolves never come there);
    // a dropping duck leaves its droppings. Both are worth the wait.
    const layers = c.filter((d) => (d instanceof Friend2 && d.eggCount < 10 && !d.bStartAttack) ||
      (d instanceof Friend1_2 && d.specialState !== FriendSpecialType.FINISH));
    const others = c.filter((d) => !layers.includes(d));
    const laying = layers.length > 0 && layers.some((d) => this.holdLeft(d) > 0) &&
      others.every((d) => this.holdLeft(d) > 1 || (d === front && canRenew));
    const magic = c.some((d) => d instanceof Friend3);
    const hold = (!magic && room && eta < patience - 0.8 + (canRenew ? 10 : 0) && eta < 16) || laying;
    const stopped = c.every((d) => d.isStopState());
    // Worth waiting longer than the front's patience: a short step on (run, then stop) starts it again.
    const waitsWell = (d: FriendBase): boolean => layers.includes(d) || this.holdLeft(d) > 2;
    const refresh = canRenew && this.holdLeft(front) < 1 && c.slice(1).every(waitsWell) &&
      ((room && eta < 16) || layers.length > 0);
    if (refresh && stopped) {
      this.refreshing.add(front);
      return this.instruct(front, "run", 2.6, 10, player);
    }
    if (this.refreshing.has(front) && !front.isStopState()) {
      // the step on is taken once the duck would take an instruction again
      const since = this.frame - (this.runAt.get(front) ?? this.frame);
      if (since < 32) return { x: front.node.x + 10, instruct: "none", pri: 2.6 };
      this.refreshing.delete(front);
      return this.instruct(front, "stop", 2.6, 10, player);
    }
    if (stopped) {
      if (hold) return { x: front.node.x + 10, instruct: "none", pri: 0.8 };
      if (c.length >= 2) {
        const mid = (front.node.x + c[1].node.x) / 2;
        const near = Math.abs(player.node.x - mid) < 6;
        return { x: mid, instruct: near ? "run" : "none", pri: 2.6 };
      }
      return this.instruct(front, "run", 2.6, -6, player);
    }
    if (c.some((d) => d.isStopState())) return this.instruct(c.find((d) => d.isStopState())!, "run", 2.7, 0, player);
    if (!hold) return null;
    const toStage = front.node.x - stageX;
    if (toStage < -8) return null; // too late to wait short of the line
    if (toStage <= STOP_AHEAD) return this.instruct(front, "stop", 2.6, 10, player);
    return toStage < READY_AHEAD ? { x: front.node.x + 10, instruct: "none", pri: 2.4 } : null;
  }

  /** How long a duck may still be kept standing before it walks on (or does something of its own). */
  private holdLeft(d: FriendBase): number {
    const since = this.stoppedAt.get(d);
    const stood = since === undefined ? 0 : (this.frame - since) / 60;
    if (d instanceof Friend3) return 1.6 - stood; // then it casts and jumps back onto the road
    if (d instanceof Friend4) return 4.8 - stood; // thinks, then walks off by itself
    if (d instanceof Friend1_2) return 4.5 - stood; // leaves its droppings, then walks on
    if (d instanceof Friend2) return 22 - stood; // lays her eggs meanwhile
    return Math.min(patienceLeft(d) - 0.5, 11 - stood);
  }

  /** Stand over a duck and give it an instruction once it is the arrow duck (or the player is right there). */
  private instruct(d: FriendBase, what: Instruction, pri: number, offset: number, player: PlayerNode): Plan {
    const x = d.node.x + offset;
    const near = Math.abs(player.node.x - x) < 22 || this.arrowDuck === d;
    return { x, instruct: near ? what : "none", pri, target: d };
  }

  // ---- letting ducks onto the road -----------------------------------------------------------------

  private launch(waiting: FriendBase[], player: PlayerNode, roadFree: boolean): Plan | null {
    const road = this.road!;
    const head = waiting[0];
    const standX = road.acrossX + DUCK_HALF;
    if (this.launching.length > 0) {
      // A convoy is going onto the road: keep run held at the crossing start until its last duck is out.
      const near = Math.abs(player.node.x - standX) < 22;
      return { x: standX, instruct: near ? "run" : "none", pri: 3.8 };
    }
    if (!head) return null;
    // Stopped on the pavement with nothing ahead any more (the crutch duck never walks on by itself): nudge it on.
    if (!head.isCanOut() && head.isStopState() && head === waiting[0] && this.nothingAhead(head)) return this.instruct(head, "run", 2, 0, player);
    if (!head.isCanOut()) return { x: standX, instruct: "none", pri: roadFree ? 1 : 0 };
    if (head instanceof Friend6) {
      if (!roadFree) return null;
      // The crutch duck flies across once it is sent on past the crossing start.
      if (head.curBehaviorState !== FriendFlyType.INIT) return { x: standX, instruct: "none", pri: 1 };
      return this.instruct(head, "run", 2, -6, player);
    }
    const convoy = [head];
    const capacity = this.planner!.capacity();
    // The crutch duck always goes alone; the dull duck never leads a convoy (once it has thought it
    // walks off by itself); the wolf boss never follows one (angry, he kicks the duck ahead).
    const leadsAlone = (d: FriendBase): boolean => d instanceof Friend4 || d instanceof Friend6;
    const neverFollows = (d: FriendBase): boolean => d instanceof Friend5 || d instanceof Friend6;
    if (!leadsAlone(head)) {
      for (let i = 1; i < waiting.length && convoy.length < capacity; i++) {
        const d = waiting[i];
        if (neverFollows(d) || d.node.x - convoy[convoy.length - 1].node.x > TOUCH) break;
        // A slower duck behind a faster one falls back and loses the finish bonus: it waits for the next convoy.
        if (d.moveSpeed < convoy[convoy.length - 1].moveSpeed) break;
        convoy.push(d);
      }
    }
    const near = Math.abs(player.node.x - standX) < 22;
    // A duck about to walk on by itself goes now, with the player there to stop it before the first lane.
    const patience = patienceLeft(head);
    if (patience < 1 + travelTime(player.node.x, standX)) {
      // Sent now it walks up to the first lane and is stopped there (which starts its patience again).
      if (near) this.launching = convoy.slice(0, Math.min(convoy.length, 2));
      return { x: standX, instruct: near ? "run" : "none", pri: patience < 1 ? 4.5 : 3 };
    }
    if (!roadFree) return null;
    // The largest convoy whose way to its first gap is clear.
    for (let k = convoy.length; k >= 1; k--) {
      const part = convoy.slice(0, k);
      if (head.isInvincible() || this.planner!.canBeSent(part, 0.05)) {
        if (near) this.launching = part;
        return { x: standX, instruct: near ? "run" : "none", pri: 2 };
      }
    }
    return { x: standX, instruct: "none", pri: 1 };
  }

  /** No duck of the list stands close in front of this one. */
  private nothingAhead(d: FriendBase): boolean {
    return !this.lastDucks.some((o) => o !== d && o.node.x < d.node.x && d.node.x - o.node.x <= TOUCH + 2);
  }

  // ---- food ----------------------------------------------------------------------------------------

  /** Picks up food lying within reach while nothing else needs the player. */
  private pickFood(logic: BattleLevelMapLogic, player: PlayerNode): Plan | null {
    let best: number | null = null;
    for (const f of logic.foodNodeList) {
      if (!f.isValid || !f.isCanCollision()) continue;
      const x = f.node.x;
      if (!this.planner!.playerSafeAt(x, 1.5)) continue;
      if (best === null || Math.abs(x - player.node.x) < Math.abs(best - player.node.x)) best = x;
    }
    return best === null ? null : { x: best, instruct: "none", pri: 0.5 };
  }
}

/** Seconds the player needs to walk from a to b (it starts slowly and glides). */
function travelTime(a: number, b: number): number {
  return 0.25 + Math.abs(a - b) / 430;
}

/** Splits ducks into convoys of touching ducks, front (leftmost) first. */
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
export function patienceLeft(d: FriendBase): number {
  if (d.actionState !== FriendActionType.STOP) return Infinity;
  if (d instanceof Friend6) return Infinity;
  return d.bWaitState ? d.waitTime - d.tTime + d.worryTime : d.worryTime - d.tTime;
}
