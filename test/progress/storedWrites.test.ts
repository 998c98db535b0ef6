/*
 * Plays wins and power spends through the saving layer, then compares the in-memory records with
 * the raw text on a fake disk that can refuse writes, fail reads or run into a quota. Before each
 * test the records and clock are reset and a page is opened over an empty disk. Another tab is
 * imitated by writing into `disk.data` directly: this tab learns of it through
 * `page.externalChange`, or when its own save meets the newer text. Reopening the page replaces
 * `page` but keeps `disk`, which is how a test tells what was stored from what was only
 * remembered. Retries run on engine time, so they happen only while `pass` steps the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, runTestScene, storage } from "../../src/engine";
import { WebStorage } from "../../src/engine/web/WebStorage";
import { FakeStorageArea as Disk } from "../harness/FakeStorageArea";
import { Message } from "../../src/common/event/MessageManager";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { StoredRecordSync } from "../../src/common/manage/StoredRecordSync";
import { LocalKeyData } from "../../src/common/utils/LocalKeyData";
import { StoredWrites } from "../../src/common/utils/StoredWrites";
import { PersonalInfo } from "../../src/launch/PersonalInfo";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { StorageNotice, STORAGE_NOTICE } from "../../src/common/manage/StorageNotice";
import { Tip } from "../../src/common/popup/Tip";
import { clock, freshProgress, pass, user } from "./progressHarness";

// Saves under faults: storage that refuses writes for a while, and a second tab of the page
// saving into the same storage.

let disk: Disk;
/**
 * Replaced by each `openPage`, so outside changes must be announced on the current value, not on a
 * copy kept from before a reopen.
 */
let page: WebStorage;
let warned: string[];
/**
 * Looked up on each call, because `openPage` resets the records and a list held from before it
 * could be out of date.
 */
const levels = () => UserDataManage.instance.levelDataManage.levelDataList;
/**
 * Each level is a JSON string inside the JSON list, so an entry is encoded twice on disk;
 * `diskLevels` undoes both layers.
 */
const item = (id: string, score: number, star = 0) => JSON.stringify({ id, maxScore: score, maxStar: star });

/** The page is opened (again) over the same disk: records loaded as at start-up. */
function openPage(): void {
  // The backend has to be in place before the records load, since loading reads through it. Writes
  // still waiting and records in memory are reset first, so what shows up after a reopen can only
  // have come from the disk.
  page = new WebStorage(disk);
  storage.setBackend(page);
  LocalKeyData.resetData();
  StoredWrites.instance.reset();
  UserDataManage.instance.resetInit();
  UserDataManage.instance.loadLocationData();
  StoredRecordSync.install();
}

/** A win as the result screen records it: best score, stars, the next level, one save. */
function win(id: string, score: number): void {
  const list = levels();
  const r = list.lists[id] ?? list.createItem(id);
  // A worse replay must not lower the record: 200 after 700 leaves 700.
  r.maxScore = Math.max(r.maxScore, score);
  r.maxStar = 3;
  // Ids are strings, so the sum goes through a number: "1" gives "2", where plain `+` would give
  // "11".
  const next = String(Number(id) + 1);
  // An existing next level is left alone, since creating it again could cost it its score and
  // stars.
  if (!list.lists[next]) list.createItem(next);
  list.saveLocalData();
}

/**
 * A key that was never written reads as an empty list, so `{}` in an assertion means that no level
 * reached the disk.
 */
const diskLevels = (): Record<string, { maxScore: number; maxStar: number }> => {
  const c = JSON.parse(disk.data.get("LEVEL_DATA_LIST") ?? '{"lists":{}}');
  return Object.fromEntries(Object.keys(c.lists).map((id) => [id, JSON.parse(c.lists[id])]));
};

beforeAll(() => { runTestScene("storedWrites"); });
beforeEach(() => {
  // Installs a plain memory backend of its own, so it must run before `openPage`, which puts the
  // fake disk in its place.
  freshProgress();
  disk = new Disk();
  warned = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => { warned.push(a.map(String).join(" ")); });
  vi.spyOn(console, "error").mockImplementation(() => {});
  openPage();
});
afterEach(() => { PowerManange.instance.stopDownTime(); StoredWrites.instance.reset(); vi.restoreAllMocks(); });

describe("storage refusing writes, then accepting", () => {
  // Each callback first lifts the refusal and then causes just one occasion to write: another
  // record's save, a pause and resume, or enough time for the timer.
  it.each([
    ["the next successful write", () => { disk.refuse = false; user().saveLocalData(); }],
    ["a hide of the page", () => { disk.refuse = false; director.pause(); director.resume(); }],
    ["the retry timer", () => { disk.refuse = false; pass(StoredWrites.RETRY_SECONDS + 1); }],
  ])("a win while refused is on disk after %s, and after a reload", (_when, accept) => {
    disk.refuse = true;
    win("1", 700);
    expect(diskLevels()).toEqual({});
    // With a key, `isDirty` asks about that record alone; without one, as below, it asks whether
    // anything at all is still waiting.
    expect(StoredWrites.instance.isDirty("LEVEL_DATA_LIST")).toBe(true);
    accept();
    expect(StoredWrites.instance.isDirty()).toBe(false);
    openPage();
    expect(levels().lists["1"]).toMatchObject({ maxScore: 700, maxStar: 3 });
    expect(levels().lists["2"]).toBeDefined();
  });

  it("a first run whose writes were all refused keeps its consent and best score once storage accepts", () => {
    disk.refuse = true;
    UserDataManage.instance.setStorage("first-In-key", 1);
    PowerManange.instance.start();
    PowerManange.instance.addPower(-1);
    win("1", 420);
    expect(disk.data.size).toBe(0);
    pass(3);
    disk.refuse = false;
    // The refusal is lifted three seconds into the wait, and one full retry period from there has
    // to be enough for all the waiting records.
    pass(StoredWrites.RETRY_SECONDS);
    openPage();
    expect(PersonalInfo.isConsentStored()).toBe(true);
    expect(levels().lists["1"].maxScore).toBe(420);
    // The default 5 less the one point spent while nothing could be written.
    expect(user().power).toBe(4);
  });

  it("a refusal is logged once per key, not once per retry", () => {
    disk.refuse = true;
    win("1", 100);
    // Six timer retries, a hide of the page and a second win all meet the same refusal, and
    // together they may add only one line.
    pass(StoredWrites.RETRY_SECONDS * 6);
    director.pause(); director.resume();
    win("1", 200);
    expect(warned.filter((l) => l.includes("LEVEL_DATA_LIST"))).toHaveLength(1);
    disk.refuse = false;
    pass(StoredWrites.RETRY_SECONDS);
    disk.refuse = true;
    win("1", 300); // refused again after a success: a new refusal, a new line
    expect(warned.filter((l) => l.includes("LEVEL_DATA_LIST"))).toHaveLength(2);
  });
});

describe("two tabs of one page", () => {
  /** The other tab saves its own list straight to disk. */
  function otherTabSaves(lists: Record<string, string>): void {
    // Goes straight into the map, past `setItem`, so it works even while `disk.refuse` is set and
    // this tab is not told of it.
    disk.data.set("LEVEL_DATA_LIST", JSON.stringify({ base: { extraAddList: [] }, lists }));
  }

  it("a stale tab's save never takes back the other's win or unlock", () => {
    win("1", 500); // both tabs know levels 1 and 2
    otherTabSaves({ "1": item("1", 500, 3), "2": item("2", 900, 3), "3": item("3", 0) });
    levels().lists["1"].maxScore = 650; // this tab plays level 1 again and saves its stale list
    levels().saveLocalData();
    // The save merges level by level: level 1 takes this tab's 650 over 500, level 2 the other
    // tab's 900 over 0, and level 3 exists only because the stored list had it.
    expect(diskLevels()).toEqual({
      "1": { id: "1", maxScore: 650, maxStar: 3 }, "2": { id: "2", maxScore: 900, maxStar: 3 }, "3": { id: "3", maxScore: 0, maxStar: 0 },
    });
  });

  it("the other tab's save joins what this tab shows, without writing", () => {
    win("1", 500);
    const heard: unknown[] = [];
    const on = (_e: string, id: unknown): void => { heard.push(id); };
    Message.on("NOTIFY_UPDATE_LEVEL", on);
    otherTabSaves({ "1": item("1", 200, 0), "2": item("2", 900, 3), "3": item("3", 0) });
    const before = disk.data.get("LEVEL_DATA_LIST");
    page.externalChange("LEVEL_DATA_LIST");
    Message.off("NOTIFY_UPDATE_LEVEL", on);
    expect(levels().lists["1"]).toMatchObject({ maxScore: 500, maxStar: 3 });
    expect(levels().lists["2"]).toMatchObject({ maxScore: 900, maxStar: 3 });
    expect(levels().lists["3"]).toBeDefined();
    // Level 1 is not announced, because the other tab's 200 does not beat the 500 shown here. The
    // list is sorted since the order of the messages is not part of the rule.
    expect(heard.sort()).toEqual(["2", "3"]);
    // The disk still holds 200 for level 1 although this tab knows 500; hearing a change only
    // updates memory.
    expect(disk.data.get("LEVEL_DATA_LIST")).toBe(before);
  });

  it("power follows the other tab's spending; a grant of unlimited power there is kept by this tab's save", () => {
    PowerManange.instance.start();
    PowerManange.instance.addPower(-1); // 4
    const other = JSON.parse(disk.data.get("USER_BASIC_DATA")!);
    disk.data.set("USER_BASIC_DATA", JSON.stringify({ ...other, power: 2 }));
    page.externalChange("USER_BASIC_DATA");
    expect(user().power).toBe(2);
    expect(PowerManange.instance.isStartDownTime()).toBe(true);
    // The other tab then gets unlimited power; this tab spends before it hears of it.
    disk.data.set("USER_BASIC_DATA", JSON.stringify({ ...other, power: 999, lastInfinityPowerTime: clock.now }));
    // The spend is applied as a difference to what is stored, 999 - 1 = 998. Writing this tab's
    // own result, 2 - 1 = 1, would wipe out the grant.
    PowerManange.instance.addPower(-1);
    // Its grant stands, and this tab's spend counts against it.
    expect(JSON.parse(disk.data.get("USER_BASIC_DATA")!)).toMatchObject({ power: 998, lastInfinityPowerTime: clock.now });
  });

  it("while this tab's own save waits for a full storage, the other tab's unlock is still heard and shown", () => {
    win("1", 500);
    disk.refuse = true;
    win("2", 300); // waits for a retry
    otherTabSaves({ "1": item("1", 500, 3), "2": item("2", 0), "5": item("5", 0) });
    page.externalChange("LEVEL_DATA_LIST");
    expect(levels().lists["5"]).toBeDefined();
    disk.refuse = false;
    pass(StoredWrites.RETRY_SECONDS);
    // The retry merges with the disk as it is by then: "3" comes from the win that was waiting,
    // "5" from the other tab's save.
    expect(Object.keys(diskLevels()).sort()).toEqual(["1", "2", "3", "5"]);
  });

  it("a tab hearing a save does not answer with one (no ping-pong)", () => {
    PowerManange.instance.start();
    PowerManange.instance.addPower(-2);
    pass(30);
    const text = disk.data.get("USER_BASIC_DATA")!;
    // The spy starts after the spend has been saved, so any call it sees is an answer to the
    // outside change.
    const write = vi.spyOn(disk, "setItem");
    page.externalChange("USER_BASIC_DATA");
    expect(write).not.toHaveBeenCalled();
    expect(disk.data.get("USER_BASIC_DATA")).toBe(text);
  });

  it("a spend from full power goes out as one save with its countdown stamp, and the other tab keeps it spent", () => {
    const written: Array<Record<string, number>> = [];
    // The real method is bound before the spy replaces it; calling `disk.setItem` from inside the
    // mock would call the mock again without end.
    const set = disk.setItem.bind(disk);
    vi.spyOn(disk, "setItem").mockImplementation((k: string, v: string) => { if (k === "USER_BASIC_DATA") written.push(JSON.parse(v)); set(k, v); });
    PowerManange.instance.start();
    PowerManange.instance.addPower(-1);
    // Exactly one row is allowed. Power saved first and the stamp after it would give two rows,
    // and between them the other tab could read a spent point with no countdown to match.
    expect(written.map((r) => [r.power, r.lastPowerTime])).toEqual([[4, clock.now]]);
    // This tab is the other one now: it hears a spend from full made there.
    pass(10);
    PowerManange.instance.addPower(1);
    // Emptied in place, because the mock above keeps pushing into this same array.
    written.length = 0;
    disk.data.set("USER_BASIC_DATA", JSON.stringify({ ...user(), power: 4, lastPowerTime: clock.now }));
    page.externalChange("USER_BASIC_DATA");
    expect(user().power).toBe(4);
    expect(written).toEqual([]);
  });

  // The JSON round trip gives a plain copy, so changing it for the other tab leaves this tab's
  // live record untouched.
  const full = () => ({ ...JSON.parse(JSON.stringify(user())), power: 5 });
  // Both changes are counted from the shared 5: 5 + 5 + 5 = 15, 5 + 5 - 1 = 9, 5 - 1 + 5 = 9 and 5
  // - 1 - 1 = 3.
  it.each([
    ["a video there, a video here", { power: 10 }, 5, 15],
    ["a video there, a spend here", { power: 10 }, -1, 9],
    ["a spend there, a video here", { power: 4, lastPowerTime: "NOW" }, 5, 9],
    ["a spend there, a spend here", { power: 4, lastPowerTime: "NOW" }, -1, 3],
  ])("both tabs at 5, at the same moment: %s; both count", (_name, other, mine, total) => {
    PowerManange.instance.start();
    const o = { ...full(), ...other };
    // The time is read here because the table is built when the tests are collected, before
    // `beforeEach` sets the clock.
    if (o.lastPowerTime === "NOW") o.lastPowerTime = clock.now;
    disk.data.set("USER_BASIC_DATA", JSON.stringify(o)); // saved there; not heard here yet
    PowerManange.instance.addPower(mine as number);
    expect(JSON.parse(disk.data.get("USER_BASIC_DATA")!).power).toBe(total);
    // The save has already taken in the other tab's change, so hearing of it afterwards must not
    // add it a second time.
    page.externalChange("USER_BASIC_DATA");
    expect(user().power).toBe(total);
    expect(JSON.parse(disk.data.get("USER_BASIC_DATA")!).power).toBe(total);
  });

  it("a recovery period is paid once when both tabs count it", () => {
    PowerManange.instance.start();
    PowerManange.instance.addPower(-2); // 3, counting from now
    const start = user().lastPowerTime;
    pass(299);
    // Written at second 299, one second before this tab's own period ends. At second 300 this tab
    // finds that period already paid, so power is 4 and not 5.
    disk.data.set("USER_BASIC_DATA", JSON.stringify({ ...full(), power: 4, lastPowerTime: start + 300_000 })); // the other tab's point
    pass(1);
    expect(JSON.parse(disk.data.get("USER_BASIC_DATA")!)).toMatchObject({ power: 4, lastPowerTime: start + 300_000 });
  });

  it("a deliberate reset still replaces the stored records", () => {
    win("1", 500);
    UserDataManage.instance.anewStart();
    // An ordinary save would merge level 1 back in from the disk, so a reset has to go around the
    // merge.
    expect(diskLevels()).toEqual({});
  });
});

describe("storage full for good", () => {
  let told: string[];
  // Runs after the outer `beforeEach`, so the page is already open when the notice is installed.
  beforeEach(() => {
    StorageNotice.install();
    told = [];
    vi.spyOn(Tip.instance, "showTips").mockImplementation((t: string) => { told.push(t); });
  });
  const OLD_CONSENT = "0.9.0.01010000-first-In-key";
  const snapshot = () => { disk.data.set("SaveRecordDataDot", "x".repeat(4000)); disk.data.set(OLD_CONSENT, "1"); };

  it("the player is told once, in the game's words, and the win is written when storage frees up", () => {
    disk.refuse = true;
    win("1", 700);
    pass(StoredWrites.RETRY_SECONDS * (StoredWrites.TELL_AFTER + 4));
    win("1", 800);
    PowerManange.instance.start();
    PowerManange.instance.addPower(-1);
    pass(StoredWrites.RETRY_SECONDS * 4);
    // Levels and power are both refused here, for well over the telling threshold, yet the player
    // sees a single message for the two records.
    expect(told).toEqual([STORAGE_NOTICE.full]);
    expect(diskLevels()).toEqual({});
    disk.refuse = false;
    pass(StoredWrites.RETRY_SECONDS);
    expect(diskLevels()["1"]).toMatchObject({ maxScore: 800, maxStar: 3 });
    expect(JSON.parse(disk.data.get("USER_BASIC_DATA")!).power).toBe(4);
  });

  it("the game frees its own stale keys (the developer snapshot, old consent flags) and the save goes through untold", () => {
    snapshot();
    disk.data.set(UserDataManage.instance.getKey("first-In-key"), "1");
    // Leaves room for 60 more, too little for a level list, so the save can only succeed once the
    // stale keys are gone.
    disk.quota = disk.size() + 60;
    win("1", 700);
    // Longer than the wait before the player is told, so an empty `told` shows that the save went
    // through in time.
    pass(StoredWrites.RETRY_SECONDS * (StoredWrites.TELL_AFTER + 1));
    expect(told).toEqual([]);
    expect(diskLevels()["1"]).toMatchObject({ maxScore: 700 });
    expect(disk.data.has("SaveRecordDataDot")).toBe(false);
    expect(disk.data.has(OLD_CONSENT)).toBe(false);
    expect(disk.data.get(UserDataManage.instance.getKey("first-In-key"))).toBe("1");
    expect(StoredWrites.instance.isDirty()).toBe(false);
  });

  it("storage that never reads is told once as well, and nothing on it is written over", () => {
    disk.data.set("USER_BASIC_DATA", JSON.stringify({ gold: 50, power: 2 }));
    // Reads must fail before the page opens, so that the game starts on defaults instead of the
    // stored 50 gold and 2 power.
    disk.failReads = true;
    openPage();
    PowerManange.instance.start();
    PowerManange.instance.addPower(5);
    pass(StoredWrites.RETRY_SECONDS * (StoredWrites.TELL_AFTER + 3));
    expect(told).toEqual([STORAGE_NOTICE.unreadable]);
    // Writes are not refused in this test, so the record survives only because the game holds back
    // from saving over what it could not read.
    expect(JSON.parse(disk.data.get("USER_BASIC_DATA")!)).toEqual({ gold: 50, power: 2 });
  });
});
