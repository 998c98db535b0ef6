/*
 * Fixes what utilsModel's helpers for table cells return on odd text, and checks its weighted
 * index draw by counting many draws from a seeded random source.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { random } from "../../src/engine";
import { utilsModel } from "../../src/common/utils/utilsModel";

describe("utilsModel table helpers", () => {
  // Minus one marks a cell as empty, as number or text and with spaces around it. True does not
  // mean numeric: "abc" and a single space both pass.
  it.each([
    [undefined, false], [null, false], [-1, false], ["-1", false], [" -1 ", false], [NaN, false], ["", false],
    [0, true], ["0", true], [" ", true], ["abc", true], [5, true], ["3_0.5", true],
  ])("isValidNumberValue(%j) is %s", (v, want) => {
    expect(utilsModel.isValidNumberValue(v)).toBe(want);
  });

  it.each([
    ["9_8", ["9_8"]],
    ["9_6\r\n5_4", ["9_6", "5_4"]],
    ["1_20\n2_45\n3_35", ["1_20", "2_45", "3_35"]],
    ["  9_6\r\n5_4\r\n", ["9_6", "5_4"]],
    ["", undefined],
    [undefined, undefined],
    ["-1", undefined],
  ])("splitLineFeed(%j)", (text, want) => {
    expect(utilsModel.splitLineFeed(text)).toEqual(want);
  });

  it("getJsonDataLength counts keys, 0 for nothing", () => {
    expect(utilsModel.getJsonDataLength({ a: 1, b: 2 })).toBe(2);
    expect(utilsModel.getJsonDataLength(undefined)).toBe(0);
  });

  it.each([
    ["1,234.5", 1234.5], [" 42 ", 42], ["abc", 0], ["", 0], [undefined, 0],
  ])("csvNumberParse(%j) = %d", (t, n) => {
    expect(utilsModel.csvNumberParse(t)).toBe(n);
  });
});

describe("utilsModel.getWeightsIdxList", () => {
  // A fixed seed makes the draws repeat, so the closeness checks cannot pass on one run and fail
  // on the next.
  beforeEach(() => random.seed(20240601));

  function shares(weights: Array<number | string>, draws = 40000): number[] {
    const counts = new Array(weights.length).fill(0);
    for (const i of utilsModel.getWeightsIdxList(weights, draws)) counts[i]++;
    return counts.map((c) => c / draws);
  }

  it("25/75 gives about 25.5 % and 74.5 %", () => {
    // The first weight gets half a unit more than its share, (25 + 0.5) / 100 = 0.255, and the
    // second gets the rest.
    const [a, b] = shares([25, 75]);
    expect(a).toBeCloseTo(0.255, 2);
    expect(b).toBeCloseTo(0.745, 2);
  });

  it("takes weights as table text", () => {
    const [a] = shares(["25", "75"]);
    expect(a).toBeCloseTo(0.255, 2);
  });

  it("a zero first weight is still chosen about 5 % of the time with 0/10", () => {
    // The same half unit gives a zero first weight (0 + 0.5) / 10 = 0.05.
    const [a, b] = shares([0, 10]);
    expect(a).toBeCloseTo(0.05, 2);
    expect(b).toBeCloseTo(0.95, 2);
  });

  it("a zero weight after the first is never chosen", () => {
    const s = shares([10, 0, 10], 5000);
    expect(s[1]).toBe(0);
  });

  it("all weights 0 always give index 0", () => {
    expect(utilsModel.getWeightsIdxList([0, 0], 50)).toEqual(new Array(50).fill(0));
  });

  it("no weights, or a weight that is not a number, give no index", () => {
    expect(utilsModel.getWeightsIdxList([], 3)).toEqual([]);
    // One unreadable weight voids the whole draw, not just its own entry.
    expect(utilsModel.getWeightsIdxList([5, "x"], 3)).toEqual([]);
  });
});
