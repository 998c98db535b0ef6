import { tween } from "../../engine";
import { TweenBase } from "./TweenBase";

/** Endless hop: up 20 units, down with a bounce, a short rest. */
export class BounceMoveTween extends TweenBase {
  markAni(): void {
    this.loop(tween(this.node).by(0.25, { y: 20 }, { easing: "quadOut" }).by(0.45, { y: -20 }, { easing: "bounceOut" }).delay(0.3));
  }
}
