/*
 * Checks that pictures, label texts and rig poses can be made ahead of the first frame that shows
 * them. The tests give a fake renderer to setScreenWarmer, warm the tree from screenTree, and
 * compare the renderer's counts of bitmaps made before and after a real render. Warming is tried
 * in one go, spread over frames, cut short by finishWarmUp, and with no renderer at all. The
 * warmer, the spread switch and the clock are shared by the whole module, so the tests put them
 * back when they are done.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, finishWarmUp, Label, Node, Scene, setScreenWarmer, setWarmSpread, Skeleton, skeletonDataFromRig, Sprite, SpriteFrame, warmUp, warmUpThen } from "../../../src/engine";
import { clock } from "../../../src/engine/core/clock";
import { fakeRenderer } from "../../harness/fakeCanvas";

// A screen warmed while the one before it is up: its first frame makes no new bitmaps.

function screenTree(): Node {
  const root = new Node("menu");
  // Warming has to reach a tree that is not being shown yet, so the root starts inactive.
  root.active = false;
  const pic = new Node("pic");
  pic.addComponent(Sprite).spriteFrame = new SpriteFrame(40, 20, { paint: (c) => c.fillRect(0, 0, 40, 20) });
  pic.setPosition(300, 300);
  root.addChild(pic);
  const text = new Node("title");
  text.setPosition(400, 400);
  text.addComponent(Label).string = "过马路";
  root.addChild(text);
  const duck = new Node("duck");
  duck.setPosition(500, 200);
  const sk = duck.addComponent(Skeleton);
  sk.skeletonData = skeletonDataFromRig({
    name: "d", width: 20, height: 20, bones: [{ name: "root" }], slots: [{ name: "body", bone: "root", part: "body" }],
    parts: { body: [{ c: [0, 10, 10], f: "#ff0" }] }, animations: { idle: { duration: 1, loop: true } },
  });
  root.addChild(duck);
  return root;
}

describe("warming a screen", () => {
  // The warmer outlives a test: left in place, the headless cases would warm through an earlier
  // test's renderer.
  afterEach(() => setScreenWarmer(null));

  it("rasterises an inactive tree's pictures, texts and rig poses; the first frame showing it makes none", async () => {
    const { host, r } = fakeRenderer(1.5);
    await r.usePoses();
    setScreenWarmer(r);
    const tree = screenTree();
    warmUp(tree);
    // The surface count is not held to a number; it only has to be the same after the render.
    const made = [r.textures.rasterised, r.texts.made, r.poses!.made, host.surfaces.length];
    expect(made.slice(0, 3)).toEqual([1, 1, 1]);
    const scene = new Scene("t");
    director.runScene(scene);
    scene.addChild(tree);
    tree.active = true;
    r.render(scene);
    // Shows that all three drawables were really drawn. Unchanged counts alone would also fit an
    // empty frame.
    expect(r.stats.sprites + r.stats.labels + r.stats.skeletons).toBe(3);
    expect([r.textures.rasterised, r.texts.made, r.poses!.made, host.surfaces.length]).toEqual(made);
  });

  describe("spread over frames", () => {
    const realNow = clock.now;
    afterEach(() => { clock.now = realNow; });
    /** A clock that moves 5 ms each time it is read: a frame's few milliseconds hold a job or two. */
    function slowJobs(): void { let t = 0; clock.now = () => (t += 5); }

    it("draws no frame until the tree is warmed, then runs `then` before the first frame it draws, which makes no new bitmaps", async () => {
      const { ctx, host, r } = fakeRenderer(1.5);
      await r.usePoses();
      setScreenWarmer(r);
      const scene = new Scene("t");
      director.runScene(scene);
      const tree = screenTree();
      scene.addChild(tree);
      // Here the tree is already live in the running scene, so the renderer itself has to hold the
      // frame back.
      tree.active = true;
      const order: string[] = [];
      // The text records how many images were drawn at the moment of the call, which proves the
      // order.
      warmUpThen(tree, () => order.push(`then after ${ctx.ops("drawImage").length} images`));
      expect(order).toEqual([]);
      slowJobs();
      let frames = 0;
      // The cap of 10 frames ends the loop even if the warm-up never finishes.
      while (order.length === 0 && frames < 10) { r.render(scene); frames++; }
      // Three drawables, a job or two a frame: more than one frame, none of them drawn.
      expect(frames).toBeGreaterThan(1);
      expect(order).toEqual(["then after 0 images"]);
      const made = [r.textures.rasterised, r.texts.made, r.poses!.made, host.surfaces.length];
      expect(made.slice(0, 3)).toEqual([1, 1, 1]);
      // The same render call that ran `then` also drew, so no extra blank frame follows the
      // warm-up.
      expect(ctx.ops("drawImage").length).toBeGreaterThan(0);
      r.render(scene);
      expect([r.textures.rasterised, r.texts.made, r.poses!.made, host.surfaces.length]).toEqual(made);
    });

    it("finishWarmUp does what is left at once; a drawable that fails to warm is logged and the rest goes on", async () => {
      const { r } = fakeRenderer(1);
      setScreenWarmer(r);
      const tree = screenTree();
      const bad = new Node("bad");
      bad.addComponent(Sprite).spriteFrame = new SpriteFrame(10, 10, { paint: () => { throw new Error("broken picture"); } });
      // Placed first, so the label's count below shows that work after the failure still ran.
      tree.insertChild(bad, 0);
      let done = 0;
      warmUpThen(tree, () => done++);
      slowJobs();
      finishWarmUp();
      expect(done).toBe(1);
      expect(r.texts.made).toBe(1);
      // Nothing is left to finish, so `then` must not run a second time.
      finishWarmUp();
      expect(done).toBe(1);
    });

    it("with spreading off (a clock stepped by hand), warms and runs `then` at once", () => {
      const { r } = fakeRenderer(1);
      setScreenWarmer(r);
      setWarmSpread(false);
      try {
        let done = 0;
        warmUpThen(screenTree(), () => done++);
        expect(done).toBe(1);
        expect(r.texts.made).toBe(1);
      } finally { setWarmSpread(true); }
    });

    it("headless (no renderer) runs `then` at once", () => {
      let done = 0;
      warmUpThen(screenTree(), () => done++);
      // A missing tree still counts as warmed: the caller's next step must not be lost.
      warmUpThen(null, () => done++);
      expect(done).toBe(2);
    });
  });

  it("without a renderer (headless) or without a tree it does nothing", () => {
    expect(() => warmUp(screenTree())).not.toThrow();
    expect(() => warmUp(null)).not.toThrow();
  });
});
