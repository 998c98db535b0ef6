import { director } from "../core/Director";
import { FramePacer } from "../core/FramePacer";
import type { Renderer } from "../render/Renderer";
import { PageHold } from "./PageHold";
import type { ScreenFit } from "./ScreenFit";

const SAMPLES = 600;

export type RepaintMode = "all" | "changed" | "auto";

/** Drawn frames looked at before deciding how to repaint. */
const JUDGE_FRAMES = 30;
/** Share of the screen changing each frame past which repainting only the changes does not pay. */
const BUSY_SHARE = 0.4;
/** Repainting only what changed must bring frames at least this much sooner to be kept. */
const NO_GAIN = 0.9;

/**
 * Watches drawn frames to choose how to repaint. A canvas that paints pixels slowly (no graphics
 * chip behind it, as in some browsers and old phones) shows as frames coming late while the
 * script is quick: then only what changed is repainted. Where most of the screen changes every
 * frame anyway, that only adds script: back to whole frames, and a wait (doubling each time)
 * before trying again; the same where frames come no sooner for it. Where pixels are cheap
 * nothing changes.
 */
export class RepaintJudge {
  private intervals = new Float32Array(JUDGE_FRAMES);
  private scripts = new Float32Array(JUDGE_FRAMES);
  private shares = new Float32Array(JUDGE_FRAMES);
  private n = 0;
  /** repainting only what changed */
  changed = false;
  /** runs of frames to sit out before trying only-what-changed again, and the next such wait */
  private rest = 0;
  private nextRest = 10;
  /** the median time between frames that made it repaint only what changed */
  private lateBy = Infinity;

  /**
   * One drawn frame: ms since the one before, the script it took, and the share of the screen it
   * repainted. Answers true when it is time to switch (`changed` then tells to which).
   */
  frame(interval: number, script: number, share = 1): boolean {
    if (!(interval > 0)) return false;
    this.intervals[this.n] = interval;
    this.scripts[this.n] = script;
    this.shares[this.n] = share;
    if (++this.n < JUDGE_FRAMES) return false;
    this.n = 0;
    if (this.changed) {
      // Where repainting only the changes does not bring frames sooner (a canvas drawn by a
      // graphics chip pays for the clip of many rectangles), it is given up as well.
      if (median(this.shares) < BUSY_SHARE && median(this.intervals) < this.lateBy * NO_GAIN) return false;
      this.changed = false;
      this.rest = this.nextRest;
      this.nextRest *= 2;
      return true;
    }
    if (this.rest > 0) { this.rest--; return false; }
    const iv = median(this.intervals), sc = median(this.scripts);
    // Under 45 frames a second with the script taking under half the frame: painting is the cost.
    if (iv >= 22 && sc <= iv * 0.5) { this.changed = true; this.lateBy = iv; return true; }
    return false;
  }
}

function median(a: Float32Array): number {
  const s = Array.from(a).sort((x, y) => x - y);
  return s[s.length >> 1];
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
 * The browser's frame loop: requestAnimationFrame feeds real time into the director's fixed-step
 * accumulator and draws once per displayed frame in which the game moved. While the page is hidden
 * (by any signal, see PageHold) the director is paused; it resumes without catching up the time away.
 */
export class WebDriver {
  readonly times = new FrameTimes();
  private raf = 0;
  private last = -1;
  private running = false;
  private off: Array<() => void> = [];

  private judge: RepaintJudge | null;
  /** late frames: the steps are spread, and a frame is drawn only where the screen can show it */
  private pacer = new FramePacer();
  private undrawn = false;

  /** What holds the game while the player cannot see it (see PageHold). */
  readonly hold: PageHold;

  constructor(private renderer: Renderer, private fit: ScreenFit, judgeRepaint = false, canvas: Element | null = null) {
    this.judge = judgeRepaint && renderer.incremental !== undefined ? new RepaintJudge() : null;
    // Coming back, the first frame only sets the clock: no catch-up for the time away.
    this.hold = new PageHold(() => { this.last = -1; this.pacer.reset(); }, { canvas });
    this.off.push(() => this.hold.dispose());
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.raf = requestAnimationFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.raf);
    for (const f of this.off) f();
    this.off = [];
  }

  /** Draws now, whatever moved (after a resize while paused, for screenshots). */
  draw(): void {
    const scene = director.getScene();
    if (scene) this.renderer.render(scene);
    this.fit.changed = false;
  }

  private frame = (ts: number): void => {
    if (!this.running) return;
    this.raf = requestAnimationFrame(this.frame);
    this.hold.frame();
    // The first frame after a start or a return from hiding only sets the clock.
    const interval = this.last < 0 ? 0 : ts - this.last;
    this.last = ts;
    const t0 = performance.now();
    let steps = 0;
    try {
      steps = director.tick(this.pacer.feed(interval));
    } catch (e) {
      console.error("[engine] frame failed", e);
    }
    const t1 = performance.now();
    const moved = steps > 0 || this.fit.changed || this.undrawn;
    // Two frames in one refresh of the screen: this one waits for the next.
    this.undrawn = moved && !this.pacer.mayDraw(ts);
    if (moved && !this.undrawn) {
      try { this.draw(); } catch (e) { console.error("[engine] draw failed", e); }
      const t2 = performance.now();
      this.times.push(t1 - t0, t2 - t1, steps);
      const judge = this.judge;
      if (judge?.frame(interval, t2 - t0, this.renderer.repainted?.() ?? 1)) {
        this.renderer.incremental = judge.changed;
        console.info(judge.changed ? "[engine] painting pixels is slow here: only what changes is repainted"
          : "[engine] most of the screen changes each frame: whole frames again");
      }
    }
  };
}
