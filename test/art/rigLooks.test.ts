/*
 * Checks the drawn rigs against the specs that name their skins and animations, by turning poses
 * into flat arrays of numbers and measuring how far apart two arrays lie. A spec becomes a Rig
 * once, poseSignature samples it at fractions of an animation, and distance reduces two samples to
 * one figure. That figure depends on the shared bone count, so a test calls sameFrames before it
 * measures anything.
 */
import { describe, expect, it } from "vitest";
import type { Rig } from "../../src/engine";
import { DUCK_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/duckRigs";
import { PLAYER_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/playerRigs";
import { PROP_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/propRigs";
import { WOLF_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/wolfRigs";
import type { RigSpec } from "../../src/bundles/mainScene/battle/entity/rigs/RigSpec";
import { rigDrawing } from "../../src/bundles/mainScene/battle/entity/rigs/art/rigArt";
import { EAT_ANI_SKELETON } from "../../src/bundles/mainScene/battle/map/eatAni";

const SPECS: RigSpec[] = [
  ...Object.values(PLAYER_RIGS), ...Object.values(DUCK_RIGS), ...Object.values(WOLF_RIGS), ...Object.values(PROP_RIGS),
  { name: EAT_ANI_SKELETON.name, width: 140, height: 140, skins: EAT_ANI_SKELETON.skins, animations: EAT_ANI_SKELETON.animations },
];
/**
 * Fractions of a pass; 1 is left out because in a loop it shows the same pose as 0.
 */
const MOMENTS = [0, 0.25, 0.5, 0.75];

/** The skin an animation is shown in (the player's walks use "Walk", the fretting "Angry"). */
function skinFor(spec: RigSpec, anim: string): string {
  // The walk match is by prefix, so "Walk_1" gets "Walk", but only where the spec has that skin. A
  // rig with just "Normal" and "Angry" walks in its first skin.
  if (spec.skins.includes("Walk") && anim.startsWith("Walk")) return "Walk";
  if (spec.skins.includes("Angry") && anim === "Angry") return "Angry";
  return spec.skins[0];
}

function motion(rig: Rig, skin: string, anim: string, loop: boolean): number[] {
  return MOMENTS.flatMap((u) => rig.poseSignature(skin, anim, u, loop));
}

/**
 * How far apart two poses look, in design units: every bone's frame is compared by where it puts
 * the corners of a 100-unit square, a slot that shows another part or a changed opacity counts
 * as a plainly visible change.
 */
let bonesOf = 0;
function distance(a: number[], b: number[]): number {
  let d = 0;
  // A signature holds six numbers per bone first, then the slots' parts, then as many opacities.
  // With a stale bone count the borders shift and parts would be read as frames.
  const n = bonesOf * 6;
  for (let o = 0; o < n; o += 6) {
    // The corners lie 50 units from the centre on both axes, so an x scale going from 1 to 1.1
    // counts as 0.1 × 50 = 5 units, plus any shift of the origin.
    const dx = (Math.abs(a[o] - b[o]) + Math.abs(a[o + 2] - b[o + 2])) * 50 + Math.abs(a[o + 4] - b[o + 4]);
    const dy = (Math.abs(a[o + 1] - b[o + 1]) + Math.abs(a[o + 3] - b[o + 3])) * 50 + Math.abs(a[o + 5] - b[o + 5]);
    d = Math.max(d, dx, dy);
  }
  const slots = (a.length - n) / 2;
  for (let i = n; i < n + slots; i++) if (a[i] !== b[i]) d = Math.max(d, 100);
  // Opacity is scaled so that a change of 0.02 weighs as much as a move of 2 units.
  for (let i = n + slots; i < a.length; i++) d = Math.max(d, Math.abs(a[i] - b[i]) * 100);
  return d;
}

describe.each(SPECS.map((s) => [s.name, s] as const))("rig %s", (_name, spec) => {
  // Runs while the tests are collected. The "!" only quiets the type checker; a missing drawing is
  // reported by the first test below.
  const rig = rigDrawing(spec)!;
  const sameFrames = (): void => { bonesOf = rig.boneNames.length; };

  it("is drawn, soundly, with every skin and animation its RigSpec names", () => {
    expect(rig).toBeTruthy();
    expect(rig.problems).toEqual([]);
    for (const skin of spec.skins) expect(rig.hasSkin(skin), skin).toBe(true);
    for (const anim of Object.keys(spec.animations)) expect(rig.hasAnimation(anim), anim).toBe(true);
  });

  it("moves differently in each of its animations, and every animation moves", () => {
    sameFrames();
    const names = Object.keys(spec.animations);
    const sigs = names.map((n) => motion(rig, skinFor(spec, n), n, !!spec.animations[n].loop));
    for (let i = 0; i < names.length; i++) {
      const still = rig.poseSignature(skinFor(spec, names[i]), "", 0, false);
      const frames = MOMENTS.map((u) => rig.poseSignature(skinFor(spec, names[i]), names[i], u, !!spec.animations[names[i]].loop));
      // Passes on a departure from the pose without an animation, or on a change since the first
      // moment. An animation that merely holds a different pose therefore counts as moving.
      const moves = frames.some((f) => distance(f, still) > 2) || frames.some((f) => distance(f, frames[0]) > 2);
      expect(moves, `${names[i]} moves`).toBe(true);
      for (let j = i + 1; j < names.length; j++) expect(distance(sigs[i], sigs[j]), `${names[i]} vs ${names[j]}`).toBeGreaterThan(2);
    }
  });

  it("shows each skin differently", () => {
    sameFrames();
    for (let i = 0; i < spec.skins.length; i++) for (let j = i + 1; j < spec.skins.length; j++) {
      expect(distance(rig.poseSignature(spec.skins[i], "", 0, false), rig.poseSignature(spec.skins[j], "", 0, false))).toBeGreaterThan(0);
    }
  });

  it("loops its looped animations without a jump", () => {
    sameFrames();
    for (const [name, t] of Object.entries(spec.animations)) {
      if (!t.loop) continue;
      const skin = skinFor(spec, name);
      expect(distance(rig.poseSignature(skin, name, 0, true), rig.poseSignature(skin, name, 1, true)), name).toBeLessThan(1e-6);
      // and nothing leaps between two close moments anywhere in the pass
      for (let u = 0; u < 1; u += 0.05) {
        const a = rig.poseSignature(skin, name, u, true), b = rig.poseSignature(skin, name, u + 0.01, true);
        // Slots are cut off here because a part swap alone counts 100 and would break the limit of
        // 20, though swapping parts mid-pass is legitimate.
        const bones = rig.boneNames.length * 6;
        expect(distance([...a.slice(0, bones)], [...b.slice(0, bones)]), `${name} at ${u.toFixed(2)}`).toBeLessThan(20);
      }
    }
  });
});
