import { utilsMath } from "../../../common/utils/utilsMath";
import { storedNumber } from "../base/storedNumber";

type Rec = Record<string, unknown>;

function parseObject(text: string | null): Rec | null {
  if (text === null || text === "") return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : null;
  } catch {
    return null;
  }
}

const num = (r: Rec, k: string): number => storedNumber(r[k]) ?? 0;

/** Whether a stamp lies on the calendar day of `now` (not an earlier one). */
function today(stamp: number, now: number): boolean {
  return stamp !== 0 && !utilsMath.isNextDay(now, stamp);
}

/**
 * The user record about to be saved, merged with the one storage holds. The writer's own view
 * of power and its countdown stands: it follows the other tab's saves as they arrive and spends
 * points the other tab cannot know of. What the writer may not know of is kept: unlimited power
 * granted elsewhere today (with its power) and a longer count of today's videos towards it.
 */
export function mergeUserText(storedText: string | null, mineText: string, now = utilsMath.getNowMilliTime()): string {
  const stored = parseObject(storedText);
  const mine = parseObject(mineText);
  if (!stored || !mine) return mineText;
  const out: Rec = { ...mine };
  // Unknown stored fields came in with the record at load (when sane); they are not taken from
  // storage here, so a dropped field never comes back.
  let changed = false;

  const grantS = num(stored, "lastInfinityPowerTime");
  const grantM = num(mine, "lastInfinityPowerTime");
  if (grantS > grantM && today(grantS, now)) {
    out.lastInfinityPowerTime = grantS;
    out.power = Math.max(num(mine, "power"), num(stored, "power"));
    out.infinityPowerAdCount = 0;
    out.firstInfinityPowerAdTime = 0;
    changed = true;
  }
  const grant = num(out, "lastInfinityPowerTime");
  const firstS = num(stored, "firstInfinityPowerAdTime");
  if (num(stored, "infinityPowerAdCount") > num(out, "infinityPowerAdCount") && today(firstS, now) && firstS > grant) {
    out.infinityPowerAdCount = num(stored, "infinityPowerAdCount");
    out.firstInfinityPowerAdTime = firstS;
    changed = true;
  }
  return changed ? JSON.stringify(out) : mineText;
}
