/*
 * Exercises the canvas helpers and sprite drawing on canvases that lack or refuse parts of the 2D
 * API. The path tests read a list of recorded calls, the refusal tests use fakes whose setters
 * ignore a value, and the pixel test runs on a headless canvas pinned to source-over. The texture
 * cache test follows a picture from its working surface to the copy a host makes later; that copy
 * arrives through a promise, so the test lets microtasks run before it asks again.
 */
import { describe, expect, it, vi } from "vitest";
import { Color, director, Node, roundRectPath, Scene, Sprite, SpriteFrame, supportsComposite, trySetComposite, trySetLineDash, trySetShadow } from "../../../src/engine";
import { fakeRenderer, FakeCtx, FakeHost } from "../../harness/fakeCanvas";

/** Records path calls only. */
function pathCtx(): { ctx: CanvasRenderingContext2D; calls: Array<[string, ...number[]]> } {
  // An entry is the operation name followed by its arguments, so an arcTo entry holds two points
  // at indexes 1 to 4 and the radius at index 5.
  const calls: Array<[string, ...number[]]> = [];
  const rec = (op: string) => (...a: number[]) => { calls.push([op, ...a]); };
  // Just these four operations exist, so an unguarded call to another one, such as lineTo, would
  // throw here instead of passing unnoticed.
  const ctx = { rect: rec("rect"), moveTo: rec("moveTo"), arcTo: rec("arcTo"), closePath: rec("closePath") };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe("roundRectPath", () => {
  // In the pill row half the shorter side is 40 / 2 = 20, so radius 99 is cut to 20 and the path
  // starts at (20, 0). With x 100 and width -100 the box becomes 0 to 100, and the start is 0 +
  // 10.
  it.each([
    // box and radius → first point, corner radius (null: a plain rectangle at that box)
    ["an ordinary card", [0, 0, 100, 40, 10], [10, 0], 10, null],
    ["a radius past half the shorter side makes a pill", [0, 0, 100, 40, 99], [20, 0], 20, null],
    ["a negative width counts from the other edge", [100, 0, -100, 40, 10], [10, 0], 10, null],
    ["a negative height counts from the other edge", [0, 40, 100, -40, 10], [10, 0], 10, null],
    ["radius 0 is a rectangle", [1, 2, 30, 40, 0], null, null, [1, 2, 30, 40]],
    ["a negative radius is a rectangle (arcTo would throw)", [1, 2, 30, 40, -5], null, null, [1, 2, 30, 40]],
    ["a radius that is not a number is a rectangle", [1, 2, 30, 40, Number.NaN], null, null, [1, 2, 30, 40]],
  ] as const)("%s", (_n, [x, y, w, h, r], first, radius, rect) => {
    const { ctx, calls } = pathCtx();
    roundRectPath(ctx, x, y, w, h, r);
    // A rectangle row wants one rect call and nothing else, not even closePath. Its null point and
    // radius are never read, because the test returns here.
    if (rect) { expect(calls).toEqual([["rect", ...rect]]); return; }
    expect(calls[0]).toEqual(["moveTo", ...first!]);
    const arcs = calls.filter((c) => c[0] === "arcTo");
    expect(arcs).toHaveLength(4);
    for (const a of arcs) expect(a[5]).toBe(radius);
    // every corner stays inside the normalised box
    for (const a of arcs) for (const v of [a[1], a[3]]) expect(v).toBeGreaterThanOrEqual(0), expect(v).toBeLessThanOrEqual(100);
    expect(calls.at(-1)).toEqual(["closePath"]);
  });

  it("adds nothing for a box that is not a number", () => {
    const { ctx, calls } = pathCtx();
    roundRectPath(ctx, Number.NaN, 0, 10, 10, 2);
    roundRectPath(ctx, 0, 0, Number.POSITIVE_INFINITY, 10, 2);
    // Both boxes went into one recorder, so an empty list shows that neither left a half-built
    // path behind for a later fill.
    expect(calls).toEqual([]);
  });
});

/** A host-like canvas: source-over only, no shadows, no line dashes. */
class PlainCtx extends FakeCtx {
  /**
   * An ordinary writable field: a helper that sets the colour before it finds the blur refused has
   * to put this value back.
   */
  shadowColor = "rgba(0,0,0,0)";
  constructor(canvas?: { width: number; height: number }) {
    super(canvas);
    let op = "source-over";
    // Defined on the instance, so it takes precedence over what the base class set up. Other modes
    // are dropped without an error, so a refusal shows only when the property is read back.
    Object.defineProperty(this, "globalCompositeOperation", { get: () => op, set: (v: string) => { if (v === "source-over") op = v; } });
    Object.defineProperty(this, "shadowBlur", { get: () => 0, set: () => {} });
  }
}

describe("canvas features a host may refuse", () => {
  it("composite modes, shadows and dashes answer whether the canvas took them, logging each refusal once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const full = new FakeCtx() as unknown as CanvasRenderingContext2D & { shadowBlur: number; shadowColor: string };
    // Gives the capable canvas a blur that keeps what is written; the next line adds a dash
    // setter.
    full.shadowBlur = 0;
    (full as unknown as { setLineDash(s: number[]): void }).setLineDash = () => {};
    expect(trySetComposite(full, "multiply")).toBe(true);
    // This only asks about a mode, so multiply, set one line earlier, must still be in force
    // afterwards.
    expect(supportsComposite(full, "destination-out")).toBe(true);
    expect(full.globalCompositeOperation).toBe("multiply");
    expect(trySetShadow(full, "#f00", 8)).toBe(true);
    expect(trySetLineDash(full, [9, 7])).toBe(true);

    const plain = new PlainCtx() as unknown as CanvasRenderingContext2D;
    expect(trySetComposite(plain, "multiply")).toBe(false);
    expect(plain.globalCompositeOperation).toBe("source-over");
    expect(supportsComposite(plain, "saturation")).toBe(false);
    expect(trySetShadow(plain, "#f00", 8)).toBe(false);
    expect(plain.shadowColor).toBe("rgba(0,0,0,0)");
    expect(trySetLineDash(plain, [9, 7])).toBe(false);
    // The second request for the same mode fails again, but the count below must stay at one
    // warning. The filter looks at the second argument of warn, where the feature is named.
    expect(trySetComposite(plain, "multiply")).toBe(false);
    expect(warn.mock.calls.filter((c) => String(c[1]).includes("composite mode multiply"))).toHaveLength(1);
    warn.mockRestore();
  });

  it("a tinted sprite on a canvas without multiply keeps its plain copy instead of a coloured box", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = new FakeHost();
    // Bound to the host because it is still called after the replacement has taken its place on
    // the object.
    const make = host.createSurface.bind(host);
    host.createSurface = (w, h) => {
      const s = make(w, h);
      const plain = new PlainCtx({ width: w, height: h });
      // Swaps the newest list entry for the plain context, so that the lookup at the end finds the
      // one really drawn into.
      host.surfaces[host.surfaces.length - 1] = plain;
      return { ...s, ctx: plain as unknown as CanvasRenderingContext2D, image: plain.canvas as unknown as CanvasImageSource };
    };
    const { r } = fakeRenderer(1, host);
    const scene = new Scene("tint");
    director.runScene(scene);
    const n = new Node("s");
    n.setContentSize(20, 20);
    scene.addChild(n);
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(20, 20, { paint: () => {} });
    n.color = new Color(200, 100, 50, 255);
    r.render(scene);
    // The sprite's own picture is painted before the tinted copy is made from it, so the copy is
    // the last surface in the list.
    const tint = host.surfaces.at(-1) as FakeCtx;
    expect(tint.ops("drawImage")).toHaveLength(1);   // the plain picture copied in
    expect(tint.ops("fillRect")).toHaveLength(0);    // and no colour laid over it
    vi.restoreAllMocks();
  });
});

describe("grey and tinted sprites on a canvas without composite modes", () => {
  it("works the copy out pixel by pixel, so a greyed button still reads as grey", async () => {
    const { createCanvas } = await import("@napi-rs/canvas");
    // A host canvas that keeps source-over whatever it is asked, as some mini-game hosts do.
    const surface = (w: number, h: number) => {
      const c = createCanvas(w, h);
      const ctx = c.getContext("2d");
      // Pinned on each context made here, the cache's surfaces and the output alike, so no step
      // can blend natively.
      Object.defineProperty(ctx, "globalCompositeOperation", { get: () => "source-over", set: () => undefined });
      return { image: c as unknown as CanvasImageSource, ctx: ctx as unknown as CanvasRenderingContext2D, width: w, height: h };
    };
    const { TextureCache } = await import("../../../src/engine/render/TextureCache");
    const { drawSprite } = await import("../../../src/engine/render/drawSprite");
    const textures = new TextureCache({ createSurface: surface });
    const frame = new SpriteFrame();
    frame.width = 4; frame.height = 4;
    frame.paint = (ctx) => { ctx.fillStyle = "#ff8000"; ctx.fillRect(0, 0, 4, 4); };
    // Draws onto a fresh surface, so an earlier result cannot show through, and reads one inner
    // pixel as red, green, blue and alpha.
    const pixel = (s: Sprite, n: Node) => {
      const out = surface(4, 4);
      drawSprite(out.ctx, s, n, textures, 1);
      return Array.from(out.ctx.getImageData(1, 1, 1, 1).data);
    };
    const node = new Node("btn");
    node.setContentSize(4, 4);
    node.setAnchorPoint(0, 0);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = frame;
    sprite.grayscale = true;
    const [r, g, b] = pixel(sprite, node);
    expect(r).toBe(g); expect(g).toBe(b);
    // The source #ff8000 is 255, 128, 0. A plain average gives about 128 and the usual luma
    // weights about 151; both fit, so the range does not tie the test to one formula.
    expect(r).toBeGreaterThan(100); expect(r).toBeLessThan(200);
    sprite.grayscale = false;
    node.color = new Color(128, 255, 255);
    const tinted = pixel(sprite, node);
    // Multiplying 255, 128, 0 by the tint 128, 255, 255 and dividing by 255 gives about 128, 128,
    // 0. An untinted red of 255 would fail.
    expect(tinted[0]).toBeGreaterThan(120); expect(tinted[0]).toBeLessThan(136);
    expect(tinted[1]).toBeGreaterThan(120); expect(tinted[1]).toBeLessThan(136);
  });
});

describe("finished pictures on a host that makes read-only copies", () => {
  it("draw from the copy once it is ready; a host that fails to copy keeps the surface", async () => {
    const { TextureCache } = await import("../../../src/engine/render/TextureCache");
    const surface = (w: number, h: number) => {
      const ctx = new FakeCtx({ width: w, height: h });
      return { image: ctx.canvas as unknown as CanvasImageSource, ctx: ctx as unknown as CanvasRenderingContext2D, width: w, height: h };
    };
    // Leads from a finished copy back to the surface image it was made from, which tells copies
    // from surfaces below.
    const copyOf = new Map<unknown, unknown>();
    const good = new TextureCache({
      createSurface: surface,
      settle: (s) => { const c = { width: s.width, height: s.height, copyOf: s.image }; copyOf.set(c, s.image); return Promise.resolve(c as unknown as CanvasImageSource); },
    });
    const frame = new SpriteFrame(8, 8, { paint: (ctx) => ctx.fillRect(0, 0, 8, 8) });
    const first = good.get(frame, 1);
    expect(first).not.toBeNull();
    // The copy is stored by promise callbacks, which run only when the test yields; two turns
    // leave room for one callback chained behind another.
    await Promise.resolve(); await Promise.resolve();
    const later = good.get(frame, 1);
    expect(copyOf.get(later)).toBe(first);
    // A variant goes the same way: the first answer is still a surface, and the same request after
    // the wait gives a copy.
    const tint = good.variant(frame, later!, 7, () => {}, null);
    await Promise.resolve(); await Promise.resolve();
    expect(copyOf.has(good.variant(frame, later!, 7, () => {}, null))).toBe(true);
    expect(copyOf.has(tint)).toBe(false);

    // The rejection has to be handled inside the cache, since Vitest fails a run that has an
    // unhandled one. The later request must return the very same image, not a repainted one.
    const bad = new TextureCache({ createSurface: surface, settle: () => Promise.reject(new Error("no copies here")) });
    const plain = bad.get(frame, 1);
    await Promise.resolve(); await Promise.resolve();
    expect(bad.get(frame, 1)).toBe(plain);
  });
});
