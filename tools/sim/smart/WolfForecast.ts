import type { Node } from "../../../src/engine";
import { EnemyWayType, type EnemyBase } from "../../../src/bundles/mainScene/battle/entity";

const FAR_MIN = 0.35;
const FAR_MAX = 0.6;
const NEAR_MIN = 0.7;
const NEAR_MAX = 1;

export interface Pt { x: number; y: number }

/** A wolf's motion, replayed: what a player who has watched wolves run knows of where it goes. */
export interface WolfState {
  x: number;
  y: number;
  phase: EnemyWayType;
  idx: number;
  speed: number;
  far: Pt[] | null;
  near: Pt[];
  /** height at which it reaches full size */
  fullY: number;
}

export function pathPoints(path: Node | null): Pt[] | null {
  if (!path) return null;
  return path.children.map((c) => ({ x: c.x, y: c.y }));
}

export function stateOf(w: EnemyBase): WolfState | null {
  const near = pathPoints(w.nodeNearList);
  if (!near) return null;
  return {
    x: w.node.x, y: w.node.y, phase: w.curWayState, idx: w.curWayIdx, speed: w.moveSpeed,
    far: pathPoints(w.nodeFarList), near, fullY: w.maxEnemyScaleY,
  };
}

function grow(min: number, max: number, yFull: number | undefined, y1: number | undefined, y: number): number {
  if (yFull === undefined || y1 === undefined || yFull === y1) return max;
  return min + (max - min) * (1 - Math.abs((yFull - y) / (yFull - y1)));
}

/** Walks `dist` along `pts` from the state's point towards waypoint idx + 1; answers whether one was reached. */
function walk(s: WolfState, pts: Pt[], dist: number): boolean {
  let idx = s.idx;
  if (idx + 1 >= pts.length) return true;
  let left = dist;
  let reached = false;
  let t = pts[idx + 1];
  let d = Math.hypot(t.x - s.x, t.y - s.y);
  while (d <= left) {
    s.x = t.x;
    s.y = t.y;
    reached = true;
    idx++;
    left -= d;
    if (idx + 1 >= pts.length) { s.idx = idx; return true; }
    t = pts[idx + 1];
    d = Math.hypot(t.x - s.x, t.y - s.y);
  }
  const r = d > 0 ? left / d : 0;
  s.x += (t.x - s.x) * r;
  s.y += (t.y - s.y) * r;
  s.idx = idx;
  return reached;
}

/** One step of the wolf's walk (the same rules as the wolf's own frame); false once it has left. */
export function stepWolf(s: WolfState, dt: number): boolean {
  const step = dt * s.speed;
  switch (s.phase) {
    case EnemyWayType.FarWay1:
      if (!s.far) { s.phase = EnemyWayType.NearWay1; s.idx = -1; break; }
      if (walk(s, s.far, step * FAR_MIN)) { s.phase = EnemyWayType.FarWay2; s.idx = 0; }
      break;
    case EnemyWayType.FarWay2: {
      const pts = s.far!;
      walk(s, pts, step * grow(FAR_MIN, FAR_MAX, pts[pts.length - 1]?.y, pts[1]?.y, s.y));
      if (s.idx >= pts.length - 1) { s.phase = EnemyWayType.NearWay1; s.idx = -1; }
      break;
    }
    case EnemyWayType.NearWay1:
      if (walk(s, s.near, step * NEAR_MIN) && s.idx > 0) { s.phase = EnemyWayType.NearWay2; s.idx = 0; }
      break;
    case EnemyWayType.NearWay2: {
      const f = s.y <= s.fullY ? NEAR_MAX : grow(NEAR_MIN, NEAR_MAX, s.fullY, s.near[1]?.y, s.y);
      walk(s, s.near, step * f);
      if (s.idx >= s.near.length - 1) return false;
      break;
    }
  }
  return s.y > -600;
}
