import { tween } from "../../engine";
import { MIN_STEP, TweenBase } from "./TweenBase";

/** Endless blink: wait, fade out, fade in. */
export class FadeTween extends TweenBase {
  static readonly propertyLabels = { rotateTime: "闪烁时间", intervalTime: "间隔时间" } as const;
  /** seconds of one fade */
  rotateTime = 1;
  /** seconds of the pause before each fade-out */
  intervalTime = 0.5;

  markAni(): void {
    const wait = this.step(this.intervalTime, 0.5);
    let fade = this.step(this.rotateTime, 1);
    if (wait + 2 * fade <= 0) fade = MIN_STEP;
    const body = tween(this.node);
    if (wait > 0) body.delay(wait);
    body.to(fade, { opacity: 0 }).to(fade, { opacity: 255 });
    this.loop(body);
  }
}
