/*
 * Checks the maths and text helpers, mostly as tables of input and expected output. The random
 * helpers draw from the engine's random source, which is seeded before each test, so even the
 * statistical checks give the same result on every run. Where an exact edge matters, the source is
 * replaced by a scripted list of draws.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from "vitest";
import { random } from "../../src/engine";
import { utilsMath } from "../../src/common/utils/utilsMath";
import { TimeType } from "../../src/common/utils/TimeType";

beforeEach(() => random.seed(7));
afterEach(() => vi.restoreAllMocks());

/** A source that answers the given values in turn. */
function scripted(values: number[]) {
  let i = 0;
  // The modulo starts the list again when more draws are made than values given.
  return vi.spyOn(random, "next").mockImplementation(() => values[i++ % values.length]);
}

describe("random draws", () => {
  // The draw is spread over 1 to 5 and then rounded. Only 1 to 1.5 rounds to 1, half a unit out of
  // 4 or 12.5 %, while 2 collects 1.5 to 2.5, a full unit or 25 %.
  it("randomNumInt(1, 5): bounds about 12.5 %, inner values about 25 %", () => {
    const n = 40000;
    const counts: Record<number, number> = {};
    for (let i = 0; i < n; i++) {
      const v = utilsMath.randomNumInt(1, 5);
      counts[v] = (counts[v] ?? 0) + 1;
    }
    expect(Object.keys(counts).map(Number).sort()).toEqual([1, 2, 3, 4, 5]);
    // With 2 digits toBeCloseTo allows a difference below 0.005, which 40000 draws keep to
    // comfortably.
    expect(counts[1] / n).toBeCloseTo(0.125, 2);
    expect(counts[5] / n).toBeCloseTo(0.125, 2);
    for (const v of [2, 3, 4]) expect(counts[v] / n).toBeCloseTo(0.25, 2);
  });

  it.each([[3, 3, 3], [-2, -2, -2]])("randomNumInt(%d, %d) is always %d", (a, b, want) => {
    for (let i = 0; i < 100; i++) expect(utilsMath.randomNumInt(a, b)).toBe(want);
  });

  it("randomNumInt rounds half up at the edges of x", () => {
    // Scaled to 1 + 4u these give 1, 1.499996, 1.5 and 4.999996, so the step from 1 to 2 lies
    // exactly at u = 0.125.
    scripted([0, 0.124999, 0.125, 0.999999]);
    expect([1, 2, 3, 4].map(() => utilsMath.randomNumInt(1, 5))).toEqual([1, 1, 2, 5]);
  });

  it("randomNum stays in [min, max)", () => {
    for (let i = 0; i < 1000; i++) {
      const v = utilsMath.randomNum(2, 4);
      expect(v).toBeGreaterThanOrEqual(2);
      expect(v).toBeLessThan(4);
    }
  });

  it("randomSortArray shuffles in place and keeps the elements; tiny lists unchanged", () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = utilsMath.randomSortArray(list);
    // The same array comes back, so a caller that needs the old order must copy it first.
    expect(out).toBe(list);
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(utilsMath.randomSortArray([])).toEqual([]);
    expect(utilsMath.randomSortArray([9])).toEqual([9]);
  });

  // From 0 to 4 only four distinct values are available, so asking for 10 returns 4 instead of
  // looping for more. An empty range gives an empty list.
  it("randomIntNum gives distinct values, at most max − min of them", () => {
    const v = utilsMath.randomIntNum(0, 4, 10);
    expect(v).toHaveLength(4);
    expect(new Set(v).size).toBe(4);
    expect(utilsMath.randomIntNum(3, 3, 2)).toEqual([]);
  });
});

describe("isHitProbability", () => {
  // Not drawing matters as well as missing: an extra draw would shift every later result of a
  // seeded sequence.
  it.each([[0], [-1], [""], [undefined], [null]])("%j never hits and draws nothing", (p) => {
    const next = vi.spyOn(random, "next");
    expect(utilsMath.isHitProbability(p as never)).toBe(false);
    expect(next).not.toHaveBeenCalled();
  });

  // k runs from 1 to 9999. 0.9999 gives a limit of 9999, which every k meets, and 0.00005 gives
  // 0.5, which is below the smallest k.
  it("1 and 0.9999 always hit; 0.00005 never does", () => {
    for (let i = 0; i < 2000; i++) {
      expect(utilsMath.isHitProbability(1)).toBe(true);
      expect(utilsMath.isHitProbability(0.9999)).toBe(true);
      expect(utilsMath.isHitProbability(0.00005)).toBe(false);
    }
  });

  it("hits on exactly k ≤ 10000·p: 0.01 covers k = 1 … 100", () => {
    // k = floor(1 + u·9999): u just under 100/9999 gives k = 100, just over 99.../9999 gives 101
    scripted([99 / 9999, 100 / 9999 + 1e-9]);
    expect(utilsMath.isHitProbability(0.01)).toBe(true);
    expect(utilsMath.isHitProbability(0.01)).toBe(false);
  });

  it("text 0.7 behaves like 0.7; letters never hit", () => {
    const n = 20000;
    let num = 0;
    let txt = 0;
    random.seed(3);
    for (let i = 0; i < n; i++) if (utilsMath.isHitProbability(0.7)) num++;
    // Seeded again with the same number so that the text version meets the very same draws and the
    // two counts can be compared exactly.
    random.seed(3);
    for (let i = 0; i < n; i++) if (utilsMath.isHitProbability("0.7")) txt++;
    expect(txt).toBe(num);
    // 7000 of the 9999 possible k values hit, so the rate is slightly above 0.7.
    expect(num / n).toBeCloseTo(7000 / 9999, 2);
    expect(utilsMath.isHitProbability("abc")).toBe(false);
  });
});

describe("number and time texts", () => {
  // Values are divided by the largest fitting unit, rounded to two decimals and stripped of
  // trailing zeros: 12345 is 1.2345万 and becomes 1.23万. 1.005 must give 1.01 although its binary
  // value lies just below, where a plain toFixed(2) gives 1.00. Beyond the last unit the number
  // itself grows, as 1e120 shows.
  it.each([
    [9999, "9999"], [10000, "1万"], [12345, "1.23万"], [-15000, "-1.5万"], [123456789, "1.23亿"],
    [2.5, "2.5"], [0, "0"], [15000, "1.5万"], [1.005, "1.01"], [1e104, "1tt"], [1e120, "100000000vv"],
  ])("getNumberFormat(%d) = %s", (v, want) => {
    expect(utilsMath.getNumberFormat(v)).toBe(want);
  });

  it("getNumberFormat takes the digits and answers 0 for not-a-number", () => {
    expect(utilsMath.getNumberFormat(12345, 0)).toBe("1万");
    expect(utilsMath.getNumberFormat(NaN)).toBe("0");
  });

  // Fractions are cut, so 3599.9 stays at 59:59. Hours appear from 3600 s and don't wrap at 24:
  // 360000 s is 100 hours. An empty separator falls back to the colon, and negative times count as
  // 0.
  it.each([
    [59, ":", "00:59"], [3599.9, ":", "59:59"], [3600, ":", "01:00:00"], [360000, ":", "100:00:00"],
    [75, "-", "01-15"], [75, "", "01:15"], [0, ":", "00:00"], [-5, ":", "00:00"],
  ])("getFormatTime(%d, %j) = %s", (s, sep, want) => {
    expect(utilsMath.getFormatTime(s, sep)).toBe(want);
  });

  const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
  // True means that the first stamp lies on any later calendar day, not just the following one: 1
  // March 2024 against 28 February passes with the leap day between them. Month and year have to
  // be compared too, since 1 is smaller than 28 and 31.
  it.each([
    ["same day, earlier", at(2024, 5, 10, 18), at(2024, 5, 10, 8), false],
    ["23:59 the day before", at(2024, 5, 10, 0, 1), at(2024, 5, 9, 23, 59), true],
    ["1 Jan against 31 Dec", at(2025, 1, 1), at(2024, 12, 31, 23), true],
    ["clock set back", at(2024, 2, 10), at(2024, 3, 5), false],
    ["later month, smaller day", at(2024, 3, 1), at(2024, 2, 28), true],
  ])("isNextDay: %s", (_n, a, b, want) => {
    expect(utilsMath.isNextDay(a as number, b as number)).toBe(want);
  });

  it("timeConverString keeps at most two adjacent units", () => {
    const day = 86400000, hour = 3600000, min = 60000;
    expect(utilsMath.timeConverString(day + hour + min)).toBe("1day1small_hour");
    // The unit after the day is hours, which are 0 here, so the minute is left out instead of
    // being joined to the day.
    expect(utilsMath.timeConverString(day + min)).toBe("1day");
    expect(utilsMath.timeConverString(90500, true, TimeType.SECOND)).toBe("90second");
    expect(utilsMath.timeConverString(61000)).toBe("1minute1second");
  });

  it("an unknown time type logs 未找到时间类型 and gives no value", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(utilsMath.getDateDiff(5000, 0, 99 as TimeType)).toBeUndefined();
    expect(utilsMath.getSpaceDate(5000, 0, TimeType.NONE)).toBeUndefined();
    expect(err).toHaveBeenCalledWith("[ERROR]未找到时间类型");
    // 5.5 s is cut to 5 whole seconds.
    expect(utilsMath.getDateDiff(5500, 0, TimeType.SECOND)).toBe(5);
  });

  it("getOtherDayStartTime gives local midnights", () => {
    const t = at(2024, 5, 10, 15, 30);
    expect(utilsMath.getOtherDayStartTime(t)).toBe(at(2024, 5, 11));
    expect(utilsMath.getOtherDayStartTime(t, false)).toBe(at(2024, 5, 10));
  });

  it("formats stamps as local date texts", () => {
    // The formatters take seconds, hence the division; the 9 added fills the seconds place. In the
    // text the time parts are padded to two digits, but month and day are not.
    const s = at(2024, 5, 3, 7, 8) / 1000 + 9;
    expect(utilsMath.formatStampToDateTime(s)).toBe("2024/5/3 07:08:09");
    expect(utilsMath.formatStampTotDate(s)).toBe("2024/5/3");
  });
});

describe("small helpers", () => {
  // Equal operators must work from left to right: 8/4/2 is 2/2 = 1 and not 8/2 = 4, and 10 - 4 - 3
  // is 3 and not 9.
  it.each([
    ["1+2*3", 7], ["(1+2)*3", 9], ["8/4/2", 1], ["10 - 4 - 3", 3], ["1.5*2", 3],
  ])("evalString(%j) = %d", (e, v) => {
    expect(utilsMath.evalString(e)).toBe(v);
    expect(utilsMath.evalString2(e)).toBe(v);
  });

  // A leading minus is read as an operator without a left side: 0 - 3 + 4 gives 1 in evalString2,
  // while evalString ends in NaN. Callers with negative input can't swap the two.
  it("÷ only in evalString; a missing left operand is 0 in evalString2 and NaN in evalString", () => {
    expect(utilsMath.evalString("9÷3")).toBe(3);
    expect(utilsMath.evalString2("-3+4")).toBe(1);
    expect(utilsMath.evalString("-3+4")).toBeNaN();
  });

  // The unit texts cut and don't round: 12345678 is 1234.5678w and shows as 1234w. numToStr keeps
  // the decimals instead.
  it.each([
    [utilsMath.numToStr(12345), "12.345K"], [utilsMath.numToStr(2500000), "2.5M"], [utilsMath.numToStr(999), "999"],
    [utilsMath.numToUnitStr(123456), "123k"], [utilsMath.numToUnitStr(12345678), "1234w"], [utilsMath.numToUnitStr(5), "5"],
    [utilsMath.toPercent(0.1234), "12.3%"], [utilsMath.toPercent2(0.5), "50%"],
  ])("%s = %s", (got, want) => {
    expect(got).toBe(want);
  });

  it("percent and power-of-two helpers", () => {
    expect(utilsMath.percentToNumber("12%")).toBe(12);
    expect(utilsMath.toPoint("50%")).toBe(0.5);
    expect(utilsMath.toPoint("")).toBe(0);
    // Passed to map without its class, so isPowerOfTwo can't rely on this. Zero needs its own
    // check in a bit test, because 0 & -1 is also 0.
    expect([1, 2, 64, 3, 0, -4].map(utilsMath.isPowerOfTwo)).toEqual([true, true, true, false, false, false]);
    // The result keeps the sign of the dividend, as with the % operator, so it can't be used
    // directly as an array index.
    expect(utilsMath.remainder(-7, 3)).toBe(-1);
    expect(utilsMath.getLengthArray(3)).toEqual([0, 1, 2]);
    expect(utilsMath.toFloatNum(NaN)).toBe(0);
  });
});
