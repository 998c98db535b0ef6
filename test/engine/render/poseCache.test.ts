import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { director, Node, Rig, Scene, Skeleton, skeletonDataFromRig, type RigDef } from "../../../src/engine";
import { CanvasRenderer, type RenderHost } from "../../../src/engine/render";
import { POSE_MISSES_PER_FRAME, POSE_RATE, PoseCache, poseScaleStep } from "../../../src/engine/render/PoseCache";
import { RigAtlas } from "../../../src/engine/render/RigAtlas";
import { pixelDiff } from "../../../src/page/pixelDiff";
import { fakeRenderer, FakeHost } from "../../harness/fakeCanvas";

// Characters drawn as one picture each: a pose made once from the rig's parts, then drawn as
// one upright image at whole device pixels, looking as the parts drawn one by one do.

const sparks: Array<number> = [];
const WALKER: RigDef = {
  name: "walker", width: 40, height: 60,
  bones: [{ name: "root" }, { name: "body", parent: "root", y: 20 }, { name: "leg", parent: "root", x: 6, y: 10 }, { name: "head", parent: "body", y: 24, rot: 10 }],
  slots: [
    { name: "leg", bone: "leg", part: "leg" }, { name: "body", bone: "body", part: "body" },
    { name: "head", bone: "head", part: "head" }, { name: "fx", bone: "root", part: "fx" },
  ],
  parts: {
    leg: [{ r: [-3, -12, 6, 14, 2], f: "#8a5", s: "#000", w: 1.5 }],
    body: [{ e: [0, 0, 16, 12], f: "#fc3", s: "#630", w: 2 }],
    head: [{ c: [0, 0, 9], f: "#fff", s: "#333", w: 1.5 }, { c: [3, 2, 2], f: "#123" }],
    // rises round and round every second
    fx: [{ fn: (ctx, st) => { sparks.push(st.age); ctx.fillStyle = "#f80"; ctx.beginPath(); ctx.arc(0, 40 + (st.age % 1) * 10, 2, 0, 7); ctx.fill(); }, every: 1, box: [-3, 37, 3, 53] }],
    wild: [{ fn: (ctx) => { ctx.fillStyle = "#0f0"; ctx.fillRect(-2, 0, 4, 4); } }],
  },
  skins: { Normal: { fx: "" }, Sparky: {}, Wild: { leg: "wild" } },
  animations: {
    Walk: { duration: 1, loop: true, bones: { leg: { rot: [0, -30, 0.5, 30] }, body: { y: [0, 0, 0.5, 3] } } },
    Stand: { duration: 2, loop: true },
  },
};

/** Offscreen bitmaps on a real canvas. */
const realHost: RenderHost = {
  createSurface(w, h) {
    const c = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
    return { image: c as unknown as CanvasImageSource, ctx: c.getContext("2d") as unknown as CanvasRenderingContext2D, width: c.width, height: c.height };
  },
};

function place(s: Scene, name: string, x: number, y: number, skin = "Normal", anim = "Walk"): Skeleton {
  const n = new Node(name);
  n.setPosition(x, y);
  s.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  sk.setSkin(skin);
  sk.setAnimation(0, anim, true);
  return sk;
}
/** A renderer over a fake canvas with its pose cache loaded. */
async function ready(k: number) {
  const f = fakeRenderer(k);
  await f.r.usePoses();
  return { ...f, poses: f.r.poses! };
}

const data = skeletonDataFromRig(WALKER);
const rig = data.drawing as Rig;

describe("characters as one picture", () => {
  it("draws a skeleton as one upright image at whole device pixels, copied pixel for pixel", async () => {
    const { ctx, r, poses } = await ready(2);
    const s = new Scene("t");
    director.runScene(s);
    place(s, "a", 300.3, 200.7);
    r.render(s);
    const blits = ctx.ops("drawImage");
    expect(blits).toHaveLength(1);
    const [, , , sw, sh, dx, dy, dw, dh] = blits[0].args as number[];
    expect(blits[0].t).toEqual([1, 0, 0, 1, 0, 0]);
    expect([Number.isInteger(dx), Number.isInteger(dy)]).toEqual([true, true]);
    expect([dw, dh]).toEqual([sw, sh]);
    expect(poses.made).toBe(1);
  });

  it("makes each pose once: a walk is a few dozen pictures, shared by every skeleton of the rig", async () => {
    const { r, host, poses } = await ready(1);
    const s = new Scene("t");
    director.runScene(s);
    for (let i = 0; i < 5; i++) place(s, "d" + i, 100 + i * 120, 200);
    // Three passes of the one-second walk at 60 frames a second.
    for (let f = 0; f < 180; f++) { director.step(1 / 60); r.render(s); }
    expect(poses.made).toBeLessThanOrEqual(POSE_RATE + 1);
    expect(poses.made).toBeGreaterThan(POSE_RATE / 2);
    const made = poses.made;
    for (let f = 0; f < 60; f++) { director.step(1 / 60); r.render(s); }
    expect(poses.made).toBe(made);
    // One page of poses for all of them (drawn from the vectors: no part atlas needed).
    expect(host.surfaces.length).toBe(1);
    // A standing rig whose moments all look alike is one picture.
    const still = place(s, "still", 600, 400, "Normal", "Stand");
    for (let f = 0; f < 120; f++) { director.step(1 / 60); r.render(s); }
    void still;
    expect(poses.made).toBe(made + 1);
  });

  it("looks as its vectors drawn at that moment and place: flipped, scaled, faded, at pixel ratio 0.5, 2 and 3", async () => {
    for (const k of [0.5, 2, 3]) {
      for (const [sx, sy, op] of [[1, 1, 255], [-1, 1, 255], [1, 1, 220], [-0.75, 0.75, 250]]) {
        const w = 160 * k, h = 120 * k;
        // the picture, through the renderer
        const c = createCanvas(w, h);
        const r = new CanvasRenderer(c.getContext("2d") as unknown as CanvasRenderingContext2D, realHost);
        r.setViewport({ width: 160, height: 120, pixelScale: k, pixelWidth: w, pixelHeight: h });
        r.clearColor = "#2a3a4a";
        await r.usePoses();
        const s = new Scene("t");
        director.runScene(s);
        const sk = place(s, "a", 80, 30);
        sk.node.setScale(sx, sy);
        sk.node.opacity = op;
        director.step(0.5);
        r.render(s);
        expect(r.poses!.hits).toBe(1);
        // the vectors, drawn by hand at the same place and moment
        const v = createCanvas(w, h);
        const vc = v.getContext("2d") as unknown as CanvasRenderingContext2D;
        vc.fillStyle = "#2a3a4a";
        vc.fillRect(0, 0, w, h);
        vc.setTransform(k * sx, 0, 0, -k * sy, 80 * k, h - 30 * k);
        vc.globalAlpha = op / 255;
        rig.paint(vc, { skin: "Normal", animation: "Walk", time: 0.5, duration: 1, loop: true, age: 0 });
        const d = pixelDiff(c.getContext("2d").getImageData(0, 0, w, h).data, v.getContext("2d").getImageData(0, 0, w, h).data, w);
        const px = w * h, what = `k ${k}, scale ${sx}×${sy}, opacity ${op}`;
        if (Math.abs(sx) === 1) {
          // At a sampled moment and a whole-pixel place, unscaled: the same pixels (a faded one
          // composed once more, a level off here and there).
          expect(d.off48, `${what}: far off at ${d.at}`).toBeLessThanOrEqual(3);
          expect(d.off2, what).toBeLessThanOrEqual(px * 0.002);
        } else {
          // Scaled between steps: drawn from the next step up, a shade softer at the edges.
          expect(d.off48, `${what}: far off at ${d.at}`).toBeLessThanOrEqual(px * 0.002);
          expect(d.off2, what).toBeLessThanOrEqual(px * 0.04);
        }
      }
    }
  });

  it("a part that repeats is drawn from pictures of one cycle; a live part is drawn live among the pictures; a turned skeleton draws its parts", async () => {
    const { ctx, r, poses } = await ready(1);
    const s = new Scene("t");
    director.runScene(s);
    place(s, "sparky", 200, 200, "Sparky");
    sparks.length = 0;
    for (let f = 0; f < 120; f++) { director.step(1 / 60); ctx.calls.length = 0; r.render(s); }
    // the pose and the sparks: two images, no path filled on screen
    expect(ctx.ops("drawImage")).toHaveLength(2);
    expect(ctx.ops("fill")).toHaveLength(0);
    // sampled moments of one cycle only
    expect(new Set(sparks).size).toBeLessThanOrEqual(POSE_RATE);
    expect(sparks.every((a) => a >= 0 && a < 1)).toBe(true);

    const wild = place(s, "wild", 500, 200, "Wild");
    r.render(s);
    ctx.calls.length = 0;
    r.render(s);
    // after the clear and the sparky one (pose, sparks): the wild one's custom leg is under its
    // body, drawn live, then the body and head as one picture over it, then its sparks
    const ops = ctx.calls.filter((c) => c.op === "drawImage" || c.op === "fillRect").map((c) => c.op);
    expect(ops).toEqual(["fillRect", "drawImage", "drawImage", "fillRect", "drawImage", "drawImage"]);
    wild.node.destroy();
    director.step(1 / 60);
    const turned = place(s, "turned", 500, 200);
    turned.node.angle = 20;
    ctx.calls.length = 0;
    r.render(s);
    expect(ctx.ops("drawImage").filter((c) => c.t[1] !== 0)).toHaveLength(3);
  });

  it("makes at most a few new poses a frame; the rest draw from their parts and get theirs in the next frames", async () => {
    const { ctx, r, poses } = await ready(1);
    const s = new Scene("t");
    director.runScene(s);
    const n = POSE_MISSES_PER_FRAME * 3;
    // a rig of its own each: no two share a pose
    for (let i = 0; i < n; i++) place(s, "d" + i, 40 + i * 60, 200).skeletonData = skeletonDataFromRig(WALKER);
    r.render(s);
    expect(poses.made).toBe(POSE_MISSES_PER_FRAME);
    expect(ctx.ops("drawImage").length).toBe(POSE_MISSES_PER_FRAME + (n - POSE_MISSES_PER_FRAME) * 3);
    r.render(s);
    r.render(s);
    ctx.calls.length = 0;
    r.render(s);
    expect(ctx.ops("drawImage")).toHaveLength(n);
  });

  it("stays within its pages: a page not drawn from for a second is cleared for new poses, never one in use", () => {
    const host = new FakeHost();
    const cache = new PoseCache(host, 128, 2);
    const atlas = new RigAtlas(new FakeHost());
    const ctx = host.createSurface(10, 10).ctx;
    const pose = { skin: "Normal", animation: "Walk", time: 0, duration: 1, loop: true, age: 0, layerCount: 0 };
    const at = (time: number, scale = 2): boolean => cache.draw(ctx, rig, { ...pose, time }, [scale, 0, 0, -scale, 50, 50], atlas, 2);
    // A walk at twice the size fills both pages; poses past them draw from their parts.
    let drawn = 0;
    for (let f = 0; f < 30; f++) { cache.beginFrame(); if (at(f / 30)) drawn++; }
    expect(cache.pageCount).toBe(2);
    expect(drawn).toBeLessThan(30);
    expect(cache.reclaimed).toBe(0);
    // A second later the walk is drawn at its own size: the older page goes to the new poses.
    for (let f = 0; f < 61; f++) cache.beginFrame();
    let now = 0;
    for (let f = 0; f < 30; f++) { cache.beginFrame(); if (at(f / 30, 1)) now++; }
    expect(cache.pageCount).toBe(2);
    expect(cache.reclaimed).toBeGreaterThan(0);
    expect(now).toBeGreaterThan(drawn);
  });

  it("draws from the parts until the cache's code has arrived (asked for by the first skeleton drawn), and never with poses off", async () => {
    const { ctx, r } = fakeRenderer(1);
    const s = new Scene("t");
    director.runScene(s);
    place(s, "a", 300, 200);
    r.render(s);
    expect(ctx.ops("drawImage")).toHaveLength(3);
    await r.usePoses();
    ctx.calls.length = 0;
    r.render(s);
    expect(ctx.ops("drawImage")).toHaveLength(1);
    const off = fakeRenderer(1);
    off.r.drawPoses = false;
    for (let i = 0; i < 3; i++) { off.r.render(s); await Promise.resolve(); }
    expect(off.r.poses).toBeNull();
  });

  it("a repeating part on a swinging bone is one cycle of pictures for the whole walk, looking as drawn live", () => {
    // the sparks hang from the swinging leg: every step of the walk turns them another way
    const waver = skeletonDataFromRig({ ...WALKER, name: "waver", slots: WALKER.slots.map((sl) => (sl.name === "fx" ? { ...sl, bone: "leg" } : sl)) }).drawing as Rig;
    const pose = { skin: "Sparky", animation: "Walk", time: 0, duration: 1, loop: true, age: 0, layerCount: 0 };
    const cache = new PoseCache(new FakeHost(), 1024, 8);
    const atlas = new RigAtlas(new FakeHost());
    const ctx = new FakeHost().createSurface(10, 10).ctx;
    // the walk at 0.7 of its pace against the sparks' own clock: walk steps and spark moments never line up
    const at = (f: number): boolean => {
      cache.beginFrame();
      return cache.draw(ctx, waver, { ...pose, time: ((f / 60) * 0.7) % 1, age: f / 60 }, [2, 0, 0, -2, 100, 100], atlas, 2);
    };
    sparks.length = 0;
    for (let f = 0; f < 300; f++) at(f);
    const drawnBefore = sparks.length;
    let drawn = 0;
    for (let f = 300; f < 600; f++) if (at(f)) drawn++;
    expect(drawn).toBe(300);
    // nothing new drawn into the cache once a cycle has gone round: the sparks' pictures are one
    // per moment of their cycle, whatever step of the walk they hang from
    expect(sparks.length).toBe(drawnBefore);
    expect(cache.cyclePictures).toBeLessThanOrEqual(POSE_RATE);

    // and they look as the vectors drawn at that moment and place, flipped or not
    for (const k of [2, 3]) {
      for (const sx of [1, -1]) {
        const w = 160 * k, h = 120 * k;
        const c = createCanvas(w, h), v = createCanvas(w, h);
        const cc = c.getContext("2d") as unknown as CanvasRenderingContext2D, vc = v.getContext("2d") as unknown as CanvasRenderingContext2D;
        const m = [k * sx, 0, 0, -k, 80 * k, h - 30 * k];
        const real = new PoseCache(realHost);
        real.beginFrame();
        cc.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
        const moment = { ...pose, time: 3 / POSE_RATE, age: 0.5 };
        expect(real.draw(cc, waver, moment, m, new RigAtlas(realHost), k)).toBe(true);
        expect(real.cyclePictures).toBe(1);
        vc.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
        waver.paint(vc, moment);
        const d = pixelDiff(cc.getImageData(0, 0, w, h).data, vc.getImageData(0, 0, w, h).data, w);
        const what = `k ${k}, flip ${sx}`;
        // the turned sparks are resampled: a shade softer at their edges (a dot of the wrong
        // place or size is a few times that)
        expect(d.off48, `${what}: far off at ${d.at}`).toBeLessThanOrEqual(12 * k);
        expect(d.off2, what).toBeLessThanOrEqual(40 * k);
      }
    }
  });

  it("caches a growing skeleton at steps of its scale, exact at 1 and every doubling", () => {
    expect([poseScaleStep(1), poseScaleStep(0.5), poseScaleStep(2)]).toEqual([1, 0.5, 2]);
    for (const s of [0.36, 0.6, 0.83, 0.99, 1.3]) {
      const q = poseScaleStep(s);
      expect(q).toBeGreaterThanOrEqual(s);
      expect(q / s).toBeLessThan(Math.pow(2, 1 / 4) + 1e-9);
    }
  });
});
