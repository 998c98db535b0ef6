import { Vec2 } from "../core/math";
import { Rig } from "./Rig";
import type { RigDef } from "./RigDef";
import { SkeletonData, type AnimationInfo } from "./SkeletonData";

/**
 * A SkeletonData drawn by a rig: skins, animation lengths and points come from the definition,
 * or from `timings` when the caller fixes the lengths (the drawing then stretches to them).
 */
export function skeletonDataFromRig(def: RigDef, timings?: Record<string, AnimationInfo>): SkeletonData {
  const rig = new Rig(def);
  const animations: Record<string, AnimationInfo> = {};
  for (const [name, a] of Object.entries(def.animations)) animations[name] = { duration: a.duration ?? 1, loop: a.loop ?? false };
  if (timings) for (const [name, t] of Object.entries(timings)) animations[name] = { ...t };
  const points: Record<string, Vec2> = {};
  for (const name of Object.keys(def.points ?? {})) {
    const v = new Vec2();
    if (rig.pointAt(name, "", 0, 0, false, v)) points[name] = v;
  }
  const skins = Object.keys(def.skins ?? {});
  return new SkeletonData({
    name: rig.name,
    skins: skins.length ? skins : ["default"],
    animations,
    points,
    width: rig.width,
    height: rig.height,
    drawing: rig,
  });
}
