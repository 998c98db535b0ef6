import type { EventMessageKind } from "../../data/defines/EventMessageKind";

/** One subscription on the bus. */
export interface EventRecord {
  event: string;
  listener: EventMessageKind.EventListener;
  obj: unknown;
  /** for a `once` wrapper: the listener it wraps, so `off` with the original also finds it */
  origin?: EventMessageKind.EventListener;
}
