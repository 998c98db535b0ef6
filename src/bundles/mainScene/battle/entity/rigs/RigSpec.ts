import { SkeletonData, Vec2 } from "../../../../../engine";
import { rigDrawing } from "./art/rigArt";

/**
 * A rig as the game relies on it: its skins, its named animations with lengths (seconds) and
 * looping, its attachment points and its drawn size. The art is drawn over these; the names
 * and timings here are what the game's code waits for.
 */
export interface RigSpec {
  name: string;
  width: number;
  height: number;
  skins: string[];
  animations: Record<string, { duration: number; loop?: boolean }>;
  points?: Record<string, { x: number; y: number }>;
}

const cache = new Map<string, SkeletonData>();

/** The one SkeletonData of a rig, shared by every instance of the templates that use it. */
export function rigData(spec: RigSpec): SkeletonData {
  let data = cache.get(spec.name);
  if (!data) {
    const points: Record<string, Vec2> = {};
    for (const [k, p] of Object.entries(spec.points ?? {})) points[k] = new Vec2(p.x, p.y);
    data = new SkeletonData({
      name: spec.name,
      skins: [...spec.skins],
      animations: { ...spec.animations },
      points,
      width: spec.width,
      height: spec.height,
      drawing: rigDrawing(spec),
    });
    cache.set(spec.name, data);
  }
  return data;
}
