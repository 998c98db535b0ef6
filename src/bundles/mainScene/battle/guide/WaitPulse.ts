/** The duck as the pulse reads it. */
export interface WaitingDuck {
  isFinishPass(): boolean;
  isCanOut(): boolean;
  isOutWay(): boolean;
  isStopState(): boolean;
  timeTotal: number;
  lastRecvInstructTime: number;
}

/** Seconds the front duck stands at the crossing start without an order before 走 pulses. */
export const PULSE_AFTER = 3;

/**
 * A duck waiting for an order says so: once the front duck has stood at the crossing start for a
 * few seconds without taking an order, 走 pulses (the level goes on; nothing is paused) until the
 * duck takes one or sets out.
 */
export class WaitPulse {
  private duck: WaitingDuck | null = null;
  private stood = 0;

  /** One battle frame over the list of ducks in play (front first); answers whether 走 pulses. */
  update(dt: number, ducks: readonly WaitingDuck[]): boolean {
    const front = ducks.find((d) => !d.isFinishPass()) ?? null;
    const waiting = !!front && front.isCanOut() && !front.isOutWay() && front.isStopState();
    if (!waiting || front !== this.duck) {
      this.duck = waiting ? front : null;
      this.stood = 0;
      return false;
    }
    this.stood += dt;
    const sinceOrder = front.timeTotal - front.lastRecvInstructTime;
    return this.stood >= PULSE_AFTER && sinceOrder >= PULSE_AFTER;
  }

  reset(): void {
    this.duck = null;
    this.stood = 0;
  }
}
