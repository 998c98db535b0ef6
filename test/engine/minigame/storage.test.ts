/*
 * Checks the storage backend on hosts with two call shapes, one taking key and data as arguments,
 * the other a single object. What the host has really kept is read from `host.data` and compared
 * with what the backend answers. The two may differ: a write that is refused or fails answers
 * false and does not reach the host, yet the value can still be read for the rest of the run.
 * Limits, throwing hosts and values that are not texts follow in the second half.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MiniGameStorage, utf8Length, type HostStorageStyle, type MiniGameHost } from "../../../src/engine/minigame";
import { argsStorageHost, objectStorageHost } from "../../harness/fakeMiniGameHost";

afterEach(() => { vi.restoreAllMocks(); });

/**
 * Each row makes a fresh host per case, so nothing stored by one case is seen by another.
 */
const styles: Array<[string, HostStorageStyle, () => MiniGameHost & { data: Map<string, string> }]> = [
  ["ByteDance / Kuaishou (key, data)", "args", () => argsStorageHost()],
  ["quick games ({ key, value })", "object", () => objectStorageHost()],
];

describe.each(styles)("host storage, %s", (_n, style, make) => {
  it("writes and reads texts in the host's own call shape; a missing key and \"\" read as nothing", () => {
    const host = make();
    const st = new MiniGameStorage(host, style);
    expect(st.getItem("USER_BASIC_DATA")).toBeNull();
    expect(st.setItem("USER_BASIC_DATA", '{"power":5}')).toBe(true);
    expect(host.data.get("USER_BASIC_DATA")).toBe('{"power":5}');
    host.data.set("EMPTY", "");
    // a fresh run reads what the host keeps
    const next = new MiniGameStorage(host, style);
    expect(next.getItem("USER_BASIC_DATA")).toBe('{"power":5}');
    expect(next.getItem("EMPTY")).toBeNull();
    next.removeItem("USER_BASIC_DATA");
    expect(host.data.has("USER_BASIC_DATA")).toBe(false);
    expect(next.getItem("USER_BASIC_DATA")).toBeNull();
  });

  it("lists its keys: from the host's storage info where it has one, else the keys this run has seen", () => {
    const host = make();
    host.data.set("OLD_KEY", "1");
    host.data.set("MUSIC_VOLUME", "0");
    const st = new MiniGameStorage(host, style);
    st.setItem("LEVEL_DATA_LIST", "{}");
    // Reading a key is enough to make it known to this run. `OLD_KEY` is neither read nor written,
    // so it is listed only where the host itself can name its keys.
    st.getItem("MUSIC_VOLUME");
    const keys = st.keys().sort();
    if (style === "args") expect(keys).toEqual(["LEVEL_DATA_LIST", "MUSIC_VOLUME", "OLD_KEY"]);
    else expect(keys).toEqual(["LEVEL_DATA_LIST", "MUSIC_VOLUME"]);
    st.clear();
    expect(st.keys()).toEqual([]);
    // The object host still held `OLD_KEY`, which its list did not show, so clearing has to empty
    // the host as a whole and not just the known keys.
    expect(host.data.size).toBe(0);
  });

  it("a value over the per-key limit is refused before the host sees it, logged once, and kept for this run", () => {
    const host = make();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const st = new MiniGameStorage(host, style, { maxValueBytes: 8 });
    // The limit counts bytes and not characters: four characters would fit under 8, but at 3 bytes
    // each they do not.
    expect(st.setItem("SaveRecordDataDot", "长长长长")).toBe(false);   // 12 bytes in UTF-8
    expect(st.setItem("SaveRecordDataDot", "长长长长长")).toBe(false);
    expect(host.data.has("SaveRecordDataDot")).toBe(false);
    // The value refused last is the one the run goes on with.
    expect(st.getItem("SaveRecordDataDot")).toBe("长长长长长");
    // Two refusals of one key make one log line. The filter leaves out warnings about other
    // things.
    expect(warn.mock.calls.filter((c) => String(c[1]).includes("refused"))).toHaveLength(1);
    // A refusal does not close the key: a value that fits is written through and replaces the one
    // kept in memory.
    expect(st.setItem("SaveRecordDataDot", "ok")).toBe(true);
    expect(host.data.get("SaveRecordDataDot")).toBe("ok");
  });
});

describe("host storage limits and failures", () => {
  it("a write the host throws on is refused and logged once per key; the game keeps the value this run", () => {
    const host = argsStorageHost();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const st = new MiniGameStorage(host, "args");
    host.failNext = true;
    expect(st.setItem("USER_BASIC_DATA", "A")).toBe(false);
    // Armed again so that the second write fails too, which shows that the log line is not
    // repeated.
    host.failNext = true;
    expect(st.setItem("USER_BASIC_DATA", "B")).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(st.getItem("USER_BASIC_DATA")).toBe("B");
    expect(host.data.has("USER_BASIC_DATA")).toBe(false);
  });

  it("a write that would pass the host's total limit is refused; rewriting a key no larger still goes through", () => {
    const host = argsStorageHost(2);                     // 2 KB in all
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const st = new MiniGameStorage(host, "args");
    const kb = "x".repeat(1000);
    expect(st.setItem("A", kb)).toBe(true);
    // 1000 bytes are in use and 2000 more would make 3000, past the 2 KB of this host.
    expect(st.setItem("B", kb + kb)).toBe(false);
    expect(host.data.has("B")).toBe(false);
    // The new text replaces one of the same size, so the total does not grow and the write is let
    // through.
    expect(st.setItem("A", "y".repeat(1000))).toBe(true);
    expect(host.data.get("A")).toBe("y".repeat(1000));
  });

  it("a host whose read throws answers nothing stored; a host without storage keeps the run in memory", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = new MiniGameStorage({ setStorageSync() {}, getStorageSync() { throw new Error("io"); } }, "args");
    // A failed read looks like a missing key to the game, which then starts from its defaults
    // instead of crashing.
    expect(broken.getItem("X")).toBeNull();
    const none = new MiniGameStorage({}, "object");
    // False means that the host has not kept the value, not that it is lost: the next line still
    // reads it.
    expect(none.setItem("X", "1")).toBe(false);
    expect(none.getItem("X")).toBe("1");
    expect(none.keys()).toEqual(["X"]);
    expect(warn).toHaveBeenCalled();
  });

  it("reads something other than a text (another version stored an object) as its text", () => {
    // Answers a number for `N` and an object for any other key. The number is read as its digits
    // and the object as JSON.
    const host = { setStorageSync() {}, getStorageSync: (k: unknown) => (k === "N" ? 3 : { a: 1 }) };
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const st = new MiniGameStorage(host, "args");
    expect(st.getItem("N")).toBe("3");
    expect(st.getItem("O")).toBe('{"a":1}');
  });

  // Chinese characters take 3 bytes each, so two make 6. The emoji is two units long in a
  // JavaScript string but one character of 4 bytes, so its halves must be counted together.
  it.each([["abc", 3], ["é", 2], ["体力", 6], ["😀", 4], ["", 0]])("utf8Length(%j) = %d", (s, n) => {
    expect(utf8Length(s)).toBe(n);
  });
});
