/*
 * Drives a single wolf through its waypoints and checks its phase, layer, size, removal and
 * actions. Every test gets a fresh world with four wolf layers, and the wolf receives its paths
 * and layers in the callback that runs once it has loaded. Movement is stepped through updateUI,
 * whose result says whether the wolf is still on the road, while animations and the knocked-away
 * flight advance with engine seconds. Several tests set phase, waypoint index and position by hand
 * to start in the middle of a path.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../src/engine";
import { EnemyBase } from "../../../src/bundles/mainScene/battle/entity/enemy/EnemyBase";
import { EnemyWayType } from "../../../src/bundles/mainScene/battle/entity/enemy/EnemyWayType";
import { DT, engineSeconds, makeWorld, sound, spawn, type World } from "./entityHarness";


type Pt = [number, number];
/**
 * The last far point (0, 170) is also the first point of NEAR_FAR_MAP, so a wolf passes from the
 * far path to the near one without a jump.
 */
const FAR: Pt[] = [[0, 380], [0, 260], [0, 215], [0, 170]];
const NEAR_FAR_MAP: Pt[] = [[0, 170], [0, 120], [0, 0], [0, -230], [0, -480]];
const NEAR_ONLY: Pt[] = [[0, 400], [0, 200], [0, 0], [0, -230], [0, -480]];
/**
 * Height at which a near wolf reaches full size; handed over as maxScaleY unless a test gives
 * another.
 */
const PLAYER_Y = -230;

interface Lanes { world: World; far1: Node; far2: Node; near1: Node; near2: Node }

function path(parent: Node, pts: Pt[]): Node {
  const way = new Node("way");
  parent.addChild(way);
  // Waypoints are the child nodes of the path, and their order as children is the order in which
  // they are walked.
  pts.forEach(([x, y], i) => { const p = new Node("p" + i); p.setPosition(x, y); way.addChild(p); });
  return way;
}

function setup(): Lanes {
  const world = makeWorld();
  // The layer names matter, because the phase test tells the wolf's current layer by its parent's
  // name.
  const mk = (n: string): Node => { const l = new Node(n); world.canvas.addChild(l); return l; };
  return { world, far1: mk("far1"), far2: mk("far2"), near1: mk("near1"), near2: mk("near2") };
}

/** A wolf created as the map does: at waypoint 0 of its first path, handed its lane when loaded. */
function wolf(l: Lanes, near: Pt[], far?: Pt[], speed = "100", maxScaleY = PLAYER_Y): EnemyBase {
  const lanes = new Node("lanes");
  l.world.canvas.addChild(lanes);
  // A null far path makes a near-only map, on which the wolf begins in near 1.
  const farPath = far ? path(lanes, far) : null;
  const nearPath = path(lanes, near);
  const start = far ? far[0] : near[0];
  const layer = far ? l.far1 : l.near1;
  return spawnInto(l, layer, start, speed, (n) => {
    n.getComponent(EnemyBase)!.setData(farPath, nearPath, l.far1, l.far2, l.near1, l.near2, maxScaleY);
  });
}

function spawnInto(l: Lanes, layer: Node, at: Pt, speed: string, onComplete: (n: Node) => void): EnemyBase {
  const e = spawn(l.world, "prefab/entity/enemy/Enemy1", EnemyBase, { csvInfo: { move_speed: speed }, onComplete }, at[0], at[1]);
  layer.addChild(e.node);
  return e;
}

let l: Lanes;
beforeEach(() => { l = setup(); });

describe("wolf phases", () => {
  it("on a near-only map starts one box below waypoint 0, at 0.7 size and 0.7 speed from the first frame", () => {
    const w = wolf(l, NEAR_ONLY);
    expect([w.node.opacity, w.node.y, w.curWayState]).toEqual([220, 400 - w.getHeight(), EnemyWayType.NearWay1]);
    expect(w.sprSpine!.animation).toBe("Walk");
    const y0 = w.node.y;
    w.updateUI(DT);
    expect(w.node.scale).toBeCloseTo(0.7, 10);
    // In near 1 the pace shrinks with the size: speed 100 for one frame at 0.7.
    expect(y0 - w.node.y).toBeCloseTo(100 * DT * 0.7, 10);
  });

  it("walks far 1 → far 2 → near 1 → near 2 through the wolf layers, growing on the way", () => {
    const w = wolf(l, NEAR_FAR_MAP, FAR);
    const seen: { phase: EnemyWayType; layer: string; scale: number; y: number }[] = [];
    let alive = true;
    // The cap of 1200 updates ends the loop even if the wolf never finishes its path.
    for (let i = 0; i < 60 * 20 && alive; i++) {
      alive = w.updateUI(DT);
      const last = seen[seen.length - 1];
      // Only the first update of each phase is kept, so the list shows the state right at each
      // change.
      if (!last || last.phase !== w.curWayState) seen.push({ phase: w.curWayState, layer: w.node.parent!.name, scale: w.node.scale, y: w.node.y });
    }
    expect(seen.map((s) => [s.phase, s.layer])).toEqual([
      [EnemyWayType.FarWay1, "far1"], [EnemyWayType.FarWay2, "far2"], [EnemyWayType.NearWay1, "near1"], [EnemyWayType.NearWay2, "near2"],
    ]);
    expect(seen[0].scale).toBeCloseTo(0.35, 10);
    expect(seen[1].y).toBeCloseTo(260, 0); // far 2 begins at far waypoint 1
    expect(seen[2].scale).toBeCloseTo(0.6, 2); // grown to 0.6 by the end of the far path
    expect(seen[3].y).toBeCloseTo(120, 0); // near 2 begins at near waypoint 1
    expect(w.node.opacity).toBe(250);
  });

  // Scale runs linearly from 0.7 at near waypoint 1 (y 200) to 1 at the player's height (y -230)
  // and stays at 1 below it. Half-way, at y -15, that gives 0.85.
  it.each([
    ["at the player's height", PLAYER_Y, 1],
    ["below it", -300, 1],
    ["half-way up from it to near waypoint 1", (PLAYER_Y + 200) / 2, 0.85],
    ["at near waypoint 1", 200, 0.7],
  ])("a near wolf %s has scale %s", (_n, y, scale) => {
    const w = wolf(l, NEAR_ONLY);
    // Phase and index must be set along with the position; moving the wolf alone would leave it in
    // near 1.
    w.curWayState = EnemyWayType.NearWay2;
    w.curWayIdx = 2;
    w.setPos(0, y);
    // A zero time step works out the scale for this height without moving the wolf.
    w.updateUI(0);
    expect(w.node.scale).toBeCloseTo(scale, 10);
  });

  it("a step past several waypoints follows the path through them and keeps the leftover", () => {
    // With maxScaleY at 1000 the whole path lies below the full-size height, so the wolf walks at
    // its full 100 units per second.
    const w = wolf(l, [[0, 0], [10, 0], [10, 10], [20, 10], [20, 100]], undefined, "100", 1000);
    w.curWayState = EnemyWayType.NearWay2;
    w.curWayIdx = 0;
    w.setPos(0, 0);
    expect(w.updateUI(0.25)).toBe(true); // 25 units: 10 + 10 + 5
    // Index 2 is the last waypoint passed, (10, 10); the leftover 5 units lead from there to x 15.
    expect([w.node.x, w.node.y, w.curWayIdx]).toEqual([15, 10, 2]);
    expect(w.minX).toBe(15 - w.getWidth() / 2);
  });

  it("is removed in the frame it reaches its last waypoint, wherever that lies", () => {
    const w = wolf(l, [[0, 400], [0, 300], [0, 200]]);
    let frames = 0;
    while (w.updateUI(DT)) frames++;
    expect(w.node.y).toBe(200);
    // The count shows that the wolf walked the path and was not removed right at the start.
    expect(frames).toBeGreaterThan(60);
  });

  it("is removed once its box has left the bottom of the screen", () => {
    const w = wolf(l, [[0, 400], [0, 200], [0, -2000]]);
    let alive = true;
    while (alive) alive = w.updateUI(DT);
    // Together the two bounds ask for removal just after the box passes -375, long before the last
    // waypoint at -2000.
    expect(w.maxY).toBeLessThanOrEqual(-375);
    expect(w.maxY).toBeGreaterThan(-380);
  });
});

describe("wolf actions", () => {
  it.each([[-10, -1], [10, 1]])("knocked away at x %s it flies off to that side and removes itself after 1.3 s", (x, side) => {
    const w = wolf(l, NEAR_ONLY);
    w.setPos(x, -100);
    // Drops sounds from the setup, so the list below holds only what hitFly plays.
    sound.reset();
    w.hitFly();
    expect(sound.names()).toEqual(["kickhit"]);
    expect([w.sprSpine!.paused, w.sprSpine!.node.y]).toEqual([true, -47.774]);
    // Stops just short of 1.3 s, while the node still exists to be measured; the extra 0.1 s below
    // passes that mark.
    engineSeconds(1.25);
    expect(Math.sign(w.node.x)).toBe(side);
    expect(Math.abs(w.node.x)).toBeGreaterThan(1000);
    expect(w.node.y).toBeGreaterThan(300);
    expect(w.node.scale).toBeLessThan(0.6);
    engineSeconds(0.1);
    expect(w.node.isValid).toBe(false);
  });

  it("plays its eat animation once and walks on", () => {
    const w = wolf(l, NEAR_ONLY);
    w.playEatAni();
    expect(w.sprSpine!.animation).toBe("W_eat");
    engineSeconds(0.8);
    expect(w.sprSpine!.animation).toBe("Walk");
    const p = w.getAniPos();
    expect([p.x, p.y]).toEqual([w.node.x + w.nodeAni!.x, w.node.y + w.nodeAni!.y]);
  });

  it("looks 0.2 s ahead along its near path without moving, only near, low and able to collide", () => {
    const w = wolf(l, NEAR_ONLY);
    // Each null case breaks one condition: here the phase, further down the height, the collision
    // flag and the remaining path.
    expect(w.getNextTimePos(0.2)).toBeNull(); // near 1 and above the middle
    w.curWayState = EnemyWayType.NearWay2;
    w.curWayIdx = 2;
    w.setPos(0, 10);
    expect(w.getNextTimePos(0.2)).toBeNull(); // y > 0
    w.setPos(0, -10);
    const p = w.getNextTimePos(0.2)!;
    // 0.2 s at speed 100 is 20 units, so -10 leads to -30.
    expect([p.x, p.y]).toEqual([0, -30]);
    // The look-ahead must not advance the real waypoint index or position, as the wolf still has
    // to walk this stretch.
    expect([w.curWayIdx, w.node.y]).toEqual([2, -10]);
    expect(w.getNextTimePos(100)).toMatchObject({ x: 0, y: -480 }); // the path ends first
    w.setCanCollision(false);
    expect(w.getNextTimePos(0.2)).toBeNull();
    w.setCanCollision(true);
    w.curWayIdx = 4;
    expect(w.getNextTimePos(0.2)).toBeNull(); // no waypoint follows
  });

  it("on a far map the look-ahead is none while still far", () => {
    const w = wolf(l, NEAR_FAR_MAP, FAR);
    // The height would qualify, so the far phase alone accounts for the null.
    w.setPos(0, -10);
    expect(w.getNextTimePos(0.2)).toBeNull();
  });
});
