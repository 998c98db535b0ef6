import { utilsMath } from "../../../common/utils/utilsMath";
import { GeneralKind } from "../../defines/GeneralKind";
import { storedNumber } from "../base/storedNumber";
import { isDataField, UNKNOWN_FIELD_LIMIT } from "../base/copyFields";
import { UserBasicInfo, plausibleStamp } from "./UserBasicInfo";
import { parseRecord, type UserJournal } from "./userJournal";

type Rec = Record<string, unknown>;
const V = GeneralKind.GeneralValue;
const PERIOD_MS = V.RECOVER_POWER_TIME * 1000;

/** Names that would reach a prototype: never data (as at load). */
const REFUSED = new Set(["__proto__", "constructor", "prototype"]);

const num = (r: Rec, k: string): number => storedNumber(r[k]) ?? 0;

/** Whether a stamp lies on the calendar day of `now` (not an earlier one). */
function today(stamp: number, now: number): boolean {
  return stamp !== 0 && !utilsMath.isNextDay(now, stamp);
}

/** Fields that only change as a whole; the one this copy changed wins, else storage's. */
const PLAIN = ["loginTime", "lastLoginTime", "bFirstLogin", "lastInfinityPowerTime", "infinityPowerAdCount", "firstInfinityPowerAdTime"];
const STAMPS = new Set(["loginTime", "lastLoginTime", "lastInfinityPowerTime", "firstInfinityPowerAdTime"]);

function jsonLength(v: unknown): number {
  try { return JSON.stringify(v)?.length ?? 0; } catch { return Number.POSITIVE_INFINITY; }
}

/**
 * The user record about to be saved, merged with the one storage holds (another tab may have
 * saved since, or the record could not be read at start-up). Power and gold are replayed as
 * events onto the stored record: this copy's spends and rewards add to the other's, and a
 * recovery period that either copy already paid is paid once. The other fields take this copy's
 * value where it changed them and storage's otherwise; fields this build does not know are kept
 * as storage holds them, within the size cap. A stamp that no clock could have written is never
 * taken from storage.
 */
export function mergeUserText(storedText: string | null, mineText: string, j: UserJournal, now = utilsMath.getNowMilliTime()): string {
  const raw = parseRecord(storedText);
  const mine = parseRecord(mineText);
  if (!raw || !mine) return mineText;
  // Storage's record read as a load reads it: broken fields at their defaults, a grant no clock
  // could write expired. Its bad values are never merged back.
  const repaired = new UserBasicInfo();
  repaired.applyStored(raw);
  const stored: Rec = { ...raw, ...(JSON.parse(JSON.stringify(repaired)) as Rec) };
  const fresh = JSON.parse(JSON.stringify(new UserBasicInfo())) as Rec;
  const base: Rec = j.base ?? fresh;
  const out: Rec = { ...mine };
  const shape = new UserBasicInfo();
  for (const k of Object.keys(stored)) {
    if (k in out || REFUSED.has(k) || !isDataField(shape, k)) continue;
    if (jsonLength(stored[k]) > UNKNOWN_FIELD_LIMIT) continue;
    out[k] = stored[k];
  }

  const changed = (f: string): boolean => JSON.stringify(mine[f]) !== JSON.stringify(base[f] ?? fresh[f]);
  for (const f of PLAIN) {
    if (changed(f) || !(f in stored)) continue;
    if (STAMPS.has(f) && !plausibleStamp(num(stored, f), now)) continue;
    out[f] = stored[f];
  }
  // A video watched here and one there on the same day both count.
  if (!j.absolute && changed("infinityPowerAdCount") && num(stored, "infinityPowerAdCount") !== num(base, "infinityPowerAdCount")
    && today(num(stored, "firstInfinityPowerAdTime"), now)) {
    const count = num(stored, "infinityPowerAdCount") + num(mine, "infinityPowerAdCount") - num(base, "infinityPowerAdCount");
    out.infinityPowerAdCount = Math.max(0, Math.min(count, V.INFINITE_POWER_AD - 1));
    out.firstInfinityPowerAdTime = num(stored, "firstInfinityPowerAdTime") || num(mine, "firstInfinityPowerAdTime");
  }

  if (j.absolute) {
    out.power = mine.power;
    out.lastPowerTime = mine.lastPowerTime;
    // Unlimited power granted elsewhere today is kept, also against this copy's end of an older one.
    const grantS = num(stored, "lastInfinityPowerTime");
    if (grantS > num(mine, "lastInfinityPowerTime") && today(grantS, now) && plausibleStamp(grantS, now)) {
      out.lastInfinityPowerTime = grantS;
      out.power = Math.max(num(mine, "power"), num(stored, "power"));
      out.infinityPowerAdCount = 0;
      out.firstInfinityPowerAdTime = 0;
    }
  } else {
    const storedPower = num(stored, "power");
    let power = Math.max(0, storedPower + j.power);
    let stamp = num(stored, "lastPowerTime");
    for (const start of [...j.periods].sort((a, b) => a - b)) {
      // Paid there already when storage's period starts after this one (a second of rounding aside).
      if (start + 1000 <= stamp || power >= V.MAX_POWER) continue;
      power += 1;
      stamp = Math.max(stamp, start + PERIOD_MS);
    }
    // Storage was at full power, so no countdown ran there: ours, started by our spend, stands.
    if (power < V.MAX_POWER && storedPower >= V.MAX_POWER) stamp = j.freshStamp || num(mine, "lastPowerTime") || now;
    out.power = power;
    out.lastPowerTime = stamp;
  }
  out.gold = Math.max(0, num(stored, "gold") + j.gold);
  return JSON.stringify(out);
}
