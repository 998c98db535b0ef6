/*
 * Checks how localData turns values into stored text and back, and how LocalKeyData keeps the set
 * of keys that were written. Before each test the shared storage gets a fresh MemoryStorage and
 * the key registry is emptied, so a test can seed raw text, call localData, and then look at the
 * raw text, the returned value or the registry. Where a refusal or a failed parse is expected to
 * log, a console method is replaced by a silent spy that is undone after the test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { MemoryStorage, storage } from "../../src/engine";
import { localData } from "../../src/common/utils/localData";
import { LocalKeyData } from "../../src/common/utils/LocalKeyData";

let mem: MemoryStorage;
beforeEach(() => {
  mem = new MemoryStorage();
  storage.setBackend(mem);
  // The registry lives in memory apart from the backend, so a new backend alone would leave the
  // keys of the previous test registered.
  LocalKeyData.resetData();
});
afterEach(() => vi.restoreAllMocks());

const ld = () => localData.instance;

describe("localData writes", () => {
  // Text is stored bare, without JSON quotes, so the number 1 and the text "1" both end up as 1.
  // The type is lost on writing, and the default given on reading has to bring it back.
  it.each([
    ["object", { a: 1, b: "x" }, '{"a":1,"b":"x"}'],
    ["array", [1, 2], "[1,2]"],
    ["whole number", 1, "1"],
    ["fraction", 0.5, "0.5"],
    ["zero", 0, "0"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["text", "1", "1"],
    ["empty text", "", ""],
  ])("encodes a %s", (_n, value, text) => {
    ld().setLocalDataByKey("K", value);
    expect(mem.getItem("K")).toBe(text);
  });

  it.each([
    ["no key", "", 1, "存储的key不能为空"],
    ["no value", "K", undefined, "存储的值为空"],
    ["null", "K", null, "存储的值为空"],
    ["a function", "K", () => 1, "储存的值不能为方法"],
  ])("refuses %s with a Model log and writes nothing", (_n, key, value, msg) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ld().setLocalDataByKey(key, value);
    expect(String(log.mock.calls[0][0])).toContain(msg);
    // An empty key list also shows that LocalKeyList itself was not written for a refused value.
    expect(mem.keys()).toEqual([]);
  });

  it("an object that cannot become JSON: error log, nothing written, key not registered", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cyclic: Record<string, unknown> = {};
    // A self reference makes JSON.stringify throw, which is the failure this test needs.
    cyclic.self = cyclic;
    ld().setLocalDataByKey("K", cyclic);
    expect(String(err.mock.calls[0][0])).toMatch(/^\[ERROR\]解析失败，str = /);
    expect(mem.keys()).toEqual([]);
    expect(LocalKeyData.getData()).toEqual({});
  });

  it("setSomeLocalDataByList writes each field under its name", () => {
    ld().setSomeLocalDataByList({ MUSIC_VOLUME: 0, VIBRATE_SWITCH: true });
    expect(mem.getItem("MUSIC_VOLUME")).toBe("0");
    expect(mem.getItem("VIBRATE_SWITCH")).toBe("true");
  });
});

describe("localData reads", () => {
  // The type of the default picks the decoding. A number default turns "0.5" into 0.5 but falls
  // back to 1 for "abc" or empty text. A boolean default accepts just "true", so "1" read with a
  // default of true gives false, not the default. A null in the second column means the key is
  // never written.
  it.each<[string, string | null, unknown, unknown]>([
    ["0 with a number default", "0", 1, 0],
    ["0.5 with a number default", "0.5", 1, 0.5],
    ["letters with a number default", "abc", 1, 1],
    ["empty with a number default", "", 1, 1],
    ["never written, number default", null, 1, 1],
    ["false with a boolean default", "false", true, false],
    ["1 with a boolean default", "1", true, false],
    ["true with a boolean default", "true", false, true],
    ["never written, boolean default", null, true, true],
    ["JSON with an object default", '{"a":2}', {}, { a: 2 }],
    ["empty with an object default", "", { d: 1 }, { d: 1 }],
    ["text with a text default", "x", "d", "x"],
    ["never written, text default", null, "d", "d"],
    ["text with no default", "x", undefined, "x"],
    ["never written, no default", null, undefined, undefined],
  ])("%s", (_n, stored, def, want) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    if (stored !== null) mem.setItem("K", stored);
    expect(ld().getLocalDataByKey("K", def as never)).toEqual(want);
    // Unreadable numbers fall back without a log; the error line belongs to text that fails to
    // parse as JSON.
    expect(err).not.toHaveBeenCalled();
  });

  it("a stored text that is not JSON: the error line, the default, nothing deleted or rewritten", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    mem.setItem("USER_BASIC_DATA", "{broken");
    const def = { power: 5 };
    // toBe asks for the same object, not a copy, so a caller that changes the result changes its
    // own default too.
    expect(ld().getLocalDataByKey("USER_BASIC_DATA", def)).toBe(def);
    expect(String(err.mock.calls[0][0])).toMatch(/^\[ERROR\]解析数据失败,key = USER_BASIC_DATA, str=\{broken\| e = /);
    expect(mem.getItem("USER_BASIC_DATA")).toBe("{broken");
  });

  it("no key: Model log and no value", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(ld().getLocalDataByKey("", 1)).toBeUndefined();
    expect(String(log.mock.calls[0][0])).toContain("存储的key不能为空");
  });
});

describe("key registry", () => {
  it("after writing the two records in a fresh run, LocalKeyList holds exactly those", () => {
    // This older map is in storage but is not loaded, so the first registered write replaces it
    // and OLD drops out.
    mem.setItem("LocalKeyList", '{"OLD":1}');
    ld().setLocalDataByKey("USER_BASIC_DATA", {});
    ld().setLocalDataByKey("LEVEL_DATA_LIST", {});
    expect(JSON.parse(mem.getItem("LocalKeyList")!)).toEqual({ USER_BASIC_DATA: 1, LEVEL_DATA_LIST: 1 });
  });

  it("writing one key twice writes the registry once", () => {
    // The spy still calls through, so the writes reach mem while being counted.
    const set = vi.spyOn(mem, "setItem");
    ld().setLocalDataByKey("MUSIC_VOLUME", 1);
    ld().setLocalDataByKey("MUSIC_VOLUME", 0);
    expect(set.mock.calls.filter((c) => c[0] === "LocalKeyList")).toHaveLength(1);
  });

  it("never registers itself; deleting a key leaves it registered", () => {
    // Adding the registry's own key by hand is ignored, whereas loadLocalData in the next test
    // does add it.
    LocalKeyData.addKey("LocalKeyList");
    ld().setLocalDataByKey("SOUND_VOLUMEE", 1);
    ld().deleteLocalDataByKey("SOUND_VOLUMEE");
    expect(mem.getItem("SOUND_VOLUMEE")).toBeNull();
    expect(LocalKeyData.getData()).toEqual({ SOUND_VOLUMEE: 1 });
  });

  it("loadLocalData reads the stored map and adds itself; a broken map is logged and ignored", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    mem.setItem("LocalKeyList", '{"A":1}');
    LocalKeyData.loadLocalData();
    expect(LocalKeyData.getData()).toEqual({ A: 1, LocalKeyList: 1 });
    // The second load fails to parse, and the map from the first load must stay as it was instead
    // of being emptied.
    mem.setItem("LocalKeyList", "nope");
    LocalKeyData.loadLocalData();
    expect(err).toHaveBeenCalled();
    expect(LocalKeyData.getData()).toEqual({ A: 1, LocalKeyList: 1 });
    expect(LocalKeyData.getLocalDataKey()).toBe("LocalKeyList");
  });

  it("clear empties storage but not the registry in memory", () => {
    ld().setLocalDataByKey("MUSIC_VOLUME", 1);
    ld().clear();
    expect(mem.keys()).toEqual([]);
    expect(LocalKeyData.getData()).toEqual({ MUSIC_VOLUME: 1 });
  });
});
