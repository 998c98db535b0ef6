/**
 * The first-play guide's rule: walk the guard over the duck that has a wolves' lane ahead of it,
 * stop it short of a lane a wolf is on, and send it on ("走") when no wolf is on that lane. The
 * guide points at what it answers; the sim and the browser tests play by it. Pure: it reads a
 * picture of the road and answers what to hold.
 */

export interface RoadPicture {
  ducks: ReadonlyArray<{ x: number; stopped: boolean; onRoad: boolean; atStart: boolean }>;
  wolves: ReadonlyArray<{ x: number; y: number }>;
  /** x of every lane where it cuts across the ducks' way */
  lanes: readonly number[];
  playerX: number;
}

export interface GuideMove {
  /** −1 left, 0 stay, 1 right */
  dir: -1 | 0 | 1;
  instruct: "none" | "run" | "stop";
}

const DUCK_HALF = 30;
const WOLF_HALF = 40;
/** A wolf counts as on a lane while it is within this of the lane's x and not past the ducks' line. */
const ON_LANE_X = 60;
const PAST_LINE_Y = -150;
/** The front duck is stopped once it comes this close to a busy lane. */
const STOP_GAP = 70;
/** The guard is over a duck when within this of its x. */
const OVER = 20;

export function laneHasWolf(laneX: number, wolves: RoadPicture["wolves"]): boolean {
  return wolves.some((w) => Math.abs(w.x - laneX) < ON_LANE_X && w.y >= PAST_LINE_Y);
}

/** The lane a duck at x must still cross next (the nearest whose far edge it has not passed), or null. */
export function nextLane(x: number, lanes: readonly number[]): number | null {
  let best: number | null = null;
  for (const l of lanes) if (x - DUCK_HALF > l - WOLF_HALF - 1 && (best === null || l > best)) best = l;
  return best;
}

/** `over`: how near the guard must be to a duck's x to count as over it (a browser reads the road less often). */
export function guideMove(p: RoadPicture, over = OVER): GuideMove {
  // the foremost duck that still has a lane to cross, on the road or waiting at its edge
  let duck: RoadPicture["ducks"][number] | null = null;
  for (const d of p.ducks) {
    if (!(d.onRoad || d.atStart) || nextLane(d.x, p.lanes) === null) continue;
    if (!duck || d.x < duck.x) duck = d;
  }
  if (!duck) return { dir: 0, instruct: "none" };
  const lane = nextLane(duck.x, p.lanes)!;
  const busy = laneHasWolf(lane, p.wolves);
  const gap = duck.x - DUCK_HALF - (lane + WOLF_HALF);
  const dx = duck.x - p.playerX;
  const dir: -1 | 0 | 1 = Math.abs(dx) <= over ? 0 : dx < 0 ? -1 : 1;
  const isOver = dir === 0;
  if (busy) {
    // short of the lane: hold it back (a duck already in the lane can only hurry on)
    if (gap < 0) return { dir, instruct: isOver ? "run" : "none" };
    return { dir, instruct: isOver && (gap < STOP_GAP || duck.atStart) && !duck.stopped ? "stop" : "none" };
  }
  return { dir, instruct: isOver && duck.stopped ? "run" : "none" };
}

/** x of a lane path (waypoints in order, running down) at height y, or NaN when it does not reach it. */
export function laneXAt(pts: ReadonlyArray<{ x: number; y: number }>, y: number): number {
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i], b = pts[i + 1];
    if ((y - a.y) * (y - b.y) > 0) continue;
    return a.y === b.y ? a.x : a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x);
  }
  return NaN;
}

/** What the picture is taken from: the level logic's lists and the map's marker nodes. */
export interface RoadSource {
  firendNodeList: ReadonlyArray<{ node: { x: number }; isFinishPass(): boolean; isStopState(): boolean; isOutWay(): boolean; isCanOut(): boolean }>;
  enemyNdoeList: ReadonlyArray<{ node: { x: number; y: number } }>;
  playerX: number;
  /** y of the ducks' line (the crossing start marker) */
  duckY: number;
  /** the lanes' paths, each a list of waypoints running down */
  lanePaths: ReadonlyArray<ReadonlyArray<{ x: number; y: number }>>;
}

/** The road as the rule reads it. */
export function roadPicture(src: RoadSource): RoadPicture {
  return {
    ducks: src.firendNodeList.filter((d) => !d.isFinishPass()).map((d) => ({
      x: d.node.x, stopped: d.isStopState(), onRoad: d.isOutWay(), atStart: d.isCanOut() && !d.isOutWay(),
    })),
    wolves: src.enemyNdoeList.map((w) => ({ x: w.node.x, y: w.node.y })),
    lanes: src.lanePaths.map((p) => laneXAt(p, src.duckY)).filter((x) => !Number.isNaN(x)),
    playerX: src.playerX,
  };
}
