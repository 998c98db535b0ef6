/*
 * Puts damaged, hostile or newer-format texts into the stored keys, loads them and checks both the
 * live objects and what is written back. Most record tests go through playAfterLoad, which loads,
 * spends a point, wins level 1 and saves, so a bad value has every chance to return to storage.
 * Calling resetInit and loading again plays a later start-up on the same memory storage. All tests
 * share mem, the captured console lines in logged and the harness clock, which some tests move by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, runTestScene, type MemoryStorage } from "../../src/engine";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { soundManager } from "../../src/common/manage/soundManager";
import { LocalKeyData } from "../../src/common/utils/LocalKeyData";
import { PersonalInfo } from "../../src/launch/PersonalInfo";
import { GameDataStorageTest, SAVE_RECORD_KEY } from "../../src/launch/GameDataStorageTest";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { StoredRecordSync } from "../../src/common/manage/StoredRecordSync";
import { clock, freshProgress, pass, storedUser, user } from "./progressHarness";

// Every stored key with saves no build of ours wrote: each loads, the game stays playable (a
// level start spends a point, a win unlocks the next level and saves), every good field stays,
// and a bad field is never written back.

let mem: MemoryStorage;
/**
 * Console output as plain text, one entry per call, in the order it came.
 */
let logged: string[];
beforeEach(() => {
  runTestScene("badSaves");
  mem = freshProgress();
  // Saves merge with what is stored, as in the game.
  StoredRecordSync.install();
  logged = [];
  // The spies go in before any load, since some tests look for a repair message and others demand
  // that there is none.
  for (const k of ["error", "warn", "log"] as const) {
    vi.spyOn(console, k).mockImplementation((...a: unknown[]) => { logged.push(a.map(String).join(" ")); });
  }
});
// Stops the power countdown so that its timer does not run on into the next test.
afterEach(() => { PowerManange.instance.stopDownTime(); vi.restoreAllMocks(); });

/**
 * Looked up on each call and not held, so a test that reinitialises the data does not go on with
 * an old list.
 */
const levels = () => UserDataManage.instance.levelDataManage.levelDataList;
/**
 * A level is a JSON text inside the container's JSON, which is why it is stringified here and the
 * container once more around it.
 */
const item = (id: string, score = 0, star = 0) => JSON.stringify({ id, maxScore: score, maxStar: star });
/**
 * Names the record answers to as methods, some of them from Object.prototype. Copied in as saved
 * fields, they would hide the methods, and the next save would fail.
 */
const METHOD_NAMES = ["saveLocalData", "getLocalDataKey", "loadLocalData", "sanitize", "addGoldCount", "applyStored", "deleteLocalData", "toString", "hasOwnProperty", "valueOf"];
const HUGE = "x".repeat(2_000_000);

/** Loads the records, starts the power manager, spends a point, wins level 1 and saves. */
function playAfterLoad(): void {
  // The records are loaded before the power manager starts, so it begins from the saved power and
  // stamps.
  UserDataManage.instance.loadLocationData();
  PowerManange.instance.start();
  expect(PowerManange.instance.isHavePower()).toBe(true);
  PowerManange.instance.addPower(-1);
  pass(2);
  const list = levels();
  const first = list.lists["1"];
  // Keeps a better saved score: 300 stays 300, while 20 becomes 100.
  first.maxScore = Math.max(first.maxScore, 100);
  // Created only if missing, so a saved level 2 is not replaced by an empty one.
  if (!list.lists["2"]) list.createItem("2");
  list.saveLocalData();
}

/**
 * Undoes both layers of JSON, the container first and then each level's own text, to show what
 * storage really holds.
 */
function storedLevels(): Record<string, Record<string, unknown>> {
  const c = JSON.parse(mem.getItem("LEVEL_DATA_LIST")!);
  const out: Record<string, Record<string, unknown>> = {};
  for (const id of Object.keys(c.lists)) out[id] = JSON.parse(c.lists[id]);
  return out;
}

describe("bad saves of the user record", () => {
  // The last two columns are fields that must survive and fields that must be gone. JSON reads
  // 1e999 as Infinity, so that row needs no special value. The prototype row is written as raw
  // text because __proto__ in an object literal would set the prototype, whereas JSON.parse makes
  // it an ordinary key. Saved powers of 2, 3, 4 and 5 are all expected to end at 4 after the point
  // is spent.
  it.each([
    ["truncated JSON", '{"power":3,"gold":', {}, []],
    ["an array for the record", "[3,4,5]", {}, []],
    ["a JSON text for the record", '"power"', {}, []],
    ["wrong types beside good fields", JSON.stringify({ power: { n: 1 }, bFirstLogin: 7, infinityPowerAdCount: [2], gold: 40 }), { gold: 40 }, []],
    ["Infinity and a negative", '{"power":1e999,"gold":-30,"lastLoginTime":77}', { gold: 0, lastLoginTime: 77 }, []],
    ["a huge string for a number", JSON.stringify({ gold: "9".repeat(5000), power: 2 }), { gold: 0, power: 4 }, []],
    ["a future version's fields", JSON.stringify({ power: 3, vipLevel: 4, skins: ["red"] }), { power: 4, vipLevel: 4, skins: ["red"] }, []],
    ["prototype keys", '{"__proto__":{"power":0},"constructor":{"name":"x"},"prototype":1,"power":4}', { power: 4 }, ["__proto__", "constructor", "prototype"]],
    ["method names", JSON.stringify({ ...Object.fromEntries(METHOD_NAMES.map((n) => [n, 1])), gold: 12, power: 5 }), { gold: 12, power: 4 }, METHOD_NAMES],
    ["a huge unknown field", JSON.stringify({ power: 5, gold: 7, note: HUGE }), { gold: 7, power: 4 }, ["note"]],
  ])("%s", (_name, text, kept, dropped) => {
    mem.setItem("USER_BASIC_DATA", text as string);
    expect(() => playAfterLoad()).not.toThrow();
    const u = user();
    // A saved field of the same name would have turned this into the number 1.
    expect(typeof u.saveLocalData).toBe("function");
    expect(u.getLocalDataKey()).toBe("USER_BASIC_DATA");
    const stored = storedUser(mem)!;
    expect(stored).toMatchObject(kept as object);
    expect(Number.isInteger(stored.power)).toBe(true);
    // Asks for own keys, since a plain lookup of toString or constructor would find the inherited
    // one.
    for (const k of dropped as string[]) expect(Object.prototype.hasOwnProperty.call(stored, k)).toBe(false);
    // Compares with a freshly built record, so a saved __proto__ that replaced the prototype would
    // show.
    expect(Object.getPrototypeOf(u)).toBe(Object.getPrototypeOf(new (u.constructor as new () => object)()));
    // A later start-up reads the written record cleanly.
    logged.length = 0;
    // The log was just emptied, so what it holds after this second load comes from the rewritten
    // record alone.
    UserDataManage.instance.resetInit();
    UserDataManage.instance.loadLocationData();
    // These two phrases mark a value that was ignored or dropped. Seeing either now would mean
    // that the bad value had been written back.
    expect(logged.filter((l) => l.includes("已忽略") || l.includes("已丢弃"))).toEqual([]);
  });

  it.each([
    ["a recovery stamp past 2100", { power: 1, lastPowerTime: Date.UTC(2300, 0, 1) }, "lastPowerTime"],
    ["a stamp stored as null (NaN)", { power: 2, lastPowerTime: null }, "lastPowerTime"],
  ])("an impossible recovery stamp reads as now, logged: %s", (_name, stored, field) => {
    // JSON has no NaN and writes it as null, which is how such a stamp reaches storage in the
    // second row.
    mem.setItem("USER_BASIC_DATA", JSON.stringify(stored));
    UserDataManage.instance.loadLocationData();
    expect((user() as unknown as Record<string, number>)[field]).toBe(clock.now);
    expect(logged.some((l) => l.includes(field))).toBe(true);
    // A save merged with the stored record never takes the bad stamp back.
    PowerManange.instance.start();
    PowerManange.instance.addPower(-1);
    // The merge with storage is the risk here: the bad stamp still lies there when the spend
    // saves.
    expect(storedUser(mem)![field]).toBeLessThanOrEqual(clock.now);
  });

  const DAY = 24 * 3600 * 1000;
  // 1e300 and 9e15 are finite numbers, so a check for Infinity or NaN alone would let them
  // through. The 49 h row is one hour beyond the two days that are tolerated.
  it.each([
    ["unlimited power that never ends", { power: 999, lastInfinityPowerTime: 1e300 }, { lastInfinityPowerTime: 0, power: 5 }],
    ["unlimited power granted a year ahead", { power: 999, lastInfinityPowerTime: "YEAR" }, { lastInfinityPowerTime: 0, power: 5 }],
    ["unlimited power 49 h ahead", { power: 999, lastInfinityPowerTime: "49H" }, { lastInfinityPowerTime: 0, power: 5 }],
    ["a video count that never resets", { infinityPowerAdCount: 2, firstInfinityPowerAdTime: 9e15 }, { infinityPowerAdCount: 0, firstInfinityPowerAdTime: 0 }],
    ["a video count a year ahead", { infinityPowerAdCount: 2, firstInfinityPowerAdTime: "YEAR" }, { infinityPowerAdCount: 0, firstInfinityPowerAdTime: 0 }],
    ["a video count stored as null", { infinityPowerAdCount: 1, firstInfinityPowerAdTime: null }, { infinityPowerAdCount: 0, firstInfinityPowerAdTime: 0 }],
  ])("a grant or first-video stamp no clock could write is read as expired, logged, and never written back: %s", (_name, stored, after) => {
    // YEAR and 49H are resolved here because the table is built before the harness sets the clock
    // for the test.
    const at = (v: unknown) => (v === "YEAR" ? clock.now + 365 * DAY : v === "49H" ? clock.now + 49 * 3600 * 1000 : v);
    mem.setItem("USER_BASIC_DATA", JSON.stringify(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, at(v)]))));
    UserDataManage.instance.loadLocationData();
    PowerManange.instance.start();
    expect(user()).toMatchObject(after);
    expect(logged.some((l) => l.includes("按已过期计"))).toBe(true);
    PowerManange.instance.addPower(-1);
    // power comes after the spread so that it replaces the 5 in after: one point has been spent,
    // which leaves 4.
    expect(storedUser(mem)).toMatchObject({ ...after, power: 4 });
    // The steps add up, so the restarts happen 1, 3 and 33 days after the first load. Unlimited
    // power must not come back at any of them.
    for (const days of [1, 2, 30]) {
      clock.now += days * DAY;
      UserDataManage.instance.resetInit();
      UserDataManage.instance.loadLocationData();
      PowerManange.instance.start();
      expect(user().power).toBeLessThan(999);
    }
  });

  it("three videos with the clock a year ahead, then the clock set back while the game runs: unlimited power ends at the next resume", () => {
    UserDataManage.instance.loadLocationData();
    PowerManange.instance.start();
    // The grant is stamped with the clock a year ahead; once the clock goes back, that stamp lies
    // 365 days in the future.
    clock.now += 365 * DAY;
    PowerManange.instance.addInfinitePower();
    expect(user().power).toBe(999);
    clock.now -= 365 * DAY;
    // Nothing is reloaded here: the pause and resume alone must make the running game look at the
    // stamp again.
    director.pause();
    director.resume();
    expect(user()).toMatchObject({ power: 5, lastInfinityPowerTime: 0 });
    // The correction has to reach storage too, or the next start would load the grant again.
    expect(storedUser(mem)).toMatchObject({ power: 5, lastInfinityPowerTime: 0 });
  });

  it("a grant up to two days ahead (a time zone or a clock correction) is kept until a later day", () => {
    // One hour short of two days ahead, so still accepted; the 49 h row above is the other side of
    // the limit.
    const grant = clock.now + 47 * 3600 * 1000;
    mem.setItem("USER_BASIC_DATA", JSON.stringify({ power: 999, lastInfinityPowerTime: grant }));
    UserDataManage.instance.loadLocationData();
    PowerManange.instance.start();
    expect(user()).toMatchObject({ power: 999, lastInfinityPowerTime: grant });
    PowerManange.instance.addPower(-1);
    // Unlimited power is a plain 999 that spending still lowers, here to 998, and the stamp stays
    // untouched.
    expect(storedUser(mem)).toMatchObject({ power: 998, lastInfinityPowerTime: grant });
  });

  it("the day rules apply to repaired stamps again: the next day ends unlimited power and the count", () => {
    mem.setItem("USER_BASIC_DATA", JSON.stringify({ power: 999, lastInfinityPowerTime: 1e300, infinityPowerAdCount: 2, firstInfinityPowerAdTime: 9e15 }));
    UserDataManage.instance.loadLocationData();
    PowerManange.instance.start();
    // Writes the repaired stamps, so the restart below reads these and not the impossible ones.
    user().saveLocalData();
    clock.now += 24 * 3600 * 1000;
    UserDataManage.instance.resetInit();
    UserDataManage.instance.loadLocationData();
    PowerManange.instance.start();
    expect(user()).toMatchObject({ power: 5, lastInfinityPowerTime: 0, infinityPowerAdCount: 0, firstInfinityPowerAdTime: 0 });
  });

  it("an unreadable huge save is logged in a few hundred characters, and left stored", () => {
    // An opening brace followed by letters is no JSON, so the whole record fails to parse.
    mem.setItem("USER_BASIC_DATA", "{" + HUGE);
    UserDataManage.instance.loadLocationData();
    expect(logged.length).toBeGreaterThan(0);
    // Holds for every captured line, so no message may carry the two million characters of the
    // save.
    for (const l of logged) expect(l.length).toBeLessThan(1000);
    // The extra character is the brace. Loading alone must not overwrite a save it cannot read.
    expect(mem.getItem("USER_BASIC_DATA")!.length).toBe(HUGE.length + 1);
  });
});

describe("bad saves of the level list", () => {
  // Builds the container text: base fields, the map of levels, and anything extra beside them at
  // the top level.
  const list = (base: unknown, lists: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ base, lists, ...extra });
  // The last two columns are the level fields that must survive and the exact ids stored at the
  // end. 1 and 2 appear in each row because playAfterLoad scores level 1 and adds level 2. A score
  // of 1e300 is kept since it is finite, while 1e999 inside a string is a wrong type.
  it.each([
    ["truncated JSON", '{"base":{"extraAddList":[]},"lists":{"1":', {}, ["1", "2"]],
    ["an array for the container", "[1,2]", {}, ["1", "2"]],
    ["lists as an array", list({ extraAddList: [] }, [item("1", 50)]), {}, ["1", "2"]],
    ["method names in the base", list({ createItem: 1, saveLocalData: "x", getListJson: 0, loadLocalData: {}, extraAddList: ["saveLocalData", "lists", "getListJson"] },
      { "1": item("1", 300, 3), "3": item("3", 80) }), { "1": { maxScore: 300, maxStar: 3 }, "3": { maxScore: 80 } }, ["1", "2", "3"]],
    ["the map, the key and the base list in the base", list({ lists: 7, localKey: "ELSEWHERE", extraAddBase: ["lists"] }, { "1": item("1", 20), "4": item("4", 10) }),
      { "4": { maxScore: 10 } }, ["1", "2", "4"]],
    ["wrong types and numbers in items", list({ extraAddList: [] }, { "1": '{"id":"9","maxScore":"1e999","maxStar":-3}', "2": "{broken", "5": JSON.stringify({ maxScore: 1e300 }) }),
      { "5": { maxScore: 1e300, maxStar: 0 } }, ["1", "2", "5"]],
    ["prototype ids and item keys", '{"base":{},"lists":{"__proto__":' + JSON.stringify(item("1", 9)) + ',"toString":"{}","3":' + JSON.stringify('{"__proto__":{"maxScore":5},"maxScore":40}') + "}}",
      { "3": { maxScore: 40 } }, ["1", "2", "3"]],
    ["a future version's fields", list({ extraAddList: [], season: 2 }, { "1": JSON.stringify({ id: "1", maxScore: 5, maxStar: 0, bestTime: 31 }) }),
      { "1": { bestTime: 31 } }, ["1", "2"]],
  ])("%s", (_name, text, kept, ids) => {
    mem.setItem("LEVEL_DATA_LIST", text as string);
    expect(() => playAfterLoad()).not.toThrow();
    // One row saves ELSEWHERE as the key; taking it over would send later saves to another place
    // in storage.
    expect(levels().localKey).toBe("LEVEL_DATA_LIST");
    expect(typeof levels().createItem).toBe("function");
    const stored = storedLevels();
    // Compares the full list, so a rejected id such as toString cannot come back unnoticed.
    expect(Object.keys(stored).sort()).toEqual(ids);
    expect(stored).toMatchObject(kept as object);
    const base = JSON.parse(mem.getItem("LEVEL_DATA_LIST")!).base;
    // These names belong to the list object's own methods and bookkeeping, so none may be stored
    // as base data.
    for (const k of ["createItem", "saveLocalData", "getListJson", "loadLocalData", "lists", "localKey", "extraAddBase"]) expect(base).not.toHaveProperty(k);
    // One row lists saveLocalData, lists and getListJson here; such names must be taken out, which
    // leaves an empty list.
    expect(base.extraAddList).toEqual([]);
    // A saved __proto__ id must become neither a level nor the prototype of the map.
    expect(Object.getPrototypeOf(levels().lists)).toBe(Object.prototype);
  });
});

describe("bad saves of the other keys", () => {
  it.each([
    ["MUSIC_VOLUME", "loud"], ["MUSIC_VOLUME", "1e999"], ["MUSIC_VOLUME", "-3"], ["SOUND_VOLUMEE", "NaN"], ["SOUND_VOLUMEE", "9".repeat(400)],
  ])("%s = %.8s… reads as a volume from 0 to 1", (key, text) => {
    mem.setItem(key, text);
    soundManager.instance.initSoundManager();
    const v = key === "MUSIC_VOLUME" ? soundManager.instance.musicVolume : soundManager.instance.soundVolume;
    // NaN fails both comparisons, so this rejects it as well as values out of range.
    expect(v >= 0 && v <= 1).toBe(true);
  });

  // The text "true" switches vibration on; an empty or unknown text reads as off.
  it.each([["maybe", false], ["", false], ["true", true]])("VIBRATE_SWITCH = %j reads as %s", (text, on) => {
    mem.setItem("VIBRATE_SWITCH", text);
    soundManager.instance.initSoundManager();
    expect(soundManager.instance.m_vibrateEnabled).toBe(on);
  });

  it.each([["truncated", '{"USER_BASIC_DATA":'], ["an array", "[1]"], ["prototype keys", '{"__proto__":1,"a":1}']])("LocalKeyList %s: the registry still works", (_n, text) => {
    mem.setItem("LocalKeyList", text);
    expect(() => LocalKeyData.loadLocalData()).not.toThrow();
    // The saved __proto__ key must not change the registry's own prototype.
    expect(Object.getPrototypeOf(LocalKeyData.getData())).toBe(Object.prototype);
    LocalKeyData.addKey("MUSIC_VOLUME");
    // The registry has to be writable after a bad load: a new key is stored with the value 1.
    expect(JSON.parse(mem.getItem("LocalKeyList")!)).toHaveProperty("MUSIC_VOLUME", 1);
  });

  // Any text that is not empty counts as consent, even "0": what matters is that something is
  // stored, not its value.
  it.each([["", false], ["1", true], ["0", true]])("the consent flag %j: stored %s", (text, stored) => {
    // The key goes through getKey, so the test writes to the name that the consent check looks up.
    mem.setItem(UserDataManage.instance.getKey("first-In-key"), text);
    expect(PersonalInfo.isConsentStored()).toBe(stored);
  });

  // The first row holds a good entry but lacks its closing brace, so nothing may be restored from
  // it, not even that entry.
  it.each([["truncated", '{"USER_BASIC_DATA":"{}"'], ["an array", "[]"], ["a number", "5"]])("SaveRecordDataDot %s: a restore changes nothing", (_n, text) => {
    mem.setItem("USER_BASIC_DATA", '{"power":2}');
    mem.setItem(SAVE_RECORD_KEY, text);
    expect(GameDataStorageTest.restore()).toBe(false);
    // The record must be the same text as before, not a rewritten equal one.
    expect(mem.getItem("USER_BASIC_DATA")).toBe('{"power":2}');
  });
});

describe("a save from a later build keeps what this build does not know", () => {
  // Levels 1 and 3 are saved and 2 is missing, so the win also has to add a level beside the
  // unknown data.
  const levelsText = (extra: Record<string, unknown>, base: Record<string, unknown> = {}) =>
    JSON.stringify({ base: { extraAddList: [], ...base }, lists: { "1": item("1", 30), "3": item("3", 10) }, ...extra });
  // Its entries look like levels but sit in a map that this build does not know and must pass
  // through unchanged.
  const SEASON = { "1": JSON.stringify({ id: "1", stars: 9 }) };
  it.each([
    ["a new map beside the lists", "LEVEL_DATA_LIST", levelsText({ seasons: SEASON }), { seasons: SEASON }],
    ["a renamed map of levels", "LEVEL_DATA_LIST", levelsText({ levelsV2: { "7": item("7", 70) } }), { levelsV2: { "7": item("7", 70) } }],
    ["an object in the base", "LEVEL_DATA_LIST", levelsText({}, { settings: { hard: true } }), { base: { settings: { hard: true } } }],
    ["a new map in the user record", "USER_BASIC_DATA", JSON.stringify({ power: 5, gold: 8, skins: { red: 1 }, vipLevel: 4 }), { skins: { red: 1 }, vipLevel: 4, gold: 8 }],
  ])("%s is written back after a win and a spend", (_name, key, text, kept) => {
    mem.setItem(key as string, text as string);
    playAfterLoad();
    expect(JSON.parse(mem.getItem(key as string)!)).toMatchObject(kept as object);
    // And again after a restart of this build.
    UserDataManage.instance.resetInit();
    // The second run starts from what the first one wrote, so unknown data has to survive being
    // read back as well as being written.
    playAfterLoad();
    expect(JSON.parse(mem.getItem(key as string)!)).toMatchObject(kept as object);
  });

  it("a huge unknown map is dropped, logged, and the rest is kept", () => {
    // The size is what counts against this map: the smaller unknown maps above are kept.
    mem.setItem("LEVEL_DATA_LIST", levelsText({ blob: { x: HUGE } }));
    playAfterLoad();
    const stored = JSON.parse(mem.getItem("LEVEL_DATA_LIST")!);
    expect(stored).not.toHaveProperty("blob");
    // 1 and 3 come from the save and 2 from the win, so dropping the map cost no level.
    expect(Object.keys(stored.lists).sort()).toEqual(["1", "2", "3"]);
    // The log has to name the dropped field, so the loss can be traced.
    expect(logged.some((l) => l.includes("blob"))).toBe(true);
  });

  it("a map the later build saved in another tab after this one loaded survives this tab's save", () => {
    playAfterLoad();
    // Writing straight to storage plays the other tab: the list in memory was loaded earlier and
    // knows nothing of seasons.
    const now = JSON.parse(mem.getItem("LEVEL_DATA_LIST")!);
    mem.setItem("LEVEL_DATA_LIST", JSON.stringify({ ...now, seasons: SEASON }));
    StoredRecordSync.install();
    levels().lists["1"].maxScore = 999;
    levels().saveLocalData();
    // The map can only have come from storage at the time of the save, so a save must merge with
    // the stored text and not replace it.
    expect(JSON.parse(mem.getItem("LEVEL_DATA_LIST")!)).toMatchObject({ seasons: SEASON });
  });
});
