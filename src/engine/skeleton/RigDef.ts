import type { PaintContext } from "../render/PaintContext";
/**
 * The rig format: a compact, hand-writable description of a vector puppet.
 *
 * - Bones form a tree (each names its parent, which must come earlier in the list). A bone has a
 *   setup pose: offset from its parent, rotation in degrees (counter-clockwise, y up) and scale.
 * - Slots are the draw order. Each slot hangs on a bone and shows one part (a list of vector
 *   shapes in the bone's space) or nothing. Skins swap the part a slot shows.
 * - Animations key bone channels (rotation, offset, scale) and slot channels (which part shows,
 *   opacity) over the normalised time of one pass, 0 … 1, so a rig keeps its look whatever length
 *   the game gives the animation. Looped animations ease from their last key back to their first,
 *   so a loop never jumps.
 * - Points are named spots on bones ("Gua"); they follow their bone through the animation.
 *
 * Coordinates are y up with the origin at the skeleton node's origin (usually the feet).
 */

/** Easing between two keys. "smooth" is a cosine ease in and out. */
export type RigEase = "smooth" | "linear" | "step";

export interface RigGradient {
  /** linear: x0, y0, x1, y1 */
  lin?: readonly number[];
  /** radial: x0, y0, r0, x1, y1, r1 */
  rad?: readonly number[];
  stops: ReadonlyArray<readonly [number, string]>;
}

export type RigFill = string | RigGradient;

/** What a custom-drawn part learns about the moment it is drawn. */
export interface RigPaintState {
  /** animation name ("" for the setup pose) */
  anim: string;
  skin: string;
  /** normalised time of the pass, 0 … 1 */
  u: number;
  /** seconds into the pass, and the pass length */
  time: number;
  duration: number;
  /** seconds the skeleton has been playing, for endless motion (flicker, swirl) */
  age: number;
}

export type RigPartFn = (ctx: PaintContext, st: RigPaintState) => void;

/**
 * One shape of a part. Exactly one geometry field is used, checked in this order:
 * `fn` (custom drawing), `e` ellipse [cx, cy, rx, ry, rotDeg?], `c` circle [cx, cy, r],
 * `r` rectangle [x, y, w, h, radius?], `d` path (SVG-like: M L H V Q C Z, upper case absolute,
 * lower case relative).
 */
export interface RigShape {
  fn?: RigPartFn;
  /**
   * For `fn`: it repeats every so many seconds of `age` and reads nothing else of the moment
   * (sparks rising round and round), so it may be drawn from pictures sampled through one cycle.
   * Needs `box`.
   */
  every?: number;
  /**
   * For `fn`: the box [x0, y0, x1, y1] (part space, y up) its drawing stays inside. Without
   * `every` it says the drawing never changes (a painted word): it is then a bitmap like any shape.
   */
  box?: readonly number[];
  e?: readonly number[];
  c?: readonly number[];
  r?: readonly number[];
  d?: string;
  /** fill */
  f?: RigFill;
  /** stroke colour and width */
  s?: string;
  w?: number;
  /** opacity of this shape */
  a?: number;
}

export type RigPart = readonly RigShape[];

export interface RigBoneDef {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rot?: number;
  sx?: number;
  sy?: number;
}

export interface RigSlotDef {
  name: string;
  bone: string;
  /** the part shown in the setup pose; null or absent shows nothing */
  part?: string | null;
}

/**
 * Keys are flat pairs [u0, v0, u1, v1, …] with u rising in 0 … 1. `rot` adds degrees, `x`/`y`
 * add to the offset, `sx`/`sy` multiply the scale.
 */
export interface RigBoneChannels {
  rot?: readonly number[];
  x?: readonly number[];
  y?: readonly number[];
  sx?: readonly number[];
  sy?: readonly number[];
  ease?: RigEase;
}

export interface RigSlotChannels {
  /** [u, part name or null] steps */
  part?: ReadonlyArray<readonly [number, string | null]>;
  /** opacity multiplier keys */
  alpha?: readonly number[];
  ease?: RigEase;
}

export interface RigAnimDef {
  /** seconds of one pass and the intended looping; the game may supply its own */
  duration?: number;
  loop?: boolean;
  ease?: RigEase;
  bones?: Readonly<Record<string, RigBoneChannels>>;
  slots?: Readonly<Record<string, RigSlotChannels>>;
}

export interface RigPointDef {
  bone: string;
  x: number;
  y: number;
}

export interface RigDef {
  name?: string;
  width?: number;
  height?: number;
  bones: readonly RigBoneDef[];
  slots: readonly RigSlotDef[];
  parts: Readonly<Record<string, RigPart>>;
  /** skin name → slot name → part (null hides the slot). Absent skins fall back to the setup parts. */
  skins?: Readonly<Record<string, Readonly<Record<string, string | null>>>>;
  animations: Readonly<Record<string, RigAnimDef>>;
  points?: Readonly<Record<string, RigPointDef>>;
}
