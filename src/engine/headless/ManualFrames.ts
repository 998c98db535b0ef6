import type { FrameSource } from "../core/FrameLoop";

/**
 * A frame source stepped by hand, for a frame loop without a screen (tests, tools): the loop
 * asks for its next frame, `next(ms)` gives it at that time.
 */
export class ManualFrames implements FrameSource {
  private pending: ((ms: number) => void) | null = null;

  request(cb: (ms: number) => void): void { this.pending = cb; }
  cancel(): void { this.pending = null; }

  /** whether the loop has asked for a frame */
  get asked(): boolean { return this.pending !== null; }

  /** Gives the frame asked for at `ms`; false when none was asked for (a stopped loop). */
  next(ms: number): boolean {
    const cb = this.pending;
    this.pending = null;
    if (!cb) return false;
    cb(ms);
    return true;
  }
}
