import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runTestScene, storage, type KeyValueStorage } from "../../src/engine";
import { WebStorage } from "../../src/engine/web/WebStorage";
import { MiniGameStorage } from "../../src/engine/minigame/MiniGameStorage";
import type { MiniGameHost } from "../../src/engine/minigame/HostApi";
import { FakeStorageArea } from "../harness/FakeStorageArea";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { StoredRecordSync } from "../../src/common/manage/StoredRecordSync";
import { LocalKeyData } from "../../src/common/utils/LocalKeyData";
import { StoredWrites } from "../../src/common/utils/StoredWrites";
import { soundManager } from "../../src/common/manage/soundManager";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { clock, freshProgress, pass, user } from "./progressHarness";

// A storage whose reads fail for a while (the browser blocks it, a host's getStorageSync throws):
// what it holds is unknown, not empty, and nothing of it may be lost.

/** One disk under a backend; `fail` makes every read of it throw until it is set back. */
interface Rig { disk: Map<string, string>; fail(on: boolean): void; backend(): KeyValueStorage }

function webRig(): Rig {
  const area = new FakeStorageArea();
  return { disk: area.data, fail: (on) => { area.failReads = on; }, backend: () => new WebStorage(area) };
}

/** A host's sync storage in the common style (test/harness/hostSim/README.md), `getStorageSync(key)` answering "" for a missing key, whose reads can throw. */
function hostRig(): Rig {
  const disk = new Map<string, string>();
  let failing = false;
  const host = {
    setStorageSync(key: unknown, data?: string) { disk.set(String(key), String(data)); },
    getStorageSync(key: unknown) {
      if (failing) throw new Error("getStorageSync:fail");
      return disk.get(String(key)) ?? "";
    },
    removeStorageSync(key: string) { disk.delete(key); },
    clearStorageSync() { disk.clear(); },
    getStorageInfoSync() { return { keys: [...disk.keys()], currentSize: 1, limitSize: 10240 }; },
  } as unknown as MiniGameHost;
  return { disk, fail: (on) => { failing = on; }, backend: () => new MiniGameStorage(host, "args") };
}

const levels = () => UserDataManage.instance.levelDataManage.levelDataList;
const item = (id: string, score: number, star = 0) => JSON.stringify({ id, maxScore: score, maxStar: star });
const DAY_START = () => clock.now - 3600 * 1000;

let warned: string[];
beforeAll(() => { runTestScene("unreadable"); });
beforeEach(() => {
  freshProgress();
  warned = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => { warned.push(a.map(String).join(" ")); });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => { PowerManange.instance.stopDownTime(); StoredWrites.instance.reset(); vi.restoreAllMocks(); });

/** A start-up as the launcher and the main menu run it. */
function startGame(rig: Rig): void {
  storage.setBackend(rig.backend());
  LocalKeyData.resetData();
  StoredWrites.instance.reset();
  UserDataManage.instance.resetInit();
  UserDataManage.instance.loadLocationData();
  StoredRecordSync.install();
  soundManager.instance.initSoundManager();
  PowerManange.instance.start();
}

/** A win of level 1 as the result screen records it. */
function winFirst(score: number): void {
  const list = levels();
  list.lists["1"].maxScore = Math.max(list.lists["1"].maxScore, score);
  list.lists["1"].maxStar = 3;
  if (!list.lists["2"]) list.createItem("2");
  list.saveLocalData();
}

describe.each([["the web page (localStorage throwing a SecurityError)", webRig], ["a mini-game host (getStorageSync throwing)", hostRig]])("reads failing on %s", (_where, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
    rig.disk.set("USER_BASIC_DATA", JSON.stringify({ gold: 300, power: 3, lastPowerTime: clock.now - 100 * 1000, infinityPowerAdCount: 2, firstInfinityPowerAdTime: DAY_START() }));
    rig.disk.set("LEVEL_DATA_LIST", JSON.stringify({ base: { extraAddList: [] }, lists: { "1": item("1", 200, 3), "2": item("2", 500, 3), "3": item("3", 90), "4": item("4", 0) } }));
    rig.disk.set("MUSIC_VOLUME", "0");
  });

  it("nothing stored is written over while the reads fail, and this run's play is merged in once they work", () => {
    const before = new Map(rig.disk);
    rig.fail(true);
    startGame(rig);
    PowerManange.instance.addPower(-1); // a level start on defaults: 5 → 4
    winFirst(700);
    soundManager.instance.changeMusicVolue(1); // music switched on in this run
    PowerManange.instance.addPower(5); // a video refill
    pass(StoredWrites.RETRY_SECONDS * 3);
    expect(new Map(rig.disk)).toEqual(before);
    expect(warned.filter((l) => l.includes("USER_BASIC_DATA") && l.includes("读取失败"))).toHaveLength(1);

    rig.fail(false);
    pass(StoredWrites.RETRY_SECONDS);
    expect(StoredWrites.instance.isDirty()).toBe(false);
    const u = JSON.parse(rig.disk.get("USER_BASIC_DATA")!);
    // The stored 3, a spend and a refill of this run: 7; gold and the day's two videos kept.
    expect(u).toMatchObject({ gold: 300, power: 7, infinityPowerAdCount: 2 });
    const lists = JSON.parse(rig.disk.get("LEVEL_DATA_LIST")!).lists;
    expect(Object.keys(lists).sort()).toEqual(["1", "2", "3", "4"]);
    expect(JSON.parse(lists["1"])).toMatchObject({ maxScore: 700, maxStar: 3 });
    expect(JSON.parse(lists["2"])).toMatchObject({ maxScore: 500, maxStar: 3 });
    expect(rig.disk.get("MUSIC_VOLUME")).toBe("1");
    // What the game shows follows what was read at last.
    expect(user()).toMatchObject({ gold: 300, power: 7, infinityPowerAdCount: 2 });
    expect(Object.keys(levels().lists).sort()).toEqual(["1", "2", "3", "4"]);
  });

  it("a restart while the reads still fail loses nothing either", () => {
    rig.fail(true);
    startGame(rig);
    PowerManange.instance.addPower(-1);
    winFirst(50);
    startGame(rig);
    winFirst(60);
    rig.fail(false);
    startGame(rig);
    expect(user()).toMatchObject({ gold: 300, infinityPowerAdCount: 2 });
    expect(Object.keys(levels().lists).sort()).toEqual(["1", "2", "3", "4"]);
    expect(levels().lists["1"]).toMatchObject({ maxScore: 200, maxStar: 3 });
  });
});
