/*
 * Offers candidate settings to DeployOverrides, either straight through apply or through the page
 * global that fromGlobal reads. Both change the target in place and return the names they took, so
 * the tests check the returned list and the target. Every test works on a fresh copy from
 * defaults(), which keeps the real deploySettings untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeployOverrides } from "../../src/data/config/DeployOverrides";
import { deploySettings } from "../../src/data/config/deploySettings";

// The hosting page may hand the web build its deployment settings; only what fits is taken.

const defaults = () => ({ ...deploySettings, TT_REWARDED_VIDEO_UNIT_IDS: [...deploySettings.TT_REWARDED_VIDEO_UNIT_IDS] });
beforeEach(() => { vi.spyOn(console, "warn").mockImplementation(() => {}); vi.spyOn(console, "log").mockImplementation(() => {}); });
afterEach(() => { vi.restoreAllMocks(); delete (globalThis as Record<string, unknown>).tollyvaleDeploy; });

/**
 * The order of taken matters, because it is compared as an array with the returned names.
 */
interface Row { row: string; given: Record<string, unknown>; taken: string[] }

describe("deployment settings from the hosting page", () => {
  // Values are never converted: "5" is not taken as a number, nor 0 as false. The names toString
  // and constructor are inherited by every plain object, so a bare "in" test would wrongly accept
  // them.
  it.each<Row>([
    { row: "the shell's class path and system", given: { NATIVE_ACTIVITY_CLASS_PATH: "org/x/AppActivity", NATIVE_OS: "Android" }, taken: ["NATIVE_ACTIVITY_CLASS_PATH", "NATIVE_OS"] },
    { row: "a number and a switch", given: { WEB_REWARD_BREAK_SECONDS: 3, WEB_REWARD_BREAK_ENABLED: false }, taken: ["WEB_REWARD_BREAK_SECONDS", "WEB_REWARD_BREAK_ENABLED"] },
    { row: "a list of the right length", given: { TT_REWARDED_VIDEO_UNIT_IDS: ["a", "b", "c"] }, taken: ["TT_REWARDED_VIDEO_UNIT_IDS"] },
    { row: "unknown names", given: { NOPE: 1, toString: "y", constructor: "z" }, taken: [] },
    { row: "wrong types", given: { NATIVE_OS: 7, WEB_REWARD_BREAK_SECONDS: "5", WEB_REWARD_BREAK_ENABLED: 0 }, taken: [] },
    { row: "numbers no clock or counter can use", given: { WEB_REWARD_BREAK_SECONDS: Number.NaN }, taken: [] },
    { row: "a list of the wrong length or kind", given: { TT_REWARDED_VIDEO_UNIT_IDS: ["a"], VIVO_TEMPLATE_POS_IDS: [1, 2, 3] }, taken: [] },
    { row: "a store that is none of the quick-game stores", given: { QUICK_GAME_VENDOR: "acme" }, taken: [] },
  ])("$row", ({ given, taken }) => {
    const target = defaults() as unknown as Record<string, unknown>;
    // Taken as text before the call, because apply changes the target itself.
    const before = JSON.stringify(target);
    expect(DeployOverrides.apply(target, given)).toEqual(taken);
    const after = JSON.parse(JSON.stringify(target)) as Record<string, unknown>;
    const expected = JSON.parse(before) as Record<string, unknown>;
    // Only accepted names move over. For the number and switch row that means 3 and false, with
    // every other setting as before.
    for (const k of taken) expected[k] = (given as Record<string, unknown>)[k];
    expect(after).toEqual(expected);
  });

  it.each([["a text", "x"], ["a list", ["NATIVE_OS"]], ["null", null], ["nothing", undefined]])("a global that is %s changes nothing", (_row, value) => {
    (globalThis as Record<string, unknown>).tollyvaleDeploy = value;
    const target = defaults() as unknown as Record<string, unknown>;
    expect(DeployOverrides.fromGlobal(target)).toEqual([]);
    expect(target).toEqual(defaults());
  });

  it("a list is copied, so the page cannot change it later", () => {
    const ids = ["a", "b", "c"];
    const target = defaults() as unknown as Record<string, unknown>;
    DeployOverrides.apply(target, { TT_REWARDED_VIDEO_UNIT_IDS: ids });
    // Changed after apply: had only the reference been stored, the target would now read "changed"
    // too.
    ids[0] = "changed";
    expect(target.TT_REWARDED_VIDEO_UNIT_IDS).toEqual(["a", "b", "c"]);
  });
});
