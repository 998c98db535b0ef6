/*
 * Builds the map prefabs and compares what they draw with the points the game moves along.
 * Pictures are painted into a recording context instead of a real canvas, so the paths of the lane
 * tracks can be read back as numbers and set against waypoints and road edges. Other tests look at
 * the order of the children, at the random sequence staying untouched by painting, and at the
 * reuse of the backdrop frame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, random, Skeleton, type SkeletonData, Sprite } from "../../src/engine";
import { MAP_GEOMETRY, MAP_NAMES, type MapPoint } from "../../src/bundles/mainScene/battle/map/mapGeometry";
import { mapPrefabs } from "../../src/bundles/mainScene/battle/map/mapPrefabs";
import { backdropFrame } from "../../src/bundles/mainScene/battle/map/art/mapArt";
import { laneTop } from "../../src/bundles/mainScene/battle/map/art/lanePaint";
import { BAND_BOTTOM, BAND_TOP, RoadShape } from "../../src/bundles/mainScene/battle/map/art/roadShape";

/** A 2D context that keeps every filled or stroked path (raw path coordinates) and ignores the rest. */
class PathRecorder {
  /**
   * `pts` is a flat list x0, y0, x1, y1 and so on. For a stroke, `fill` holds the stroke style, so
   * `op` is needed to tell the two apart.
   */
  paths: Array<{ pts: number[]; fill: unknown; op: string }> = [];
  private cur: number[] = [];
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  /**
   * Starts a new array instead of emptying the old one: recorded paths hold a reference to theirs
   * and would lose their points. A path that is filled and then stroked is recorded twice with the
   * same array.
   */
  beginPath(): void { this.cur = []; }
  moveTo(x: number, y: number): void { this.cur.push(x, y); }
  lineTo(x: number, y: number): void { this.cur.push(x, y); }
  fill(): void { this.paths.push({ pts: this.cur, fill: this.fillStyle, op: "fill" }); }
  stroke(): void { this.paths.push({ pts: this.cur, fill: this.strokeStyle, op: "stroke" }); }
  /**
   * A gradient is an object here, so a path filled with one can never match a search for a colour
   * string.
   */
  createLinearGradient(): { addColorStop(): void } { return { addColorStop() {} }; }
  createRadialGradient(): { addColorStop(): void } { return { addColorStop() {} }; }
  measureText(s: string): { width: number } { return { width: s.length * 10 }; }
  /** Any other drawing call is accepted and does nothing. */
  static make(): PathRecorder & CanvasRenderingContext2D {
    const r = new PathRecorder();
    // Known members come from the recorder; any other name reads as a function that does nothing.
    // Transforms therefore leave the coordinates as they were passed, and curve or arc calls add
    // no points to the path.
    return new Proxy(r, {
      get(t, k) {
        const v = (t as unknown as Record<string | symbol, unknown>)[k];
        if (v !== undefined) return typeof v === "function" ? v.bind(t) : v;
        return () => undefined;
      },
      // Styles are stored on the recorder itself, where `fill` and `stroke` read them. The trap
      // must return true, or the assignment throws in strict code.
      set(t, k, v) { (t as unknown as Record<string | symbol, unknown>)[k] = v; return true; },
    }) as PathRecorder & CanvasRenderingContext2D;
  }
}

function build(name: string): Node {
  return mapPrefabs["prefab/levelMap/" + name]();
}

/**
 * A missing list gives no lanes rather than an error, which suits maps without a far list.
 */
function waypoints(list: Node | null): MapPoint[][] {
  return (list?.children ?? []).map((way) => way.children.map((p) => ({ x: p.x, y: p.y })));
}

/**
 * A drawing may be a bare function or an object with `paint`, which has to stay bound to its
 * object. Only the time is wrapped: with the fallback duration of 1, age 3.3 paints at time 0.3
 * while `age` stays 3.3.
 */
function paintRig(data: SkeletonData, age: number): void {
  const d = data.drawing as ((c: CanvasRenderingContext2D, p: object) => void) | { paint(c: CanvasRenderingContext2D, p: object): void };
  const paint = typeof d === "function" ? d : d.paint.bind(d);
  const info = data.animations.animation ?? { duration: 1, loop: true };
  paint(PathRecorder.make(), { data, skin: data.skins[0] ?? "default", animation: "animation", time: age % info.duration, duration: info.duration, loop: true, age });
}

// The console spies are not restored inside the tests, so this keeps them from reaching the next
// one.
afterEach(() => { vi.restoreAllMocks(); });

describe("map templates with their art", () => {
  it.each(MAP_NAMES)("%s builds with a backdrop wide enough for 21:9, clouds and every decoration drawn", (name) => {
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    const root = build(name);
    const backdrop = root.getChildByName("sky")?.getComponent(Sprite)?.spriteFrame;
    // At a height of 750, a 21:9 picture is 750 × 21 / 9 = 1750 wide.
    expect(backdrop?.width).toBeGreaterThanOrEqual(1750);
    expect(backdrop?.height).toBeGreaterThanOrEqual(750);
    const clouds = root.getChildByName("nodeCloudList")!.children;
    expect(clouds.length).toBeGreaterThan(0);
    for (const c of clouds) expect(c.getComponent(Sprite)?.spriteFrame).toBeTruthy();
    const decor = root.children.filter((n) => n.name.startsWith("decor_"));
    expect(decor.length).toBe(MAP_GEOMETRY[name].decor.length);
    for (const d of decor) expect(!!d.getComponent(Sprite)?.spriteFrame || !!d.getComponent(Skeleton)?.skeletonData).toBe(true);
    expect(root.getChildByName("labelCountStartBadge")).toBeTruthy();
    expect(root.getChildByName("labelCountEndBadge")).toBeTruthy();
    // Only messages containing "地图" count; other console output does not fail the test.
    const logged = [...warn.mock.calls, ...error.mock.calls].map((c) => c.join(" ")).filter((s) => s.includes("地图"));
    expect(logged).toEqual([]);
  });

  it("weather falls in front of the wolves and ducks; the counters lie under the ducks' layer, so the guard's floating score passes over them", () => {
    for (const [name, node] of [["BattleLevelMap2-3", "decor_rain"], ["BattleLevelMap2-4", "nodeWeather"], ["BattleLevelMap2-5", "nodeWeather"]]) {
      const root = build(name);
      const order = root.children.map((n) => n.name);
      const at = order.findIndex((n) => n.startsWith(node));
      expect(at, name).toBeGreaterThan(order.indexOf("nodeNearWay2"));
      for (const counter of ["labelCountStart", "labelCountEnd", "labelCountStartBadge", "labelCountEndBadge"]) {
        // Being above 0 also rules out a missing counter, for which `indexOf` gives -1.
        expect(order.indexOf(counter), name + " " + counter).toBeGreaterThan(0);
        expect(order.indexOf(counter), name + " " + counter).toBeLessThan(order.indexOf("nodeFirend"));
      }
      // each badge still lies behind its number
      expect(order.indexOf("labelCountStartBadge")).toBeLessThan(order.indexOf("labelCountStart"));
      expect(order.indexOf("labelCountEndBadge")).toBeLessThan(order.indexOf("labelCountEnd"));
      expect(root.children[at].getComponent(Skeleton)?.skeletonData).toBeTruthy();
    }
  });

  it("every picture paints without failing, and none of it draws on the game's chance", () => {
    // The same seed is used twice: once to note the first three numbers, once before all the
    // building and painting. A single number drawn in between would shift the sequence and the
    // last comparison would fail.
    random.seed(42);
    const expected = [random.next(), random.next(), random.next()];
    random.seed(42);
    for (const name of MAP_NAMES) {
      const root = build(name);
      // Frames without a `paint` function are left out, and the set below paints a frame shared by
      // several sprites once per map.
      const frames = root.getComponentsInChildren(Sprite).map((s) => s.spriteFrame!).filter((f) => f.paint);
      for (const f of new Set(frames)) f.paint!(PathRecorder.make(), f.width, f.height);
      const rigs = root.getComponentsInChildren(Skeleton).map((s) => s.skeletonData!).filter((d) => d.name.startsWith("map_"));
      for (const d of new Set(rigs)) for (const age of [0, 3.3, 61.7]) paintRig(d, age);
    }
    // (the player's template in each map is built with the map; it may draw nothing either)
    expect([random.next(), random.next(), random.next()]).toEqual(expected);
  });

  it("keeps the bitmap of the map in play only: a replay reuses it, another map lets it go", () => {
    const a = MAP_GEOMETRY["BattleLevelMap1-1"], b = MAP_GEOMETRY["BattleLevelMap2-1"];
    const first = backdropFrame(a);
    // `toBe` compares identity, so the second request must return the very same frame. After `b`
    // has been asked for, `a` must come back as a new object.
    expect(backdropFrame(a)).toBe(first);
    backdropFrame(b);
    expect(backdropFrame(a)).not.toBe(first);
  });
});

describe("what is drawn agrees with the markers", () => {
  it.each(MAP_NAMES)("%s: every lane's track runs through its waypoints and stays on the road", (name) => {
    const geo = MAP_GEOMETRY[name];
    const root = build(name);
    const near = waypoints(root.getChildByName("nodeNearList"));
    const far = waypoints(root.getChildByName("nodeFarList"));
    // Where a far lane exists, it replaces the first waypoint of the near lane with the same
    // index: far A, B and near C, D, E give A, B, D, E. Without one, the near lane stands alone.
    const lanes = near.map((pts, i) => (far[i] ? [...far[i], ...pts.slice(1)] : pts));
    const road = new RoadShape(geo);
    expect(road.lanes).toEqual(lanes);

    const ctx = PathRecorder.make();
    const frame = backdropFrame(geo);
    frame.paint!(ctx, frame.width, frame.height);
    // Tracks are recognised by this exact fill colour, so changing it in the painting code means
    // changing it here. They must also be painted in lane order, since `tracks[i]` is held against
    // `lanes[i]`.
    const tracks = ctx.paths.filter((p) => p.op === "fill" && p.fill === "rgba(0,0,0,0.16)");
    expect(tracks.length).toBe(lanes.length);
    const top = laneTop(road);
    lanes.forEach((pts, i) => {
      const track = tracks[i].pts;
      for (const wp of pts.filter((q) => q.y <= top && q.y >= -450)) {
        // the track has an edge point either side of the waypoint at its height, centred on it
        const xs: number[] = [];
        // The comparison is exact, so the track needs path points at precisely the waypoint's
        // height. Edge points at x 90 and 110 would put its centre at 100.
        for (let k = 0; k < track.length; k += 2) if (track[k + 1] === wp.y) xs.push(track[k]);
        expect(xs.length, `${name} lane ${i} at y ${wp.y}`).toBeGreaterThanOrEqual(2);
        expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(wp.x, 6);
      }
      // wolves (80 wide at full size) run inside the road from where they appear to the bottom
      // (a wolf comes into view one box height, 110, below waypoint 0)
      for (let y = Math.min(top, pts[0].y - 110); y >= -375; y -= 5) {
        const x = RoadShape.laneX(pts, y);
        // `laneX` can give NaN for a height; there is no position to test then.
        if (Number.isNaN(x)) continue;
        // Half of the 80 width, shrunk by the road's scale at this height. At scale 0.5 a wolf at
        // x 100 needs the road to span at least 80 to 120.
        const half = 40 * road.scaleAt(y);
        expect(x - half, `${name} lane ${i} at y ${y}`).toBeGreaterThanOrEqual(road.leftAt(y));
        expect(x + half, `${name} lane ${i} at y ${y}`).toBeLessThanOrEqual(road.rightAt(y));
      }
    });
  });

  it.each(MAP_NAMES)("%s: ducks walk on the walkway, the road meets it at the crossing start and the finish", (name) => {
    const geo = MAP_GEOMETRY[name];
    const road = new RoadShape(geo);
    // Both standing heights must fall strictly inside the walkway band.
    for (const y of [geo.acrossStart.y, geo.playerStart.y]) {
      expect(y).toBeGreaterThan(BAND_BOTTOM);
      expect(y).toBeLessThan(BAND_TOP);
    }
    expect(road.rightAt(geo.acrossStart.y)).toBeCloseTo(geo.acrossStart.x, 6);
    expect(road.leftAt(geo.acrossStart.y)).toBeCloseTo(geo.finishX, 6);
    for (const a of geo.safeAreas) {
      // An area's x is its centre, so half the width is taken off and added to get its ends, and
      // both must lie between finish and crossing start.
      expect(a.x - a.width / 2).toBeGreaterThanOrEqual(geo.finishX);
      expect(a.x + a.width / 2).toBeLessThanOrEqual(geo.acrossStart.x);
    }
  });
});
