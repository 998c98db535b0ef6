/*
 * Checks how records are written to storage as text and read back, including damaged text. Small
 * classes defined here stand on the base classes and give them a key, default values and item
 * types. Tests save with one object and load with a new one, or write the stored text directly, so
 * what comes back can only have passed through storage. The backend is an in-memory store replaced
 * before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { MemoryStorage, storage } from "../../src/engine";
import { LocalKeyData } from "../../src/common/utils/LocalKeyData";
import { BaseLocalData } from "../../src/data/model/base/BaseLocalData";
import { BaseLocalListData } from "../../src/data/model/base/BaseLocalListData";
import { BaseDataManage } from "../../src/data/model/base/BaseDataManage";

let mem: MemoryStorage;
// A new store and reset keys for each test; records left by an earlier one would break the checks
// on empty or never-written keys.
beforeEach(() => {
  mem = new MemoryStorage();
  storage.setBackend(mem);
  LocalKeyData.resetData();
});
afterEach(() => vi.restoreAllMocks());

class UserRecord extends BaseLocalData {
  power = 5;
  name = "鸭";
  override getLocalDataKey(): string { return "USER_BASIC_DATA"; }
}

class LevelItem {
  id = "";
  maxScore = 0;
  maxStar = 0;
}

/**
 * Its numeric default id is what makes ids come out as numbers; `LevelItem`, with a string
 * default, turns them into strings.
 */
class NumItem {
  id = 0;
  v = 0;
}

class LevelList extends BaseLocalListData<LevelItem> {
  override localKey = "LEVEL_DATA_LIST";
  override createItem(id: number | string): LevelItem { return this.createItemT(LevelItem, id); }
}

/** A container with a second list and a plain field, to exercise the extra parts of the stored form. */
class ExtraList extends BaseLocalListData<LevelItem> {
  override localKey = "EXTRA";
  counter = 3;
  nested = { a: 1 };
  shown = { b: 2 };
  others: Record<string | number, NumItem> = {};
  /**
   * The two name lists are filled after `super()` has set up the base. `others` is saved item by
   * item like `lists`, `shown` goes whole into `base`, and `nested`, an object named in neither,
   * is left out of the stored form.
   */
  constructor() {
    super();
    this.extraAddList = ["others"];
    this.extraAddBase = ["shown"];
  }
  override createItem(id: number | string): LevelItem { return this.createItemT(LevelItem, id); }
  /**
   * `add` is false by default, so the item is not put into `lists`; the caller places it in
   * `others` itself.
   */
  override createItemExtra(id: number | string, add = false): LevelItem {
    return this.createItemT(NumItem as unknown as new () => LevelItem, id, add);
  }
}

describe("BaseLocalData", () => {
  it("saves its own fields as JSON under its key and loads them back", () => {
    const u = new UserRecord();
    u.power = 3;
    u.saveLocalData();
    expect(JSON.parse(mem.getItem("USER_BASIC_DATA")!)).toEqual({ power: 3, name: "鸭" });
    const back = new UserRecord();
    back.loadLocalData();
    expect(back.power).toBe(3);
  });

  it("fields missing from storage keep their built values; unknown stored fields are added", () => {
    // `name` is left out and `gold` is unknown to the class, which shows that loading merges into
    // the built object instead of replacing it.
    mem.setItem("USER_BASIC_DATA", '{"power":1,"gold":9}');
    const u = new UserRecord();
    u.loadLocalData();
    expect(u).toMatchObject({ power: 1, name: "鸭", gold: 9 });
  });

  it("a broken stored text gives a fresh record, logs, and keeps the text", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    mem.setItem("USER_BASIC_DATA", "not json");
    const u = new UserRecord();
    u.loadLocalData();
    expect(u.power).toBe(5);
    expect(err).toHaveBeenCalledTimes(1);
    // The unreadable text must survive a load, so that failing to read it does not also destroy
    // it.
    expect(mem.getItem("USER_BASIC_DATA")).toBe("not json");
  });

  it("stored JSON that is not an object, or tries to reach the prototype, changes nothing", () => {
    const u = new UserRecord();
    mem.setItem("USER_BASIC_DATA", "[1,2]");
    u.loadLocalData();
    // `JSON.parse` makes `__proto__` an ordinary own key, but copying it by assignment would
    // change the record's prototype. Hence two checks: the own keys, and `hacked` looked up
    // through the prototype chain.
    mem.setItem("USER_BASIC_DATA", '{"__proto__":{"hacked":true}}');
    u.loadLocalData();
    expect(Object.keys(u).sort()).toEqual(["name", "power"]);
    expect((u as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it("deleteLocalData removes the key", () => {
    const u = new UserRecord();
    u.saveLocalData();
    u.deleteLocalData();
    expect(mem.getItem("USER_BASIC_DATA")).toBeNull();
  });
});

describe("BaseLocalListData", () => {
  it("stores a level list as { base, lists: { id: the item as JSON } }", () => {
    const l = new LevelList();
    l.createItem("1");
    l.saveLocalData();
    const stored = JSON.parse(mem.getItem("LEVEL_DATA_LIST")!);
    expect(stored.base).toEqual({ extraAddList: [] });
    expect(Object.keys(stored.lists)).toEqual(["1"]);
    // Items are encoded twice: each one is a JSON string inside the container's JSON, so one
    // broken item can be told apart from a broken container.
    expect(typeof stored.lists["1"]).toBe("string");
    expect(JSON.parse(stored.lists["1"])).toEqual({ id: "1", maxScore: 0, maxStar: 0 });
  });

  it("an empty list stores as {}; the lists flag off leaves the member out", () => {
    const l = new LevelList();
    l.saveLocalData();
    expect(JSON.parse(mem.getItem("LEVEL_DATA_LIST")!).lists).toEqual({});
    // The first argument decides whether `lists` is written. When false the member is absent,
    // which differs from the empty object stored for an empty list.
    l.saveLocalData(false);
    expect("lists" in JSON.parse(mem.getItem("LEVEL_DATA_LIST")!)).toBe(false);
  });

  it("loads items back by id; a never-written key leaves lists empty", () => {
    const l = new LevelList();
    l.loadLocalData();
    expect(l.lists).toEqual({});
    const a = l.createItem("2");
    a.maxScore = 900;
    a.maxStar = 2;
    l.createItem("1");
    l.saveLocalData();
    const back = new LevelList();
    // Loading replaces the list: this item is not in storage and must be gone afterwards.
    back.createItem("stale");
    back.loadLocalData();
    expect(Object.keys(back.lists).sort()).toEqual(["1", "2"]);
    expect(back.lists["2"]).toBeInstanceOf(LevelItem);
    expect(back.lists["2"]).toMatchObject({ id: "2", maxScore: 900, maxStar: 2 });
  });

  it("a broken item keeps its id at defaults; a broken container gives an empty list; nothing is deleted", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Item "1" holds text that cannot be parsed while the container and item "2" are sound, so the
    // damage has to stay within one item.
    mem.setItem("LEVEL_DATA_LIST", JSON.stringify({ lists: { "1": "{oops", "2": '{"id":"2","maxScore":5}' } }));
    const l = new LevelList();
    l.loadLocalData();
    expect(l.lists["1"]).toMatchObject({ id: "1", maxScore: 0 });
    expect(l.lists["2"].maxScore).toBe(5);
    mem.setItem("LEVEL_DATA_LIST", "garbage");
    l.loadLocalData();
    expect(l.lists).toEqual({});
    // One log for the broken item, one for the broken container.
    expect(err).toHaveBeenCalledTimes(2);
    expect(mem.getItem("LEVEL_DATA_LIST")).toBe("garbage");
  });

  it("stores plain fields and extraAddBase in base, extra lists like lists, and loads them back", () => {
    const e = new ExtraList();
    e.counter = 7;
    const x = e.createItemExtra(4) as unknown as NumItem;
    x.v = 44;
    e.others[4] = x;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The second argument turns on the log line checked below.
    e.saveLocalData(true, true);
    expect(String(log.mock.calls[0][0])).toContain("-------- save data    localKey = EXTRA");
    const stored = JSON.parse(mem.getItem("EXTRA")!);
    // `base` also carries the names of the extra lists. `nested` is missing here, so the load
    // further down leaves it at its built value.
    expect(stored.base).toEqual({ extraAddList: ["others"], counter: 7, shown: { b: 2 } });
    expect(stored.others).toEqual({ "4": '{"id":4,"v":44}' });

    const back = new ExtraList();
    back.loadLocalData();
    expect(back.counter).toBe(7);
    expect(back.nested).toEqual({ a: 1 });
    expect(back.others[4]).toMatchObject({ id: 4, v: 44 });
    // Items of an extra list must not turn up in the main one.
    expect(back.lists).toEqual({});
  });

  it("createItemT converts the id to the type of the item's default id; removeItem drops it", () => {
    const e = new ExtraList();
    // The string "12" becomes the number 12 because `NumItem` starts with id 0; below, 3 becomes
    // "3" for `LevelItem`. Both are added to `lists`, whose keys are strings either way, so
    // `removeItem(3)` finds the second.
    const n = e.createItemT(NumItem as unknown as new () => LevelItem, "12") as unknown as NumItem;
    expect(n.id).toBe(12);
    const t = e.createItemT(LevelItem, 3);
    expect(t.id).toBe("3");
    e.removeItem(3);
    expect(Object.keys(e.lists)).toEqual(["12"]);
    expect(e.getListJson("missing")).toEqual({});
  });
});

describe("BaseDataManage", () => {
  it("has no-op hooks and a singleton slot for its subclasses", () => {
    class UserDataLike extends BaseDataManage {
      static get instance(): UserDataLike { return UserDataLike.GetInstance(); }
    }
    const m = UserDataLike.instance;
    // Two reads of the getter must give the very same object, not just an equal one.
    expect(m).toBe(UserDataLike.instance);
    expect(() => { m.loadLocationData(); m.saveAllLocationData(); m.dayDataDispose(); }).not.toThrow();
  });
});
