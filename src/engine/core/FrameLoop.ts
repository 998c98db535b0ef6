import type { ClockSource } from "./clock";
import { director } from "./Director";
import { FramePacer } from "./FramePacer";
import { Holds, type HoldTarget } from "./Holds";
import { engineLog } from "./log";
import type { SceneRenderer } from "./Director";

const SAMPLES = 600;

/** Where the loop's frames come from: one call on the next displayed frame, with its time (ms). */
export interface FrameSource {
  request(cb: (ms: number) => void): void;
  /** drops the call asked for, where the platform can (a page's cancelAnimationFrame) */
  cancel?(): void;
}

/** Something the loop draws into: `changed` is true after a fit or resize until it is drawn. */
export interface DrawTarget { changed: boolean }

/** What the loop draws with: the scene renderer, and how it repaints where it can choose. */
export interface LoopRenderer extends SceneRenderer {
  /** repaints only what changed since the frame before */
  incremental?: boolean;
  /** share of the output the last frame painted (1 for a whole frame) */
  repainted?(): number;
}

/**
 * Chooses how to repaint from the drawn frames: ms since the frame before, the script it took
 * and the share it repainted. Answers true when it is time to switch; `changed` tells to which.
 */
export interface RepaintPolicy {
  readonly changed: boolean;
  frame(interval: number, script: number, share: number): boolean;
}

export interface FrameLoopOptions {
  renderer: LoopRenderer;
  screen: DrawTarget;
  frames: FrameSource;
  /** ms, for the script and draw times; the engine clock by the backend */
  now: ClockSource;
  /** watches drawn frames to choose the repaint (null: the renderer's choice stays) */
  repaint?: RepaintPolicy | null;
}

/** Per-frame timings of the last few hundred drawn frames (ms), for the bench and the test hook. */
export class FrameTimes {
  readonly logic = new Float32Array(SAMPLES);
  readonly render = new Float32Array(SAMPLES);
  /** fixed logic steps run in each drawn frame */
  readonly steps = new Uint8Array(SAMPLES);
  count = 0;
  push(logic: number, render: number, steps = 1): void {
    const i = this.count % SAMPLES;
    this.logic[i] = logic;
    this.render[i] = render;
    this.steps[i] = steps;
    this.count++;
  }
  reset(): void { this.count = 0; }
  /** The stored samples of logic + render, oldest first. */
  totals(): number[] {
    const n = Math.min(this.count, SAMPLES), out: number[] = [];
    for (let k = 0; k < n; k++) {
      const i = (this.count - n + k) % SAMPLES;
      out.push(this.logic[i] + this.render[i]);
    }
    return out;
  }
  /** The stored samples' logic ms per fixed step (a drawn frame's logic over its steps), oldest first. */
  perStep(): number[] {
    const n = Math.min(this.count, SAMPLES), out: number[] = [];
    for (let k = 0; k < n; k++) {
      const i = (this.count - n + k) % SAMPLES;
      if (this.steps[i] > 0) out.push(this.logic[i] / this.steps[i]);
    }
    return out;
  }
}

/**
 * The engine's one frame loop, the same on every platform: each displayed frame feeds real time
 * into the director's fixed-step accumulator (paced when frames come late, see FramePacer) and
 * draws once when the game moved or the screen was resized, never twice in one refresh of the
 * screen. A frame or draw that throws is logged and the loop goes on. While anything holds the
 * game (a hidden page, the app sent away, a phone call) the director is paused; back again it
 * resumes without catching up the time away. The platform gives only the frames, the clock and
 * the reasons to hold.
 */
export class FrameLoop implements HoldTarget {
  readonly times = new FrameTimes();
  private readonly holds = new Holds((held, was) => {
    this.restartClock();
    if (held && !was) for (const cb of this.heldCbs) { try { cb(); } catch (e) { engineLog.error("hold handler failed", e); } }
  });
  private readonly heldCbs: Array<() => void> = [];
  private stopCbs: Array<() => void> = [];
  private readonly renderer: LoopRenderer;
  private readonly screen: DrawTarget;
  private readonly frames: FrameSource;
  private readonly now: ClockSource;
  private readonly repaint: RepaintPolicy | null;
  private readonly pacer = new FramePacer();
  private last = -1;
  private undrawn = false;
  private running = false;

  constructor(opts: FrameLoopOptions) {
    this.renderer = opts.renderer;
    this.screen = opts.screen;
    this.frames = opts.frames;
    this.now = opts.now;
    this.repaint = opts.repaint ?? null;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.frames.request(this.frame);
  }

  /** Stops the frames for good, and whatever watches the platform for the loop (`onStop`). */
  stop(): void {
    this.running = false;
    this.frames.cancel?.();
    const cbs = this.stopCbs;
    this.stopCbs = [];
    for (const cb of cbs) { try { cb(); } catch (e) { engineLog.error("stop handler failed", e); } }
  }

  /** Runs `cb` when the loop stops (a backend's listeners are taken off there). */
  onStop(cb: () => void): void { this.stopCbs.push(cb); }

  /** Draws now, whatever moved (after a resize while paused, for screenshots). */
  draw(): void {
    const scene = director.getScene();
    if (scene) this.renderer.render(scene);
    this.screen.changed = false;
  }

  /** Holds the game for `reason`; reasons add up, and the game goes on only when none holds. */
  hold(reason: string): void { this.holds.hold(reason); }

  /** Lets go of `reason`; the director resumes once no reason holds, without catching up. */
  release(reason: string): void { this.holds.release(reason); }

  isHeld(): boolean { return this.holds.isHeld(); }
  has(reason: string): boolean { return this.holds.has(reason); }

  /** Runs `cb` each time the game becomes held (touches and keys are let go there). */
  onHeld(cb: () => void): void { this.heldCbs.push(cb); }

  /** The next frame only sets the clock: no catch-up for the time before it. */
  restartClock(): void {
    this.last = -1;
    this.pacer.reset();
  }

  /** One displayed frame at `ms` (the frame source calls it; tests may too). */
  readonly frame = (ms: number): void => {
    if (!this.running) return;
    this.frames.request(this.frame);
    // The first frame after a start or a return only sets the clock.
    const interval = this.last < 0 ? 0 : Math.max(0, ms - this.last);
    this.last = ms;
    const t0 = this.now();
    let steps = 0;
    try {
      steps = director.tick(this.pacer.feed(interval));
    } catch (e) {
      engineLog.error("frame failed", e);
    }
    const t1 = this.now();
    const moved = steps > 0 || this.screen.changed || this.undrawn;
    // Two frames in one refresh of the screen: this one waits for the next.
    this.undrawn = moved && !this.pacer.mayDraw(ms);
    if (!moved || this.undrawn) return;
    try { this.draw(); } catch (e) { engineLog.error("draw failed", e); }
    const t2 = this.now();
    this.times.push(t1 - t0, t2 - t1, steps);
    const judge = this.repaint;
    if (judge?.frame(interval, t2 - t0, this.renderer.repainted?.() ?? 1)) {
      this.renderer.incremental = judge.changed;
      engineLog.info(judge.changed ? "painting pixels is slow here: only what changes is repainted"
        : "most of the screen changes each frame: whole frames again");
    }
  };
}
