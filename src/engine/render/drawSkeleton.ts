import type { PaintContext } from "./PaintContext";
import type { RigLayerInput, RigPoseInput } from "../skeleton/Rig";
import type { RigPartImages } from "../skeleton/rigImages";
import type { Skeleton } from "../skeleton/Skeleton";
import type { SkeletonData } from "../skeleton/SkeletonData";
import { DEFAULT_FONT } from "../ui/Label";

/** The pose a rig painter is asked to draw: what a rig needs of it, and the skeleton's data. */
export interface RigPose extends RigPoseInput {
  readonly data: SkeletonData;
  readonly layers?: readonly RigLayer[];
}

/** One higher track's animation and its time within the current pass (filled in place each frame). */
export type RigLayer = { -readonly [K in keyof RigLayerInput]: RigLayerInput[K] };

/** Tracks above 0 a pose carries (more are not drawn). */
const MAX_LAYERS = 3;

/**
 * Draws a rig into a context whose origin is the skeleton node's origin, y up, in design units.
 * A SkeletonData's `drawing` may be such a function or an object with a `paint` of this shape.
 */
export type RigPainter = (ctx: PaintContext, pose: RigPose) => void;

/** Painters bound to drawing objects, made once per drawing rather than once per skeleton per frame. */
const bound = new WeakMap<object, RigPainter>();

export function painterOf(data: SkeletonData): RigPainter | null {
  const d = data.drawing as { paint?: unknown } | RigPainter | null;
  if (typeof d === "function") return d;
  if (!d || typeof d.paint !== "function") return null;
  let p = bound.get(d);
  if (!p) {
    p = (ctx, pose) => (d.paint as RigPainter).call(d, ctx, pose);
    bound.set(d, p);
  }
  return p;
}

/** One reused pose object: the renderer fills it per skeleton per frame. */
export class MutablePose implements RigPose {
  data!: SkeletonData; skin = ""; animation = ""; time = 0; duration = 0; loop = false; age = 0;
  /** part bitmaps, the context's transform on entry and the density to rasterise at (set by the renderer) */
  images: RigPartImages | null = null;
  readonly base = new Float64Array(6);
  density = 1;
  readonly layers: RigLayer[] = Array.from({ length: MAX_LAYERS }, () => ({ animation: "", time: 0, duration: 0, loop: false }));
  layerCount = 0;
  fill(sk: Skeleton, data: SkeletonData, age: number): this {
    this.data = data;
    this.skin = sk.skin;
    const e = sk.getCurrent(0);
    this.animation = e?.animation.name ?? "";
    this.time = e?.animationTime ?? 0;
    this.duration = e?.animation.duration ?? 0;
    this.loop = e?.loop ?? false;
    this.age = age;
    this.layerCount = 0;
    for (let t = 1; t <= MAX_LAYERS; t++) {
      const le = sk.getCurrent(t);
      if (!le) continue;
      const l = this.layers[this.layerCount++];
      l.animation = le.animation.name;
      l.time = le.animationTime;
      l.duration = le.animation.duration;
      l.loop = le.loop;
    }
    return this;
  }
}

function hue(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  return h % 360;
}

/**
 * Stand-in for rigs without drawings: a coloured body of the rig's size standing on the origin,
 * its name and current skin/animation written on it, bobbing while an animation plays.
 */
export function drawPlaceholderRig(ctx: PaintContext, pose: RigPose): void {
  const { data } = pose;
  const w = data.width || 100, h = data.height || 100;
  const bob = pose.animation ? Math.sin((pose.duration > 0 ? pose.time / pose.duration : pose.age) * Math.PI * 2) * h * 0.04 : 0;
  const hu = hue(data.name || "rig");
  ctx.beginPath();
  ctx.ellipse(0, h / 2 + bob, w / 2, h / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = `hsl(${hu},60%,60%)`;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = `hsl(${hu},60%,30%)`;
  ctx.stroke();
  ctx.save();
  ctx.scale(1, -1);
  ctx.fillStyle = "#102030";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  const name = data.name || "rig";
  const state = pose.animation ? `${pose.skin}/${pose.animation}` : pose.skin;
  // Small rigs get small writing: both lines fit inside the body.
  const fs = Math.max(7, Math.min(20, (w * 0.95) / (Math.max(name.length, state.length, 1) * 0.56), h / 3.2));
  ctx.font = `${fs}px ${DEFAULT_FONT}`;
  ctx.fillText(name, 0, -h / 2 - bob - fs * 0.6);
  ctx.fillText(state, 0, -h / 2 - bob + fs * 0.6);
  ctx.restore();
}
