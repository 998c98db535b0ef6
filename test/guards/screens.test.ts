import { describe, expect, it } from "vitest";
import type { BundleContent, Node } from "../../src/engine";
import { ParseCSV } from "../../src/common/utils/ParseCSV";
import { BasicTemplates, levelMapScreen, levelModeScreen, Screens, type AnyScreenEntry } from "../../src/common/utils/screens";
import { utilsViewRes } from "../../src/common/utils/utilsViewRes";
import type { BattleLevelModeBase } from "../../src/bundles/mainScene/battle/mode/BattleLevelModeBase";
import basicBundle from "../../src/bundles/content/basicBundle";
import battleBundle from "../../src/bundles/content/battleBundle";
import mainBundle from "../../src/bundles/content/mainBundle";
import levelCsv from "../../assets/resources/config/csv/battle/level/level.csv?raw";

// Every screen the game opens is a row of one table; these read the rows against the bundles
// and the level table, and the type check reads the lines marked as expected errors.

const bundles: Record<string, BundleContent> = { basicBundle, battleBundle, mainBundle };

function templateOf(entry: AnyScreenEntry): (() => Node) | undefined {
  return bundles[entry.bundle]?.prefabs?.[entry.path];
}

/** The level table's rows below its two header lines, as column → cell. */
function levelRows(): Record<string, string>[] {
  const [, keys, ...rows] = ParseCSV.csvToArray(levelCsv);
  return rows.map((r) => Object.fromEntries(keys.map((k, i) => [k ?? "", r[i] ?? ""])));
}

/** Never called: the type check alone reads these. */
function wrongOpeningsDoNotCompile(mode: BattleLevelModeBase, node: Node): void {
  const open = utilsViewRes.openScreen;
  // @ts-expect-error the result screen cannot do without its data
  open(Screens.BattleResultLayer);
  // @ts-expect-error nor with half of it
  open(Screens.BattleResultLayer, { bWin: true, levelId: "1" });
  // @ts-expect-error a level's panel needs its level
  open(Screens.SelectLevelInfoLayer, {});
  // @ts-expect-error the settings take no data
  open(Screens.GameSettingLayer, { levelId: 1 });
  // @ts-expect-error the points handed over are a number or its text
  open(Screens.GameSuccessGetPowerLayer, { addPower: true });
  // @ts-expect-error the invincibility offer's callback is a function
  open(Screens.BattleInvincibleDialog, { successCb: "yes" });
  // @ts-expect-error a layer is not queued on a channel
  open(Screens.SelectLevelLayer, {}, { channel: 1 });
  // @ts-expect-error a popup answers how its show went instead of a failure callback
  open(Screens.GameAddPowerLayer, null, { onFail: () => {} });
  // @ts-expect-error the map's opener is the level mode
  open(levelMapScreen("BattleLevelMap1-1"), { csvInfo: {}, levelId: "1", parent: node });
  // @ts-expect-error the mode is opened for a level
  open(levelModeScreen("BattleLevelMode1"), { csvInfo: {}, parent: mode });
  // @ts-expect-error a layer answers nothing to wait for
  void open(Screens.SelectLevelLayer, {}).then;
  // @ts-expect-error options are one record, not the old positional list
  open(Screens.GameSettingLayer, null, null, null, 0);
}
void wrongOpeningsDoNotCompile;

describe("the screen table", () => {
  it.each(Object.entries(Screens))("%s has its template in its bundle", (_name, entry) => {
    expect(templateOf(entry), `${entry.bundle}/${entry.path}`).toBeTypeOf("function");
  });

  it.each(Object.entries(BasicTemplates))("basicBundle has the template %s its manager loads", (_name, path) => {
    expect(basicBundle.prefabs?.[path], path).toBeTypeOf("function");
  });

  it("every level's mode and map have their templates", () => {
    const rows = levelRows();
    expect(rows.length).toBeGreaterThan(0);
    const missing = rows.flatMap((r) => [levelModeScreen(r.mode), levelMapScreen(r.map)])
      .filter((e) => !templateOf(e)).map((e) => e.path);
    expect(missing).toEqual([]);
  });

  it("popups go through the popup manager, the main scene's layers do not", () => {
    const layers = Object.entries(Screens).filter(([, e]) => !e.managed).map(([name]) => name);
    expect(layers).toEqual(["SelectLevelLayer", "BattleMainLayer"]);
    expect(levelModeScreen("BattleLevelMode1").managed).toBe(false);
    expect(levelMapScreen("BattleLevelMap1-1").managed).toBe(false);
  });

  it("no two entries share a template, and the table cannot be changed at run time", () => {
    const keys = Object.values(Screens).map((e) => e.bundle + "/" + e.path);
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.isFrozen(Screens)).toBe(true);
    expect(Object.values(Screens).every((e) => Object.isFrozen(e))).toBe(true);
  });
});
