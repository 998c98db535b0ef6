import { tween } from "../../engine";
import { TweenBase } from "./TweenBase";

/** Endless bounce of the size: up to 1.15 with an overshoot, back to 1, a short rest. */
export class BounceScaleTween extends TweenBase {
  markAni(): void {
    this.loop(tween(this.node).to(0.3, { scale: 1.15 }, { easing: "backOut" }).to(0.3, { scale: 1 }, { easing: "bounceOut" }).delay(0.4));
  }
}
