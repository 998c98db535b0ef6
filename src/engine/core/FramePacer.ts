import { FIXED_STEP } from "./Director";

/** Displayed frames looked at for the usual time between them. */
const WINDOW = 30;
/** Real time owed to the logic at most (seconds); a longer stall is dropped, as the director drops it. */
const MAX_OWED = 4 * FIXED_STEP;
/** Two frames closer than this (ms) fall in one refresh of the screen: the second is not drawn. */
const SAME_REFRESH_MS = 4;

/**
 * Paces the frame loop when frames come late. The logic still runs every fixed step real time
 * asks for, but a late frame does not run a burst of catch-up steps that makes it later still:
 * each displayed frame runs at most one step more than frames usually need here, and the rest is
 * owed to the next frames (up to four steps; a longer stall is dropped). One frame is drawn per
 * displayed frame, never two within one refresh of the screen.
 */
export class FramePacer {
  private intervals = new Float64Array(WINDOW);
  private sorted = new Float64Array(WINDOW);
  private n = 0;
  private owed = 0;
  private lastDraw = -Infinity;

  /** Forgets what it owes (after a pause: the time away is not caught up). */
  reset(): void { this.owed = 0; this.n = 0; this.lastDraw = -Infinity; }

  /** The usual time between displayed frames (ms), the median of the last ones. */
  usualInterval(): number {
    const k = Math.min(this.n, WINDOW);
    if (k === 0) return 1000 * FIXED_STEP;
    for (let i = 0; i < k; i++) this.sorted[i] = this.intervals[i];
    const s = this.sorted.subarray(0, k).sort();
    return s[k >> 1];
  }

  /**
   * A displayed frame `intervalMs` after the one before: the seconds of real time to hand the
   * director's fixed steps now.
   */
  feed(intervalMs: number): number {
    if (!(intervalMs > 0)) return 0;
    this.intervals[this.n % WINDOW] = intervalMs;
    this.n++;
    const usual = this.usualInterval() / 1000;
    // As many steps as a usual frame needs, and one more to catch up with.
    const cap = (Math.ceil(usual / FIXED_STEP - 1e-6) + 1) * FIXED_STEP;
    const want = this.owed + intervalMs / 1000;
    const now = Math.min(want, cap);
    this.owed = Math.min(want - now, MAX_OWED);
    return now;
  }

  /** Whether a frame drawn at `nowMs` can be shown: not in the same refresh as the last one drawn. */
  mayDraw(nowMs: number): boolean {
    if (nowMs - this.lastDraw < SAME_REFRESH_MS) return false;
    this.lastDraw = nowMs;
    return true;
  }
}
