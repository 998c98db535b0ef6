/*
 * Tests drawing a particle, given as a list of filled circles, by copying a small picture from a
 * shared sheet. The sheet comes from a host set for the whole module, while the target context
 * supplies the transform that fixes size and place. The return value is a contract with the
 * caller: true means the spot is dealt with, false means the caller must fill the circles itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { drawSpot } from "../../../src/engine";
import { setSpotHost } from "../../../src/engine/render/SpotPictures";
import { FakeCtx, FakeHost } from "../../harness/fakeCanvas";

// Particles drawn as small pictures from one sheet instead of filled paths.

/** A fake screen that can tell its transform, as a browser's canvas can. */
class ScreenCtx extends FakeCtx {
  /**
   * The base fake has no such method, which one of the cases below relies on.
   */
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.transform_;
    return { a, b, c, d, e, f };
  }
}

const SPARK = [{ r: 6, fill: "rgba(255,110,30,0.35)" }, { r: 2, fill: "#ffe08a" }];

describe("spots drawn from pictures", () => {
  // The host outlives a single test, and the headless case sets none itself, so it depends on this
  // reset.
  afterEach(() => setSpotHost(null));

  it("draws each spot once into one sheet, then copies it upright at its exact place, the transform left as it was", () => {
    const host = new FakeHost();
    setSpotHost(host);
    const ctx = new ScreenCtx({ width: 400, height: 200 });
    // y up, 2 pixels per unit, origin at the bottom left
    ctx.setTransform(2, 0, 0, -2, 0, 200);
    // Over three frames the two spots are copied six times, but their circles, two for the spark
    // and one for the other, are filled only once: three fills in all.
    for (let frame = 0; frame < 3; frame++) {
      expect(drawSpot(ctx as unknown as CanvasRenderingContext2D, 10.25, 20, SPARK, "a")).toBe(true);
      expect(drawSpot(ctx as unknown as CanvasRenderingContext2D, 50, 30, [{ r: 3, fill: "#fff" }], "b")).toBe(true);
    }
    expect(host.surfaces.length).toBe(1);
    const sheet = host.surfaces[0];
    expect(sheet.ops("fill").length).toBe(3);
    const draws = ctx.ops("drawImage");
    expect(draws.length).toBe(6);
    expect(new Set(draws.map((d) => d.args[0])).size).toBe(1);
    // centre (10.25, 20) → pixels (20.5, 160); the square is 2 × (6 × 2 + 1) = 26 pixels
    const [, , , sw, sh, dx, dy, dw, dh] = draws[0].args as number[];
    expect([sw, sh, dw, dh]).toEqual([26, 26, 26, 26]);
    expect([dx, dy]).toEqual([20.5 - 13, 160 - 13]);
    // The copy is made under the identity transform, so the y flip does not turn it over and the
    // pixel place is used as it is. The caller's own transform must be back afterwards.
    expect(draws[0].t).toEqual([1, 0, 0, 1, 0, 0]);
    expect(ctx.transform_).toEqual([2, 0, 0, -2, 0, 200]);
  });

  it("a spot off the canvas is not drawn (but counts as done)", () => {
    setSpotHost(new FakeHost());
    const ctx = new ScreenCtx({ width: 100, height: 100 });
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The spark's square reaches 7 pixels from its centre at this scale, so at x -50, or at y 180
    // on a canvas 100 high, no part of it shows. Answering true spares the caller from filling
    // circles nobody would see.
    expect(drawSpot(ctx as unknown as CanvasRenderingContext2D, -50, 50, SPARK, "a")).toBe(true);
    expect(drawSpot(ctx as unknown as CanvasRenderingContext2D, 50, 180, SPARK, "a")).toBe(true);
    expect(ctx.ops("drawImage").length).toBe(0);
  });

  it.each([
    ["no bitmaps here (headless)", false, [1, 0, 0, 1, 0, 0], true],
    ["a turned space", true, [0.8, 0.6, -0.6, 0.8, 0, 0], true],
    ["a context that cannot tell its transform", true, [1, 0, 0, 1, 0, 0], false],
  ])("answers false with %s, so the caller fills the circles", (_what, withHost, m, tells) => {
    if (withHost) setSpotHost(new FakeHost());
    // Only one condition fails in each case. The turned matrix keeps lengths, as 0.8² + 0.6² = 1,
    // so it is the rotation alone that rules out an upright copy.
    const ctx = tells ? new ScreenCtx() : new FakeCtx();
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    expect(drawSpot(ctx as unknown as CanvasRenderingContext2D, 10, 10, SPARK, "a")).toBe(false);
    expect(ctx.ops("drawImage").length).toBe(0);
  });

  it("starts the sheet over when it is full, and goes on drawing", () => {
    const host = new FakeHost();
    setSpotHost(host);
    const ctx = new ScreenCtx({ width: 1000, height: 1000 });
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // 100 different spots of 82 pixels: about 36 fit in a 512² sheet
    for (let i = 0; i < 100; i++) expect(drawSpot(ctx as unknown as CanvasRenderingContext2D, 500, 500, [{ r: 40, fill: "#fff" }], "s" + i)).toBe(true);
    // The spots look alike but have different keys, so they do not share a picture. Six squares of
    // 82 pixels fit across 512, 36 in all, so the sheet has to be cleared and reused rather than
    // joined by a second one.
    expect(host.surfaces.length).toBe(1);
    expect(host.surfaces[0].ops("clearRect").length).toBeGreaterThan(0);
    expect(ctx.ops("drawImage").length).toBe(100);
  });
});
