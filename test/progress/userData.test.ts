/*
 * Checks how the user record and the level list are loaded from storage, repaired and written
 * back. Tests put text straight into the storage behind the game, call loadLocationData, and look
 * at the objects in memory and at the stored text. Loading and saving are separate steps: a load
 * may fill in or correct values in memory, but the stored text stays as it was until something
 * saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryStorage } from "../../src/engine";
import { Message } from "../../src/common/event/MessageManager";
import { UserDataManage, LOCAL_STORAGE_VERSION } from "../../src/data/model/UserDataManage";
import { LevelData } from "../../src/data/model/level/LevelData";
import { freshProgress, user } from "./progressHarness";

/**
 * The backend itself, so tests can plant text before a load and read the exact text after a save.
 */
let mem: MemoryStorage;
beforeEach(() => { mem = freshProgress(); });
// Also takes off the clock spy that freshProgress sets.
afterEach(() => vi.restoreAllMocks());

/**
 * The order of the fields matters: one test compares the stored text with JSON.stringify of this
 * object.
 */
const FRESH = {
  loginTime: 0, lastLoginTime: 0, bFirstLogin: true, gold: 0, power: 5,
  lastPowerTime: 0, lastInfinityPowerTime: 0, infinityPowerAdCount: 0, firstInfinityPowerAdTime: 0,
};

function levels() { return UserDataManage.instance.levelDataManage.levelDataList; }

describe("user record and level list", () => {
  it("a first run with empty storage loads defaults and level 1, writing nothing", () => {
    UserDataManage.instance.loadLocationData();
    // The spread copies the record's own fields to a plain object, so a field added to the record
    // must be added to FRESH too.
    expect({ ...user() }).toEqual(FRESH);
    expect(Object.keys(levels().lists)).toEqual(["1"]);
    expect(levels().lists["1"]).toMatchObject({ id: "1", maxScore: 0, maxStar: 0 });
    // Level 1 was added in memory, and even the key registry has not been written.
    expect(mem.keys()).toEqual([]);
  });

  it("records are written in their stored forms, and only their keys are registered", () => {
    UserDataManage.instance.loadLocationData();
    user().saveLocalData();
    levels().saveLocalData();
    expect(mem.getItem("USER_BASIC_DATA")).toBe(JSON.stringify(FRESH));
    const list = JSON.parse(mem.getItem("LEVEL_DATA_LIST")!);
    // Each level is a JSON string within the list's JSON, so a reader has to parse twice.
    expect(list).toEqual({ base: { extraAddList: [] }, lists: { "1": '{"id":"1","maxScore":0,"maxStar":0}' } });
    expect(JSON.parse(mem.getItem("LocalKeyList")!)).toEqual({ USER_BASIC_DATA: 1, LEVEL_DATA_LIST: 1 });
  });

  it("a stored user record that is not JSON gives defaults, logs, and stays stored", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    mem.setItem("USER_BASIC_DATA", "{power:3");
    UserDataManage.instance.loadLocationData();
    expect({ ...user() }).toEqual(FRESH);
    expect(err).toHaveBeenCalled();
    // Loading must not save the defaults over text it could not read.
    expect(mem.getItem("USER_BASIC_DATA")).toBe("{power:3");
  });

  it("missing fields keep their defaults; unknown stored fields stay and are written back", () => {
    // vipLevel is not among the record's defaults; it stands for a field this code does not know.
    mem.setItem("USER_BASIC_DATA", JSON.stringify({ power: 2, gold: 40, vipLevel: 3 }));
    UserDataManage.instance.loadLocationData();
    expect(user()).toMatchObject({ power: 2, gold: 40, lastPowerTime: 0, bFirstLogin: true });
    user().saveLocalData();
    expect(JSON.parse(mem.getItem("USER_BASIC_DATA")!)).toMatchObject({ vipLevel: 3, power: 2, infinityPowerAdCount: 0 });
  });

  // Numbers are converted, cut to whole ones and held in range: "3" becomes 3, 2.7 becomes 2, -4
  // becomes 0 and a video count of 7 becomes 2. Text with no number in it falls back to the
  // default, 5 for power. The text "false" must read as false, although a non-empty string is
  // truthy in JavaScript.
  it.each([
    ["power as numeric text", { power: "3" }, { power: 3 }],
    ["negative power", { power: -4 }, { power: 0 }],
    ["fractional power", { power: 2.7 }, { power: 2 }],
    ["power not a number", { power: "lots" }, { power: 5 }],
    ["null gold", { gold: null }, { gold: 0 }],
    ["negative time stamp", { lastPowerTime: -5 }, { lastPowerTime: 0 }],
    ["video count beyond the day's last", { infinityPowerAdCount: 7 }, { infinityPowerAdCount: 2 }],
    ["flag as text", { bFirstLogin: "false" }, { bFirstLogin: false }],
  ])("a stored field of the wrong kind is repaired: %s", (_name, stored, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    mem.setItem("USER_BASIC_DATA", JSON.stringify(stored));
    UserDataManage.instance.loadLocationData();
    expect(user()).toMatchObject(expected);
  });

  it("a stored level list without 1 gets it back in memory only; other levels stay", () => {
    mem.setItem("LEVEL_DATA_LIST", JSON.stringify({ base: { extraAddList: [] }, lists: { "2": '{"id":"2","maxScore":800,"maxStar":3}' } }));
    const before = mem.getItem("LEVEL_DATA_LIST");
    UserDataManage.instance.loadLocationData();
    expect(Object.keys(levels().lists).sort()).toEqual(["1", "2"]);
    expect(levels().lists["2"]).toMatchObject({ id: "2", maxScore: 800, maxStar: 3 });
    // The added level must be a real LevelData and not a plain object of the same shape.
    expect(levels().lists["1"]).toBeInstanceOf(LevelData);
    expect(mem.getItem("LEVEL_DATA_LIST")).toBe(before);
  });

  it("a broken level list keeps the key and repairs its items", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The base part carries localKey and lists, names the list uses for its own fields. Were the
    // stored localKey taken over, later saves would go to another key.
    mem.setItem("LEVEL_DATA_LIST", JSON.stringify({
      base: { extraAddList: [], localKey: "ELSEWHERE", lists: 7 },
      lists: { "1": '{"id":"9","maxScore":"x","maxStar":-1}' },
    }));
    UserDataManage.instance.loadLocationData();
    expect(levels().localKey).toBe("LEVEL_DATA_LIST");
    // The id follows the key in lists, so "9" gives way to "1"; the unreadable score and the
    // negative star count become 0.
    expect(levels().lists["1"]).toMatchObject({ id: "1", maxScore: 0, maxStar: 0 });
  });

  it("addGoldCount never goes below 0, tells the widgets and does not save", () => {
    const heard = vi.fn();
    Message.on("NOTIFY_UPDATE_GOLD", heard);
    user().gold = 30;
    // 30 - 100 would be -70 and stops at 0, so the next addition starts from 0 and gives exactly
    // 12000.
    user().addGoldCount(-100);
    expect(user().gold).toBe(0);
    user().addGoldCount(12000);
    expect(user().gold).toBe(12000);
    expect(heard).toHaveBeenCalledTimes(2);
    // Changing the gold leaves storage untouched; the caller has to save.
    expect(mem.getItem("USER_BASIC_DATA")).toBeNull();
    Message.off("NOTIFY_UPDATE_GOLD", heard);
  });

  it("version-bound keys live under the version prefix, outside the key registry", () => {
    const m = UserDataManage.instance;
    expect(m.getKey("first-In-key")).toBe("1.0.0.01261542-first-In-key");
    // Passing false leaves the prefix off.
    expect(m.getKey("first-In-key", false)).toBe("first-In-key");
    m.setStorage("first-In-key", "1");
    expect(mem.getItem(LOCAL_STORAGE_VERSION + "-first-In-key")).toBe("1");
    expect(m.getStorage("first-In-key")).toBe("1");
    // The flag was stored without the key registry being created.
    expect(mem.getItem("LocalKeyList")).toBeNull();
    // A flag stored by another storage version is not found.
    mem.removeItem(LOCAL_STORAGE_VERSION + "-first-In-key");
    mem.setItem("1.0.0.00000000-first-In-key", "1");
    // A flag that is not found comes back as undefined, not as the null that getItem gives.
    expect(m.getStorage("first-In-key")).toBeUndefined();
  });

  it("anewStart overwrites both records with defaults; level 1 returns at the next load", () => {
    UserDataManage.instance.loadLocationData();
    // Both records are moved away from their defaults first, so the reset has something to
    // overwrite.
    user().power = 1;
    levels().createItem("2");
    UserDataManage.instance.anewStart();
    expect(JSON.parse(mem.getItem("USER_BASIC_DATA")!)).toEqual(FRESH);
    // The reset writes a list with no levels at all; the load that follows puts level 1 back in
    // memory.
    expect(JSON.parse(mem.getItem("LEVEL_DATA_LIST")!).lists).toEqual({});
    UserDataManage.instance.loadLocationData();
    expect(Object.keys(levels().lists)).toEqual(["1"]);
  });

  it("the singleton holds the managers in load order", () => {
    const m = UserDataManage.instance;
    expect(m).toBe(UserDataManage.instance);
    // The order is part of the check: the user record comes before the levels.
    expect(m.dataSaveCmpList).toEqual([m.userBasicDataManage, m.levelDataManage]);
    expect(m.dataTmpList).toEqual([m.userOperateInfoManage]);
    expect(m.userOperateInfoManage.userOperateInfo).toEqual({});
  });
});
