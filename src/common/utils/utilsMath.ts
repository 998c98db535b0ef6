import { random } from "../../engine";
import { Logger } from "./Logger";
import { MathExpression } from "./MathExpression";
import { TimeType, TIME_UNITS } from "./TimeType";

/** Large-number units, rising; each threshold is 10^4 times the one before (10^4 … 10^112). */
const BIG_UNITS = [
  "万", "亿", "兆", "蛇", "马", "羊", "猴", "鸡", "狗", "猪", "鼠", "牛", "虎", "兔",
  "龙", "玄武", "朱雀", "白虎", "青龙", "太阴", "太阳", "饕餮", "混沌", "穷奇", "梼杌", "tt", "uu", "vv",
];
const BIG_THRESHOLDS = BIG_UNITS.map((_, i) => Number("1e" + (4 * (i + 1))));

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/**
 * Random draws, chance tests and the number and time texts of the labels.
 * Every draw goes through the engine's one seedable source.
 */
export class utilsMath {
  // ---- random ----

  /** A real in [min, max). */
  static randomNum(min: number, max: number): number {
    return min + random.next() * (max - min);
  }

  /** A whole number from min to max, both included; the bounds come out half as often. */
  static randomNumInt(min: number, max: number): number {
    return Math.floor(utilsMath.randomNum(min, max) + 0.5);
  }

  /** Shuffles the list in place (Fisher–Yates) and returns it. */
  static randomSortArray<T>(list: T[]): T[] {
    if (!Array.isArray(list)) return list;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random.next() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** One chance test; 0.7 means 70 %. Numeric text is accepted (table cells). */
  static isHitProbability(probability: number | string | null | undefined): boolean {
    if (probability === undefined || probability === null || probability === "") return false;
    const p = Number(probability);
    if (p <= 0) return false;
    const k = Math.floor(utilsMath.randomNum(1, 10000));
    return k / 100 <= 100 * p;
  }

  static getRandItemOfArray<T>(list: T[]): T | undefined {
    if (!Array.isArray(list) || list.length === 0) return undefined;
    return list[Math.floor(random.next() * list.length)];
  }

  /** Swaps each position with a random one (original or, with `copy`, a copy). */
  static randomArray<T>(list: T[], copy = false): T[] {
    if (!Array.isArray(list)) return list;
    const arr = copy ? list.slice() : list;
    const n = arr.length;
    for (let i = 0; i < n; i++) {
      const j = utilsMath.randomNumInt(0, n - 1);
      const t = arr[i];
      arr[i] = arr[j];
      arr[j] = t;
    }
    return arr;
  }

  /** Distinct whole numbers from min to max; at most max − min of them. */
  static randomIntNum(min: number, max: number, count: number): number[] {
    const cap = Math.min(count, max - min);
    const out: number[] = [];
    if (!(cap > 0)) return out;
    while (out.length < cap) {
      const v = utilsMath.randomNumInt(min, max);
      if (!out.includes(v)) out.push(v);
    }
    return out;
  }

  static generateRandomKey(): number {
    return Number(String(utilsMath.getNowSecondTime()) + String(utilsMath.randomNumInt(1, 10000)));
  }

  // ---- plain numbers ----

  static floor(x: number): number { return Math.floor(x); }

  /** a modulo b with the sign of a. */
  static remainder(a: number, b: number): number { return a % b; }

  static getLengthArray(n: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(i);
    return out;
  }

  static isPowerOfTwo(n: number): boolean {
    const v = n | 0;
    return v > 0 && (v & (v - 1)) === 0;
  }

  static percentToNumber(v: number | string): number {
    return Math.abs(Number(String(v).replace("%", "")));
  }

  static toPoint(v: number | string | null | undefined): number {
    if (!v) return 0;
    const n = Number(String(v).replace("%", ""));
    return Number.isNaN(n) ? 0 : n / 100;
  }

  static toPercent(x: number): string { return (100 * x).toFixed(1) + "%"; }
  static toPercent2(x: number): string { return (100 * x).toFixed(0) + "%"; }

  static toFloatNum(x: number): number {
    return !x || Number.isNaN(x) ? 0 : x;
  }

  static numToStr(v: number): string {
    if (v > 9999 && v < 1e6) return v / 1e3 + "K";
    if (v >= 1e6 && v < 1e9) return v / 1e6 + "M";
    if (v >= 1e9 && v < 1e12) return v / 1e9 + "B";
    if (v >= 1e12) return v / 1e12 + "T";
    return String(v);
  }

  static numToUnitStr(v: number): string {
    if (v >= 1e5 && v < 1e7) return Math.floor(v / 1e3) + "k";
    if (v >= 1e7 && v < 1e8) return Math.floor(v / 1e4) + "w";
    if (v >= 1e8 && v < 1e10) return Math.floor(v / 1e6) + "m";
    if (v >= 1e10) return Math.floor(v / 1e8) + "y";
    return String(v);
  }

  /** Rounded to `digits` places (ties up), shortest form: 1.50 → "1.5", 2.00 → "2". */
  static roundText(x: number, digits: number): string {
    const d = Math.max(0, Math.floor(digits) || 0);
    // Rounding on the decimal text avoids 1.005 → 1.00 from binary error.
    let r = Number(Math.round(Number(x + "e" + d)) + "e-" + d);
    if (!Number.isFinite(r)) r = Math.round(x * 10 ** d) / 10 ** d;
    return String(r);
  }

  /** The value shortened by the large-number units: 15000 → "1.5万". */
  static getNumberFormat(value: number | string, digits = 2): string {
    let v = Number(value);
    if (Number.isNaN(v)) return "0";
    const sign = v < 0 ? "-" : "";
    v = Math.abs(v);
    for (let i = BIG_THRESHOLDS.length - 1; i >= 0; i--) {
      if (v >= BIG_THRESHOLDS[i]) return sign + utilsMath.roundText(v / BIG_THRESHOLDS[i], digits) + BIG_UNITS[i];
    }
    return sign + utilsMath.roundText(v, digits);
  }

  static evalString(text: string): number { return MathExpression.evaluate(text, false, true); }
  static evalString2(text: string): number { return MathExpression.evaluate(text, true, false); }

  // ---- time ----

  /** "mm:ss", or "hh:mm:ss" from one hour on; hours are not wrapped at 24. */
  static getFormatTime(seconds: number, separator = ":"): string {
    const sep = separator || ":";
    const s = Math.max(0, Math.floor(Number(seconds) || 0));
    const h = Math.floor(s / 3600);
    const m = Math.floor(s / 60) % 60;
    const r = s % 60;
    return h > 0 ? pad2(h) + sep + pad2(m) + sep + pad2(r) : pad2(m) + sep + pad2(r);
  }

  /** Whether the local date of `later` is after that of `earlier` (ms timestamps). */
  static isNextDay(later: number, earlier: number): boolean {
    const a = new Date(later);
    const b = new Date(earlier);
    if (a.getFullYear() !== b.getFullYear()) return a.getFullYear() > b.getFullYear();
    if (a.getMonth() !== b.getMonth()) return a.getMonth() > b.getMonth();
    return a.getDate() > b.getDate();
  }

  static getNowMilliTime(): number { return Date.now(); }
  static getNowSecondTime(): number { return Math.floor(utilsMath.getNowMilliTime() / 1000); }

  static getDateDiff(a: number, b: number, type: TimeType): number | undefined {
    const span = utilsMath.getSpaceDate(a, b, type);
    return span === undefined ? undefined : Math.floor(span);
  }

  static getSpaceDate(a: number, b: number, type: TimeType = TimeType.MILLISECOND): number | undefined {
    const unit = TIME_UNITS[type];
    if (!unit) {
      Logger.erroring("未找到时间类型");
      return undefined;
    }
    return (a - b) / unit.divisor;
  }

  static getNowTimeDiff(t: number, type: TimeType = TimeType.MILLISECOND): number | undefined {
    return utilsMath.getDateDiff(utilsMath.getNowMilliTime(), t, type);
  }

  /** Duration text of at most two adjacent units, e.g. "1day2small_hour". */
  static timeConverString(ms: number, single = false, type: TimeType = TimeType.MILLISECOND): string {
    if (single) {
      const unit = TIME_UNITS[type];
      if (!unit) {
        Logger.erroring("未找到时间类型");
        return "";
      }
      return Math.floor(ms / unit.divisor) + unit.suffix;
    }
    let rest = ms;
    let text = "";
    let written = 0;
    for (let t = TimeType.DAY; t > TimeType.NONE && written < 2; t--) {
      const unit = TIME_UNITS[t];
      const n = Math.floor(rest / unit.divisor);
      if (n >= 1) {
        text += n + unit.suffix;
        rest %= unit.divisor;
        written++;
      } else if (written > 0) {
        break;
      }
    }
    return text;
  }

  /** Local midnight starting the day after t (or, with next false, t's own day), in ms. */
  static getOtherDayStartTime(t: number, next = true): number {
    const d = new Date(t);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + (next ? 1 : 0)).getTime();
  }

  static formatStampToDateTime(seconds: number): string {
    const d = new Date(seconds * 1000);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  static formatStampTotDate(seconds: number): string {
    const d = new Date(seconds * 1000);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }
}
