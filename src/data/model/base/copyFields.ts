import { clipText } from "../../../common/utils/clipText";
import { Logger } from "../../../common/utils/Logger";

/** An unknown stored field whose JSON is longer than this is dropped at load (a known one never is). */
export const UNKNOWN_FIELD_LIMIT = 8192;

const REFUSED = new Set(["__proto__", "constructor", "prototype"]);

/**
 * Copies the data fields of a parsed record onto a target. Only data lands: a stored name that
 * the target knows as a method or accessor (its own or inherited), or that would reach its
 * prototype, is ignored, so a save can never replace code. Unknown plain fields are kept (a
 * later build may have written them) unless they are huge. `what` names the record in logs.
 */
export function copyFields(target: object, source: unknown, what = ""): void {
  if (!source || typeof source !== "object" || Array.isArray(source)) return;
  const t = target as Record<string, unknown>;
  const ignored: string[] = [];
  for (const k of Object.keys(source)) {
    const v = (source as Record<string, unknown>)[k];
    if (REFUSED.has(k) || typeof v === "function" || !isDataField(target, k)) { ignored.push(k); continue; }
    if (!Object.prototype.hasOwnProperty.call(target, k) && jsonLength(v) > UNKNOWN_FIELD_LIMIT) {
      Logger.warning("存档字段过大，已丢弃: " + what + "." + clipText(k, 60) + " (" + jsonLength(v) + " 字符)");
      continue;
    }
    t[k] = v;
  }
  if (ignored.length) {
    Logger.warning("存档字段与记录的方法同名，已忽略: " + what + " " + clipText(ignored.join(","), 120));
  }
}

/**
 * Whether `key` may hold stored data on the target: an own plain field that is not a function,
 * or a name the target does not know at all. Methods, accessors and anything inherited
 * (Object.prototype's names included) are code.
 */
export function isDataField(target: object, key: string): boolean {
  const own = Object.getOwnPropertyDescriptor(target, key);
  if (own) return "value" in own && typeof own.value !== "function";
  return !(key in target);
}

function jsonLength(v: unknown): number {
  if (typeof v === "string") return v.length + 2;
  try { return JSON.stringify(v)?.length ?? 0; } catch { return Number.POSITIVE_INFINITY; }
}
