/*
 * Pins names, texts and numbers in the shared definition groups, so that a change to one of them
 * shows up as a failing test and not as a lookup that quietly misses.
 */
import { describe, it, expect } from "vitest";
import { GeneralKind } from "../../src/data/defines/GeneralKind";
import { FileKind } from "../../src/data/defines/FileKind";
import { UIKind } from "../../src/data/defines/UIKind";
import { BattleKind } from "../../src/data/defines/BattleKind";
import { CsvFileKind } from "../../src/data/defines/CsvFileKind";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";

describe("definition groups", () => {
  it.each([
    ["SaveLocalDataKey", FileKind.SaveLocalDataKey],
    ["BundleType", UIKind.BundleType],
    ["GlobalEventMessage", EventMessageKind.GlobalEventMessage],
  ])("every %s member's text equals its name", (_n, group) => {
    // Renaming a member without its text, or the text without the member, fails here.
    for (const [k, v] of Object.entries(group)) expect(v).toBe(k);
  });

  it("has the twenty bus events and the misspelt effects-volume key", () => {
    expect(Object.keys(EventMessageKind.GlobalEventMessage)).toHaveLength(20);
    // The doubled E is part of both name and text, so tidying the spelling on one side alone
    // breaks the match.
    expect(FileKind.SaveLocalDataKey.SOUND_VOLUMEE).toBe("SOUND_VOLUMEE");
  });

  it("a fresh DialogPrefabInfo plays its animation and shows loading, uncached", () => {
    const info = new FileKind.DialogPrefabInfo();
    expect(info.bPlayAni).toBe(true);
    expect(info.bShowLoding).toBe(true);
    // Caching has to be asked for: a description that sets nothing is not kept.
    expect(info.bCache).toBe(false);
    expect(info.filePath).toBe("");
    expect(info.bundle).toBe("");
  });

  it("prefab descriptions name their bundle; the battle screen waits for battleBundle", () => {
    const p = FileKind.PrefabFilePath;
    expect(p.GameSettingLayer).toMatchObject({ filePath: "prefab/game/GameSettingLayer", bundle: "basicBundle", waitLoadResList: [] });
    expect(p.BattleMainLayer.bundle).toBe("battleBundle");
    // The entry names a bundle with empty dir and file lists, so the wait is for the bundle itself
    // and singles out no file in it.
    expect(p.BattleMainLayer.waitLoadResList).toEqual([{ bundleName: "battleBundle", dir: [], file: [] }]);
  });

  it("keeps the constants other parts rely on", () => {
    expect(GeneralKind.GeneralValue.INVALID).toBe(-1);
    expect(GeneralKind.GeneralValue.INFINITE_POWER).toBe(999);
    expect(GeneralKind.GeneralValue.RECOVER_POWER_TIME).toBe(300);
    expect(UIKind.LayerType.Dialog).toBe(50);
    // Loading has a higher number than Dialog.
    expect(UIKind.LayerType.Loading).toBe(60);
    expect(BattleKind.GeneralValue.ZINDX_POS_MAX).toBe(2000);
    // Text, not a number, like the ids in the level table.
    expect(BattleKind.GeneralValue.FIRST_LEVEL).toBe("1");
    // The same break that separates the entries inside a table cell such as "1_25\r\n2_75".
    expect(FileKind.ResParseType.BIG_ITEM).toBe("\r\n");
    // The path has no file extension, and CsvDataManage also uses it as the key of the stored
    // table.
    expect(CsvFileKind.CsvFile.LEVEL).toBe("config/csv/battle/level/level");
    expect(CsvFileKind.CsvFile.FOOD).toBe("config/csv/battle/entity/food");
  });
});
