import { Asset } from "../assets/Asset";
import type { Vec2 } from "../core/math";

export interface AnimationInfo {
  /** seconds for one pass */
  duration: number;
  /** how the rig's author meant it to play; callers still choose */
  loop?: boolean;
}

/**
 * A rig: its skins, its named animations with their lengths, and attachment points.
 * `drawing` is whatever the renderer's rig painter understands (the art's own format).
 */
export class SkeletonData extends Asset {
  skins: string[] = ["default"];
  animations: Record<string, AnimationInfo> = {};
  points: Record<string, Vec2> = {};
  width = 100;
  height = 100;
  drawing: unknown = null;

  constructor(init: Partial<Pick<SkeletonData, "name" | "skins" | "animations" | "points" | "width" | "height" | "drawing">> = {}) {
    super();
    Object.assign(this, init);
  }
  hasAnimation(name: string): boolean { return Object.prototype.hasOwnProperty.call(this.animations, name); }
  hasSkin(name: string): boolean { return this.skins.includes(name); }
}
