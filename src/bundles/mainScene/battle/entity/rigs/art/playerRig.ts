/*
 * Builds the guard's main rig by layering small motions. Body motions (breathing, bouncing,
 * stepping) and order motions (resting, stop, run) are written apart and merged with mix once,
 * when the module loads. playerRigDef then walks the animations named in the spec, looks up the
 * motion for each name and adds the spec's duration and looping. The merged motions are shared by
 * every definition built here, so they must be treated as read-only.
 */
import type { RigAnimDef, RigDef } from "../../../../../../engine";
import type { RigSpec } from "../RigSpec";
import { playerParts } from "./playerParts";
import { mix, show, slot, type Motion } from "./rigKit";

/** Arms and face for each order: none (sign resting), stop (red sign up, palm out), run (green sign waving, pointing on). */
const ORDER_NONE: Motion = {
  bones: { armL: { rot: [0, -6, 0.5, -3] }, armR: { rot: [0, 14, 0.5, 17] }, head: { rot: [0, -2, 0.5, 2] } },
  slots: { eyes: { part: [[0, "eyesOpen"], [0.55, "eyesBlink"], [0.61, "eyesOpen"]] } },
};
/**
 * Channels with a single pair, such as [0, 96], hold one value for the whole pass, so the arms
 * stay raised while the sign swells to 1.1 and back. Nothing here touches the hips, legs or torso,
 * which leaves those free for the body motion it is merged with.
 */
const ORDER_STOP: Motion = {
  bones: {
    // the sign held out at the side, clear of the arrow over the duck behind the guard
    armR: { rot: [0, 96] }, foreR: { rot: [0, -4] },
    sign: { rot: [0, 52], sx: [0, 1, 0.5, 1.1], sy: [0, 1, 0.5, 1.1] },
    armL: { rot: [0, -84, 0.5, -79] }, foreL: { rot: [0, -12] },
    head: { rot: [0, 0, 0.5, -3] },
  },
  slots: { signFace: show("signStop"), handL: show("palm"), eyes: show("eyesFirm"), mouth: show("mouthShout") },
};
/**
 * The wave is shared along the chain of arm, forearm and sign. By the middle of the pass the arm
 * has turned by 44, the forearm by -26 and the sign by -48, so the sign ends up turned by -30 and
 * sways against the arm.
 */
const ORDER_RUN: Motion = {
  bones: {
    armR: { rot: [0, 128, 0.5, 172] }, foreR: { rot: [0, 14, 0.5, -12] },
    sign: { rot: [0, 20, 0.5, -28] },
    armL: { rot: [0, -94, 0.5, -88] }, foreL: { rot: [0, -6] },
    head: { rot: [0, 4, 0.5, -2] },
  },
  slots: { signFace: show("signGo"), handL: show("point"), eyes: show("eyesGlad"), mouth: show("mouthGrin") },
};

/**
 * Also the fallback for an animation name that has no motion of its own, so it has to work without
 * any order motion.
 */
const STAND_BREATH: Motion = { bones: { torso: { sy: [0, 1, 0.5, 1.015] } } };
/**
 * Two bounces of 3 fit into one pass. They are set on "hop", which does not carry "ground", so the
 * shadow stays on the road.
 */
const STAND_BOUNCE: Motion = { bones: { hop: { y: [0, 0, 0.25, 3, 0.5, 0, 0.75, 3] } } };
/** Front-view steps: each knee lifts in turn, the body bobs and sways. */
const STEPS: Motion = {
  bones: {
    legL: { y: [0, 0, 0.25, 7, 0.5, 0], sy: [0, 1, 0.25, 0.85, 0.5, 1] },
    legR: { y: [0, 0, 0.5, 0, 0.75, 7], sy: [0, 1, 0.5, 1, 0.75, 0.85] },
    hop: { y: [0, 0, 0.25, 3, 0.5, 0, 0.75, 3] },
    torso: { rot: [0, 2.5, 0.5, -2.5] },
  },
};
/**
 * Sets the same two arm channels as ORDER_NONE, so it takes effect only when it is merged after
 * it.
 */
const SWING_FREE: Motion = { bones: { armL: { rot: [0, -16, 0.5, 10] }, armR: { rot: [0, 20, 0.5, 9] } } };

/** The knock: thrown back, arms up, eyes crossed, the sign spinning. */
const ZHUANG: Motion = {
  bones: {
    hop: { y: [0, 0, 0.3, 8, 1, 4] },
    torso: { rot: [0, 0, 0.25, -16, 1, -12] },
    head: { rot: [0, 0, 0.25, 22, 1, 16] },
    armL: { rot: [0, -6, 0.3, -135, 1, -120] },
    armR: { rot: [0, 14, 0.3, 140, 1, 125] },
    sign: { rot: [0, -150, 0.3, -135, 1, -118] },
    legL: { rot: [0, 0, 0.3, -18] }, legR: { rot: [0, 0, 0.3, 14] },
  },
  slots: { eyes: show("eyesX", 0.08), mouth: show("mouthOuch", 0.08), star: { part: [[0, "star"]], alpha: [0, 1, 0.9, 0.2, 1, 0] } },
};

/** Hit in the face: head snaps back, hands fly to the face, then a wobbly recovery. */
const IDLE_4: Motion = {
  bones: {
    head: { rot: [0, 0, 0.1, -14, 0.4, -8, 0.6, 6, 1, 0], y: [0, 0, 0.1, 4, 1, 0] },
    torso: { rot: [0, 0, 0.1, 7, 0.6, -3, 1, 0] },
    armL: { rot: [0, -6, 0.2, 152, 0.8, 150, 1, -6] }, foreL: { rot: [0, 0, 0.2, -35, 0.8, -35, 1, 0] },
    armR: { rot: [0, 14, 0.2, -152, 0.8, -150, 1, 14] }, foreR: { rot: [0, 0, 0.2, 35, 0.8, 35, 1, 0] },
    hop: { y: [0, 0, 0.12, 5, 0.3, 0] },
  },
  slots: { eyes: { part: [[0.05, "eyesHurt"], [0.85, "eyesOpen"]] }, mouth: { part: [[0.05, "mouthOuch"], [0.85, "mouthSmile"]] } },
};

/**
 * The order of arguments matters, since the later motion replaces a channel whole. In Walk_1 the
 * left arm's rot from ORDER_NONE, -6 to -3, gives way to -16 to 10 from SWING_FREE, while the head
 * sway and the blink of ORDER_NONE survive. Idle_4 and Zhuang move the whole upper body themselves
 * and are used unmerged.
 */
const MOTIONS: Record<string, Motion> = {
  Idle_1: mix(STAND_BREATH, ORDER_NONE),
  Idle_2: mix(STAND_BREATH, ORDER_STOP),
  Idle_3: mix(STAND_BOUNCE, ORDER_RUN),
  Idle_4: IDLE_4,
  Walk_1: mix(STEPS, ORDER_NONE, SWING_FREE),
  Walk_2: mix(STEPS, ORDER_STOP),
  Walk_3: mix(STEPS, ORDER_RUN),
  Zhuang: ZHUANG,
};

/** The guard's skeleton, its two skins (standing legs, walking legs with dust) and its eight animations. */
export function playerRigDef(spec: RigSpec): RigDef {
  const animations: Record<string, RigAnimDef> = {};
  // The spec decides which animations exist: a motion it does not name is left out of the rig.
  for (const [name, t] of Object.entries(spec.animations)) {
    const m = MOTIONS[name] ?? STAND_BREATH;
    // The channel objects are passed on by reference, not copied. A missing loop flag means the
    // animation plays once, whereas the duration is taken as it stands, without the fallback that
    // timed has.
    animations[name] = { bones: m.bones, slots: m.slots, duration: t.duration, loop: t.loop ?? false };
  }
  // The legs hang from the hips and not the torso, so breathing and swaying leave the feet alone.
  // The head bone rests at 46 + 2 + 74 = 122 above the root. The walking animations do not change
  // the legs or show dust themselves; that comes from the Walk skin, which has to be chosen along
  // with them. The dust and star slots start empty for this reason: the first waits for the skin,
  // the second for Zhuang.
  return {
    name: spec.name,
    width: spec.width,
    height: spec.height,
    bones: [
      { name: "root" },
      { name: "ground", parent: "root" },
      { name: "hop", parent: "root" },
      { name: "hips", parent: "hop", y: 46 },
      { name: "legL", parent: "hips", x: -10 },
      { name: "legR", parent: "hips", x: 10 },
      { name: "torso", parent: "hips", y: 2 },
      { name: "head", parent: "torso", y: 74 },
      { name: "eyes", parent: "head", y: -2 },
      { name: "mouth", parent: "head" },
      { name: "armL", parent: "torso", x: -22, y: 52, rot: -6 },
      { name: "foreL", parent: "armL", y: -25 },
      { name: "handL", parent: "foreL", y: -21 },
      { name: "armR", parent: "torso", x: 22, y: 52, rot: 14 },
      { name: "foreR", parent: "armR", y: -25 },
      { name: "handR", parent: "foreR", y: -21 },
      { name: "sign", parent: "handR", rot: -150 },
    ],
    slots: [
      slot("shadow", "ground"),
      slot("dust", "ground", null),
      slot("legL", "legL", "leg"),
      slot("legR", "legR", "leg"),
      slot("torso", "torso"),
      slot("head", "head"),
      slot("eyes", "eyes", "eyesOpen"),
      slot("mouth", "mouth", "mouthSmile"),
      slot("cap", "head"),
      slot("armL", "armL", "arm"),
      slot("foreL", "foreL", "fore"),
      slot("handL", "handL", "hand"),
      slot("armR", "armR", "arm"),
      slot("foreR", "foreR", "fore"),
      slot("pole", "sign"),
      slot("signFace", "sign", "signBack"),
      slot("handR", "handR", "hand"),
      slot("star", "head", null),
    ],
    parts: playerParts(),
    skins: {
      Normal: {},
      Walk: { legL: "legWalk", legR: "legWalk", dust: "dust" },
    },
    animations,
    // the face point: the hit mark sits at (−40, 35) from it, on the forehead
    points: { Gua: { bone: "head", x: 20, y: -27 } },
  };
}
