/*
 * Taps each video button several times in one spot and checks that exactly one reward break opens
 * and that it pays once at most. `setUp` opens a button's dialog in a fresh game and returns a
 * `Button`, whose two functions read the live node and the reward so far. The tests then step
 * frames until the break appears, and either let it run out or close it. Frame counts are worked
 * out from seconds at 60 frames a second.
 */
import { describe, expect, it } from "vitest";
import { director, input, type Node } from "../../src/engine";
import { webRewardBreak } from "../../src/common/services/miniGameContent/h5/WebRewardBreak";
import { h5Api } from "../../src/common/services/miniGameContent/h5/h5Api";
import { WebRewardBreakLayer } from "../../src/common/popup/WebRewardBreakLayer";
import { utilsViewRes } from "../../src/common/utils/utilsViewRes";
import { FileKind } from "../../src/data/defines/FileKind";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { GameAddPowerLayer } from "../../src/bundles/mainScene/popup/GameAddPowerLayer";
import { GameAddInfinitePowerLayer } from "../../src/bundles/mainScene/popup/GameAddInfinitePowerLayer";
import { SelectLevelInfoLayer } from "../../src/bundles/mainScene/selectLevel/SelectLevelInfoLayer";
import { frames, opened, openLevelSelect, until, type Screens } from "./screenHarness";
import { openOffer, pastTapGuard, videoScreens, videoTestHooks } from "./videoHarness";

// Double and triple taps on the video buttons, with the plain web's reward break as the video:
// the break is up a few frames after the first tap, its close button where the video button
// was. The rest of the taps must neither close the break nor start a second one.

videoTestHooks();

/**
 * Read anew on each call, because the layer comes and goes during a test; null means no break is
 * up.
 */
const breakOpen = (): Node | null => WebRewardBreakLayer.current?.node ?? null;
const users = () => UserDataManage.instance.userInfo;

/** Taps in one spot, `gapMs` apart, frames stepped in between. */
async function taps(node: Node, count: number, gapMs: number): Promise<void> {
  // The point is taken once, before the first tap, so later taps still land there when the break
  // has covered the button.
  const p = node.worldPosition;
  for (let i = 0; i < count; i++) {
    input.dispatchTouch("start", 7, p.x, p.y);
    await frames(1);
    input.dispatchTouch("end", 7, p.x, p.y);
    // The frame between start and end counts towards the gap, hence the minus one: 60 ms rounds to
    // 4 frames, 1 held and 3 after; 600 ms gives 36, 1 and 35. At least one frame is stepped after
    // each end.
    await frames(Math.max(1, Math.round((gapMs / 1000) * 60) - 1));
  }
}

interface Button { node: () => Node; reward: () => number }

/** Each video button, opened as the game opens it, and what its reward changes. */
const BUTTONS: Record<string, (s: Screens) => Promise<Button>> = {
  "获取 (power)": async () => {
    utilsViewRes.openPopupLayerPlus(FileKind.PrefabFilePath.GameAddPowerLayer);
    const d = await opened(GameAddPowerLayer);
    const before = users().power;
    // One reward adds 5 power, so dividing turns it into a count: from 2 to 7 gives 1, and a
    // double payment would give 2.
    return { node: () => d.node.findDeep("btnAdGet")!, reward: () => (users().power - before) / 5 };
  },
  "获取 (unlimited power)": async () => {
    utilsViewRes.openPopupLayerPlus(FileKind.PrefabFilePath.GameAddInfinitePowerLayer);
    const d = await opened(GameAddInfinitePowerLayer);
    return { node: () => d.node.findDeep("btnAdGet")!, reward: () => users().infinityPowerAdCount };
  },
  "解锁关卡": async () => {
    const layer = await openLevelSelect();
    layer.itemList[2].onClickEnter();
    const p = await opened(SelectLevelInfoLayer);
    const lists = () => UserDataManage.instance.levelDataManage.levelDataList.lists;
    // The third item is level 3, whose record appears under the key "3" only after unlocking, so
    // this reads 0 or 1.
    return { node: () => p.btnUnlock!, reward: () => (lists()["3"] ? 1 : 0) };
  },
  "变 强": async (s) => {
    const d = await openOffer();
    return { node: () => d.node.findDeep("btnConfirm")!, reward: () => s.sent.filter(([e]) => e === "NOTIFY_INVINCIBLE_STATE").length };
  },
};

async function setUp(which: string): Promise<Button> {
  const s = await videoScreens(new h5Api());
  expect(webRewardBreak.getPresenter()).toBe(WebRewardBreakLayer.presenter);
  const b = await BUTTONS[which](s);
  // Without this wait the dialog's own guard would swallow the first tap and the tap counts would
  // be off.
  await pastTapGuard();
  return b;
}

/** Lets the break run out and settle, with a margin. */
const breakSeconds = 5;
/**
 * Comes to 7 * 60 = 420 frames, two seconds more than the break needs.
 */
async function runOut(): Promise<void> { await frames((breakSeconds + 2) * 60); }

describe("double and triple taps on the video buttons", () => {
  const cases = Object.keys(BUTTONS).flatMap((b) => [[b, 2, 60], [b, 2, 250], [b, 3, 600]] as Array<[string, number, number]>);

  it.each(cases)("%s, %i taps %i ms apart: one break, one reward when it runs out", async (which, count, gap) => {
    const b = await setUp(which);
    await taps(b.node(), count, gap);
    await until(() => !!breakOpen(), 60);
    // Still 0 while the break is up, so the reward below can only come from its running out.
    expect(b.reward()).toBe(0);
    await runOut();
    expect(b.reward()).toBe(1);
    expect(breakOpen()).toBeNull();
  });

  it.each(Object.keys(BUTTONS).flatMap((b) => [[b, 60], [b, 600]] as Array<[string, number]>))(
    "%s, then a double tap %i ms apart on the break's close: no reward, no second break", async (which, gap) => {
      const b = await setUp(which);
      await taps(b.node(), 1, 100);
      await until(() => !!breakOpen(), 60);
      // Waits until the close button takes taps, so that these two are real closes and not ignored
      // ones.
      await frames(Math.ceil(WebRewardBreakLayer.CLOSE_DELAY * 60));
      await taps(breakOpen()!.findDeep("btnClose")!, 2, gap);
      await frames(Math.ceil(WebRewardBreakLayer.CLOSE_HOLD * 60) + 2);
      expect(breakOpen()).toBeNull();
      // Waits a full break's length again: a break still running or newly started would pay within
      // this time and show up in the reward.
      await runOut();
      expect(b.reward()).toBe(0);
      expect(breakOpen()).toBeNull();
    });

  it("the break's close takes no tap in its first moment, and closes after it", async () => {
    const b = await setUp("获取 (power)");
    await taps(b.node(), 1, 100);
    await until(() => !!breakOpen(), 60);
    const close = breakOpen()!.findDeep("btnClose")!;
    await taps(close, 1, 200);
    expect(breakOpen()).not.toBeNull();
    await frames(Math.ceil(WebRewardBreakLayer.CLOSE_DELAY * 60));
    await taps(close, 1, 100);
    await frames(60);
    expect(breakOpen()).toBeNull();
    expect(b.reward()).toBe(0);
    expect(director.getScene()).not.toBeNull();
  });
});
