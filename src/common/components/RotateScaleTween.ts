import { tween } from "../../engine";
import { TweenBase } from "./TweenBase";

/** Endless wiggle: tilt to 20° growing to 1.1, then to −20° back to 1, 0.2 s each. */
export class RotateScaleTween extends TweenBase {
  markAni(): void {
    this.loop(tween(this.node).to(0.2, { angle: 20, scale: 1.1 }).to(0.2, { angle: -20, scale: 1 }));
  }
}
