/*
 * Tables of inputs and expected results for the date, geometry and character helpers. Dates are
 * built in local time on both sides, so the results don't depend on the machine's time zone.
 */
import { describe, it, expect } from "vitest";
import { TimeUtil } from "../../src/common/utils/TimeUtil";
import { GeometryUtil } from "../../src/common/utils/GeometryUtil";
import { RegexUtil } from "../../src/common/utils/RegexUtil";

/**
 * Takes months from 1 to 12, while Date counts them from 0.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe("TimeUtil", () => {
  // Weeks start on Monday: Sunday 19 May goes back six days to the 13th, and the Monday itself
  // only loses its time of day.
  it.each([
    ["a Wednesday", at(2024, 5, 15, 13), at(2024, 5, 13)],
    ["a Sunday belongs to the week before", at(2024, 5, 19, 23), at(2024, 5, 13)],
    ["a Monday", at(2024, 5, 13, 0, 5), at(2024, 5, 13)],
  ])("getFirstDayOfWeek of %s", (_n, d, want) => {
    expect(TimeUtil.getFirstDayOfWeek(d).getTime()).toBe(want.getTime());
  });

  it("diffDay floors or rounds up; midnights of a day and the next", () => {
    // The span is 42 hours, or 1.75 days: 1 when floored, 2 when rounded up.
    expect(TimeUtil.diffDay(at(2024, 5, 1, 12), at(2024, 5, 3, 6))).toBe(1);
    expect(TimeUtil.diffDay(at(2024, 5, 1, 12), at(2024, 5, 3, 6), true)).toBe(2);
    expect(TimeUtil.getFirstOfDay(at(2024, 5, 1, 12)).getTime()).toBe(at(2024, 5, 1).getTime());
    expect(TimeUtil.getNextFirstOfDay(at(2024, 12, 31, 12)).getTime()).toBe(at(2025, 1, 1).getTime());
  });

  // 3723000 ms is 1 h 2 min 3 s. The hide flag drops the hours only when they are 0, and the given
  // separator stands only before the seconds.
  it.each([
    [3723000, ":", false, "01:02:03"], [63000, ":", true, "01:03"], [63000, ":", false, "00:01:03"], [3723000, "-", true, "01:02-03"],
  ])("msToHMS(%d, %j, %s) = %s", (ms, sep, hide, want) => {
    expect(TimeUtil.msToHMS(ms, sep, hide)).toBe(want);
  });
});

describe("GeometryUtil and RegexUtil", () => {
  const a = { x: 0, y: 0 }, b = { x: 4, y: 0 }, c = { x: 0, y: 4 };
  it("tests points against segments and triangles", () => {
    expect(GeometryUtil.pointOnLine({ x: 2, y: 0 }, a, b)).toBe(true);
    expect(GeometryUtil.pointOnLine({ x: 5, y: 0 }, a, b)).toBe(false);
    expect(GeometryUtil.pointInTriangle({ x: 1, y: 1 }, a, b, c)).toBe(true);
    // The slanted side runs along x + y = 4, so (3, 3) with a sum of 6 lies outside although both
    // coordinates are within 0 to 4.
    expect(GeometryUtil.pointInTriangle({ x: 3, y: 3 }, a, b, c)).toBe(false);
    expect(GeometryUtil.pointLineDistance({ x: 1, y: 3 }, a, b)).toBe(3);
  });

  it("isDWORD finds characters beyond 0xFF", () => {
    // é is 0xE9 and still fits in one byte.
    expect(RegexUtil.isDWORD("abc é")).toBe(false);
    expect(RegexUtil.isDWORD("鸭a")).toBe(true);
  });
});
