import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/engine";
import { Message } from "../../../src/common/event/MessageManager";
import { LoadLayerManage } from "../../../src/common/manage/LoadLayerManage";
import { PopupManager } from "../../../src/common/manage/PopupManager";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import { Tip } from "../../../src/common/popup/Tip";
import { EventMessageKind } from "../../../src/data/defines/EventMessageKind";
import { UserDataManage } from "../../../src/data/model/UserDataManage";
import { MainSceneLayer } from "../../../src/bundles/mainScene/MainSceneLayer";
import { MODE_HINT, MODE_NAME } from "../../../src/bundles/mainScene/mainSceneLayout";
import { GameAddInfinitePowerLayer } from "../../../src/bundles/mainScene/popup/GameAddInfinitePowerLayer";
import { GameSettingLayer } from "../../../src/bundles/mainScene/popup/GameSettingLayer";
import { buildLaunchScene } from "../../../src/launch/launchScene";
import { clock, defineStartBundles, find, FLAG, frames, freshDevice, labelText, made, onMainScene, prefetchAll, tap, until, type Fresh } from "./startHarness";

const EV = EventMessageKind.GlobalEventMessage;

defineStartBundles();
beforeAll(prefetchAll);
let dev: Fresh;
beforeEach(() => { dev = freshDevice(); });
afterEach(() => {
  // This comes before the spies are restored, so the countdown never runs on against the real
  // clock.
  PowerManange.instance.stopDownTime();
  vi.restoreAllMocks();
});

/** A returning player (consent stored, maybe a user record) on the main menu. */
async function mainMenu(user?: Record<string, number>): Promise<MainSceneLayer> {
  dev.mem.setItem(FLAG, "1");
  if (user) dev.mem.setItem("USER_BASIC_DATA", JSON.stringify(user));
  director.runScene(buildLaunchScene());
  await until(onMainScene);
  return find("MainSceneLayer")!.getComponent(MainSceneLayer)!;
}

const current = () => PopupManager.current[0]?.popup ?? null;

describe("the main menu", () => {
  it("shows the mode and its hint, plays the main music and adds the power regained while closed", async () => {
    // Power 2, last counted 11 minutes ago: two points back, the third on its way.
    await mainMenu({ power: 2, lastPowerTime: clock.now - 660_000 });
    expect(labelText(find("btnEnter")!.getChildByName("sprRibbon")!.getChildByName("labelName"))).toBe(MODE_NAME);
    expect(labelText(find("labelHint"))).toBe(MODE_HINT);
    await until(() => dev.audio.getMusic()?.name === "main_theme");
    expect(UserDataManage.instance.userInfo.power).toBe(4);
    // Four points are still below the full five, so the countdown has to be running. It shows 300
    // - 60 = 240 seconds.
    expect(PowerManange.instance.isStartDownTime()).toBe(true);
    expect(PowerManange.instance.getDownTime()).toBe(240);
    expect(labelText(find("nodePower")!.getChildByName("labelCount"))).toBe("4");
  });

  it("过马路 opens the level select from mainBundle once, however fast it is tapped", async () => {
    await mainMenu();
    const btn = find("btnEnter")!;
    await tap(btn);
    // The second tap comes one frame after the first, possibly while the layer is still loading;
    // the third, further down, comes when it is already there. Neither may add another.
    await tap(btn);
    await until(() => made.select.length > 0);
    await frames(5);
    await tap(btn);
    await frames(5);
    expect(made.select.length).toBe(1);
    const layer = made.select[0].node;
    expect(layer.parent).toBe(find("Canvas"));
    expect(layer.zIndex).toBe(50);
    // Closed, it can be opened again.
    layer.destroy();
    // The destroyed layer gets a frame to go before the button is tried again.
    await frames(1);
    await tap(btn);
    await until(() => made.select.length === 2);
  });

  it("NOTIFY_ENTER_LEVEL loads the battle behind the loading screen and opens it with the level id", async () => {
    await mainMenu();
    const load = vi.spyOn(LoadLayerManage.instance, "loadLayer");
    Message.dispatchEvent(EV.NOTIFY_ENTER_LEVEL, "3");
    // Sent in the same turn as the first, before anything can have loaded. It must be dropped, not
    // queued, so only level 3 arrives.
    Message.dispatchEvent(EV.NOTIFY_ENTER_LEVEL, "4");
    await until(() => made.battle.length > 0);
    await frames(5);
    expect(load).toHaveBeenCalledTimes(1);
    expect(made.battle.map((b) => b._carryData.levelId)).toEqual(["3"]);
    expect(made.battle[0].node.zIndex).toBe(50);
  });

  it("next level: the battle closes on NOTIFY_BACK_MAIN and the following NOTIFY_ENTER_LEVEL opens a fresh one", async () => {
    await mainMenu();
    Message.dispatchEvent(EV.NOTIFY_ENTER_LEVEL, "10");
    await until(() => made.battle.length === 1);
    Message.dispatchEvent(EV.NOTIFY_BACK_MAIN);
    Message.dispatchEvent(EV.NOTIFY_ENTER_LEVEL, "1");
    await until(() => made.battle.length === 2);
    expect(made.battle[0].node.isValid).toBe(false);
    expect(made.battle[1]._carryData.levelId).toBe("1");
  });

  it("the unlimited-power button: the dialog on a first run, the toast once granted today, the dialog again the next day", async () => {
    const toast = vi.spyOn(Tip.instance, "createTips");
    const menu = await mainMenu();
    menu.onClickInfinite();
    await until(() => current() instanceof GameAddInfinitePowerLayer);
    // Not awaited, since the hiding may need frames and only the next line steps them.
    void current()!.hide();
    await until(() => current() === null);

    // One hour before the clock's noon, so the grant falls on the same day at 11:00.
    UserDataManage.instance.userInfo.lastInfinityPowerTime = clock.now - 3_600_000;
    menu.onClickInfinite();
    // Ten frames leave time for a dialog to turn up, so that its absence means something.
    await frames(10);
    expect(current()).toBeNull();
    expect(toast).toHaveBeenCalledWith("今日已经解锁");

    // Months count from 0, so this is 11 May, 00:05. Only 13 hours and 5 minutes have passed since
    // the grant: the calendar day decides, not a span of 24 hours.
    clock.now = new Date(2024, 4, 11, 0, 5, 0).getTime();
    menu.onClickInfinite();
    await until(() => current() instanceof GameAddInfinitePowerLayer);
  });

  it("the settings button opens the settings; the manor button does nothing", async () => {
    await mainMenu();
    await tap(find("btnManor")!);
    await frames(10);
    expect(current()).toBeNull();
    // The menu is still the Canvas's only child, so the press added no layer either.
    expect(find("Canvas")!.children.map((c) => c.name)).toEqual(["MainSceneLayer"]);
    await tap(find("btnSetting")!);
    await until(() => current() instanceof GameSettingLayer);
  });
});
