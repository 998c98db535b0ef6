import { clock as engineClock, type ClockSource } from "../core/clock";
import { director } from "../core/Director";
import { FramePacer } from "../core/FramePacer";
import { globalScope } from "../core/globalScope";
import { engineLog } from "../core/log";
import type { Renderer } from "../render/Renderer";
import type { MiniGameHost } from "./HostApi";

/** Asks for one call on the next displayed frame. */
export type FrameRequest = (cb: () => void) => void;

export interface MiniGameDriverOptions {
  /** the next-frame call; the host's requestAnimationFrame (a 60 Hz timer where there is none) by default */
  requestFrame?: FrameRequest;
  /** milliseconds; the engine clock by default */
  now?: ClockSource;
}

type HoldReason = "hidden" | "interrupted";

/** Something the driver draws: the screen keeps `changed` true after a fit until it is drawn. */
export interface DrawTarget { changed: boolean }

/**
 * The host's frame loop: each displayed frame feeds real time into the director's fixed-step
 * accumulator and draws once when the game moved. Sent to the background (`onHide`) or
 * interrupted by the phone (`onAudioInterruptionBegin`), the director pauses; back again it
 * resumes without catching up the time away.
 */
export class MiniGameDriver {
  private readonly holds = new Set<HoldReason>();
  private readonly requestFrame: FrameRequest;
  private readonly now: ClockSource;
  private readonly hiddenCbs: Array<() => void> = [];
  private readonly off: Array<() => void> = [];
  private last = -1;
  /** late frames: the steps are spread, and a frame is drawn only where the screen can show it */
  private pacer = new FramePacer();
  private undrawn = false;
  private running = false;

  constructor(private readonly host: MiniGameHost, private readonly renderer: Renderer, private readonly screen: DrawTarget, opts: MiniGameDriverOptions = {}) {
    this.requestFrame = opts.requestFrame ?? MiniGameDriver.hostFrameRequest(host);
    this.now = opts.now ?? engineClock.now;
    this.listen("onHide", "offHide", () => this.hold("hidden"));
    // Coming back ends an interruption too: some phones never report its end.
    this.listen("onShow", "offShow", () => { this.holds.delete("interrupted"); this.release("hidden"); });
    this.listen("onAudioInterruptionBegin", "offAudioInterruptionBegin", () => this.hold("interrupted"));
    this.listen("onAudioInterruptionEnd", "offAudioInterruptionEnd", () => this.release("interrupted"));
  }

  /** Runs `cb` each time the game is sent away (touches are let go there). */
  onHidden(cb: () => void): void { this.hiddenCbs.push(cb); }

  isHeld(): boolean { return this.holds.size > 0; }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.requestFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    for (const f of this.off) f();
    this.off.length = 0;
  }

  /** Draws now, whatever moved. */
  draw(): void {
    const scene = director.getScene();
    if (scene) this.renderer.render(scene);
    this.screen.changed = false;
  }

  /** One displayed frame (the loop calls it; tests may too). */
  readonly frame = (): void => {
    if (!this.running) return;
    this.requestFrame(this.frame);
    const t = this.now();
    // The first frame after a start or a return only sets the clock.
    const interval = this.last < 0 ? 0 : Math.max(0, t - this.last);
    this.last = t;
    let steps = 0;
    try {
      steps = director.tick(this.pacer.feed(interval));
    } catch (e) {
      engineLog.error("frame failed", e);
    }
    const moved = steps > 0 || this.screen.changed || this.undrawn;
    // Two frames in one refresh (a timer standing in for the host's frames): this one waits for the next.
    this.undrawn = moved && !this.pacer.mayDraw(t);
    if (moved && !this.undrawn) {
      try { this.draw(); } catch (e) { engineLog.error("draw failed", e); }
    }
  };

  private hold(reason: HoldReason): void {
    const was = this.holds.size > 0;
    this.holds.add(reason);
    director.pause();
    this.last = -1;
    this.pacer.reset();
    if (!was) for (const cb of this.hiddenCbs) { try { cb(); } catch (e) { engineLog.error("hide handler failed", e); } }
  }

  private release(reason: HoldReason): void {
    this.holds.delete(reason);
    this.last = -1;
    this.pacer.reset();
    if (this.holds.size === 0) director.resume();
  }

  private listen(on: keyof MiniGameHost, off: keyof MiniGameHost, cb: () => void): void {
    const host = this.host as Record<string, unknown>;
    const fn = host[on];
    if (typeof fn !== "function") {
      engineLog.warn(`host has no ${String(on)}: the game does not pause for it`);
      return;
    }
    try { (fn as (cb: () => void) => void).call(this.host, cb); } catch (e) { engineLog.warn(`${String(on)} failed`, e); return; }
    this.off.push(() => {
      const f = host[off];
      if (typeof f === "function") { try { (f as (cb: () => void) => void).call(this.host, cb); } catch { /* host keeps it */ } }
    });
  }

  /** The host's requestAnimationFrame (global first, then on the host object), else a 60 Hz timer. */
  static hostFrameRequest(host: MiniGameHost, scope: unknown = globalScope()): FrameRequest {
    const g = scope as { requestAnimationFrame?: unknown };
    if (typeof g.requestAnimationFrame === "function") {
      const raf = g.requestAnimationFrame as (cb: () => void) => unknown;
      return (cb) => { raf.call(scope, cb); };
    }
    if (typeof host.requestAnimationFrame === "function") return (cb) => { host.requestAnimationFrame!(cb); };
    engineLog.warn("no requestAnimationFrame: frames run on a 60 Hz timer");
    return (cb) => { setTimeout(cb, 1000 / 60); };
  }
}
