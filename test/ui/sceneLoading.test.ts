/*
 * Checks what happens while resources load: scene switches and layer loads behind the progress
 * screen, the small loading indicator, and the reference records of loaded assets. The loading
 * screen is one shared instance whose setProgress is wrapped once to log the fractions, and
 * shown() reduces that log to its changes. Bundles that fail or hold a test picture are defined at
 * the top, ahead of the prefetch. Since the managers are singletons, their state carries over from
 * test to test, and tests that leave a screen up hide it again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Component, defineBundle, director, Label, Node, Prefab, SpriteFrame } from "../../src/engine";
import { buildLaunchScene } from "../../src/launch/launchScene";
import { AssetsManage } from "../../src/common/manage/AssetsManage";
import { LoadLayerManage } from "../../src/common/manage/LoadLayerManage";
import { PopupManager } from "../../src/common/manage/PopupManager";
import { sceneManage } from "../../src/common/manage/sceneManage";
import { Loading } from "../../src/common/popup/Loading";
import { formatProgress, LoadScene } from "../../src/common/popup/LoadScene";
import { HEALTH_ADVICE, LOADING_HINT } from "../../src/common/popup/prefabs/loadScenePrefab";
import { FileKind } from "../../src/data/defines/FileKind";
import { UIKind } from "../../src/data/defines/UIKind";
import { defineUiBundles, freshScene, frames, until } from "./uiHarness";

// The rejection is created when the bundle is asked for. A promise rejected here at module level
// would count as unhandled before a test used it.
defineBundle("brokenBundle", () => Promise.reject(new Error("网络错误")));
defineBundle("artBundle", () => Promise.resolve({ assets: { "icon/a": () => new SpriteFrame(200, 100) } }));

const progressLog: number[] = [];
/** The percentages shown, one entry per change. */
const shown = () => progressLog.filter((v, i) => i === 0 || v !== progressLog[i - 1]);
defineUiBundles();
beforeAll(async () => {
  await assetManager.prefetch("resources", "basicBundle", "battleBundle", "artBundle");
  // The wrapper logs and then calls the prototype's method; calling this.setProgress would run the
  // wrapper again without end. It is a plain function because an arrow function would not receive
  // the instance as this.
  vi.spyOn(LoadScene.instance, "setProgress").mockImplementation(function (this: LoadScene, f: number) {
    progressLog.push(f);
    return LoadScene.prototype.setProgress.call(this, f);
  });
});
beforeEach(() => { progressLog.length = 0; });
// Restores console.error alone. Restoring all mocks would also remove the setProgress wrapper,
// which is installed just once, and progressLog would stay empty. The optional call covers tests
// that did not mock console.error.
afterEach(() => { vi.mocked(console.error).mockRestore?.(); });

const loadScreen = () => LoadScene.instance._node;
/**
 * False in three cases: the screen was not built yet, its node was destroyed, or the node or one
 * of its parents is inactive.
 */
const loadScreenShown = () => !!loadScreen()?.isValid && loadScreen()!.activeInHierarchy;

describe("formatProgress", () => {
  // One decimal at most, and none for whole percentages: 1/3 gives 33.3%, 0.5 gives 50%. NaN,
  // which 0/0 would produce, shows as 0%.
  it.each([[0, "0%"], [0.5, "50%"], [1 / 3, "33.3%"], [2 / 3, "66.7%"], [1, "100%"], [0.125, "12.5%"], [Number.NaN, "0%"]])(
    "%s → %s", (f, text) => expect(formatProgress(f)).toBe(text));
});

describe("sceneManage", () => {
  it("switches to the main scene behind the loading screen: 0%, 50%, 100%, then the scene", async () => {
    director.runScene(buildLaunchScene());
    // Plants a record in channel 0, so that the length check after the switch shows the popups
    // being cleared.
    PopupManager._current[0] = { popInfo: new FileKind.DialogPrefabInfo(), params: { priority: 0, immediately: false } };
    sceneManage.instance.switchScene(UIKind.SceneTag.MAIN_SCENE);
    expect(PopupManager.current.length).toBe(0);
    // Both tags have changed by the time switchScene returns, although the scene itself follows
    // after the loading.
    expect(sceneManage.instance.preSceneTag).toBe(UIKind.SceneTag.LAUNCH);
    expect(sceneManage.instance.curSceneTag).toBe(UIKind.SceneTag.MAIN_SCENE);
    await until(() => director.getScene()?.name === "mainScene");
    // Two resources are loaded, so the steps are 0/2, 1/2 and 2/2; _loadResIndex ends at 2 as the
    // count of finished entries.
    expect(shown()).toEqual([0, 0.5, 1]);
    expect(sceneManage.instance._loadResIndex).toBe(2);
    // The loading screen was built, kept across the switch, and hidden once the scene ran.
    const node = loadScreen()!;
    expect(node.isValid).toBe(true);
    expect(director.isPersistRootNode(node)).toBe(true);
    // A persistent node moves along to the scene that runs, so its parent must now be the new
    // scene.
    expect(node.parent).toBe(director.getScene());
    expect(node.active).toBe(false);
    expect(LoadScene.instance.getProgressText()).toBe("100%");
    expect(node.findDeep("labelHint")?.getComponent(Label)?.string).toBe(LOADING_HINT);
    expect(node.findDeep("labelHealth")?.getComponent(Label)?.string).toBe(HEALTH_ADVICE);
    expect(director.getScene()!.getChildByName("Canvas")).not.toBeNull();
  });

  it("switching to the launch scene loads it at once and releases nothing", async () => {
    const released = vi.spyOn(assetManager.getBundle("basicBundle")!, "release");
    sceneManage.instance.switchScene(UIKind.SceneTag.LAUNCH);
    await until(() => director.getScene()?.name === "launch");
    // A lone 0 means the screen was reset, but no resource step was reported.
    expect(shown()).toEqual([0]);
    expect(released).not.toHaveBeenCalled();
    expect(loadScreen()!.active).toBe(false);
  });

  it("a bundle that fails still advances the progress and the scene still loads", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The scene table is viewed as a record with number keys, so a made-up tag can be added for
    // this test and deleted at its end.
    const info = sceneManage.sceneInfo as Record<number, { name: string; list: FileKind.WaitLoadResInfo[] }>;
    // The failing bundle comes first. Its failure counts as a finished step and gives 1/2, then
    // basicBundle gives 2/2; were failures not counted, the switch would wait forever.
    info[99] = { name: "mainScene", list: [new FileKind.WaitLoadResInfo("brokenBundle"), new FileKind.WaitLoadResInfo("basicBundle")] };
    sceneManage.instance.switchScene(99 as UIKind.SceneTag);
    await until(() => director.getScene()?.name === "mainScene");
    expect(shown()).toEqual([0, 0.5, 1]);
    delete info[99];
  });
});

describe("LoadScene", () => {
  it("a hideUI before the template arrived means the screen never shows for that request", async () => {
    // The cast gets past the constructor's access modifier. A separate instance is needed because
    // the shared one already has its screen from the earlier tests.
    const fresh = new (LoadScene as unknown as new () => LoadScene)();
    freshScene();
    // Not cached: the template arrives in a later frame.
    assetManager.getBundle("basicBundle")!.release("prefab/popup/loadScene");
    fresh.showUI();
    // Called in the same tick as showUI, so the request is withdrawn while the template is still
    // on its way. The null node below shows that the late arrival built nothing.
    fresh.hideUI();
    await frames(5);
    expect(fresh._node).toBeNull();
  });

  it("showUI while the screen is up resets it to 0%", async () => {
    freshScene();
    LoadScene.instance.showUI();
    await until(() => loadScreenShown());
    LoadScene.instance.setProgress(0.5);
    expect(LoadScene.instance.getProgressText()).toBe("50%");
    LoadScene.instance.showUI();
    expect(LoadScene.instance.getProgressText()).toBe("0%");
    LoadScene.instance.hideUI();
  });
});

describe("LoadLayerManage", () => {
  it("loads the battle screen's list behind the loading screen, then hides it and calls back", async () => {
    freshScene();
    // The expectation sits inside the callback, so it looks at the screen at the very moment of
    // the call. A check after the wait would also pass if the screen were hidden later.
    const done = vi.fn(() => expect(loadScreenShown()).toBe(false));
    LoadLayerManage.instance.loadLayer(FileKind.PrefabFilePath.BattleMainLayer.waitLoadResList, done);
    await until(() => done.mock.calls.length > 0);
    expect(shown()).toEqual([0, 1]);
  });

  it("keeps the screen up with the keep-shown flag", async () => {
    const done = vi.fn();
    LoadLayerManage.instance.loadLayer([new FileKind.WaitLoadResInfo("basicBundle")], done, true);
    await until(() => done.mock.calls.length > 0);
    // The flag hands the hiding over to the caller, which is why this test hides the shared screen
    // itself.
    expect(loadScreenShown()).toBe(true);
    LoadScene.instance.hideUI();
  });

  it("refuses an empty list", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    const done = vi.fn();
    LoadLayerManage.instance.loadLayer([], done);
    // Nothing can be awaited for a call that must not come, so three frames pass before the check.
    await frames(3);
    expect(done).not.toHaveBeenCalled();
    expect(logged.mock.calls.flat().join(" ")).toContain("错误资源加载！");
    logged.mockRestore();
  });
});

describe("Loading", () => {
  it("two showUI calls make one indicator, its frames turn every 0.25 s, closeUI hides it", async () => {
    const { canvas } = freshScene();
    Loading.showUI();
    // The second call comes before the template has arrived, so no node exists yet to be found and
    // reused. There must still be just one afterwards.
    Loading.showUI();
    await until(() => !!Loading.loadingNode);
    // Moves the sampling point 2 frames away from the moment of a change. The loop then samples
    // every 15 frames, or 0.25 s, and the fourth sample is back at the first picture.
    await frames(2);
    const nodes = canvas.children.filter((c) => c.name === "loading");
    expect(nodes.length).toBe(1);
    expect(nodes[0].zIndex).toBe(UIKind.LayerType.Loading);
    const lit = () => ["sprLoading1", "sprLoading2", "sprLoading3"].filter((n) => nodes[0].getChildByName(n)!.active);
    const seen: string[][] = [lit()];
    for (let i = 0; i < 3; i++) { await frames(15); seen.push(lit()); }
    expect(seen).toEqual([["sprLoading1"], ["sprLoading2"], ["sprLoading3"], ["sprLoading1"]]);
    Loading.closeUI();
    expect(nodes[0].active).toBe(false);
    // closeUI deactivates the node and keeps it, so showing again lights up the same node at once.
    Loading.showUI();
    expect(nodes[0].active).toBe(true);
    Loading.closeUI();
  });
});

describe("AssetsManage", () => {
  it("loads a bundle first when one of its assets is asked for, and records it per scene", async () => {
    // Records are kept under the name of the scene that is running at load time, so the name given
    // here is the key used below.
    freshScene("recScene");
    const cb = vi.fn();
    AssetsManage.instance.load("icon/a", SpriteFrame, cb, "artBundle");
    await until(() => cb.mock.calls.length > 0);
    const [err, frame] = cb.mock.calls[0];
    expect(err).toBeNull();
    expect(frame).toBeInstanceOf(SpriteFrame);
    // The key joins bundle and path, so equal paths in two bundles stay apart.
    expect(AssetsManage.instance.getSceneRecords("recScene")?.has("artBundle/icon/a")).toBe(true);
    expect((frame as SpriteFrame).refCount).toBe(1);
    // Leaving the scene gives the reference up when the scene shown has no record of it.
    freshScene("other");
    AssetsManage.instance.releaseAssets("recScene");
    expect((frame as SpriteFrame).refCount).toBe(0);
    expect(AssetsManage.instance.getSceneRecords("recScene")).toBeNull();
  });

  it("keeps an asset the scene shown also recorded", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    freshScene("keep");
    const cb = vi.fn();
    AssetsManage.instance.load("icon/a", SpriteFrame, cb, "artBundle");
    await until(() => cb.mock.calls.length > 0);
    // The scene being released is the one still shown, so its own record protects the asset and
    // the count stays at 1.
    AssetsManage.instance.releaseAssets("keep");
    expect((cb.mock.calls[0][1] as SpriteFrame).refCount).toBe(1);
    expect(vi.mocked(console.log).mock.calls.flat().join(" ")).toContain("本场景已经有引用，不释放");
  });

  // The owner is checked twice, before loading starts and again when the asset arrives, and each
  // check has its own message.
  it.each([
    ["an owner already invalid", "无效的组件", true],
    ["an owner that died while loading", "context组件已经失效了", false],
  ])("answers an error for %s", async (_n, text, before) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { canvas } = freshScene();
    const holder = new Node("h");
    canvas.addChild(holder);
    const comp = holder.addComponent(Component);
    if (before) holder.destroy();
    const cb = vi.fn();
    AssetsManage.instance.load("prefab/popup/tips", Prefab, cb, "basicBundle", comp);
    // Runs right after load has returned and before a frame has passed, so the owner dies while
    // the request is open.
    if (!before) holder.destroy();
    await until(() => cb.mock.calls.length > 0);
    expect(cb.mock.calls[0][0]?.message).toBe(text);
  });

  it("loadBundle with one failing name answers once, after both, naming the failure", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn();
    AssetsManage.instance.loadBundle(["brokenBundle", "artBundle"], cb);
    // A fixed wait instead of until: a second answer within these frames would break the count of
    // one.
    await frames(10);
    expect(cb).toHaveBeenCalledTimes(1);
    const [err, bundles] = cb.mock.calls[0];
    expect(err.message).toBe("loadBundle未全部下载成功，失败列表:brokenBundle");
    // The callback gets the error together with the bundles that did load, so one failure does not
    // cost the caller the rest.
    expect(bundles.map((b: { name: string }) => b.name)).toEqual(["artBundle"]);
  });

  it("an asset of a bundle that does not load answers the bundle error", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn();
    AssetsManage.instance.load("x", null, cb, "brokenBundle");
    await until(() => cb.mock.calls.length > 0);
    // The message names the bundle and not the path "x", because the request ends before an asset
    // is looked up.
    expect(cb.mock.calls[0][0].message).toBe("loadBundle加载对应的bundle失败:brokenBundle");
  });
});
