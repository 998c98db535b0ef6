import { afterEach, describe, expect, it } from "vitest";
import { director, Label, Node, Scene, setScreenWarmer, Skeleton, skeletonDataFromRig, Sprite, SpriteFrame, warmUp } from "../../../src/engine";
import { fakeRenderer } from "../../harness/fakeCanvas";

// A screen warmed while the one before it is up: its first frame makes no new bitmaps.

function screenTree(): Node {
  const root = new Node("menu");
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
  afterEach(() => setScreenWarmer(null));

  it("rasterises an inactive tree's pictures, texts and rig poses; the first frame showing it makes none", async () => {
    const { host, r } = fakeRenderer(1.5);
    await r.usePoses();
    setScreenWarmer(r);
    const tree = screenTree();
    warmUp(tree);
    const made = [r.textures.rasterised, r.texts.made, r.poses!.made, host.surfaces.length];
    expect(made.slice(0, 3)).toEqual([1, 1, 1]);
    const scene = new Scene("t");
    director.runScene(scene);
    scene.addChild(tree);
    tree.active = true;
    r.render(scene);
    expect(r.stats.sprites + r.stats.labels + r.stats.skeletons).toBe(3);
    expect([r.textures.rasterised, r.texts.made, r.poses!.made, host.surfaces.length]).toEqual(made);
  });

  it("without a renderer (headless) or without a tree it does nothing", () => {
    expect(() => warmUp(screenTree())).not.toThrow();
    expect(() => warmUp(null)).not.toThrow();
  });
});
