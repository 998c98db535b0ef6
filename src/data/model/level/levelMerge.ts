import { storedNumber } from "../base/storedNumber";
import { UNKNOWN_FIELD_LIMIT } from "../base/copyFields";

function jsonLength(v: unknown): number {
  try { return JSON.stringify(v)?.length ?? 0; } catch { return Number.POSITIVE_INFINITY; }
}

type Container = Record<string, unknown>;

function parseObject(text: string | null): Container | null {
  if (text === null || text === "") return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Container) : null;
  } catch {
    return null;
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** A stored item: its JSON text parsed, or null when it is not a record. */
export function parseLevelItem(raw: unknown): Record<string, unknown> | null {
  if (isMap(raw)) return raw;
  if (typeof raw !== "string") return null;
  return parseObject(raw);
}

/** The best of two records of one level: the higher score and stars; the rest from `mine`. */
function bestItem(storedRaw: unknown, mineRaw: unknown): unknown {
  const s = parseLevelItem(storedRaw);
  const m = parseLevelItem(mineRaw);
  if (!s) return mineRaw;
  if (!m) return storedRaw;
  const out: Record<string, unknown> = { ...m };
  let raised = false;
  for (const f of ["maxScore", "maxStar"]) {
    const a = storedNumber(s[f]);
    const b = storedNumber(m[f]);
    if (a !== undefined && a > 0 && (b === undefined || a > b)) { out[f] = a; raised = true; }
  }
  if (!raised) return mineRaw;
  return typeof mineRaw === "string" ? JSON.stringify(out) : out;
}

/** Every member map of the stored form ("lists" and the further lists): id → item. */
function mergeMap(stored: unknown, mine: unknown): unknown {
  if (!isMap(stored)) return mine;
  if (!isMap(mine)) return stored;
  const out: Record<string, unknown> = { ...mine };
  for (const id of Object.keys(stored)) {
    // An id that names a prototype's member is never a level (a broken or hostile save).
    if (id === "__proto__" || id in Object.prototype) continue;
    out[id] = Object.prototype.hasOwnProperty.call(mine, id) ? bestItem(stored[id], mine[id]) : stored[id];
  }
  return out;
}

/**
 * The level list about to be saved, merged with the one storage holds (another tab may have
 * won other levels since this one loaded): every unlocked level stays unlocked, and each
 * level keeps the higher best score and stars. The base part is ours.
 */
export function mergeLevelText(storedText: string | null, mineText: string): string {
  const stored = parseObject(storedText);
  const mine = parseObject(mineText);
  if (!stored || !mine) return mineText;
  const out: Container = { ...mine };
  let changed = false;
  for (const name of Object.keys(stored)) {
    if (name === "__proto__" || name in Object.prototype) continue;
    // A member this build does not write (a later build's map) is carried on as storage has it.
    if (name !== "base" && !(name in mine) && jsonLength(stored[name]) <= UNKNOWN_FIELD_LIMIT) {
      out[name] = stored[name];
      changed = true;
      continue;
    }
    if (name === "base" || !(name === "lists" || isMap(mine[name])) || !isMap(stored[name])) continue;
    const merged = mergeMap(stored[name], mine[name]);
    if (merged !== mine[name]) { out[name] = merged; changed = true; }
  }
  if (!changed) return mineText;
  // Unchanged maps keep their text exactly; only a merged one is written anew.
  return JSON.stringify(out);
}
