import { tween } from "../../engine";
import { utilsMath } from "../utils/utilsMath";
import { MIN_STEP, TweenBase } from "./TweenBase";

/** Endless float up and down by `moveY`, at a speed drawn once; only when `playOnLoad` is set. */
export class MoveTween extends TweenBase {
  moveRandomTimeMin = 0.4;
  moveRandomTimeMax = 0.4;
  moveY = 20;
  playOnLoad = false;

  markAni(): void {
    if (!this.playOnLoad) return;
    const d = Math.max(MIN_STEP, utilsMath.randomNum(this.moveRandomTimeMin, this.moveRandomTimeMax));
    const dy = Number(this.moveY) || 0;
    this.loop(tween(this.node).by(d, { y: dy }).by(d, { y: -dy }));
  }
}
