import { director } from "../../engine";

/** Frame times summed up drift a little; 30 s of frames must count as 30 s. */
const EPS = 1e-6;

/**
 * Spaces full-screen adverts: one at most every `interval` seconds of game time, the first
 * `firstDelay` seconds after `start()`. A player who just opened the game sees none.
 */
export class AdPacer {
  private nextAllowed = 0;

  constructor(private readonly interval: number, private readonly firstDelay = interval) {
    this.start();
  }

  start(): void { this.nextAllowed = director.getTotalTime() + this.firstDelay; }

  isAllowed(): boolean { return director.getTotalTime() + EPS >= this.nextAllowed; }

  /** True (and the next slot moves `interval` on) when an advert may show now. */
  tryTake(): boolean {
    const now = director.getTotalTime();
    if (now + EPS < this.nextAllowed) return false;
    this.nextAllowed = now + this.interval;
    return true;
  }
}
