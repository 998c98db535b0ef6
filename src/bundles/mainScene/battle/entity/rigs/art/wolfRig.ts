/*
 * Draws the three wolves from one skeleton and one set of shapes, with the differences kept in a
 * small table of looks. wolfRigDef picks the look for the kind, wolfParts fills its colours into
 * the shapes, and the look's scale goes on the root bone so that the shapes themselves need no
 * resizing. Names, sizes, durations and looping come from the spec. Both animations drive the same
 * bones, but only the eating one swaps parts.
 */
import type { RigDef, RigPart } from "../../../../../../engine";
import type { RigSpec } from "../RigSpec";
import { box, circ, ell, faded, INK, line, path, shade } from "./artKit";
import { slot, timed } from "./rigKit";

/**
 * LOOKS is keyed by this type, so a kind added here does not compile until it has a look as well.
 */
export type WolfKind = "yellow" | "white" | "big";

/**
 * The colours are the only thing that varies in most shapes; scar adds a single line to the head.
 * Because scale sits on the root, it also covers the shadow: at 1.12 its 44 becomes about 49.
 */
interface WolfLook { fur: string; light: string; dark: string; eye: string; scale: number; scar: boolean }

/** 小狼 tawny and quick-eyed, 中狼 snow-white with blue eyes, 大型狼 charcoal, scarred and larger. */
const LOOKS: Record<WolfKind, WolfLook> = {
  yellow: { fur: "#e3a43c", light: "#f8dc9a", dark: "#a8681c", eye: "#ff5a2a", scale: 0.96, scar: false },
  white: { fur: "#e6ebf0", light: "#ffffff", dark: "#93a2b2", eye: "#2f9bff", scale: 1, scar: false },
  big: { fur: "#5c616d", light: "#a2a8b3", dark: "#353942", eye: "#ffd21f", scale: 1.12, scar: true },
};

/** A wolf running at the viewer, feet at the origin: the lanes bring it down the screen. */
function wolfParts(w: WolfLook): Record<string, RigPart> {
  // The leg stays centred while the foot and its two toe marks shift by dx. With -1 the marks
  // stand at -4 and 2, with 1 at -2 and 4, so the two front paws mirror each other.
  const paw = (dx: number): RigPart => [box(-7, -28, 14, 30, 7, w.fur), ell(dx, -29, 10, 5.5, w.light), line(`M${dx - 3} -31 L${dx - 3} -27 M${dx + 3} -31 L${dx + 3} -27`, w.dark, 1.4)];
  // Shapes are drawn around the origin of the bone that carries them, which is also the point they
  // turn about; the ears start at their base for this reason and tilt there instead of spinning
  // about their middle. One hind shape serves both hind legs. The tongue is a part of its own,
  // separate from the closed mouth, so that the eating animation can hide it. Without a scar the
  // head spreads an empty list, so no blank entry ends up among its shapes.
  return {
    shadow: [ell(0, 0, 44, 8, "rgba(0,0,0,0.24)", null)],
    tail: [path("M0 0 C10 10 22 24 20 44 C16 34 10 30 4 30 C10 22 4 10 -4 6 Z", w.fur), path("M20 44 C18 38 15 35 11 34 C15 32 18 30 19 27 C22 33 22 39 20 44 Z", w.light, null)],
    hind: [ell(0, 0, 12, 14, w.dark), ell(0, -12, 10, 5, w.light)],
    body: [
      ell(0, 0, 31, 27, w.fur),
      path("M-14 18 L-8 8 L-4 16 L0 6 L4 16 L8 8 L14 18 C10 0 6 -14 0 -16 C-6 -14 -10 0 -14 18 Z", w.light, null),
    ],
    frontL: paw(-1),
    frontR: paw(1),
    head: [
      path("M-27 4 L-36 -6 L-26 -8 L-30 -16 L-18 -14 C-12 -24 12 -24 18 -14 L30 -16 L26 -8 L36 -6 L27 4 C26 20 14 28 0 28 C-14 28 -26 20 -27 4 Z", w.fur),
      path("M-10 26 C-6 14 6 14 10 26 C6 28 -6 28 -10 26 Z", w.light, null),
      ...(w.scar ? [line("M10 20 L18 4 M11 14 L17 15 M13 9 L19 10", "#e8a0a0", 2)] : []),
    ],
    earL: [path("M0 0 L-8 30 L12 8 Z", w.fur), path("M1 4 L-4 22 L8 9 Z", "#f2a6b5", null)],
    earR: [path("M0 0 L8 30 L-12 8 Z", w.fur), path("M-1 4 L4 22 L-8 9 Z", "#f2a6b5", null)],
    eyes: [
      path("M-16 2 L-5 -1 Q-8 7 -16 2 Z", "#ffffff", INK, 1.6), path("M16 2 L5 -1 Q8 7 16 2 Z", "#ffffff", INK, 1.6),
      circ(-9, 1.6, 2.6, w.eye, null), circ(9, 1.6, 2.6, w.eye, null),
      circ(-9, 1.6, 1.1, INK, null), circ(9, 1.6, 1.1, INK, null),
      line("M-19 8 L-4 3", INK, 3.2), line("M19 8 L4 3", INK, 3.2),
    ],
    muzzle: [
      path("M-6 2 C-12 -4 -14 -14 -11 -20 C-6 -25 6 -25 11 -20 C14 -14 12 -4 6 2 Z", w.light),
      ell(0, -7, 5.5, 3.8, INK, null), faded(ell(-1.5, -6, 2, 1.2, "#ffffff", null), 0.7),
    ],
    mouthClosed: [
      path("M-8 -15 Q0 -20 8 -15", undefined, INK, 2.2), line("M0 -11 L0 -16", INK, 1.6),
      path("M-6 -15.5 L-4.5 -20 L-3 -16.5 Z", "#ffffff", INK, 1.1), path("M6 -15.5 L4.5 -20 L3 -16.5 Z", "#ffffff", INK, 1.1),
    ],
    tongue: [path("M3 -17 C2 -28 10 -28 9 -17 Z", "#ff6f86", INK, 1.5), line("M6 -18 L6 -24", "#d84862", 1.2)],
    mouthOpen: [
      ell(0, -20, 14, 11, "#5a1616"),
      path("M-12 -13 L-9 -18 L-6 -13 L-3 -18 L0 -13 L3 -18 L6 -13 L9 -18 L12 -13 Q0 -8 -12 -13 Z", "#ffffff", INK, 1),
      path("M-10 -27 L-7 -22 L-4 -27 L-1 -22 L2 -27 L5 -22 L8 -27 L10 -26 Q0 -33 -10 -27 Z", "#ffffff", INK, 1),
      ell(0, -25, 6, 3, "#ff6f86", null),
    ],
    fur: [faded(path("M-20 -4 L-26 -12 L-16 -10 Z M20 -4 L26 -12 L16 -10 Z", shade(w.fur, -0.2), null), 0.8)],
  };
}

/** The three wolves: "Walk" runs at the viewer, "W_eat" lunges, jaws wide, and snaps shut. */
export function wolfRigDef(kind: WolfKind, spec: RigSpec): RigDef {
  // The kind settles only colours, scale and scar. The rig's name is taken from the spec
  // independently, so the caller has to pass a kind and a spec that belong together.
  const w = LOOKS[kind];
  // Wolves fall back to 0.6 seconds when the spec gives no duration, instead of the usual 1.
  const t = (name: string) => timed(spec, name, 0.6);
  // "Walk" is a diagonal gait: the left front and right hind legs peak at 0.25, the other two at
  // 0.75, and "hop" lifts the body by 5 at both moments while the shadow stays on "ground". Head
  // and body tilt in opposite directions. In "W_eat" the lunge is widest at 0.3, when the head is
  // at 1.18 and the jaw is 7 lower. The jaw is back at 0.55, just before the closed mouth returns
  // at 0.58; the tongue waits until 0.75, so it does not hang out of the open jaws.
  return {
    name: spec.name,
    width: spec.width,
    height: spec.height,
    bones: [
      { name: "root", sx: w.scale, sy: w.scale },
      { name: "ground", parent: "root" },
      { name: "hop", parent: "root" },
      { name: "tail", parent: "hop", x: 16, y: 52 },
      { name: "hindL", parent: "hop", x: -26, y: 20 },
      { name: "hindR", parent: "hop", x: 26, y: 20 },
      { name: "body", parent: "hop", y: 44 },
      { name: "frontL", parent: "hop", x: -14, y: 30 },
      { name: "frontR", parent: "hop", x: 14, y: 30 },
      { name: "head", parent: "body", y: 38 },
      { name: "earL", parent: "head", x: -14, y: 16 },
      { name: "earR", parent: "head", x: 14, y: 16 },
      { name: "jaw", parent: "head" },
      { name: "tongue", parent: "head" },
    ],
    slots: [
      slot("shadow", "ground"), slot("tail", "tail"),
      slot("hindL", "hindL", "hind"), slot("hindR", "hindR", "hind"),
      slot("body", "body"), slot("frontL", "frontL"), slot("frontR", "frontR"),
      slot("earL", "earL"), slot("earR", "earR"),
      slot("head", "head"), slot("fur", "head"), slot("eyes", "head"),
      slot("muzzle", "head"), slot("mouth", "jaw", "mouthClosed"),
      slot("tongue", "tongue"),
    ],
    parts: wolfParts(w),
    skins: { default: {} },
    animations: {
      Walk: {
        ...t("Walk"),
        bones: {
          frontL: { y: [0, 0, 0.25, 9, 0.5, 0], sy: [0, 1, 0.25, 0.8, 0.5, 1] },
          frontR: { y: [0, 0, 0.5, 0, 0.75, 9], sy: [0, 1, 0.5, 1, 0.75, 0.8] },
          hindL: { y: [0, 0, 0.5, 0, 0.75, 6] },
          hindR: { y: [0, 0, 0.25, 6, 0.5, 0] },
          hop: { y: [0, 0, 0.25, 5, 0.5, 0, 0.75, 5] },
          body: { rot: [0, 3, 0.5, -3] },
          head: { rot: [0, -4, 0.5, 4], y: [0, 0, 0.25, -2, 0.5, 0, 0.75, -2] },
          tail: { rot: [0, 18, 0.5, -18] },
          earL: { rot: [0, 6, 0.5, -2] }, earR: { rot: [0, 2, 0.5, -6] },
          tongue: { rot: [0, 12, 0.5, -12], y: [0, 0, 0.25, -2, 0.5, 0, 0.75, -2] },
        },
      },
      W_eat: {
        ...t("W_eat"),
        bones: {
          hop: { y: [0, 0, 0.3, 12, 0.7, 2, 1, 0] },
          head: { sx: [0, 1, 0.3, 1.18, 0.6, 0.94, 1, 1], sy: [0, 1, 0.3, 1.18, 0.6, 0.9, 1, 1], rot: [0, 0, 0.3, -6, 0.7, 4, 1, 0] },
          jaw: { y: [0, 0, 0.3, -7, 0.55, 0] },
          earL: { rot: [0, 0, 0.3, 20, 1, 0] }, earR: { rot: [0, 0, 0.3, -20, 1, 0] },
          frontL: { y: [0, 0, 0.3, 10, 0.7, 0] }, frontR: { y: [0, 0, 0.3, 10, 0.7, 0] },
          tail: { rot: [0, 0, 0.3, 30, 1, 0] },
        },
        slots: {
          mouth: { part: [[0, "mouthClosed"], [0.1, "mouthOpen"], [0.58, "mouthClosed"]] },
          tongue: { part: [[0, null], [0.75, "tongue"]] },
        },
      },
    },
  };
}
