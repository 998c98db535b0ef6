/**
 * Road geometry of the ten level maps, as plain data the map templates are built from and the art
 * can be drawn over. Coordinates are the design screen's (1334 × 750), origin at its centre, y up.
 *
 * Every map shares a few lines:
 * - ducks walk along y = −35 (the crossing start's y), from the right. The wolves' look-ahead for
 *   the invincibility offer pictures a duck as standing at y 0, and a wolf has one only once it is
 *   down at y 0: so the ducks walk a little under that line (their boxes reach from 20 under their
 *   feet to 30 over them, up to y −5), and a wolf coming down its lane is foreseen a few frames
 *   before its feet reach a duck, in time for the guard to step in;
 * - the player walks just behind them, along y = −12, which is also where wolves reach full size.
 *   The duck at the guard's feet stands in front of the guard's legs, whole and in view; the
 *   guard's box rises far above the ducks' boxes, so a wolf coming down meets the guard standing
 *   at a duck a moment before the duck: an invincible player shields that duck;
 * - wolves enter at the top and leave below the bottom edge. A wolf appears one box height below
 *   waypoint 0 of its lane, so waypoint 0 sits about a wolf's height above where it should appear.
 * Lanes never cross one another, and every lane crosses the ducks' line inside the road
 * (between the finish and the crossing start), so wolves always cut across the ducks' way.
 * Past the last lane a stretch of quiet road leads to the finish, long enough for a few ducks to
 * gather and cross the line together for the bonus.
 */

export interface MapPoint {
  x: number;
  y: number;
}

export interface MapLane {
  /** horizon to mid-road, only on maps with a far stretch */
  far?: MapPoint[];
  /** mid-road (or the top edge) to below the bottom edge */
  near: MapPoint[];
}

export interface MapSafeArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type MapDecorKind = "trafficLight" | "moon" | "rain" | "fire" | "tree" | "lamp";

export interface MapDecor {
  kind: MapDecorKind;
  x: number;
  y: number;
}

export interface MapGeometry {
  /** template name, as the level table's `map` column gives it */
  name: string;
  /** colour mood for the art: sky and road tint */
  theme: "morning" | "noon" | "evening" | "night" | "storm";
  /** y of the horizon; the sky lies above it (near-only maps: the road fills the screen) */
  horizonY: number;
  playerStart: MapPoint;
  playerLeftX: number;
  playerRightX: number;
  acrossStart: MapPoint;
  finishX: number;
  lanes: MapLane[];
  safeAreas: MapSafeArea[];
  clouds: MapPoint[];
  decor: MapDecor[];
}

export const DUCK_LINE_Y = -15;
export const PLAYER_LINE_Y = 10;
/**
 * Around the action line every lane runs straight down from y 70 to y −180 (a wolf's height under
 * the ducks' line), so a wolf crosses the ducks' and the player's boxes at one x and the stretches of road between two lanes stay safe
 * places for a duck to wait.
 */
const BAND_TOP = 70;
const BAND_BOTTOM = -180;
/** y of the near-only maps' lane tops (off the top edge) and of the far lanes' horizon start */
const TOP = 400;
const FAR_TOP = 380;
const LOWER_Y = -300;
const BOTTOM = -480;

const p = (x: number, y: number): MapPoint => ({ x, y });
/** half a duck's width: a duck waiting at the crossing start stands this far right of it */
const DUCK_HALF_W = 30;

/** The straight crossing of the action line, then the way out below the screen. */
function crossing(duckX: number, lowX: number, bottomX: number): MapPoint[] {
  return [p(duckX, BAND_TOP), p(duckX, BAND_BOTTOM), p(lowX, LOWER_Y), p(bottomX, BOTTOM)];
}

/** A near-only lane: from the top edge, slow until y 200, across the action line, out at the bottom. */
function nearLane(topX: number, slowX: number, duckX: number, lowX: number, bottomX: number, bends: MapPoint[] = []): MapLane {
  return { near: [p(topX, TOP), p(slowX, 200), ...bends, ...crossing(duckX, lowX, bottomX)] };
}

/** A lane from the horizon: small and slow on the far path down to y 170, then the near path. */
function farLane(far: [number, number, number, number], n1: number, duckX: number, lowX: number, bottomX: number, bends: MapPoint[] = []): MapLane {
  const [f0, f1, f2, f3] = far;
  return {
    far: [p(f0, FAR_TOP), p(f1, 260), p(f2, 215), p(f3, 170)],
    near: [p(f3, 170), p(n1, 120), ...bends, ...crossing(duckX, lowX, bottomX)],
  };
}

function base(
  name: string,
  theme: MapGeometry["theme"],
  acrossX: number,
  finishX: number,
  horizonY: number,
): Omit<MapGeometry, "lanes" | "safeAreas" | "clouds" | "decor"> {
  return {
    name,
    theme,
    horizonY,
    // over the duck that waits at the crossing start (it stops with its left edge there), so
    // that duck, and not the one queued behind it, takes the arrow and the first 走
    playerStart: p(acrossX + DUCK_HALF_W, PLAYER_LINE_Y),
    playerLeftX: finishX - 40,
    playerRightX: acrossX + 260,
    acrossStart: p(acrossX, DUCK_LINE_Y),
    finishX,
  };
}

const CLOUDS_NEAR = [p(-420, 330), p(120, 345), p(480, 320)];
const CLOUDS_FAR = [p(-380, 340), p(200, 350), p(520, 330)];
const SAFE_H = 70;

/** The three far lanes of the second world, fanning out from the vanishing point near x −60. */
function farLanes(bends: MapPoint[][] = [[], [], []]): MapLane[] {
  return [
    farLane([-110, -140, -180, -220], -260, -320, -360, -390, bends[0]),
    farLane([-60, -60, -60, -60], -60, -60, -70, -80, bends[1]),
    farLane([-10, 20, 60, 110], 150, 200, 240, 270, bends[2]),
  ];
}

export const MAP_GEOMETRY: Record<string, MapGeometry> = {
  "BattleLevelMap1-1": {
    ...base("BattleLevelMap1-1", "morning", 280, -500, 375),
    lanes: [nearLane(-150, -170, -210, -240, -260), nearLane(70, 85, 110, 140, 160)],
    safeAreas: [],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 320, y: 90 }, { kind: "tree", x: 540, y: 150 }],
  },
  "BattleLevelMap1-2": {
    ...base("BattleLevelMap1-2", "noon", 280, -500, 375),
    // two lanes fanning out from the centre: wolves reach the ducks' line well apart from where they entered
    lanes: [nearLane(-30, -90, -210, -280, -340), nearLane(-10, 40, 110, 180, 240)],
    safeAreas: [],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 320, y: 90 }, { kind: "tree", x: -580, y: 160 }],
  },
  "BattleLevelMap1-3": {
    ...base("BattleLevelMap1-3", "noon", 320, -600, 375),
    lanes: [
      nearLane(-210, -240, -320, -360, -390),
      nearLane(-50, -55, -60, -70, -80),
      nearLane(100, 140, 200, 240, 270),
    ],
    safeAreas: [{ x: -190, y: 25, width: 100, height: SAFE_H }],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 360, y: 90 }, { kind: "lamp", x: -560, y: 120 }],
  },
  "BattleLevelMap1-4": {
    ...base("BattleLevelMap1-4", "evening", 320, -600, 375),
    // winding lanes: the wolves weave on their way down before they cross the ducks' line
    lanes: [
      nearLane(-210, -170, -320, -270, -300, [p(-270, 150)]),
      nearLane(-20, -50, -60, -20, -40, [p(0, 150)]),
      nearLane(160, 140, 200, 250, 220, [p(210, 150)]),
    ],
    safeAreas: [],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 360, y: 90 }, { kind: "lamp", x: 580, y: 120 }],
  },
  "BattleLevelMap1-5": {
    ...base("BattleLevelMap1-5", "evening", 320, -600, 375),
    lanes: [
      nearLane(-270, -290, -330, -310, -300),
      nearLane(-90, -80, -70, -40, -30),
      nearLane(60, 110, 190, 250, 280),
    ],
    safeAreas: [{ x: 60, y: 25, width: 100, height: SAFE_H }],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 360, y: 90 }, { kind: "tree", x: 580, y: 150 }],
  },
  "BattleLevelMap2-1": {
    ...base("BattleLevelMap2-1", "evening", 320, -600, 290),
    lanes: farLanes(),
    safeAreas: [],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 360, y: 90 }, { kind: "moon", x: 420, y: 330 }],
  },
  "BattleLevelMap2-2": {
    ...base("BattleLevelMap2-2", "night", 320, -600, 290),
    lanes: farLanes(),
    safeAreas: [{ x: -190, y: 25, width: 100, height: SAFE_H }],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 360, y: 90 }, { kind: "moon", x: -430, y: 330 }],
  },
  "BattleLevelMap2-3": {
    ...base("BattleLevelMap2-3", "storm", 320, -600, 290),
    // rain map: the near paths sway before the crossing
    lanes: farLanes([[p(-250, 95)], [p(-20, 95)], [p(220, 95)]]),
    safeAreas: [],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 360, y: 90 }, { kind: "rain", x: 0, y: 0 }],
  },
  "BattleLevelMap2-4": {
    // two wide lanes from the horizon: five-wolf waves come down them in turn
    ...base("BattleLevelMap2-4", "night", 280, -500, 290),
    lanes: [
      farLane([-80, -110, -140, -170], -190, -210, -250, -280),
      farLane([-30, 0, 40, 80], 100, 110, 150, 180),
    ],
    safeAreas: [
      { x: -50, y: 25, width: 100, height: SAFE_H },
      { x: 230, y: 25, width: 60, height: SAFE_H },
    ],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 320, y: 90 }, { kind: "moon", x: 430, y: 335 }],
  },
  "BattleLevelMap2-5": {
    ...base("BattleLevelMap2-5", "storm", 320, -600, 290),
    lanes: farLanes([[p(-280, 95)], [], [p(170, 95)]]),
    safeAreas: [],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 360, y: 90 }, { kind: "fire", x: -580, y: 200 }, { kind: "fire", x: 600, y: 200 }],
  },
};

export const MAP_NAMES = Object.keys(MAP_GEOMETRY);
