import { tween } from "../../engine";
import { MIN_STEP, TweenBase } from "./TweenBase";

/** Endless steady turn, one full turn per `rotateTime`. */
export class RotateTween extends TweenBase {
  static readonly propertyLabels = { rotateTime: "旋转时间", clockwise: "顺时针" } as const;
  rotateTime = 1;
  clockwise = true;

  markAni(): void {
    const t = Math.max(MIN_STEP, this.step(this.rotateTime, 1));
    // Angles count counter-clockwise, so clockwise is a negative turn.
    this.loop(tween(this.node).by(t, { angle: this.clockwise ? -360 : 360 }, { easing: "linear" }));
  }
}
