import { describe, expect, it } from "vitest";
import { director, Node, Rig, Scene, Skeleton, skeletonDataFromRig, type RigDef } from "../../../src/engine";
import { RigAtlas } from "../../../src/engine/render/RigAtlas";
import { designViewport, fakeRenderer, FakeCtx, FakeHost } from "../../harness/fakeCanvas";

// Rigs drawn from bitmaps: each part rasterised once into a shared atlas, a rig drawn as
// transformed images that land where its vectors would.

const ARM: RigDef = {
  name: "arm", width: 20, height: 20,
  bones: [{ name: "root" }, { name: "shoulder", parent: "root", x: 5, rot: 30 }, { name: "hand", parent: "shoulder", y: 10, sx: 2 }],
  slots: [{ name: "upper", bone: "shoulder", part: "stick" }, { name: "fist", bone: "hand", part: "fist" }, { name: "fx", bone: "root", part: "sparks" }],
  parts: {
    stick: [{ r: [0, 0, 2, 10], f: "#333", s: "#000", w: 2 }],
    fist: [{ c: [1, 2, 3], f: "#f00" }, { d: "M-4 0 L4 0 L0 6 Z", f: "#fff", a: 0.5 }],
    glove: [{ e: [0, 0, 4, 3, 20], f: "#fff" }],
    sparks: [{ fn: (ctx) => ctx.fillRect(0, 0, 1, 1) }],
  },
  skins: { Normal: {}, Boxer: { fist: "glove" } },
  animations: { wave: { duration: 1, loop: true, bones: { shoulder: { rot: [0, 0, 0.5, 90], ease: "linear" } }, slots: { fist: { alpha: [0, 1, 0.5, 0.5] } } } },
};

const apply = (t: number[], x: number, y: number): [number, number] => [t[0] * x + t[2] * y + t[4], t[1] * x + t[3] * y + t[5]];

function scene(pixelScale: number) {
  const { ctx, host, r } = fakeRenderer(pixelScale);
  // The parts themselves, as a rig draws when its pose is not one picture.
  r.drawPoses = false;
  const s = new Scene("t");
  director.runScene(s);
  const n = new Node("arm");
  n.setPosition(300, 200);
  s.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = skeletonDataFromRig(ARM);
  sk.setSkin("Normal");
  sk.setAnimation(0, "wave", true);
  return { ctx, host, r, s, n, sk };
}

describe("the rig atlas", () => {
  it("draws each shown part as one image; a custom-function part stays vectors", () => {
    const e = scene(2);
    e.r.render(e.s);
    const blits = e.ctx.ops("drawImage");
    expect(blits.length).toBe(2);
    // the sparks function ran on the main context
    expect(e.ctx.ops("fillRect").length).toBe(2);
    expect(e.r.rigs.rasterised).toBe(2);
  });

  it("rasterises once: later frames, poses and skeletons reuse the bitmaps", () => {
    const e = scene(2);
    const other = new Node("arm2");
    e.s.addChild(other);
    const sk2 = other.addComponent(Skeleton);
    sk2.skeletonData = e.sk.skeletonData;
    sk2.setSkin("Normal");
    for (let i = 0; i < 10; i++) { director.step(1 / 30); e.r.render(e.s); }
    expect(e.r.rigs.rasterised).toBe(2);
    expect(e.host.surfaces.length).toBe(1);
    // another skin: only its new part is drawn
    e.sk.setSkin("Boxer");
    e.r.render(e.s);
    expect(e.r.rigs.rasterised).toBe(3);
  });

  it("a part's bitmap lands where its vectors would, at the slot's opacity", () => {
    const e = scene(2);
    e.r.render(e.s);
    const blit = e.ctx.ops("drawImage")[1];
    const [, sx, sy, sw, sh, , , w, h] = blit.args as number[];
    // Vectors of the same pose, through the same renderer transform.
    const v = new FakeCtx();
    const rig = e.sk.skeletonData!.drawing as Rig;
    v.setTransform(2, 0, 0, -2, 600, 1500 - 400);
    rig.paint(v as unknown as CanvasRenderingContext2D, { skin: "Normal", animation: "wave", time: 0, duration: 1, loop: true, age: 0 });
    const circle = v.ops("arc")[0];
    const [cx, cy, r] = circle.args as number[];
    // The circle's centre (1, 2) in the part's space, in device pixels, both ways.
    const want = apply(circle.t, cx, cy);
    const cell = e.r.rigs.cell(rig, 1, 2)!;
    // rasterised finer than the screen: 2 px per unit on screen, 3 in the atlas
    expect(cell.sw / cell.w).toBeCloseTo(3, 6);
    const u = (cx - cell.x0) , vv = (cell.y1 - cy);
    const got = apply(blit.t, u, vv);
    expect(got[0]).toBeCloseTo(want[0], 6);
    expect(got[1]).toBeCloseTo(want[1], 6);
    expect([sx, sy, sw, sh]).toEqual([cell.sx, cell.sy, cell.sw, cell.sh]);
    expect(w).toBeCloseTo(sw / 3, 6);
    expect(h).toBeCloseTo(sh / 3, 6);
    // The whole circle (radius 3, plus the triangle) fits inside the cell.
    expect(cell.x0).toBeLessThanOrEqual(1 - r);
    expect(cell.y1).toBeGreaterThanOrEqual(6);
    expect(blit.alpha).toBeCloseTo(1);
  });

  it("is drawn again when the screen's density changes, and at a higher density for a skeleton drawn larger", () => {
    const e = scene(1);
    e.r.render(e.s);
    const cell1 = e.r.rigs.cell(e.sk.skeletonData!.drawing as Rig, 0, 1)!;
    expect(cell1.sw).toBe(Math.ceil(4 * 1.5) + 4);
    e.r.setViewport(designViewport(3));
    const before = e.r.rigs.rasterised;
    e.r.render(e.s);
    expect(e.r.rigs.rasterised).toBe(before + 2);
    e.n.setScale(0.5);
    e.r.render(e.s);
    expect(e.r.rigs.rasterised).toBe(before + 2);
    e.n.setScale(2);
    e.r.render(e.s);
    expect(e.r.rigs.rasterised).toBe(before + 2);
    e.n.setScale(1);
    e.r.setViewport(designViewport(1));
    e.r.render(e.s);
    e.n.setScale(2);
    e.r.render(e.s);
    // 1 px per unit × 2: a higher density, drawn once more
    expect(e.r.rigs.rasterised).toBe(before + 6);
  });

  it("a full atlas starts over instead of growing; a part larger than a page stays vectors", () => {
    const host = new FakeHost();
    const atlas = new RigAtlas(host, 64, 2);
    const rig = new Rig(ARM);
    for (let i = 0; i < 40; i++) atlas.cell(new Rig(ARM), 0, 3);
    expect(atlas.pageCount).toBeLessThanOrEqual(2);
    expect(atlas.resets).toBeGreaterThan(1);
    const big = new Rig({ ...ARM, parts: { ...ARM.parts, fist: [{ c: [0, 0, 40], f: "#f00" }] } });
    expect(atlas.cell(big, 1, 3)).toBeNull();
    expect(atlas.cell(rig, 3, 1)).toBeNull();
  });
});

describe("atlas pages left unchanged", () => {
  it("draw from a read-only copy where the host makes one, and from their surface again once a part is drawn into them", async () => {
    const e = scene(2);
    const copies: Array<{ from: unknown; closed: boolean; close(): void }> = [];
    let answer: "copy" | "none" = "copy";
    (e.host as FakeHost & { settle(s: { image: unknown }): Promise<unknown> }).settle = (s) => {
      if (answer === "none") return Promise.resolve(null);
      const c = { from: s.image, closed: false, close() { this.closed = true; } };
      copies.push(c);
      return Promise.resolve(c);
    };
    const images = () => e.ctx.ops("drawImage").map((c) => c.args[0]);
    // Half a second of frames is not yet "a while"; a second is.
    for (let i = 0; i < 15; i++) e.r.render(e.s);
    await Promise.resolve();
    expect(copies).toHaveLength(0);
    for (let i = 0; i < 45; i++) e.r.render(e.s);
    await new Promise((r) => setTimeout(r, 0));
    expect(copies).toHaveLength(1);
    e.ctx.calls.length = 0;
    e.r.render(e.s);
    expect(new Set(images())).toEqual(new Set([copies[0]]));
    // A new skin's part is drawn into the page: the copy is let go, the surface drawn from again.
    e.sk.setSkin("Boxer");
    e.r.render(e.s);
    e.ctx.calls.length = 0;
    e.r.render(e.s);
    expect(copies[0].closed).toBe(true);
    expect(images().every((img) => img === copies[0].from)).toBe(true);
    // A copy that comes back after the page changed again is dropped.
    for (let i = 0; i < 45; i++) e.r.render(e.s);
    e.r.setViewport(designViewport(3));
    e.r.render(e.s);
    await new Promise((r) => setTimeout(r, 0));
    e.r.render(e.s);
    expect(copies.at(-1)!.closed).toBe(true);
    e.ctx.calls.length = 0;
    e.r.render(e.s);
    expect(images().every((img) => img === copies[0].from)).toBe(true);
    // A host without copies is not asked again.
    answer = "none";
    const asked = copies.length;
    for (let i = 0; i < 100; i++) e.r.render(e.s);
    await new Promise((r) => setTimeout(r, 0));
    expect(copies.length).toBeLessThanOrEqual(asked + 1);
  });
});
