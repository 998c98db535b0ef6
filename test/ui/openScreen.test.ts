/*
 * Checks that one opener serves two kinds of screen entry: managed ones, which go through the
 * popup manager and answer with a result, and unmanaged ones, which are created straight from
 * their template and report through callbacks. The templates come from a test bundle built once,
 * and the entries naming them are filled in at that time. Spies either replace the manager to
 * compare what it is handed, or prove that it was not reached.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Node, Vec2 } from "../../src/engine";
import { BasePopUpLayer } from "../../src/common/baseClass/BasePopUpLayer";
import { PopupBase } from "../../src/common/baseClass/PopupBase";
import { PopupManager, ShowResultType } from "../../src/common/manage/PopupManager";
import { Loading } from "../../src/common/popup/Loading";
import { Tip } from "../../src/common/popup/Tip";
import type { ScreenEntry } from "../../src/common/utils/screens";
import { utilsViewRes } from "../../src/common/utils/utilsViewRes";
import type { FileKind } from "../../src/data/defines/FileKind";
import { defineUiBundles, freshScene, resolved, settle, testBundle, until } from "./uiHarness";

class TestPopup extends PopupBase<{ id?: string }> {}
class TestLayer extends BasePopUpLayer<{ id?: string }> {}

/** A template whose root the template itself puts at (30, 40). */
function placed(comp: typeof TestPopup | typeof TestLayer): () => Node {
  // Returns a factory, so each opening builds its own node. The position (30, 40) differs from the
  // default (0, 0), which lets a test tell a position that was kept from one that was reset.
  return () => {
    const root = new Node("placed");
    root.setContentSize(200, 100);
    root.setPosition(30, 40);
    root.addComponent(comp);
    return root;
  };
}

let bundle = "";
let popup: ScreenEntry<{ id?: string }, true>;
let layer: ScreenEntry<{ id?: string }, false>;
let missingLayer: ScreenEntry<{ id?: string }, false>;

defineUiBundles();
beforeAll(async () => {
  await assetManager.prefetch("basicBundle");
  freshScene();
  // The bundle name exists only after this call, so the entries below are built here and not where
  // they are declared.
  bundle = await testBundle({ "t/popup": placed(TestPopup), "t/layer": placed(TestLayer) });
  popup = { path: "t/popup", bundle, managed: true };
  layer = { path: "t/layer", bundle, managed: false };
  missingLayer = { path: "t/none", bundle, managed: false };
});
beforeEach(() => { freshScene(); });
afterEach(() => vi.restoreAllMocks());

/** The record fields an opener decides, to compare two openings. */
function fields(i: FileKind.DialogPrefabInfo): unknown {
  // The position is reduced to an x, y pair, and a missing one stays as it is, so two records
  // compare by value.
  return {
    filePath: i.filePath, bundle: i.bundle, scriptData: i.scriptData, parent: i.parent, pos: i.pos && [i.pos.x, i.pos.y],
    func: i.func, zIndex: i.zIndex, bPlayAni: i.bPlayAni, bCache: i.bCache, bShowLoding: i.bShowLoding,
  };
}

describe("openScreen", () => {
  it("hands the popup manager what openPopupLayer hands it for the same screen", () => {
    // Show is replaced, so no template loads and just the arguments are recorded.
    const show = vi.spyOn(PopupManager, "show").mockResolvedValue(ShowResultType.Waiting);
    const parent = new Node("p");
    const made = (): void => {};
    // Each pair opens one screen in both ways: with no options, with every option set, and with
    // explicit zeros and nulls, which must not be treated differently by the two ways.
    const cases: [() => void, () => void][] = [
      [() => void utilsViewRes.openScreen(popup), () => void utilsViewRes.openPopupLayer("t/popup", bundle)],
      [() => void utilsViewRes.openScreen(popup, { id: "a" }, { parent, pos: new Vec2(5, 6), onCreated: made, zIndex: 7, showLoading: false, channel: 1, immediately: true }),
        () => void utilsViewRes.openPopupLayer("t/popup", bundle, parent, { id: "a" }, new Vec2(5, 6), made, 7, false, true, 1, true)],
      [() => void utilsViewRes.openScreen(popup, null, { zIndex: 0, channel: 0 }),
        () => void utilsViewRes.openPopupLayer("t/popup", bundle, null, null, null, null, 0, true, true, 0, false)],
    ];
    for (const [viaEntry, viaPath] of cases) {
      // Cleared for each pair, so the two recorded calls are the entry's and then the path's.
      show.mockClear();
      viaEntry();
      viaPath();
      const [a, b] = show.mock.calls;
      expect(fields(a[0])).toEqual(fields(b[0]));
      // The arguments after the record, such as the channel, must agree too.
      expect(a.slice(1)).toEqual(b.slice(1));
    }
  });

  it("opens a layer straight from its template: at (0, 0) by default, where the template put it with pos null", async () => {
    const got: Node[] = [];
    utilsViewRes.openScreen(layer, { id: "moved" }, { onCreated: (n) => got.push(n), showLoading: false });
    // A null position is not the same as an omitted one: null leaves the template's own position
    // alone.
    utilsViewRes.openScreen(layer, { id: "kept" }, { pos: null, onCreated: (n) => got.push(n), showLoading: false });
    await until(() => got.length === 2);
    // Matched by id, so the test does not depend on which layer is created first.
    const byId = new Map(got.map((n) => [n.getComponent(TestLayer)!._carryData.id, n]));
    expect([byId.get("moved")!.x, byId.get("moved")!.y]).toEqual([0, 0]);
    expect([byId.get("kept")!.x, byId.get("kept")!.y]).toEqual([30, 40]);
    // An unmanaged layer takes no channel of the popup manager.
    expect(PopupManager.current.filter(Boolean)).toHaveLength(0);
  });

  it("a layer that does not load calls onFail and takes the busy indicator down; a popup answers Failed", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(Tip.instance, "showTips").mockImplementation(() => {});
    let failed = 0;
    utilsViewRes.openScreen(missingLayer, {}, { onCreated: () => { throw new Error("never made"); }, onFail: () => { failed++; } });
    await until(() => failed === 1);
    expect(Loading.bShowLoading).toBe(false);
    // A managed entry gets no onFail here; its failure arrives as the value of the returned
    // promise.
    const shown = utilsViewRes.openScreen({ ...popup, path: "t/none" }, {}, { showLoading: false });
    expect(await resolved(shown)).toBe(ShowResultType.Failed);
  });

  it("a broken entry is logged and opens nothing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const show = vi.spyOn(PopupManager, "show");
    const load = vi.spyOn(utilsViewRes, "loadPrefab");
    let failed = 0;
    const broken = { ...layer, path: "" };
    // The layer reports through onFail, the popup below through its result, so the failure count
    // ends at 1.
    utilsViewRes.openScreen(broken, {}, { onFail: () => { failed++; } });
    expect(await utilsViewRes.openScreen({ ...popup, path: undefined as unknown as string })).toBe(ShowResultType.Failed);
    // Gives any late call time to happen before the checks that none did.
    await settle();
    expect(failed).toBe(1);
    expect(show).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    expect(error.mock.calls.flat().join(" ")).toContain("无效的界面条目");
  });
});
