/*
 * Covers drawn rigs from their small parts up to the Skeleton component that plays them. Path
 * strings and key channels are checked alone, then Rig is asked for points, pose signatures and
 * painting, and last a Skeleton drives a rig through tracks and attached nodes. Many cases share
 * ARM, whose short bone chain gives positions that can be worked out by hand. Painting goes to a
 * FakeCtx, which records operations with the transform and alpha they were drawn with.
 */
import { describe, expect, it } from "vitest";
import { Node, Rig, Skeleton, SkeletonData, skeletonDataFromRig, validateRig, Vec2, type RigDef } from "../../../src/engine";
import { parseRigPath } from "../../../src/engine/skeleton/rigPath";
import { sampleKeys } from "../../../src/engine/skeleton/rigChannels";
import { FakeCtx } from "../../harness/fakeCanvas";

/** A two-bone arm: the hand hangs 10 above the shoulder; "wave" turns the shoulder. */
const ARM: RigDef = {
  name: "arm",
  bones: [{ name: "root" }, { name: "shoulder", parent: "root", x: 5 }, { name: "hand", parent: "shoulder", y: 10 }],
  slots: [{ name: "upper", bone: "shoulder", part: "stick" }, { name: "fist", bone: "hand", part: "fist" }],
  parts: { stick: [{ r: [0, 0, 2, 10] }], fist: [{ c: [0, 0, 3], f: "#f00" }], glove: [{ c: [0, 0, 4], f: "#fff" }] },
  skins: { Normal: {}, Boxer: { fist: "glove" } },
  animations: {
    wave: { duration: 1, loop: true, bones: { shoulder: { rot: [0, 0, 0.5, 90], ease: "linear" } } },
    hide: { duration: 1, slots: { fist: { part: [[0.5, null]], alpha: [0, 1, 0.5, 0] } } },
  },
  points: { tip: { bone: "hand", x: 0, y: 2 } },
};

describe("rig paths", () => {
  // A parsed path is a flat list of an operation number followed by its coordinates: 0 move, 1
  // line, 2 quadratic curve, 3 cubic curve, 4 close. Relative commands come out absolute, and h
  // and v become plain lines: "m1 1 l2 0 h3 v4" visits (1,1), (3,1), (6,1) and (6,5).
  it.each([
    ["M0 0 L10 0 Z", [0, 0, 0, 1, 10, 0, 4]],
    ["m1 1 l2 0 h3 v4", [0, 1, 1, 1, 3, 1, 1, 6, 1, 1, 6, 5]],
    ["M0 0 Q1 1 2 0 C1 1 2 2 3 3", [0, 0, 0, 2, 1, 1, 2, 0, 3, 1, 1, 2, 2, 3, 3]],
  ])("parses %s", (d, ops) => { expect(Array.from(parseRigPath(d)!)).toEqual(ops); });
  // A bad path gives null as a whole, not the part that could be read: coordinates are missing, a
  // letter is unknown, or numbers come before any command.
  it.each(["M0", "L0 0 X", "0 0", "M0 0 Q1 1"])("rejects %s", (d) => { expect(parseRigPath(d)).toBeNull(); });
});

describe("rig channels", () => {
  // Keys are flat pairs of time and value: 0 at time 0, then 10 at time 0.5.
  const keys = Float64Array.from([0, 0, 0.5, 10]);
  it("a looped channel eases from its last key back to its first, so the loop has no jump", () => {
    expect(sampleKeys(keys, 0.25, true, 1)).toBeCloseTo(5);
    // 0.75 is halfway through the closing stretch from 0.5 to 1, where the value runs from 10 back
    // to 0, so it is 5 again.
    expect(sampleKeys(keys, 0.75, true, 1)).toBeCloseTo(5);
    expect(sampleKeys(keys, 0.999, true, 1)).toBeCloseTo(0, 1);
  });
  it("a one-shot holds its ends", () => {
    // Time 0 lies before the first key at 0.2 and time 1 after the last at 0.6, so the nearest
    // key's value is held.
    expect(sampleKeys(Float64Array.from([0.2, 3, 0.6, 7]), 0, false, 1)).toBe(3);
    expect(sampleKeys(Float64Array.from([0.2, 3, 0.6, 7]), 1, false, 1)).toBe(7);
  });
});

describe("Rig", () => {
  const rig = new Rig(ARM);
  it("a point follows its bone through the animation", () => {
    const v = new Vec2();
    expect(rig.pointAt("tip", "", 0, 0, false, v)).toBe(true);
    // At rest the shoulder is at x 5, the hand 10 above it and the tip 2 above the hand: (5, 12).
    expect([v.x, v.y]).toEqual([5, 12]);
    rig.pointAt("tip", "wave", 0.5, 1, true, v);
    // Halfway through "wave" the shoulder is turned by 90 degrees, so the tip's offset (0, 12)
    // becomes (-12, 0), and 5 - 12 = -7.
    expect(v.x).toBeCloseTo(-7);
    expect(v.y).toBeCloseTo(0);
    expect(rig.pointAt("nope", "", 0, 0, false, v)).toBe(false);
  });
  it("a point on one branch is where the whole pose puts its bone, whatever the other branches do", () => {
    // root → body → (arm → hand with the point, leg); "dance" moves every bone.
    const tree = new Rig({
      bones: [{ name: "root" }, { name: "body", parent: "root", y: 20 }, { name: "leg", parent: "body", y: -10 },
        { name: "arm", parent: "body", x: 8, rot: 30 }, { name: "hand", parent: "arm", x: 6, sx: 1.5 }],
      slots: [], parts: {},
      animations: { dance: { duration: 2, loop: true, bones: {
        root: { x: [0, 0, 0.5, 4, 1, 0] }, body: { rot: [0, -10, 0.7, 15] }, leg: { rot: [0, 0, 0.5, 60], sy: [0, 1, 0.5, 0.5] },
        arm: { rot: [0, 0, 0.3, -45, 0.8, 20], sx: [0, 1, 0.6, 2] }, hand: { y: [0, 0, 0.4, 3] },
      } } },
      points: { grip: { bone: "hand", x: 1, y: -2 } },
    });
    const v = new Vec2();
    for (const [anim, time] of [["dance", 0.3], ["dance", 1.7], ["", 0]] as const) {
      // poseSignature takes the position as a fraction of the animation, while pointAt takes
      // seconds and the duration. With a duration of 2, time 0.3 is 0.15.
      const u = anim ? time / 2 : 0;
      // The signature holds six matrix numbers for each bone in the order they are defined. "hand"
      // is the fifth bone, so its numbers are 24 to 29.
      const w = tree.poseSignature("default", anim, u, true).slice(4 * 6, 5 * 6);
      tree.pointAt("grip", anim, time, 2, true, v);
      // The grip's (1, -2) goes through the hand's matrix by hand. The comparison is exact, so
      // pointAt must reach the same floating-point result as the whole pose.
      expect([v.x, v.y]).toEqual([w[0] * 1 + w[2] * -2 + w[4], w[1] * 1 + w[3] * -2 + w[5]]);
    }
  });
  it("paints each slot in its bone's transform, skins swapping parts, animations hiding them", () => {
    const draw = (skin: string, animation: string, time: number): FakeCtx => {
      const ctx = new FakeCtx();
      rig.paint(ctx as unknown as CanvasRenderingContext2D, { skin, animation, time, duration: 1, loop: false, age: 0 });
      return ctx;
    };
    const plain = draw("Normal", "", 0);
    expect(plain.ops("arc")[0].t).toEqual([1, 0, 0, 1, 5, 10]);
    expect(plain.ops("arc")[0].args[2]).toBe(3);
    // The third argument of arc is the radius, which tells the parts apart: 3 for the fist, 4 for
    // the glove that the Boxer skin puts in its place.
    expect(draw("Boxer", "", 0).ops("arc")[0].args[2]).toBe(4);
    // The alpha falls from 1 at time 0 to 0 at 0.5, so 0.25 gives one half. From 0.5 on the part
    // itself is null, so at 0.75 no arc is drawn at all.
    expect(draw("Normal", "hide", 0.25).ops("arc")[0].alpha).toBeCloseTo(0.5);
    expect(draw("Normal", "hide", 0.75).ops("arc")).toHaveLength(0);
  });
  it("tells two poses apart by their signature", () => {
    expect(rig.poseSignature("Normal", "wave", 0.25, true)).not.toEqual(rig.poseSignature("Normal", "wave", 0, true));
    // The looped wave returns to its first key, so its end and its start are the same pose and
    // need the same signature.
    expect(rig.poseSignature("Normal", "wave", 0, true)).toEqual(rig.poseSignature("Normal", "wave", 1, true));
  });
  it("lists what is wrong with a broken definition and still draws it", () => {
    const broken: RigDef = {
      bones: [{ name: "a", parent: "zz" }],
      slots: [{ name: "s", bone: "nope", part: "missing" }],
      parts: { bad: [{ d: "M0" }] },
      animations: { x: { bones: { ghost: { rot: [0, 1, 2, 3] } }, slots: { s: { alpha: [0.5, 1, 0.2, 0] } } } },
    };
    // All the problems are gathered in one pass, not just the first; joining them keeps the checks
    // free of their order.
    const problems = validateRig(broken);
    expect(problems.join("\n")).toMatch(/parent "zz"/);
    expect(problems.join("\n")).toMatch(/bone "nope"/);
    expect(problems.join("\n")).toMatch(/part "missing"/);
    expect(problems.join("\n")).toMatch(/broken path/);
    expect(problems.join("\n")).toMatch(/bone "ghost"/);
    // The alpha keys of slot "s" go from time 0.5 to 0.2.
    expect(problems.join("\n")).toMatch(/backwards/);
    expect(() => new Rig(broken).paint(new FakeCtx() as unknown as CanvasRenderingContext2D, { skin: "", animation: "x", time: 0, duration: 1, loop: false, age: 0 })).not.toThrow();
  });
});

describe("tracks", () => {
  it("a higher track lays its motion and its parts over the first", async () => {
    const { MutablePose } = await import("../../../src/engine/render/drawSkeleton");
    const data = skeletonDataFromRig(ARM);
    const sk = new Node("arm").addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(0, "wave", true);
    sk.setAnimation(1, "hide", false);
    sk.update(0.75);
    const pose = new MutablePose().fill(sk, data, 0.75);
    // The first track is the base pose and is not counted, so two tracks make one layer.
    expect(pose.layerCount).toBe(1);
    const ctx = new FakeCtx();
    (data.drawing as Rig).paint(ctx as unknown as CanvasRenderingContext2D, pose);
    // the fist is hidden by track 1 while the arm still turns with track 0
    expect(ctx.ops("arc")).toHaveLength(0);
    // At 0.75 the wave is halfway back from 90 degrees to 0, so the stick is turned by 45.
    expect(ctx.ops("rect")[0].t[0]).toBeCloseTo(Math.cos((45 * Math.PI) / 180));
  });
});

describe("Skeleton with a drawn rig", () => {
  it("getPoint and attachToPoint follow the bone of the pose shown", () => {
    // The duration given here replaces the rig's own 1 second, so a step of 1 second below lands
    // on the middle of the wave.
    const data: SkeletonData = skeletonDataFromRig(ARM, { wave: { duration: 2, loop: true } });
    expect(data.skins).toEqual(["Normal", "Boxer"]);
    expect(data.animations.wave.duration).toBe(2);
    const node = new Node("arm");
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    const mark = new Node("mark");
    node.addChild(mark);
    sk.attachToPoint(mark, "tip", 1, 0);
    // Attaching places the node at once, without waiting for an update: tip (5, 12) plus offset
    // (1, 0).
    expect([mark.x, mark.y]).toEqual([6, 12]);
    sk.setAnimation(0, "wave", true);
    sk.update(1);
    // The attached node is moved in lateUpdate, after update has advanced the animation.
    sk.lateUpdate();
    expect(sk.getPoint("tip")!.x).toBeCloseTo(-7);
    // The offset is added without turning it with the bone: -7 + 1 = -6.
    expect(mark.x).toBeCloseTo(-6);
  });
});
