/*
 * Exercises the storage backends and the holder that stands in front of them. MemoryStorage keeps
 * texts for the run only; WebStorage works over a fake localStorage area and falls back on its own
 * copy when a write is refused. StorageHolder forwards to the backend it was given and turns
 * thrown errors into ordinary answers. The last group alters the area directly, as another tab
 * would, and checks what is read and who is told.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { MemoryStorage, StorageHolder, storage } from "../../../src/engine";
import { WebStorage } from "../../../src/engine/web/WebStorage";
import { FakeStorageArea as FakeArea } from "../../harness/FakeStorageArea";

afterEach(() => vi.restoreAllMocks());


describe("MemoryStorage and the holder", () => {
  it("stores texts by key and lists keys", () => {
    const m = new MemoryStorage();
    expect(m.getItem("a")).toBeNull();
    expect(m.setItem("a", "1")).toBe(true);
    m.setItem("b", "2");
    m.removeItem("b");
    expect(m.getItem("a")).toBe("1");
    expect(m.keys()).toEqual(["a"]);
    m.clear();
    expect(m.keys()).toEqual([]);
  });

  it("the holder forwards to the backend it is given, and survives a backend that throws", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const h = new StorageHolder();
    const m = new MemoryStorage();
    h.setBackend(m);
    h.setItem("k", "v");
    expect(m.getItem("k")).toBe("v");
    expect(storage).toBeInstanceOf(StorageHolder);
    // Each method throws, so each answer below comes from the holder itself: null for a read,
    // false for a write, an empty list for the keys.
    const broken = { getItem() { throw new Error("x"); }, setItem() { throw new Error("x"); }, removeItem() { throw new Error("x"); }, clear() { throw new Error("x"); }, keys() { throw new Error("x"); } };
    h.setBackend(broken);
    expect(h.getItem("k")).toBeNull();
    expect(h.setItem("k", "v")).toBe(false);
    expect(() => { h.removeItem("k"); h.clear(); }).not.toThrow();
    expect(h.keys()).toEqual([]);
  });
});

describe("WebStorage", () => {
  it("reads what localStorage already holds and writes through", () => {
    const area = new FakeArea();
    // Put straight into the area before the backend exists, like data left by an earlier run.
    area.data.set("USER_BASIC_DATA", "{}");
    const s = new WebStorage(area);
    expect(s.getItem("USER_BASIC_DATA")).toBe("{}");
    expect(s.setItem("MUSIC_VOLUME", "0")).toBe(true);
    expect(area.data.get("MUSIC_VOLUME")).toBe("0");
    // Sorted, because the order of the keys is not part of what is checked.
    expect(s.keys().sort()).toEqual(["MUSIC_VOLUME", "USER_BASIC_DATA"]);
  });

  it("a refused write is logged, answers false, keeps the value for this run and leaves the old text on disk", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const area = new FakeArea();
    area.data.set("LEVEL_DATA_LIST", "old");
    const s = new WebStorage(area);
    area.refuse = true;
    expect(s.setItem("LEVEL_DATA_LIST", "new")).toBe(false);
    expect(warn).toHaveBeenCalled();
    // From here the two differ on purpose: the game goes on with "new", while a later run would
    // find "old".
    expect(s.getItem("LEVEL_DATA_LIST")).toBe("new");
    expect(area.data.get("LEVEL_DATA_LIST")).toBe("old");
  });

  it("remove and clear hide keys even when localStorage still has them", () => {
    const area = new FakeArea();
    area.data.set("a", "1");
    area.data.set("b", "2");
    const s = new WebStorage(area);
    s.removeItem("a");
    expect(s.getItem("a")).toBeNull();
    expect(s.keys()).toEqual(["b"]);
    s.clear();
    area.data.set("c", "3"); // written behind our back: not ours after a clear
    expect(s.getItem("b")).toBeNull();
    s.setItem("d", "4");
    // "c" still lies in the area but stays hidden, since after a clear only keys set again are
    // listed.
    expect(s.keys()).toEqual(["d"]);
  });

  it("without localStorage it keeps everything in memory", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new WebStorage(null);
    // False means "not kept beyond this run", not "lost": the value can still be read.
    expect(s.setItem("k", "v")).toBe(false);
    expect(s.getItem("k")).toBe("v");
    expect(s.keys()).toEqual(["k"]);
  });
});

describe("changes from outside the run", () => {
  it("another tab's write: the web backend drops its copy and the holder tells its listeners, whichever backend is set", () => {
    const area = new FakeArea();
    const s = new WebStorage(area);
    const h = new StorageHolder();
    const heard: Array<string | null> = [];
    // The listener is added before any backend is set and must survive two changes of backend, so
    // it belongs to the holder.
    const sub = h.onExternalChange((k) => heard.push(k));
    h.setBackend(new MemoryStorage());
    h.setBackend(s);
    // The refused write makes the backend hold its own copy, "mine". Without that copy, reading
    // "theirs" later would not show that externalChange drops it.
    area.refuse = true;
    s.setItem("LEVEL_DATA_LIST", "mine");
    area.refuse = false;
    area.data.set("LEVEL_DATA_LIST", "theirs");
    s.externalChange("LEVEL_DATA_LIST");
    expect(h.getItem("LEVEL_DATA_LIST")).toBe("theirs");
    // Null stands for a change not tied to one key, and listeners receive it as null.
    s.externalChange(null);
    expect(heard).toEqual(["LEVEL_DATA_LIST", null]);
    sub.close();
    s.externalChange("x");
    expect(heard).toHaveLength(2);
  });

  it("a write that went through is read back from localStorage, where another tab's later write lands", () => {
    const area = new FakeArea();
    const s = new WebStorage(area);
    s.setItem("USER_BASIC_DATA", "ours");
    area.data.set("USER_BASIC_DATA", "theirs");
    // After a successful write no private copy may win over the area, or this run would miss the
    // later text.
    expect(s.getItem("USER_BASIC_DATA")).toBe("theirs");
  });
});
