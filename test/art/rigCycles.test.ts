/*
 * Collects the rigs found in the entity prefabs, map prefabs and entity skeletons while the module
 * loads, because it.each needs its table before a test runs. The boxed drawings of those rigs
 * become the cases. Each is run against a FakeCtx at many ages, and the recorded calls are
 * measured against the box and compared with those of a later age.
 */
import { describe, expect, it } from "vitest";
import { Rig, Skeleton, type Node, type RigPaintState } from "../../src/engine";
import { entityPrefabs, entitySkeletons } from "../../src/bundles/mainScene/battle/entity/entityPrefabs";
import { mapPrefabs } from "../../src/bundles/mainScene/battle/map/mapPrefabs";
import { FakeCtx } from "../harness/fakeCanvas";

// Custom drawings that say their box are drawn into pictures clipped to it, and those that say
// their cycle are drawn from pictures of one round: both must be true of the drawing.

function rigsOf(root: Node, out: Set<Rig>): void {
  for (const c of root._comps) if (c instanceof Skeleton && c.skeletonData?.drawing instanceof Rig) out.add(c.skeletonData.drawing);
  for (const ch of root.children) rigsOf(ch, out);
}
/**
 * A set, since several prefabs may share one rig and its drawings should be tested once.
 */
const rigs = new Set<Rig>();
for (const build of [...Object.values(entityPrefabs), ...Object.values(mapPrefabs)]) rigsOf(build(), rigs);
for (const data of Object.values(entitySkeletons)) if (data().drawing instanceof Rig) rigs.add(data().drawing as Rig);
const drawings = [...rigs].flatMap((r) => r.boxedDrawings.map((d) => ({ rig: r.name, ...d })));

/** Every point a drawing reaches (a circle or stroke by its radius), from the calls recorded. */
function reach(ctx: FakeCtx): Array<[number, number, number]> {
  const pts: Array<[number, number, number]> = [];
  for (const c of ctx.calls) {
    const a = c.args as number[];
    const pad = 0;
    switch (c.op) {
      case "moveTo": case "lineTo": pts.push([a[0], a[1], pad]); break;
      // A quadratic curve stays within the triangle of its start, control and end points, so
      // counting the control point can overstate the reach but not miss any of it.
      case "quadraticCurveTo": pts.push([a[0], a[1], pad], [a[2], a[3], pad]); break;
      case "arc": pts.push([a[0], a[1], a[2]]); break;
      // The larger radius covers the ellipse at whatever rotation it is drawn.
      case "ellipse": pts.push([a[0], a[1], Math.max(a[2], a[3])]); break;
      case "fillRect": pts.push([a[0], a[1], 0], [a[0] + a[2], a[1] + a[3], 0]); break;
    }
  }
  return pts;
}

/**
 * Only age varies between calls; u and time stay at 0.3, so a difference between two recordings
 * comes from age.
 */
function draw(fn: (ctx: CanvasRenderingContext2D, st: RigPaintState) => void, age: number): FakeCtx {
  const ctx = new FakeCtx();
  fn(ctx as unknown as CanvasRenderingContext2D, { anim: "", skin: "", u: 0.3, time: 0.3, duration: 1, age });
  return ctx;
}

describe("custom drawings that say their box and cycle", () => {
  it("there are some (the fire's sparks, the guard's dust and sign, the ducks' sparkles and stars)", () => {
    expect(drawings.length).toBeGreaterThanOrEqual(5);
  });

  it.each(drawings.map((d) => [`${d.rig} ${d.part}`, d] as const))("%s stays inside its box and comes round as it says", (_n, d) => {
    const [x0, y0, x1, y1] = d.box;
    for (let i = 0; i < 60; i++) {
      const age = 3.7 + i * 0.137;
      for (const [x, y, r] of reach(draw(d.fn, age))) {
        expect(x - r, `x at age ${age}`).toBeGreaterThanOrEqual(x0);
        expect(x + r, `x at age ${age}`).toBeLessThanOrEqual(x1);
        expect(y - r, `y at age ${age}`).toBeGreaterThanOrEqual(y0);
        expect(y + r, `y at age ${age}`).toBeLessThanOrEqual(y1);
      }
      // With a cycle, three whole rounds later must look the same. With none (every is 0), the
      // picture may not depend on age at all, so an arbitrary 5.3 later must match too.
      const again = draw(d.fn, d.every > 0 ? age + d.every * 3 : age + 5.3);
      const a = draw(d.fn, age).calls.map((c) => c.args), b = again.calls.map((c) => c.args);
      // Equal lengths first: the loop below reads b at a's indices.
      expect(b.length).toBe(a.length);
      a.forEach((args, k) => (args as unknown[]).forEach((v, j) => {
        if (typeof v === "number") expect((b[k] as number[])[j]).toBeCloseTo(v, 4);
      }));
    }
  });
});
