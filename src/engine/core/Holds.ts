import { director } from "./Director";

/** Something the game can be held by, one reason at a time (a frame loop, see FrameLoop). */
export interface HoldTarget {
  hold(reason: string): void;
  release(reason: string): void;
  has(reason: string): boolean;
  isHeld(): boolean;
}

/**
 * The reasons the game is held for (a hidden page, the app sent away, a phone call, a screen
 * turned upright). Reasons add up: the director is paused from the first and resumes when the
 * last is let go. The same reason twice is still one hold. `onChange` hears every hold and
 * release, with whether the game is held now and was before.
 */
export class Holds implements HoldTarget {
  private readonly reasons = new Set<string>();

  constructor(private readonly onChange: (held: boolean, was: boolean) => void = () => {}) {}

  hold(reason: string): void {
    const was = this.reasons.size > 0;
    this.reasons.add(reason);
    if (!was) director.pause();
    this.onChange(true, was);
  }

  release(reason: string): void {
    const was = this.reasons.size > 0;
    this.reasons.delete(reason);
    const held = this.reasons.size > 0;
    this.onChange(held, was);
    if (was && !held) director.resume();
  }

  has(reason: string): boolean { return this.reasons.has(reason); }
  isHeld(): boolean { return this.reasons.size > 0; }
}
