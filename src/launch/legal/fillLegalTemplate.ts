import { Logger } from "../../common/utils/Logger";
import { legalSettings, type LegalSettings } from "./legalSettings";

const PLACEHOLDER = /\{\{([A-Z_]+)\}\}/g;

/**
 * Puts the operator's settings into a legal text written with {{KEY}} marks.
 * One pass only, so a value that itself contains braces is printed as it is.
 * A missing or blank value falls back to the shipped default, so the player never sees a raw mark.
 */
export function fillLegalTemplate(template: string, settings: Partial<LegalSettings> | null | undefined): string {
  const given = (settings ?? {}) as Partial<Record<string, unknown>>;
  const defaults = legalSettings as unknown as Record<string, string>;
  const warned = new Set<string>();
  const warnOnce = (key: string, msg: string): void => {
    if (warned.has(key)) return;
    warned.add(key);
    Logger.warning(msg);
  };
  return template.replace(PLACEHOLDER, (mark: string, key: string) => {
    const value = given[key];
    if (typeof value === "string" && value.trim() !== "") return value;
    const fallback = Object.prototype.hasOwnProperty.call(defaults, key) ? defaults[key] : undefined;
    if (fallback !== undefined) {
      warnOnce(key, "法律文本设置缺少 " + key + "，使用默认值");
      return fallback;
    }
    warnOnce(key, "法律文本中有未知的占位符 " + mark);
    return "";
  });
}
