/*
 * Checks that the save tool can snapshot the whole storage under one key and put it back,
 * restarting the game from it. The tool is made with plain `new` and its click handlers are called
 * directly, with confirmAll standing in for the player's answer. Storage is written by two routes:
 * localData, which also enters the key in the registry, and dev.mem, which goes past it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/engine";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import { sceneManage } from "../../../src/common/manage/sceneManage";
import { ModelDialog } from "../../../src/common/popup/ModelDialog";
import { Tip } from "../../../src/common/popup/Tip";
import { LocalKeyData } from "../../../src/common/utils/LocalKeyData";
import { localData } from "../../../src/common/utils/localData";
import { UIKind } from "../../../src/data/defines/UIKind";
import { UserDataManage } from "../../../src/data/model/UserDataManage";
import { GameDataStorageTest, SAVE_RECORD_KEY } from "../../../src/launch/GameDataStorageTest";
import { buildLaunchScene } from "../../../src/launch/launchScene";
import { clock, defineStartBundles, find, FLAG, freshDevice, onMainScene, prefetchAll, until, type Fresh } from "./startHarness";

defineStartBundles();
beforeAll(prefetchAll);
let dev: Fresh;
beforeEach(() => { dev = freshDevice(); });
afterEach(() => {
  PowerManange.instance.stopDownTime();
  vi.restoreAllMocks();
});

/** The tool's confirm dialogs answer "yes" at once. */
function confirmAll(): string[] {
  const asked: string[] = [];
  // The callback runs inside showText, so a save or restore is already under way when the click
  // handler returns. The texts are kept to show which questions were asked, and in what order.
  vi.spyOn(ModelDialog, "showText").mockImplementation((text, ok) => { asked.push(text); ok?.(); });
  return asked;
}

describe("the developer save tool", () => {
  it("saves every key but itself, and the registry's keys; a restore brings the consent back and keeps the snapshot", async () => {
    const asked = confirmAll();
    dev.mem.setItem(FLAG, "1");
    // The last power time equals the clock, so no power is regained and the menu must later find
    // exactly 2.
    const record = JSON.stringify({ power: 2, lastPowerTime: clock.now });
    localData.instance.setLocalDataByKey("USER_BASIC_DATA", JSON.parse(record));
    localData.instance.setLocalDataByKey("MUSIC_VOLUME", 0);
    // An older snapshot is already there, so the save is shown to leave its own key out instead of
    // nesting it.
    dev.mem.setItem(SAVE_RECORD_KEY, "{\"old\":\"1\"}");
    const tool = new GameDataStorageTest();
    tool.onClickSave();
    expect(asked).toEqual(["是否存档"]);
    const snap = JSON.parse(dev.mem.getItem(SAVE_RECORD_KEY)!);
    // The consent flag is in the snapshot although LocalKeyList does not name it: the tool goes
    // through the storage itself, not just the registry.
    expect(snap).toEqual({
      [FLAG]: "1", USER_BASIC_DATA: record, MUSIC_VOLUME: "0", LocalKeyList: "{\"USER_BASIC_DATA\":1,\"MUSIC_VOLUME\":1}",
    });

    // Play on: consent lost, other data written.
    dev.mem.removeItem(FLAG);
    localData.instance.setLocalDataByKey("USER_BASIC_DATA", { power: 5 });
    // A key the snapshot lacks. It must be gone after the restore, so writing the saved keys over
    // the present ones is not enough.
    dev.mem.setItem("stray", "x");
    director.runScene(buildLaunchScene({ consent: false }));
    // Spied without a replacement, so the real switch still runs and the restart can be awaited
    // further down.
    const switched = vi.spyOn(sceneManage.instance, "switchScene");
    tool.onClickRead();
    expect(asked).toEqual(["是否存档", "读取存档，将覆盖当前数据。"]);
    expect(switched).toHaveBeenCalledWith(UIKind.SceneTag.LAUNCH);
    expect(dev.mem.getItem(FLAG)).toBe("1");
    expect(dev.mem.getItem("USER_BASIC_DATA")).toBe(record);
    expect(dev.mem.getItem("stray")).toBeNull();
    expect(JSON.parse(dev.mem.getItem(SAVE_RECORD_KEY)!)).toEqual(snap);
    // After the restore the registry also lists its own key, which the copy in the snapshot did
    // not.
    expect(LocalKeyData.getData()).toEqual({ USER_BASIC_DATA: 1, MUSIC_VOLUME: 1, LocalKeyList: 1 });

    // The game starts over: the consent check passes and the restored record is what the menu finds.
    await until(onMainScene);
    expect(UserDataManage.instance.userInfo.power).toBe(2);
    expect(find("Personal")).toBeNull();
  });

  it("without a snapshot a restore only tells so; a broken snapshot leaves the storage alone", () => {
    const asked = confirmAll();
    const tip = vi.spyOn(Tip.instance, "createTips").mockImplementation(() => {});
    dev.mem.setItem("USER_BASIC_DATA", "{\"power\":1}");
    new GameDataStorageTest().onClickRead();
    expect(tip).toHaveBeenCalledWith("未找到存档数据");
    // The lookup comes before the question: with nothing to restore, the player is not asked to
    // confirm an overwrite.
    expect(asked).toEqual([]);

    // Confirming is automatic here, so the unreadable JSON itself has to stop the restore. It must
    // be parsed before anything is cleared, or the player's record would be lost.
    dev.mem.setItem(SAVE_RECORD_KEY, "{broken");
    const switched = vi.spyOn(sceneManage.instance, "switchScene");
    new GameDataStorageTest().onClickRead();
    expect(dev.mem.getItem("USER_BASIC_DATA")).toBe("{\"power\":1}");
    expect(dev.mem.getItem(SAVE_RECORD_KEY)).toBe("{broken");
    expect(switched).not.toHaveBeenCalled();
  });
});
