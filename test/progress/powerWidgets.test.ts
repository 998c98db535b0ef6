/*
 * Drives the power and gold widgets and their dialogs through the real popup manager, with video
 * answers, frames and the clock under test control. A test puts a save in memory storage, starts
 * the power countdown, places a widget or opens a dialog, then clicks by calling the handler
 * directly. The result is checked in up to three places: the live user data, the stored save and
 * the label texts. Managers and services are shared singletons, so each test begins by resetting
 * them. Popups appear some frames after they are requested, so tests wait for them before reading
 * their labels.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, defineBundle, Label, Node, runTestScene, Tween, type MemoryStorage } from "../../src/engine";
import { PopupManager } from "../../src/common/manage/PopupManager";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { UIManage } from "../../src/common/manage/UIManage";
import { Loading } from "../../src/common/popup/Loading";
import { basicPrefabs } from "../../src/common/popup/basicPrefabs";
import { RotateTween } from "../../src/common/components/RotateTween";
import { miniGameService } from "../../src/common/services/miniGameService";
import { miniApp } from "../../src/common/services/miniGameContent/miniApp";
import { h5Api } from "../../src/common/services/miniGameContent/h5/h5Api";
import { WebRewardBreakLayer } from "../../src/common/popup/WebRewardBreakLayer";
import { PLATFORM_CODE } from "../../src/common/services/PLATFORM_CODE";
import { utilsModel } from "../../src/common/utils/utilsModel";
import { utilsViewRes } from "../../src/common/utils/utilsViewRes";
import { FileKind } from "../../src/data/defines/FileKind";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { powerPrefabs } from "../../src/bundles/mainScene/popup/powerPrefabs";
import { GamePowerNode } from "../../src/bundles/mainScene/popup/GamePowerNode";
import { GameGoldNode } from "../../src/bundles/mainScene/popup/GameGoldNode";
import { GameAddPowerLayer } from "../../src/bundles/mainScene/popup/GameAddPowerLayer";
import { GameAddInfinitePowerLayer } from "../../src/bundles/mainScene/popup/GameAddInfinitePowerLayer";
import { GameSuccessGetPowerLayer } from "../../src/bundles/mainScene/popup/GameSuccessGetPowerLayer";
import { clock, freshProgress, frames, pass, restart, storedUser, until, user } from "./progressHarness";

/** A host whose rewarded video the test answers. */
class FakeHost extends miniApp {
  /**
   * Requests pile up here unanswered, so a test can look at the state while a video is still
   * running and count how many were really asked for.
   */
  calls: { ok: () => void; fail: (t: string) => void; done: () => void; reason: string }[] = [];
  override loadAndShowVideoAd(ok: () => void, fail: (t: string) => void, done: () => void, reason: string): void {
    this.calls.push({ ok, fail, done, reason });
  }
  /**
   * Answers the latest request only, result first and then done. Both outcomes end with done, and
   * the tests expect bLookAding to be false after either. A request must have been made before,
   * otherwise c is undefined and the call throws.
   */
  watch(): void { const c = this.calls[this.calls.length - 1]; c.ok(); c.done(); }
  closeEarly(): void { const c = this.calls[this.calls.length - 1]; c.fail("视频未看完"); c.done(); }
}

/**
 * All three are replaced before each test. The helpers below read them when called, so they work
 * on the current test's storage and scene.
 */
let mem: MemoryStorage;
let host: FakeHost;
let canvas: Node;

// Dialogs opened by path are looked up in this bundle, so it needs the power prefabs as well as
// the basic ones. Registering it once is enough, as the factories build new nodes for each use.
beforeAll(() => {
  defineBundle("basicBundle", () => Promise.resolve({ prefabs: { ...basicPrefabs, ...powerPrefabs } }));
});
// Clears what an earlier test may have left in the singletons: open popups, the loading layer,
// running tweens, and a video flag that would make the next click count as a repeat. The platform
// is H5 by default; tests that need another one set it afterwards.
beforeEach(() => {
  mem = freshProgress();
  PopupManager.resetData();
  UIManage.instance.popLayerList.length = 0;
  Loading.loadingNode = null;
  Loading.bShowLoading = false;
  Tween.stopAll();
  canvas = runTestScene("menu").canvas;
  host = new FakeHost();
  miniGameService.instance.m_miniApp = host;
  miniGameService.instance.m_platform = PLATFORM_CODE.H5;
  utilsModel.bLookAding = false;
});
// The countdown belongs to a singleton and would go on ticking into the next test if it were not
// stopped here.
afterEach(() => {
  PowerManange.instance.stopDownTime();
  vi.restoreAllMocks();
});

/**
 * The order matters: the save must be in storage before loadLocationData reads it, and the user
 * data must be loaded before start works out power and countdown from it.
 */
function startWith(fields: Record<string, number>): void {
  mem.setItem("USER_BASIC_DATA", JSON.stringify(fields));
  UserDataManage.instance.loadLocationData();
  PowerManange.instance.start();
}

/** The power widget placed on the menu and started. */
async function powerWidget(): Promise<GamePowerNode> {
  // The factory returns a detached node. Its component starts only once it is in the scene and a
  // frame has run, so labels are not to be read before that.
  const node = powerPrefabs["prefab/game/GamePowerNode"]();
  canvas.addChild(node);
  await frames(1);
  return node.getComponent(GamePowerNode)!;
}

/**
 * Gives null both for an empty channel and for one holding another kind of popup, so it serves for
 * waiting and for asserting that a popup is absent.
 */
function shown<T>(channel: number, cls: abstract new () => T): T | null {
  const p = PopupManager.current[channel]?.popup;
  return p instanceof (cls as unknown as typeof Object) ? (p as unknown as T) : null;
}

/**
 * Being current on the channel is not enough: the popup must also be initialised and active,
 * because callers read its labels straight away.
 */
async function opened<T>(channel: number, cls: abstract new () => T): Promise<T> {
  await until(() => {
    const p = shown(channel, cls) as unknown as { isInit(): boolean; node: Node } | null;
    return !!p && p.isInit() && p.node.activeInHierarchy;
  });
  return shown(channel, cls)!;
}

describe("templates", () => {
  // Handlers are bound by name as strings, which the type checker cannot verify. The walk covers
  // the whole tree; a missing component or method gives a typeof of "undefined", and the handler's
  // name appears in the failure message.
  it.each(Object.keys(powerPrefabs))("%s: every button names a handler its component has", (path) => {
    const root = powerPrefabs[path]();
    const check = (n: Node): void => {
      const b = n.getComponent(Button);
      for (const h of b?.clickEvents ?? []) {
        const comp = h.target!.getComponent(h.component!) as unknown as Record<string, unknown>;
        expect(typeof comp?.[h.handler!], h.handler).toBe("function");
      }
      n.children.forEach(check);
    };
    check(root);
  });

  // Reads the templates before any dialog logic has run, hence "体力 +0" here where an opened dialog
  // shows "体力 +5". arrayContaining ignores order and extra labels.
  it("the dialogs carry their texts and layout labels", () => {
    const all = (path: string): string[] => {
      const out: string[] = [];
      const walk = (n: Node): void => {
        const l = n.getComponent(Label);
        if (l && l.string) out.push(l.string);
        n.children.forEach(walk);
      };
      walk(powerPrefabs[path]());
      return out;
    };
    expect(all("prefab/game/GameAddPowerLayer")).toEqual(expect.arrayContaining(["获 得 体 力", "体力 +0", "观看视频获取", "获取"]));
    expect(all("prefab/game/GameAddInfinitePowerLayer")).toEqual(expect.arrayContaining(["无 限 体 力", "观看3次视频获取", "24小时无限体力", "获取", "(0/3)"]));
    expect(all("prefab/game/GameSuccessGetPowerLayer")).toEqual(expect.arrayContaining(["恭 喜", "体力 +0", "知道了"]));
    expect(all("prefab/game/GamePowerNode")).toEqual(expect.arrayContaining(["99"]));
    expect(all("prefab/game/GameGoldNode")).toEqual(expect.arrayContaining(["99"]));
  });
});

describe("power widget", () => {
  it("a first run shows 5 and no countdown; spending shows 05:00 counting down", async () => {
    UserDataManage.instance.loadLocationData();
    PowerManange.instance.start();
    const w = await powerWidget();
    expect(w.labelCount!.string).toBe("5");
    expect(w.labelTime!.node.active).toBe(false);
    PowerManange.instance.addPower(-1);
    expect(w.labelCount!.string).toBe("4");
    expect(w.labelTime!.node.active).toBe(true);
    expect(w.labelTime!.string).toBe("05:00");
    pass(1);
    expect(w.labelTime!.string).toBe("04:59");
    // 1 + 298 = 299 s of the 300 s period have gone, which leaves 00:01. The next second gives the
    // point, power is back at 5 and the countdown hides.
    pass(298);
    expect(w.labelTime!.string).toBe("00:01");
    pass(1);
    expect(w.labelCount!.string).toBe("5");
    expect(w.labelTime!.node.active).toBe(false);
  });

  it("below 4 the tick after 00:01 raises the count and shows 05:00 again; 00:00 never shows", async () => {
    startWith({ power: 2, lastPowerTime: clock.now });
    const w = await powerWidget();
    const seen = new Set<string>();
    // The 300 ticks show 04:59 down to 00:01, which is 299 texts, and then 05:00 on the tick that
    // gives the point. That makes 300 different texts, so a skipped or repeated second would also
    // fail the size check.
    for (let i = 0; i < 300; i++) { pass(1); if (w.labelTime!.node.active) seen.add(w.labelTime!.string); }
    expect(w.labelCount!.string).toBe("3");
    expect(w.labelTime!.string).toBe("05:00");
    expect(seen.has("00:00")).toBe(false);
    expect(seen.size).toBe(300);
  });

  it("999 shows 999 and no countdown", async () => {
    startWith({ power: 999, lastInfinityPowerTime: clock.now });
    const w = await powerWidget();
    expect(w.labelCount!.string).toBe("999");
    expect(w.labelTime!.node.active).toBe(false);
  });
});

describe("add-power dialog", () => {
  it("the reward break gives +5, shows 8 without countdown and opens the success notice on channel 1", async () => {
    startWith({ power: 3, lastPowerTime: clock.now });
    const w = await powerWidget();
    w.onClickPower();
    const dlg = await opened(0, GameAddPowerLayer);
    expect(dlg.labelAddPower!.string).toBe("体力 +5");
    dlg.onClickAdGet();
    // The spy is set between the two clicks so that it records only what the second one logs. The
    // first video is still unanswered, so the second click must not reach the host.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    dlg.onClickAdGet();
    expect(host.calls.length).toBe(1);
    expect(host.calls[0].reason).toBe("广告增加体力");
    expect(log.mock.calls.some((c) => String(c[0]).includes("重复点击广告"))).toBe(true);
    host.watch();
    expect(utilsModel.bLookAding).toBe(false);
    // 3 + 5 = 8: a reward may go above 5, the level at which the countdown stops.
    expect(user().power).toBe(8);
    expect(storedUser(mem)!.power).toBe(8);
    expect(w.labelCount!.string).toBe("8");
    expect(w.labelTime!.node.active).toBe(false);
    expect(dlg.bDestroyLayer).toBe(true);
    const ok = await opened(1, GameSuccessGetPowerLayer);
    expect(ok.labelAddPower!.string).toBe("体力 +5");
    // Shown over the closing dialog, without waiting for it.
    expect(dlg.node.isValid).toBe(true);
    const light = ok.node.getComponentInChildren(RotateTween)!;
    const a0 = light.node.angle;
    await frames(30);
    expect(light.node.angle).not.toBe(a0);
    ok.onClickClose();
    await until(() => !ok.node.isValid && !dlg.node.isValid);
    expect(PopupManager.current[0]).toBeFalsy();
    expect(PopupManager.current[1]).toBeFalsy();
  });

  it("a video closed early changes nothing and leaves the dialog open", async () => {
    startWith({ power: 0, lastPowerTime: clock.now });
    utilsViewRes.openPopupLayerPlus(FileKind.PrefabFilePath.GameAddPowerLayer);
    const dlg = await opened(0, GameAddPowerLayer);
    dlg.onClickAdGet();
    host.closeEarly();
    expect(user().power).toBe(0);
    expect(utilsModel.bLookAding).toBe(false);
    // Gives a late close or a late success notice time to appear before both are ruled out.
    await frames(30);
    expect(dlg.bDestroyLayer).toBe(false);
    expect(PopupManager.current[1]).toBeFalsy();
  });
});

describe("on the plain web, through the reward break", () => {
  // Runs after the outer beforeEach and replaces the fake host, so these tests go through the real
  // web break and host.calls stays empty.
  beforeEach(() => { miniGameService.instance.m_miniApp = new h5Api(); });

  it("watching the break to its end gives +5 and opens the success notice on channel 1", async () => {
    UserDataManage.instance.loadLocationData();
    PowerManange.instance.start();
    const w = await powerWidget();
    PowerManange.instance.addPower(-1);
    expect(w.labelTime!.string).toBe("05:00");
    w.onClickPower();
    const dlg = await opened(0, GameAddPowerLayer);
    dlg.onClickAdGet();
    await until(() => WebRewardBreakLayer.current !== null);
    expect(WebRewardBreakLayer.current!.labelReason!.string).toBe("广告增加体力");
    pass(5);
    // A first run starts at 5, spending leaves 4, and the reward makes 9.
    expect(user().power).toBe(9);
    expect(w.labelCount!.string).toBe("9");
    expect(w.labelTime!.node.active).toBe(false);
    const ok = await opened(1, GameSuccessGetPowerLayer);
    expect(ok.labelAddPower!.string).toBe("体力 +5");
    expect(utilsModel.bLookAding).toBe(false);
  });

  it("closing the break early gives nothing and frees the video button", async () => {
    UserDataManage.instance.loadLocationData();
    utilsViewRes.openPopupLayerPlus(FileKind.PrefabFilePath.GameAddPowerLayer);
    const dlg = await opened(0, GameAddPowerLayer);
    dlg.onClickAdGet();
    await until(() => WebRewardBreakLayer.current !== null);
    // Two seconds is short of the five after which the test above has its reward.
    pass(2);
    WebRewardBreakLayer.current!.onClickClose();
    await frames(2);
    expect(user().power).toBe(5);
    expect(utilsModel.bLookAding).toBe(false);
    expect(dlg.bDestroyLayer).toBe(false);
  });
});

describe("infinite-power dialog", () => {
  it("counts videos across openings and restarts of one day; the third gives 999 after the dialog has gone", async () => {
    UserDataManage.instance.loadLocationData();
    PowerManange.instance.start();
    const w = await powerWidget();
    utilsViewRes.openPopupLayerPlus(FileKind.PrefabFilePath.GameAddInfinitePowerLayer);
    let dlg = await opened(0, GameAddInfinitePowerLayer);
    expect(dlg.labelAdCount!.string).toBe("(0/3)");
    dlg.onClickAdGet();
    expect(host.calls[0].reason).toBe("广告获得无限体力");
    host.watch();
    expect(dlg.labelAdCount!.string).toBe("(1/3)");
    expect(storedUser(mem)).toMatchObject({ infinityPowerAdCount: 1, firstInfinityPowerAdTime: clock.now });
    clock.now += 60_000;
    dlg.onClickAdGet();
    host.watch();
    expect(dlg.labelAdCount!.string).toBe("(2/3)");
    // The second video raises the count but keeps the time of the first, now 60 s in the past.
    expect(storedUser(mem)).toMatchObject({ infinityPowerAdCount: 2, firstInfinityPowerAdTime: clock.now - 60_000 });
    dlg.onClickAdGet();
    host.closeEarly();
    expect(user().infinityPowerAdCount).toBe(2);
    dlg.onClickClose();
    await until(() => !dlg.node.isValid);

    clock.now += 3_600_000;
    // Reloads from storage, so the 2 shown next comes from the save. The widget placed before the
    // restart must still follow the power, as the check for 999 below shows.
    restart();
    utilsViewRes.openPopupLayerPlus(FileKind.PrefabFilePath.GameAddInfinitePowerLayer);
    dlg = await opened(0, GameAddInfinitePowerLayer);
    expect(dlg.labelAdCount!.string).toBe("(2/3)");
    dlg.onClickAdGet();
    host.watch();
    expect(dlg.labelAdCount!.string).toBe("(3/3)");
    // The third video resets the stored count to 0 at once, while the closing dialog still reads
    // (3/3).
    expect(user()).toMatchObject({ power: 999, infinityPowerAdCount: 0, lastInfinityPowerTime: clock.now });
    expect(storedUser(mem)).toMatchObject({ power: 999, infinityPowerAdCount: 0 });
    expect(w.labelCount!.string).toBe("999");
    // The notice waits on channel 0 until the closing dialog has gone.
    await frames(2);
    expect(shown(0, GameSuccessGetPowerLayer)).toBeNull();
    const ok = await opened(0, GameSuccessGetPowerLayer);
    expect(dlg.node.isValid).toBe(false);
    expect(ok.labelAddPower!.string).toBe("体力 +999");
  });

  // Only 20 minutes pass, but the calendar day changes, and that is what ends the old count. The
  // fields are set directly with no restart, so the reset cannot come from loading. The next video
  // counts as the first of a new day, with a new start time.
  it("a count left from yesterday in a game kept open past midnight does not carry over", async () => {
    const u = user();
    u.infinityPowerAdCount = 2;
    u.firstInfinityPowerAdTime = new Date(2024, 4, 10, 23, 50).getTime();
    clock.now = new Date(2024, 4, 11, 0, 10).getTime();
    utilsViewRes.openPopupLayerPlus(FileKind.PrefabFilePath.GameAddInfinitePowerLayer);
    const dlg = await opened(0, GameAddInfinitePowerLayer);
    expect(dlg.labelAdCount!.string).toBe("(0/3)");
    dlg.onClickAdGet();
    host.watch();
    expect(u).toMatchObject({ infinityPowerAdCount: 1, firstInfinityPowerAdTime: clock.now });
    expect(u.power).toBe(5);
  });
});

describe("gold widget", () => {
  async function goldWidget(): Promise<GameGoldNode> {
    const node = powerPrefabs["prefab/game/GameGoldNode"]();
    canvas.addChild(node);
    await frames(1);
    return node.getComponent(GameGoldNode)!;
  }

  // Two clicks make 10000, and the 2000 added directly brings the label to 12000, shown as 1.2万 (万
  // is ten thousand). The save stays at 10000: the button writes it, addGoldCount alone does not.
  it("on the plain web its button adds 5000 gold and saves; the label shortens large numbers", async () => {
    const g = await goldWidget();
    expect(g.labelGold!.string).toBe("0");
    expect(g.node.getComponent(Button)!._bSilent).toBe(true);
    g.onClickTest();
    expect(g.labelGold!.string).toBe("5000");
    g.onClickTest();
    user().addGoldCount(2000);
    expect(g.labelGold!.string).toBe("1.2万");
    expect(storedUser(mem)!.gold).toBe(10000);
  });

  it.each([PLATFORM_CODE.TT, PLATFORM_CODE.KS, PLATFORM_CODE.H5_4399, PLATFORM_CODE.ANDROID])("on %s its button changes nothing", async (code) => {
    // Set before the widget is created, so the platform is in place for both its start and the
    // click. Storage begins empty, so a null save proves that nothing was written at all.
    miniGameService.instance.m_platform = code;
    const g = await goldWidget();
    g.onClickTest();
    expect(user().gold).toBe(0);
    expect(mem.getItem("USER_BASIC_DATA")).toBeNull();
  });
});
