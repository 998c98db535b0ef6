/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

type TimerCb = (dt: number) => void;

interface Timer {
  cb: TimerCb;
  target: object;
  interval: number;
  /** fires left after the first; REPEAT_FOREVER for endless */
  repeat: number;
  delay: number;
  elapsed: number;
  started: boolean;
  dead: boolean;
  paused: boolean;
}

// Module functions, so the per-frame sweep check makes no closure.
const isDead = (t: Timer): boolean => t.dead;
const isAlive = (t: Timer): boolean => !t.dead;

/** Something whose timers should end with it (nodes and components). */
interface MaybeValid { isValid?: boolean }

/**
 * Timers on the director's clock. `repeat` n fires n + 1 times. A timer first fires after
 * `delay` (or after `interval` when there is no delay); interval 0 fires every frame.
 * Timers added while timers fire start counting from the next frame.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private added: Timer[] = [];
  private updating = false;
  private pausedTargets = new Set<object>();

  schedule(cb: TimerCb, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    const existing = this.find(cb, target);
    if (existing) {
      // Rescheduling the same callback updates its timing, like re-arming a timer.
      existing.interval = interval; existing.repeat = repeat; existing.delay = delay;
      existing.elapsed = 0; existing.started = false; existing.paused = paused;
      return;
    }
    const t: Timer = { cb, target, interval, repeat, delay, elapsed: 0, started: false, dead: false, paused };
    (this.updating ? this.added : this.timers).push(t);
  }

  scheduleOnce(cb: TimerCb, target: object, delay = 0): void { this.schedule(cb, target, 0, 0, delay); }

  unschedule(cb: TimerCb, target: object): void {
    const t = this.find(cb, target);
    if (t) t.dead = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
    for (const t of this.added) if (t.target === target) t.dead = true;
  }

  unscheduleAll(): void {
    for (const t of this.timers) t.dead = true;
    for (const t of this.added) t.dead = true;
  }

  isScheduled(cb: TimerCb, target: object): boolean { return !!this.find(cb, target); }

  pauseTarget(target: object): void { this.pausedTargets.add(target); }
  resumeTarget(target: object): void { this.pausedTargets.delete(target); }
  isTargetPaused(target: object): boolean { return this.pausedTargets.has(target); }

  get timerCount(): number { return this.timers.filter((t) => !t.dead).length + this.added.length; }

  update(dt: number): void {
    this.updating = true;
    const list = this.timers;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t.dead) continue;
      if ((t.target as MaybeValid).isValid === false) { t.dead = true; continue; }
      if (t.paused || this.pausedTargets.has(t.target)) continue;
      t.elapsed += dt;
      if (!t.started) {
        const first = t.delay > 0 ? t.delay : t.interval;
        if (t.elapsed + 1e-9 < first) continue;
        t.started = true;
        t.elapsed -= first;
        this.fire(t, first > 0 ? first : dt);
        continue;
      }
      if (t.interval <= 0) { this.fire(t, dt); continue; }
      // Catch up at most a few intervals when one frame was long.
      let n = 0;
      while (!t.dead && t.elapsed + 1e-9 >= t.interval && n < 8) {
        t.elapsed -= t.interval;
        this.fire(t, t.interval);
        n++;
      }
    }
    this.updating = false;
    if (this.added.length) { for (const t of this.added) list.push(t); this.added.length = 0; }
    if (list.some(isDead)) this.timers = list.filter(isAlive);
  }

  private fire(t: Timer, dt: number): void {
    if (t.repeat !== REPEAT_FOREVER) {
      if (t.repeat <= 0) t.dead = true;
      else t.repeat--;
    }
    t.cb.call(t.target, dt);
  }

  private find(cb: TimerCb, target: object): Timer | undefined {
    return this.timers.find((t) => !t.dead && t.cb === cb && t.target === target)
      ?? this.added.find((t) => !t.dead && t.cb === cb && t.target === target);
  }
}

export const scheduler = new Scheduler();
