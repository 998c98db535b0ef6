/*
 * Opens the level select, a table of popups and the first-play guide with insets on the view, and
 * checks that their buttons lie inside the safe area. The insets are set before a screen is
 * opened, and boxes are measured only after it has settled. The outside helper does the measuring
 * for the level select and the popups and returns names, so a failure says which button sticks
 * out. The insets live in the shared view and are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, view, type Node } from "../../src/engine";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { PopupManager } from "../../src/common/manage/PopupManager";
import { utilsViewRes } from "../../src/common/utils/utilsViewRes";
import { CsvDataManage } from "../../src/common/manage/CsvDataManage";
import { CsvFileKind } from "../../src/data/defines/CsvFileKind";
import { UIKind } from "../../src/data/defines/UIKind";
import { freshScreens, openLevelSelect, settle, until } from "./screenHarness";
import { startLevel } from "../battle/battleHarness";
import { SafeClamp } from "../../src/bundles/mainScene/SafeClamp";

// A 16:9 phone with a notch on the left and rounded corners on the right, lying down, and its home
// bar at the bottom: the design area itself is covered at its edges. Every screen's buttons stay in
// the part nothing covers.

const INSETS = { left: 96, top: 0, right: 60, bottom: 44 } as const;

afterEach(() => {
  view.setSafeAreaInsets(0, 0, 0, 0);
  PowerManange.instance.stopDownTime();
  vi.restoreAllMocks();
});

/** Buttons shown under a node whose world boxes leave the safe area, by name. */
function outside(root: Node): string[] {
  const safe = view.getSafeArea(), out: string[] = [];
  const walk = (n: Node): void => {
    for (const c of n.children) {
      // An inactive node hides its whole subtree, so nothing below it is walked.
      if (!c.activeInHierarchy) continue;
      // A button whose own opacity is 0 is not measured, but its children still are.
      if (c.getComponent(Button) && c.opacity > 0) {
        const b = c.getBoundingBoxToWorld();
        // Half a unit of slack absorbs rounding in the world boxes. At a visible size of 1334 by
        // 750 these insets leave x from 96 to 1274 and y from 44 to 750.
        if (b.xMin < safe.xMin - 0.5 || b.xMax > safe.xMax + 0.5 || b.yMin < safe.yMin - 0.5 || b.yMax > safe.yMax + 0.5) out.push(c.name);
      }
      walk(c);
    }
  };
  walk(root);
  return out;
}

const main = UIKind.BundleType.mainBundle, basic = UIKind.BundleType.basicBundle, battle = UIKind.BundleType.battleBundle;
const row = (id: string) => CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, id)!;

/**
 * Test name, prefab path, bundle and the data for the popup. The data is a function because row
 * reads the level table, which is not yet loaded when this array is built; it is called after
 * freshScreens.
 */
const POPUPS: Array<[string, string, string, () => object]> = [
  ["the level info panel", "prefab/selectLevel/SelectLevelInfoLayer", main, () => ({ levelId: "1", parent: null })],
  ["the locked level's panel", "prefab/selectLevel/SelectLevelInfoLayer", main, () => ({ levelId: "3", parent: null })],
  ["the hint panel", "prefab/selectLevel/SelectLevelInfoLayer_1", main, () => ({ levelId: "1", parent: null })],
  ["the result of a win", "prefab/common/BattleResultLayer", battle, () => ({ bWin: true, levelId: "1", csvInfo: row("1"), score: 900, passCount: 8, maxFriend: 8 })],
  ["the result of a loss", "prefab/common/BattleResultLayer", battle, () => ({ bWin: false, levelId: "1", csvInfo: row("1"), score: 100, passCount: 2, maxFriend: 8 })],
  ["the battle settings", "prefab/common/BattleSettingLayer", battle, () => ({})],
  ["the invincibility offer", "prefab/common/BattleInvincibleDialog", battle, () => ({})],
  ["the game settings", "prefab/game/GameSettingLayer", basic, () => ({})],
  ["the add-power dialog", "prefab/game/GameAddPowerLayer", basic, () => ({})],
  ["the infinite-power dialog", "prefab/game/GameAddInfinitePowerLayer", basic, () => ({})],
  ["the power notice", "prefab/game/GameSuccessGetPowerLayer", basic, () => ({ addPower: 5 })],
];

describe("on a notched phone every screen keeps its buttons uncovered", () => {
  it("the level select", async () => {
    await freshScreens();
    view.setSafeAreaInsets(INSETS.left, INSETS.top, INSETS.right, INSETS.bottom);
    const layer = await openLevelSelect();
    await settle();
    expect(outside(layer.node)).toEqual([]);
    // The power widget whole, its icon standing out of its box included.
    const power = SafeClamp.drawnBox(layer.node.getChildByName("GamePowerNode")!)!;
    // Only the left side is compared, as that is where the icon reaches past the widget's own box.
    expect(power.xMin).toBeGreaterThanOrEqual(view.getSafeArea().xMin);
  });

  it.each(POPUPS)("%s", async (_n, path, bundle, data) => {
    await freshScreens();
    view.setSafeAreaInsets(INSETS.left, INSETS.top, INSETS.right, INSETS.bottom);
    void utilsViewRes.openPopupLayer(path, bundle, null, data());
    // A popup still growing in its open animation has smaller boxes and could pass wrongly, so the
    // wait lasts until it is initialised, opaque and at full scale.
    await until(() => {
      const p = PopupManager.current[0]?.popup;
      return !!p && p.isInit() && !!p.main && p.main.opacity === 255 && p.main.scale === 1;
    });
    const p = PopupManager.current[0]!.popup!;
    expect(outside(p.node)).toEqual([]);
  });
});

describe("the first-play guide on a notched phone", () => {
  it("its 跳过 sits inside the part nothing covers", async () => {
    // Set before the level starts, so the guide is built with the insets already in force.
    view.setSafeAreaInsets(INSETS.left, INSETS.top, INSETS.right, INSETS.bottom);
    const s = await startLevel(1, 3, { firstPlay: true });
    const skip = s.mode!.node.getChildByName("FirstPlayGuide")!.getChildByName("btnGuideSkip")!;
    const b = skip.getBoundingBoxToWorld(), safe = view.getSafeArea();
    expect(b.xMin).toBeGreaterThanOrEqual(safe.xMin);
    expect(b.yMax).toBeLessThanOrEqual(safe.yMax);
  });
});
