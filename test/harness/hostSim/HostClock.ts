// The simulated host's clock: timers and animation frames run only when the harness steps time.

type Task = { id: number; at: number; every: number; fn: (...a: unknown[]) => void; args: unknown[] };

export class HostClock {
  /** ms since the host started */
  now = 0;
  /** wall-clock ms at host start, for Date.now in the context */
  readonly epoch: number;
  private nextId = 1;
  private timers: Task[] = [];
  private frameQueue = new Map<number, (t: number) => void>();
  /** called before each frame's animation callbacks */
  beforeFrame: () => void = () => {};
  /** thrown by a callback; the host keeps going, the test decides */
  readonly errors: unknown[] = [];

  constructor(epoch = Date.UTC(2026, 0, 5, 9, 0, 0)) { this.epoch = epoch; }

  setTimeout(fn: unknown, ms?: unknown, ...args: unknown[]): number {
    return this.add(fn, ms, 0, args);
  }

  setInterval(fn: unknown, ms?: unknown, ...args: unknown[]): number {
    const every = Math.max(1, Number(ms) || 0);
    return this.add(fn, ms, every, args);
  }

  clearTimer(id: unknown): void { this.timers = this.timers.filter((t) => t.id !== id); }

  requestAnimationFrame(fn: unknown): number {
    if (typeof fn !== "function") throw new TypeError("requestAnimationFrame: callback is not a function");
    const id = this.nextId++;
    this.frameQueue.set(id, fn as (t: number) => void);
    return id;
  }

  cancelAnimationFrame(id: unknown): void { this.frameQueue.delete(id as number); }

  /** Advances the clock by `ms`, firing due timers in time order, then one animation frame. */
  frame(ms: number): void {
    const end = this.now + ms;
    this.runTimersUntil(end);
    this.now = end;
    this.beforeFrame();
    const queued = [...this.frameQueue.values()];
    this.frameQueue.clear();
    for (const fn of queued) this.safely(() => fn(this.now));
  }

  get pendingFrames(): number { return this.frameQueue.size; }

  private add(fn: unknown, ms: unknown, every: number, args: unknown[]): number {
    if (typeof fn !== "function") throw new TypeError("timer callback is not a function");
    const id = this.nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this.timers.push({ id, at: this.now + delay, every, fn: fn as Task["fn"], args });
    return id;
  }

  private runTimersUntil(end: number): void {
    for (;;) {
      let next: Task | null = null;
      for (const t of this.timers) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) return;
      this.now = Math.max(this.now, next.at);
      if (next.every > 0) next.at += next.every; else this.timers = this.timers.filter((t) => t !== next);
      const task = next;
      this.safely(() => task.fn(...task.args));
    }
  }

  private safely(fn: () => void): void {
    try { fn(); } catch (e) { this.errors.push(e); }
  }
}
