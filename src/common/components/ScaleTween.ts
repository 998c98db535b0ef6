/*
 * Repeats two equal scale steps, together 0.8 s by default.
 */
import { tween } from "../../engine";
import { MIN_STEP, TweenBase } from "./TweenBase";

/** Endless pulse: scale to 1.1 and back to 1. */
export class ScaleTween extends TweenBase {
  static readonly propertyLabels = { rotateTime: "缩放时间" } as const;
  rotateTime = 0.4;

  markAni(): void {
    // A negative or non-finite time becomes 0.4; 0 is raised to `MIN_STEP`.
    const t = Math.max(MIN_STEP, this.step(this.rotateTime, 0.4));
    this.loop(tween(this.node).to(t, { scale: 1.1 }).to(t, { scale: 1 }));
  }
}
