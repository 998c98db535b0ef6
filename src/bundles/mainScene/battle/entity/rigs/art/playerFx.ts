/*
 * Builds two one-shot rigs as plain data: the guard thrown on the back, and a burst with feathers.
 * Each builder takes names, size and timing from its RigSpec and fills a single "animation" whose
 * keys are time, value pairs running from 0 to 1 over the pass. Almost all movement lives in those
 * tracks; only the ring of stars is painted by code, from the age it is handed.
 */
import { fromEntries, type RigDef, type RigPaintState, type PaintContext } from "../../../../../../engine";
import type { RigSpec } from "../RigSpec";
import { circ, ell, fn, INK, line, path, starPath } from "./artKit";
import { playerParts } from "./playerParts";
import { timed } from "./rigKit";

/**
 * The knocked-down guard: flat on the back, head towards the push (left, unmirrored), stars over
 * the head, the sign on the ground; at the end of the pass the guard sits up to stand again.
 */
export function collideRigDef(spec: RigSpec): RigDef {
  // The body reuses the standing guard's parts, so only a longer shadow and the stars are added.
  // The `every` value is one full turn of the ring at 5 radians a second, about 1.26 s, and must
  // change with the speed in dizzy(). The box must hold every star: x reaches 36 ± 12 and y
  // reaches ± 32, plus the stroke.
  const parts = { ...playerParts(), shadowLong: [ell(4, 2, 78, 9, "rgba(0,0,0,0.22)", null)], dizzy: [{ ...fn(dizzy), every: (Math.PI * 2) / 5, box: [22, -34, 50, 34] }] };
  // Leaving out the part uses the slot's own name, while an explicit null stays null and starts
  // the slot empty, as for the stars.
  const slot = (name: string, bone: string, part: string | null = name) => ({ name, bone, part });
  // The hips' 90 degrees lay the figure down, and `fall` swings it: 90 - 55 = 35 degrees at the
  // start, flat at 0.14, a small bounce until 0.27, then back up to 62 at the end. The sign hangs
  // from `ground`, so it stays put. Eyes, mouth, arms and stars all change around 0.8, when the
  // guard starts to rise; move those keys together.
  return {
    name: spec.name,
    width: spec.width,
    height: spec.height,
    bones: [
      { name: "root" },
      { name: "ground", parent: "root" },
      { name: "fall", parent: "root", x: 30, y: 22 },
      { name: "hips", parent: "fall", rot: 90 },
      { name: "legL", parent: "hips", x: -9, rot: 8 },
      { name: "legR", parent: "hips", x: 9, rot: -12 },
      { name: "torso", parent: "hips", y: 2 },
      { name: "head", parent: "torso", y: 74, rot: -10 },
      { name: "eyes", parent: "head", y: -2 },
      { name: "mouth", parent: "head" },
      { name: "armL", parent: "torso", x: -22, y: 52, rot: -70 },
      { name: "foreL", parent: "armL", y: -25, rot: 20 },
      { name: "handL", parent: "foreL", y: -21 },
      { name: "armR", parent: "torso", x: 22, y: 52, rot: 80 },
      { name: "foreR", parent: "armR", y: -25, rot: -25 },
      { name: "handR", parent: "foreR", y: -21 },
      { name: "sign", parent: "ground", x: 40, y: 6, rot: -78 },
    ],
    slots: [
      slot("shadow", "ground", "shadowLong"),
      slot("pole", "sign"), slot("signFace", "sign", "signBack"),
      slot("legL", "legL", "leg"), slot("legR", "legR", "leg"),
      slot("armR", "armR", "arm"), slot("foreR", "foreR", "fore"), slot("handR", "handR", "hand"),
      slot("torso", "torso"), slot("head", "head"),
      slot("eyes", "eyes", "eyesX"), slot("mouth", "mouth", "mouthOuch"), slot("cap", "head"),
      slot("armL", "armL", "arm"), slot("foreL", "foreL", "fore"), slot("handL", "handL", "hand"),
      slot("dizzy", "head", null),
    ],
    parts,
    skins: { default: {} },
    animations: {
      animation: {
        ...timed(spec, "animation"),
        bones: {
          fall: { rot: [0, -55, 0.14, 0, 0.8, 0, 1, -28], y: [0.14, 0, 0.2, 7, 0.27, 0] },
          legL: { rot: [0.3, 8, 0.4, 24, 0.5, 8, 0.6, 24, 0.7, 8] },
          legR: { rot: [0.35, -12, 0.45, -28, 0.55, -12] },
          armL: { rot: [0.8, -70, 1, -150] },
          armR: { rot: [0.8, 80, 1, 150] },
          head: { rot: [0, -10, 0.5, -4, 0.8, -10, 1, 10] },
        },
        slots: {
          dizzy: { part: [[0.12, "dizzy"]], alpha: [0.12, 0, 0.22, 1, 0.72, 1, 0.82, 0] },
          eyes: { part: [[0, "eyesX"], [0.78, "eyesBlink"], [0.86, "eyesOpen"]] },
          mouth: { part: [[0, "mouthOuch"], [0.8, "mouthSmile"]] },
        },
      },
    },
  };
}

/** Stars circling the dazed guard's head. */
function dizzy(ctx: PaintContext, st: RigPaintState): void {
  for (let i = 0; i < 4; i++) {
    // Four stars a quarter turn apart. In the head's turned axes x points roughly up on screen, so
    // the small x swing and wide y swing make a flat halo.
    const a = st.age * 5 + (i * Math.PI) / 2;
    // around the head, which lies sideways: the ring stands on the head's top
    const x = 36 + Math.sin(a) * 6, y = Math.cos(a) * 26;
    ctx.fillStyle = i % 2 ? "#ffe14a" : "#ffffff";
    ctx.strokeStyle = "#b88a00";
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    for (let k = 0; k < 10; k++) {
      // Ten corners, 36 degrees apart, alternate between radius 6 and 2.6, which gives five
      // points.
      const rr = k % 2 ? 2.6 : 6, aa = (k * Math.PI) / 5;
      ctx.lineTo(x + Math.cos(aa) * rr, y + Math.sin(aa) * rr);
    }
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
}

/** The flash when the mother duck hits the guard's face: a burst and feathers flying off. */
export function hitRigDef(spec: RigSpec): RigDef {
  const feather = [ell(0, 0, 4, 10, "#ffffff", INK, 1.6), line("M0 -10 L0 9", "#c8c0b0", 1.2)];
  // Each row is a feather's final x, y and turn. The row index names its bone, slot and tracks, so
  // a new row needs no other edit.
  const feathers = [[-34, 22, -60], [30, 30, 50], [-26, -24, -140], [34, -18, 130]];
  // Linear easing keeps the feathers at a steady speed: halfway through, the first has moved by
  // -17, 11 and turned -30 degrees. Burst and feathers both reach alpha 0 at the end, so nothing
  // pops when the pass is over.
  return {
    name: spec.name,
    width: spec.width,
    height: spec.height,
    bones: [
      { name: "root" },
      { name: "burst", parent: "root", y: 60 },
      ...feathers.map((_, i) => ({ name: "f" + i, parent: "root", y: 60 })),
    ],
    slots: [
      { name: "burst", bone: "burst", part: "burst" },
      ...feathers.map((_, i) => ({ name: "f" + i, bone: "f" + i, part: "feather" })),
    ],
    parts: {
      burst: [path(starPath(0, 0, 46, 20, 9), "#fff7c2", "#ffae1f", 3), circ(0, 0, 16, "#ffffff", null)],
      feather,
    },
    skins: { default: {} },
    animations: {
      animation: {
        ...timed(spec, "animation"),
        ease: "linear",
        bones: {
          burst: { sx: [0, 0.3, 0.35, 1.15, 1, 1.35], sy: [0, 0.3, 0.35, 1.15, 1, 1.35], rot: [0, 0, 1, 25] },
          ...fromEntries(feathers.map(([x, y, r], i) => ["f" + i, { x: [0, 0, 1, x], y: [0, 0, 1, y], rot: [0, 0, 1, r] }])),
        },
        slots: {
          burst: { alpha: [0, 1, 0.55, 0.9, 1, 0] },
          ...fromEntries(feathers.map((_, i) => ["f" + i, { alpha: [0, 0, 0.1, 1, 0.7, 1, 1, 0] }])),
        },
      },
    },
  };
}
