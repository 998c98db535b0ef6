/*
 * Chains three scale steps and a pause into a 1 s cycle (0.15 + 0.15 + 0.2 + 0.5), which the base
 * repeats.
 */
import { tween } from "../../engine";
import { TweenBase } from "./TweenBase";

/** Endless jelly wobble: squash wide, stretch tall, settle. */
export class JellyTween extends TweenBase {
  markAni(): void {
    this.loop(tween(this.node)
      .to(0.15, { scaleX: 1.12, scaleY: 0.9 }, { easing: "sineOut" })
      .to(0.15, { scaleX: 0.92, scaleY: 1.1 }, { easing: "sineInOut" })
      .to(0.2, { scaleX: 1, scaleY: 1 }, { easing: "backOut" })
      .delay(0.5));
  }
}
