/*
 * Registers a small bundle of its own, then loads from it through the asset manager and plays a
 * skeleton's animations by hand. Bundle callbacks arrive only as the shared director steps, so the
 * order in which they fire is compared frame by frame, while the skeleton is driven by calling its
 * update directly.
 */
import { describe, expect, it } from "vitest";
import { assetManager, defineBundle, director, Node, Prefab, Skeleton, SkeletonData, TextAsset, instantiate, Component } from "../../../src/engine";

/**
 * The default 1 differs from the 7 set in the prefab, so reading 7 shows that the instance carries
 * the template's value.
 */
class Marker extends Component { value = 1; }

defineBundle("testBundle", async () => ({
  default: {
    assets: { "cfg/a": () => new TextAsset("hello") },
    prefabs: { "prefab/thing": () => { const n = new Node("thing"); n.addComponent(Marker).value = 7; return n; } },
  },
}));

describe("bundles and templates", () => {
  it("loads asynchronously: nothing answers inside the call; assets of a loaded bundle answer next frame", async () => {
    await assetManager.prefetch("testBundle");
    const seen: string[] = [];
    assetManager.loadBundle("testBundle", (err, b) => {
      seen.push(err ? "err" : "bundle");
      // These loads are requested during the first step, inside the bundle's callback, so their
      // answers come in the second.
      b!.load("prefab/thing", Prefab, (e, p) => {
        seen.push("prefab");
        const n = instantiate(p);
        expect(n.getComponent(Marker)?.value).toBe(7);
      });
      b!.load("missing/x", TextAsset, (e) => seen.push(e ? "missing" : "?"));
    });
    expect(seen).toEqual([]);
    director.step();
    expect(seen).toEqual(["bundle"]);
    director.step();
    expect(seen).toEqual(["bundle", "prefab", "missing"]);
  });

  it("an unknown bundle answers an error, never throws", async () => {
    let err: Error | null = null;
    assetManager.loadBundle("nope", (e) => { err = e; });
    await new Promise((r) => setTimeout(r, 0));
    director.step();
    expect(err).toBeInstanceOf(Error);
  });
});

describe("skeleton", () => {
  it("fires completion per loop pass and once for a one-shot; queued animation follows", () => {
    const n = new Node();
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = new SkeletonData({ name: "rig", skins: ["Normal", "Angry"], animations: { Walk: { duration: 0.5 }, Eat: { duration: 0.3 } } });
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    sk.setAnimation(0, "Walk", true);
    // Sixty updates make one second, which is two passes of the 0.5 s Walk.
    for (let i = 0; i < 60; i++) sk.update(1 / 60);
    expect(done).toEqual(["Walk", "Walk"]);
    done.length = 0;
    sk.setAnimation(0, "Eat", false);
    sk.addAnimation(0, "Walk", true);
    // Half a second covers the 0.3 s Eat and 0.2 s of the queued Walk.
    for (let i = 0; i < 30; i++) sk.update(1 / 60);
    expect(done[0]).toBe("Eat");
    expect(sk.animation).toBe("Walk");
    expect(sk.setAnimation(0, "Nope", true)).toBeNull();
    sk.timeScale = 0; done.length = 0;
    for (let i = 0; i < 60; i++) sk.update(1 / 60);
    expect(done).toEqual([]);
  });
});
