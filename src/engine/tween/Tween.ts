/*
 * Collects steps as Action objects through a chained builder, then plays them as one sequence.
 * start() wraps the steps, begins them and registers the tween with the shared manager, whose
 * update() advances the registered tweens by the elapsed time. The manager's set decides which
 * tweens are live, while its lists only fix the order of the walk and may hold stale entries until
 * the next clean-up. A stopped flag in the run context lets a step end the tween from inside its
 * own callback.
 */
import { director } from "../core/Director";
import type { Vec2 } from "../core/math";
import {
  Action, BezierAction, CallAction, DelayAction, ParallelAction, PropAction, RepeatAction, SequenceAction, SetAction,
  targetAlive, type RunContext, type TweenOpts,
} from "./actions";

const FOREVER = Number.POSITIVE_INFINITY;

/**
 * Builds and runs an animation of a target's properties. Steps run one after the other:
 * `tween(node).to(0.3, { scale: 1.2 }, { easing: "backOut" }).call(done).start()`.
 * A tween on a node (or component) ends silently when it is destroyed.
 */
export class Tween<T = any> {
  private steps: Action[] = [];
  private root: Action | null = null;
  private ctx: RunContext = { stopped: false };

  constructor(public target?: T) {}

  to(duration: number, props: Partial<Record<keyof T, any>> | Record<string, any>, opts?: TweenOpts<T>): this {
    this.steps.push(new PropAction(duration, props, false, opts));
    return this;
  }
  by(duration: number, props: Partial<Record<keyof T, any>> | Record<string, any>, opts?: TweenOpts<T>): this {
    this.steps.push(new PropAction(duration, props, true, opts));
    return this;
  }
  set(props: Partial<Record<keyof T, any>> | Record<string, any>): this { this.steps.push(new SetAction(props)); return this; }
  delay(seconds: number): this { this.steps.push(new DelayAction(seconds)); return this; }
  call(fn: (target: T) => void): this { this.steps.push(new CallAction(fn)); return this; }
  bezierTo(duration: number, c1: Vec2, c2: Vec2, end: Vec2, opts?: TweenOpts<T>): this {
    this.steps.push(new BezierAction(duration, c1, c2, end, opts));
    return this;
  }
  /**
   * The nested sequence keeps the other tween's target if it has one, and otherwise takes this
   * tween's. It shares the other tween's step objects rather than copying them.
   */
  then(other: Tween): this { this.steps.push(other.toAction()); return this; }
  sequence(...tweens: Tween[]): this { this.steps.push(new SequenceAction(tweens.map((t) => t.toAction()))); return this; }
  parallel(...tweens: Tween[]): this { this.steps.push(new ParallelAction(tweens.map((t) => t.toAction()))); return this; }
  /** Runs `inner` (or else the step just before) `times` times in all. */
  repeat(times: number, inner?: Tween): this {
    // Without inner, only the last step is taken back and wrapped: to(1, …).by(0.5, …).repeat(3)
    // lasts 1 + 3 × 0.5 = 2.5 seconds. With union() before the repeat it lasts 3 × 1.5 = 4.5. With
    // no steps at all, nothing is added.
    const a = inner ? inner.toAction() : this.steps.pop();
    if (a) this.steps.push(new RepeatAction(times, a));
    return this;
  }
  repeatForever(inner?: Tween): this { return this.repeat(FOREVER, inner); }
  /** Folds every step so far into one, so a following repeat takes them all. */
  union(): this {
    const all = this.steps;
    this.steps = [new SequenceAction(all)];
    return this;
  }

  start(): this {
    if (this.root) tweenManager.remove(this);
    // A fresh context is needed because stop() leaves the old one flagged, and a flagged context
    // would end the new run at once.
    this.ctx = { stopped: false };
    this.root = new SequenceAction(this.steps);
    if (!targetAlive(this.target)) return this;
    // The first step reads its starting values here, not at the first update.
    this.root.begin(this.target, this.ctx);
    tweenManager.add(this);
    return this;
  }
  stop(): this {
    // The flag reaches the actions through the shared context, so a sequence in the middle of
    // advance() gives up before its next step.
    this.ctx.stopped = true;
    tweenManager.remove(this);
    return this;
  }
  get running(): boolean { return !!this.root && !this.ctx.stopped && tweenManager.has(this); }

  /** @internal */ toAction(): Action { return new SequenceAction(this.steps, this.target); }
  /** @internal Answers true when done. */
  _advance(dt: number): boolean {
    if (this.ctx.stopped || !this.root) return true;
    if (!targetAlive(this.target)) { this.ctx.stopped = true; return true; }
    const left = this.root.advance(dt);
    return left >= 0 || this.ctx.stopped;
  }

  static stopAllByTarget(target: unknown): void { tweenManager.stopByTarget(target); }
  static stopAll(): void { tweenManager.stopAll(); }
}

export function tween<T>(target?: T): Tween<T> { return new Tween<T>(target); }

class TweenManager {
  private running: Tween[] = [];
  private set = new Set<Tween>();
  private updating = false;
  private pending: Tween[] = [];

  add(t: Tween): void {
    if (this.set.has(t)) return;
    this.set.add(t);
    // During update() new entries wait in pending, so the list being walked does not grow under
    // the loop.
    const list = this.updating ? this.pending : this.running;
    // A tween stopped and started again may still hold its old slot.
    if (!list.includes(t)) list.push(t);
  }
  /**
   * Only the set changes; the slot in the list stays until update() filters it out, which keeps
   * the loop's indices valid when a step stops another tween.
   */
  remove(t: Tween): void { this.set.delete(t); }
  has(t: Tween): boolean { return this.set.has(t); }
  get count(): number { return this.set.size; }
  stopByTarget(target: unknown): void {
    for (const t of this.set) if (t.target === target) t.stop();
  }
  stopAll(): void { for (const t of [...this.set]) t.stop(); }

  update(dt: number): void {
    this.updating = true;
    const list = this.running;
    let dead = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (!this.set.has(t)) { dead++; continue; }
      // Starts as true so that a tween whose step throws is dropped instead of failing again every
      // frame.
      let done = true;
      try { done = t._advance(dt); } catch (e) { console.error("[engine] tween step failed:", e); }
      if (done) { this.set.delete(t); dead++; }
    }
    this.updating = false;
    if (dead) this.running = list.filter((t) => this.set.has(t));
    if (this.pending.length) {
      for (const t of this.pending) if (this.set.has(t) && !this.running.includes(t)) this.running.push(t);
      this.pending.length = 0;
    }
  }
}

export const tweenManager = new TweenManager();
director.tweenPhase = tweenManager;
