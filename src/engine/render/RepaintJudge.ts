/**
 * How a screen repaints: "all" paints every pixel each frame; "changed" only what changed;
 * "auto" starts with all and moves to changed when frames are lost to painting pixels rather
 * than to script (see RepaintJudge).
 */
export type RepaintMode = "all" | "changed" | "auto";

/** The judge's thresholds, each named once. */
export const REPAINT_JUDGE = {
  /** drawn frames looked at before each decision */
  frames: 30,
  /** ms between drawn frames from which frames count as late (under 45 frames a second) */
  lateFrameMs: 22,
  /** share of a late frame the script may take for the paint to be the cost */
  scriptShare: 0.5,
  /** share of the screen changing each frame past which repainting only the changes does not pay */
  busyShare: 0.4,
  /** runs of frames sat out after the first move back to whole frames (doubling each time) */
  firstRest: 10,
  /** repainting only what changed must bring frames at least this much sooner to be kept */
  noGain: 0.9,
} as const;

/**
 * Watches drawn frames to choose how to repaint. A canvas that paints pixels slowly (no graphics
 * chip behind it, as in some browsers and old phones) shows as frames coming late while the
 * script is quick: then only what changed is repainted. Where most of the screen changes every
 * frame anyway, that only adds script: back to whole frames, and a wait (doubling each time)
 * before trying again; the same where frames come no sooner for it. Where pixels are cheap
 * nothing changes.
 */
export class RepaintJudge {
  private intervals = new Float32Array(REPAINT_JUDGE.frames);
  private scripts = new Float32Array(REPAINT_JUDGE.frames);
  private shares = new Float32Array(REPAINT_JUDGE.frames);
  private n = 0;
  /** repainting only what changed */
  changed = false;
  /** runs of frames to sit out before trying only-what-changed again, and the next such wait */
  private rest = 0;
  private nextRest: number = REPAINT_JUDGE.firstRest;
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
    if (++this.n < REPAINT_JUDGE.frames) return false;
    this.n = 0;
    if (this.changed) {
      // Where repainting only the changes does not bring frames sooner (a canvas drawn by a
      // graphics chip pays for the clip of many rectangles), it is given up as well.
      if (median(this.shares) < REPAINT_JUDGE.busyShare && median(this.intervals) < this.lateBy * REPAINT_JUDGE.noGain) return false;
      this.changed = false;
      this.rest = this.nextRest;
      this.nextRest *= 2;
      return true;
    }
    if (this.rest > 0) { this.rest--; return false; }
    const iv = median(this.intervals), sc = median(this.scripts);
    // Frames late with the script taking a small part of them: painting is the cost.
    if (iv >= REPAINT_JUDGE.lateFrameMs && sc <= iv * REPAINT_JUDGE.scriptShare) { this.changed = true; this.lateBy = iv; return true; }
    return false;
  }
}

function median(a: Float32Array): number {
  const s = Array.from(a).sort((x, y) => x - y);
  return s[s.length >> 1];
}
