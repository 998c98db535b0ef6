import { Friend4, Friend5, Friend6, FriendActionType, FriendFlyType, type FriendBase, type PlayerNode } from "../../src/bundles/mainScene/battle/entity";
import type { BattleLevelMapLogic } from "../../src/bundles/mainScene/battle/logic/BattleLevelMapLogic";
import type { BattleSession } from "./BattleSession";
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
/** How far from a busy lane the player starts walking over to the duck it will have to stop. */
const READY_AHEAD = 200;

export interface Plan {
  x: number;
  instruct: Instruction;
  /** how much it matters now: 5 stop a duck, 4 get ready to, 3 start one, 2 let ducks on, 1 stay near, 0 idle */
  pri: number;
  /** for an instruction: the duck it is meant for, which must be the arrow duck */
  target?: FriendBase;
}

/**
 * Plays as a good player would: walks under the duck it escorts, stops it in the gap before a
 * lane a wolf is about to cross, sends it on when the lane is clear, and lets ducks onto the road
 * in small convoys (so they reach the finish close together for the bonus) when the way to the
 * first gap is free. It reads the wolves' runs and the wave rhythm the way a practised player does.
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
    const onRoad = ducks.filter((d) => d.isOutWay() && !d.isFinishPass());
    const convoys = group(onRoad);
    let best: Plan | null = null;
    const consider = (p: Plan | null): void => {
      if (!p) return;
      if (!best || p.pri > best.pri || (p.pri === best.pri && Math.abs(p.x - player.node.x) < Math.abs(best.x - player.node.x))) best = p;
    };
    for (const c of convoys) consider(this.escort(c, player));
    this.launching = this.launching.filter((d) => d.isValid && !d.isOutWay());
    const busyRoad = convoys.some((c) => this.planner!.bandsAhead(c) > 0);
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
    if (planner.bandsAhead(c) === 0) return null; // past the last lane: nothing can reach it now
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
    // Walking: keep going while the way to the next place it can wait is clear.
    if (planner.isClear(c, [0], 0)) return { x: front.node.x - 8, instruct: "none", pri: 1 };
    const band = road.nextBand(front.node.x);
    if (!band || !planner.fitsBefore(c, band)) return { x: front.node.x - 8, instruct: "none", pri: 1 };
    const room = front.node.x - band.right;
    if (room <= STOP_AHEAD) return this.instruct(front, "stop", 5, 10, player);
    return { x: front.node.x + 10, instruct: "none", pri: room < READY_AHEAD ? 4 : 1 };
  }

  /** Stand over a duck and give it an instruction once the player is there. */
  private instruct(d: FriendBase, what: Instruction, pri: number, offset: number, player: PlayerNode): Plan {
    const x = d.node.x + offset;
    const near = Math.abs(player.node.x - x) < 22;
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
      return { x: standX, instruct: near ? "run" : "none", pri: 3 };
    }
    if (!head) return null;
    // Stopped on the pavement with nothing ahead any more (the crutch duck never walks on by itself): nudge it on.
    if (!head.isCanOut() && head.isStopState() && head === waiting[0] && this.nothingAhead(head)) return this.instruct(head, "run", 2, 0, player);
    if (!head.isCanOut()) return { x: standX, instruct: "none", pri: roadFree ? 1 : 0 };
    // A duck about to walk on by itself goes now, with the player there to stop it before the first lane.
    if (patienceLeft(head) < 1.2) {
      this.launching = [head];
      return this.instruct(head, "run", 3, -6, player);
    }
    if (!roadFree) return null;
    if (head instanceof Friend6) {
      // The crutch duck flies across once it is sent on past the crossing start.
      if (head.curBehaviorState !== FriendFlyType.INIT) return { x: standX, instruct: "none", pri: 1 };
      return this.instruct(head, "run", 2, -6, player);
    }
    const convoy = [head];
    const capacity = this.planner!.capacity();
    const alone = (d: FriendBase): boolean => d instanceof Friend5 || d instanceof Friend4 || d instanceof Friend6;
    if (!alone(head)) {
      for (let i = 1; i < waiting.length && convoy.length < capacity; i++) {
        const d = waiting[i];
        if (alone(d) || d.node.x - convoy[convoy.length - 1].node.x > TOUCH) break;
        convoy.push(d);
      }
    }
    // The largest convoy whose way to its first gap is clear.
    for (let k = convoy.length; k >= 1; k--) {
      const part = convoy.slice(0, k);
      if (head.isInvincible() || this.planner!.canBeSent(part, 0.05)) {
        const near = Math.abs(player.node.x - standX) < 22;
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
