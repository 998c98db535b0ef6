/*
 * Implements the steps a tween is made of: property changes, instant calls and sets, delays,
 * curves, and containers that nest other steps. begin() must run before advance(), since it fixes
 * the target, the shared context and the starting values. Containers call both on their children
 * and pass unused time onward, so timing does not drift with the frame rate. A container that sees
 * the context stopped answers −1, which stops its parents from moving on.
 */
import { Vec2 } from "../core/math";
import { resolveEasing, type EasingFn, type EasingName } from "./easing";

export interface TweenOpts<T = any> {
  easing?: EasingName | EasingFn;
  onUpdate?: (target: T, ratio: number) => void;
}

/** Shared by every action of one running tween. */
export interface RunContext { stopped: boolean }

type Valid = { isValid?: boolean };
/**
 * Only an explicit isValid of false counts as dead; plain objects, null and undefined all count as
 * alive.
 */
export function targetAlive(t: unknown): boolean {
  return !(t && typeof t === "object" && (t as Valid).isValid === false);
}

/**
 * One step of a tween. advance() answers the time left over when the action finished during
 * this call (≥ 0), or −1 while it still runs, so sequences hand on time exactly.
 */
export abstract class Action {
  elapsed = 0;
  target: any = null;
  ctx: RunContext = { stopped: false };
  constructor(public duration = 0, public ownTarget: any = undefined) {}

  begin(target: any, ctx: RunContext): void {
    // An action's own target takes precedence over the one passed down, which lets a nested tween
    // animate a different object.
    this.target = this.ownTarget !== undefined ? this.ownTarget : target;
    this.ctx = ctx;
    this.elapsed = 0;
    this.onBegin();
  }
  protected onBegin(): void {}
  protected apply(_ratio: number): void {}
  totalDuration(): number { return this.duration; }

  advance(dt: number): number {
    // Instant actions use up no time, so the whole dt goes on to the next step.
    if (this.duration <= 0) { this.apply(1); return dt; }
    this.elapsed += dt;
    // The tolerance absorbs rounding: ten steps of 0.1 add up to slightly less than 1 and still
    // finish a one-second action. In that case left is negative, hence the clamp to 0 below.
    if (this.elapsed >= this.duration - 1e-9) {
      const left = this.elapsed - this.duration;
      this.apply(1);
      return left > 0 ? left : 0;
    }
    this.apply(this.elapsed / this.duration);
    return -1;
  }
}

function isVec(v: unknown): v is { x: number; y: number } {
  return !!v && typeof v === "object" && typeof (v as Vec2).x === "number" && typeof (v as Vec2).y === "number";
}

export class PropAction extends Action {
  private keys: string[];
  private from: any[] = [];
  private to: any[] = [];
  private ease: EasingFn;
  constructor(duration: number, private props: Record<string, any>, private relative: boolean, private opts: TweenOpts = {}, own?: any) {
    super(duration, own);
    this.keys = Object.keys(props);
    this.ease = resolveEasing(opts.easing);
  }
  /**
   * Start and end values are read afresh at each begin, so a step continues from where the
   * previous one left the target. Under a repeat, a relative x of 10 run three times therefore
   * moves 30 in total.
   */
  protected override onBegin(): void {
    const t = this.target;
    this.from.length = 0; this.to.length = 0;
    for (const k of this.keys) {
      const cur = t[k];
      const v = this.props[k];
      if (isVec(cur)) {
        const s = new Vec2(cur.x, cur.y);
        this.from.push(s);
        this.to.push(this.relative ? new Vec2(s.x + v.x, s.y + v.y) : new Vec2(v.x, v.y));
      } else {
        // A property that is neither a number nor a vector is animated from 0.
        const s = typeof cur === "number" ? cur : 0;
        this.from.push(s);
        this.to.push(this.relative ? s + v : v);
      }
    }
  }
  protected override apply(ratio: number): void {
    const t = this.target;
    const e = ratio >= 1 ? 1 : this.ease(ratio);
    for (let i = 0; i < this.keys.length; i++) {
      const k = this.keys[i], a = this.from[i], b = this.to[i];
      // At the end numbers get the exact target value, free of interpolation rounding. Vectors are
      // replaced by a new Vec2 rather than changed in place, except a position with a setter,
      // which is handed the two coordinates.
      if (typeof a === "number") t[k] = ratio >= 1 ? b : a + (b - a) * e;
      else if (k === "position" && typeof t.setPosition === "function") t.setPosition(a.x + (b.x - a.x) * e, a.y + (b.y - a.y) * e);
      else t[k] = new Vec2(a.x + (b.x - a.x) * e, a.y + (b.y - a.y) * e);
    }
    this.opts.onUpdate?.(t, ratio);
  }
}

export class SetAction extends Action {
  constructor(private props: Record<string, any>, own?: any) { super(0, own); }
  protected override apply(): void { Object.assign(this.target, this.props); }
}

export class DelayAction extends Action {}

export class CallAction extends Action {
  private done = false;
  constructor(private fn: (target: any) => void, own?: any) { super(0, own); }
  protected override onBegin(): void { this.done = false; }
  protected override apply(): void {
    // Keeps the callback to one call per begin(), even if advance() is called again; a repeat
    // re-arms it through onBegin().
    if (this.done) return;
    this.done = true;
    this.fn(this.target);
  }
}

/** Cubic Bézier of the target's position from where it stands through c1, c2 to end. */
export class BezierAction extends Action {
  private p0 = new Vec2();
  private ease: EasingFn;
  constructor(duration: number, private c1: Vec2, private c2: Vec2, private end: Vec2, private opts: TweenOpts = {}, own?: any) {
    super(duration, own);
    this.ease = resolveEasing(opts.easing);
  }
  protected override onBegin(): void { this.p0 = new Vec2(this.target.x, this.target.y); }
  protected override apply(ratio: number): void {
    const t = ratio >= 1 ? 1 : this.ease(ratio), u = 1 - t;
    // Bernstein weights, which add up to 1: at t = 0.5 they are 0.125, 0.375, 0.375 and 0.125.
    const b0 = u * u * u, b1 = 3 * u * u * t, b2 = 3 * u * t * t, b3 = t * t * t;
    const x = b0 * this.p0.x + b1 * this.c1.x + b2 * this.c2.x + b3 * this.end.x;
    const y = b0 * this.p0.y + b1 * this.c1.y + b2 * this.c2.y + b3 * this.end.y;
    if (typeof this.target.setPosition === "function") this.target.setPosition(x, y);
    else { this.target.x = x; this.target.y = y; }
    this.opts.onUpdate?.(this.target, ratio);
  }
}

export class SequenceAction extends Action {
  private idx = 0;
  constructor(private list: Action[], own?: any) { super(0, own); }
  override totalDuration(): number { return this.list.reduce((s, a) => s + a.totalDuration(), 0); }
  protected override onBegin(): void {
    this.idx = 0;
    this.startChild();
  }
  private startChild(): boolean {
    const a = this.list[this.idx];
    if (!a) return false;
    a.begin(this.target, this.ctx);
    return true;
  }
  /**
   * Steps of 0.3 and 0.5 seconds given dt = 0.4 finish the first, then begin the second and
   * advance it by the remaining 0.1. A child is begun only when reached, so it sees the values its
   * predecessor left.
   */
  override advance(dt: number): number {
    while (this.idx < this.list.length) {
      if (this.ctx.stopped) return -1;
      const a = this.list[this.idx];
      // The context is shared, so a dead target in a nested sequence ends the whole tween, not
      // just that branch.
      if (!targetAlive(a.target)) { this.ctx.stopped = true; return -1; }
      const left = a.advance(dt);
      if (left < 0 || this.ctx.stopped) return -1;
      this.idx++;
      if (this.idx >= this.list.length) return left;
      dt = left;
      this.startChild();
    }
    return dt;
  }
}

export class ParallelAction extends Action {
  private done: boolean[] = [];
  constructor(private list: Action[], own?: any) { super(0, own); }
  override totalDuration(): number { return Math.max(0, ...this.list.map((a) => a.totalDuration())); }
  protected override onBegin(): void {
    this.done = this.list.map(() => false);
    for (const a of this.list) a.begin(this.target, this.ctx);
  }
  override advance(dt: number): number {
    // The smallest leftover belongs to the child that finished last: children of 0.2 and 0.5
    // seconds given 0.6 leave 0.4 and 0.1, and 0.1 is passed on. Children done in earlier calls
    // are skipped and don't count.
    let minLeft = dt, all = true;
    for (let i = 0; i < this.list.length; i++) {
      if (this.done[i]) continue;
      const left = this.list[i].advance(dt);
      if (this.ctx.stopped) return -1;
      if (left < 0) all = false;
      else { this.done[i] = true; if (left < minLeft) minLeft = left; }
    }
    return all ? minLeft : -1;
  }
}

export class RepeatAction extends Action {
  private count = 0;
  constructor(private times: number, private inner: Action, own?: any) { super(0, own); }
  override totalDuration(): number { return this.inner.totalDuration() * this.times; }
  protected override onBegin(): void {
    this.count = 0;
    this.inner.begin(this.target, this.ctx);
  }
  override advance(dt: number): number {
    if (this.times <= 0) return dt;
    // One call can complete several passes: an inner step of 0.3 given 0.7 runs twice and enters
    // the third pass with 0.1.
    for (;;) {
      const before = dt;
      const left = this.inner.advance(dt);
      if (left < 0 || this.ctx.stopped) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin(this.target, this.ctx);
      dt = left;
      // An endless loop of instant steps would never yield: finish the frame here.
      if (left >= before && this.inner.totalDuration() <= 0) return -1;
      // With no time left, the pass just begun waits for the next call.
      if (left <= 0) return -1;
    }
  }
}
