/**
 * Road geometry of the ten level maps, as plain data the map templates are built from and the art
 * can be drawn over. Coordinates are the design screen's (1334 × 750), origin at its centre, y up.
 *
 * Every map shares a few lines:
 * - ducks walk along y = 0 (the crossing start's y), from the right;
 * - the player walks just in front of them, along y = −35, which is also where wolves reach full
 *   size. Its box rises above the ducks' boxes, so a wolf coming down meets the player standing
 *   under a duck a moment before the duck: an invincible player shields that duck;
 * - wolves enter at the top and leave below the bottom edge. A wolf appears one box height below
 *   waypoint 0 of its lane, so waypoint 0 sits about a wolf's height above where it should appear.
 * Lanes never cross one another, and every lane crosses the ducks' line inside the road
 * (between the finish and the crossing start), so wolves always cut across the ducks' way.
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

export const DUCK_LINE_Y = 0;
export const PLAYER_LINE_Y = -35;
/** a waypoint below the action line, where lanes may bend on their way out */
const LOWER_Y = -250;
/** y of the near-only maps' lane tops (off the top edge) and of the far lanes' horizon start */
const TOP = 400;
const FAR_TOP = 380;
const BOTTOM = -480;

const p = (x: number, y: number): MapPoint => ({ x, y });

/** A near-only lane: top edge, end of the slow stretch, the ducks' line, lower road, below the screen. */
function nearLane(topX: number, slowX: number, duckX: number, lowX: number, bottomX: number): MapLane {
  return { near: [p(topX, TOP), p(slowX, 200), p(duckX, DUCK_LINE_Y), p(lowX, LOWER_Y), p(bottomX, BOTTOM)] };
}

/** A lane with a far stretch from the horizon: far path to y 170, then the near path down. */
function farLane(far: [number, number, number, number], near: [number, number, number, number]): MapLane {
  const [f0, f1, f2, f3] = far;
  const [n1, duckX, lowX, bottomX] = near;
  return {
    far: [p(f0, FAR_TOP), p(f1, 260), p(f2, 215), p(f3, 170)],
    near: [p(f3, 170), p(n1, 120), p(duckX, DUCK_LINE_Y), p(lowX, LOWER_Y), p(bottomX, BOTTOM)],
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
    playerStart: p(acrossX + 60, PLAYER_LINE_Y),
    playerLeftX: finishX - 40,
    playerRightX: acrossX + 260,
    acrossStart: p(acrossX, DUCK_LINE_Y),
    finishX,
  };
}

const CLOUDS_NEAR = [p(-420, 330), p(120, 345), p(480, 320)];
const CLOUDS_FAR = [p(-380, 340), p(200, 350), p(520, 330)];

export const MAP_GEOMETRY: Record<string, MapGeometry> = {
  "BattleLevelMap1-1": {
    ...base("BattleLevelMap1-1", "morning", 260, -400, 375),
    lanes: [nearLane(-150, -170, -220, -290, -320), nearLane(40, 50, 80, 120, 140)],
    safeAreas: [],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 300, y: 90 }, { kind: "tree", x: 520, y: 150 }],
  },
  "BattleLevelMap1-2": {
    ...base("BattleLevelMap1-2", "noon", 260, -400, 375),
    // two lanes fanning out from the centre: wolves cross the ducks' line well apart from where they entered
    lanes: [nearLane(-40, -90, -200, -300, -360), nearLane(-20, 20, 90, 170, 220)],
    safeAreas: [],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 300, y: 90 }, { kind: "tree", x: -560, y: 160 }],
  },
  "BattleLevelMap1-3": {
    ...base("BattleLevelMap1-3", "noon", 260, -420, 375),
    lanes: [
      nearLane(-170, -200, -260, -320, -350),
      nearLane(-50, -55, -70, -80, -90),
      nearLane(70, 90, 130, 170, 200),
    ],
    safeAreas: [{ x: 30, y: 25, width: 100, height: 70 }],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 300, y: 90 }, { kind: "lamp", x: -520, y: 120 }],
  },
  "BattleLevelMap1-4": {
    ...base("BattleLevelMap1-4", "evening", 260, -420, 375),
    // winding lanes: several waypoints around the ducks' line
    lanes: [
      { near: [p(-200, TOP), p(-180, 200), p(-250, 60), p(-230, -60), p(-300, LOWER_Y), p(-320, BOTTOM)] },
      { near: [p(-40, TOP), p(-60, 200), p(-10, 80), p(-70, -40), p(-40, LOWER_Y), p(-60, BOTTOM)] },
      { near: [p(110, TOP), p(120, 200), p(160, 60), p(115, -60), p(180, LOWER_Y), p(200, BOTTOM)] },
    ],
    safeAreas: [],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 300, y: 90 }, { kind: "lamp", x: 560, y: 120 }],
  },
  "BattleLevelMap1-5": {
    ...base("BattleLevelMap1-5", "evening", 260, -420, 375),
    lanes: [
      nearLane(-280, -260, -220, -180, -170),
      nearLane(-80, -70, -40, -10, 0),
      nearLane(60, 80, 140, 210, 240),
    ],
    safeAreas: [{ x: -130, y: 25, width: 100, height: 70 }],
    clouds: CLOUDS_NEAR,
    decor: [{ kind: "trafficLight", x: 300, y: 90 }, { kind: "tree", x: 560, y: 150 }],
  },
  "BattleLevelMap2-1": {
    ...base("BattleLevelMap2-1", "evening", 260, -420, 290),
    lanes: [
      farLane([-120, -150, -170, -190], [-205, -250, -320, -360]),
      farLane([-80, -80, -80, -80], [-80, -75, -70, -65]),
      farLane([-40, -10, 10, 30], [45, 100, 160, 200]),
    ],
    safeAreas: [],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 300, y: 90 }, { kind: "moon", x: 420, y: 330 }],
  },
  "BattleLevelMap2-2": {
    ...base("BattleLevelMap2-2", "night", 300, -450, 290),
    lanes: [
      farLane([-140, -170, -200, -230], [-250, -330, -420, -460]),
      farLane([-110, -120, -135, -145], [-150, -170, -200, -215]),
      farLane([-80, -70, -60, -50], [-40, -10, 30, 50]),
      farLane([-50, -20, 10, 40], [60, 150, 240, 280]),
    ],
    safeAreas: [{ x: -90, y: 25, width: 80, height: 70 }],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 340, y: 90 }, { kind: "moon", x: -430, y: 330 }],
  },
  "BattleLevelMap2-3": {
    ...base("BattleLevelMap2-3", "storm", 300, -450, 290),
    // rain map: the near paths wind across the ducks' line
    lanes: [
      {
        far: [p(-140, FAR_TOP), p(-170, 260), p(-200, 215), p(-230, 170)],
        near: [p(-230, 170), p(-250, 120), p(-300, 40), p(-350, -40), p(-420, LOWER_Y), p(-450, BOTTOM)],
      },
      {
        far: [p(-110, FAR_TOP), p(-120, 260), p(-135, 215), p(-145, 170)],
        near: [p(-145, 170), p(-150, 120), p(-190, 40), p(-150, -40), p(-200, LOWER_Y), p(-215, BOTTOM)],
      },
      {
        far: [p(-80, FAR_TOP), p(-70, 260), p(-60, 215), p(-50, 170)],
        near: [p(-50, 170), p(-40, 120), p(10, 40), p(-30, -40), p(30, LOWER_Y), p(50, BOTTOM)],
      },
      {
        far: [p(-50, FAR_TOP), p(-20, 260), p(10, 215), p(40, 170)],
        near: [p(40, 170), p(60, 120), p(120, 40), p(170, -40), p(240, LOWER_Y), p(280, BOTTOM)],
      },
    ],
    safeAreas: [],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 340, y: 90 }, { kind: "rain", x: 0, y: 0 }],
  },
  "BattleLevelMap2-4": {
    ...base("BattleLevelMap2-4", "night", 300, -450, 290),
    lanes: [
      farLane([-150, -175, -205, -235], [-255, -320, -400, -440]),
      farLane([-115, -125, -140, -150], [-155, -175, -205, -220]),
      farLane([-75, -65, -55, -45], [-35, 0, 40, 60]),
      farLane([-45, -15, 15, 45], [65, 150, 230, 270]),
    ],
    safeAreas: [
      { x: -90, y: 25, width: 80, height: 70 },
      { x: 75, y: 25, width: 80, height: 70 },
    ],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 340, y: 90 }, { kind: "moon", x: 430, y: 335 }],
  },
  "BattleLevelMap2-5": {
    ...base("BattleLevelMap2-5", "storm", 300, -450, 290),
    lanes: [
      farLane([-145, -170, -200, -230], [-250, -335, -420, -460]),
      farLane([-110, -120, -135, -145], [-150, -165, -190, -205]),
      farLane([-80, -70, -60, -50], [-40, -5, 40, 60]),
      farLane([-50, -20, 10, 40], [60, 150, 235, 275]),
    ],
    safeAreas: [],
    clouds: CLOUDS_FAR,
    decor: [{ kind: "trafficLight", x: 340, y: 90 }, { kind: "fire", x: -560, y: 200 }, { kind: "fire", x: 580, y: 200 }],
  },
};

export const MAP_NAMES = Object.keys(MAP_GEOMETRY);
