/**
 * What this copy of the game changed in the user record since storage last took it (or since it
 * was last read): the events of power and gold, not their results. A save replays them onto the
 * record that storage holds at that moment, so another tab's spends and rewards, and this tab's,
 * all count once; a record that could not be read at start-up gets this run's changes merged
 * into it when it can be read again.
 */
export interface UserJournal {
  /** relative power changes (spends, video refills, shares) as they were applied */
  power: number;
  /** starts (ms) of the recovery periods this copy granted a point for */
  periods: number[];
  /** relative gold changes */
  gold: number;
  /** this copy set power outright (unlimited power granted or ended): its power stands */
  absolute: boolean;
  /** a countdown this copy started from full power, at this stamp (0: none) */
  freshStamp: number;
  /** the record as storage last gave or took it; null until a read or a write went through */
  base: Record<string, unknown> | null;
}

const journals = new WeakMap<object, UserJournal>();

function empty(base: Record<string, unknown> | null = null): UserJournal {
  return { power: 0, periods: [], gold: 0, absolute: false, freshStamp: 0, base };
}

/** The journal of one user record (kept beside it, never stored with it). */
export function journalOf(record: object): UserJournal {
  let j = journals.get(record);
  if (!j) { j = empty(); journals.set(record, j); }
  return j;
}

/** Storage now holds `text` and everything this copy did: start a new journal from it. */
export function settleJournal(record: object, text: string | null): void {
  journals.set(record, empty(parseRecord(text)));
}

export function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null || text === "") return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
