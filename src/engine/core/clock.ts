import { globalScope } from "./globalScope";
import { engineLog } from "./log";

/** Milliseconds from some fixed start: for frame times and timings, not for the calendar. */
export type ClockSource = () => number;

interface PerformanceLike { now(): number }

/**
 * The best clock the runtime has: `performance.now()` where it exists (browsers, Node), else
 * `Date.now()` (some mini-game hosts have no `performance`). Checked once, on the object given.
 */
export function pickClock(scope: unknown = globalScope(), tell = false): ClockSource {
  try {
    const perf = (scope as { performance?: unknown } | null)?.performance as PerformanceLike | undefined;
    if (perf && typeof perf.now === "function" && Number.isFinite(perf.now())) return () => perf.now();
  } catch { /* a host whose performance throws: fall through to the date */ }
  if (tell) engineLog.warn("no performance clock here: frame times come from Date.now");
  return () => Date.now();
}

/** The engine's clock. */
export const clock = { now: pickClock(globalScope(), true) };
