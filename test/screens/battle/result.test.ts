/*
 * Runs the battle result screen on a headless game and checks what it draws, what it writes to the
 * level records and what its buttons send. Each screen test calls freshScreens first, for new
 * storage, records, host and event log, and then showResult, which returns once the popup is open.
 * Results are read from the popup instance, from the user data singleton and from the recorded bus
 * events. Tests that press a button note the length of the log beforehand, because opening the
 * screen can already send level updates.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, type Node } from "../../../src/engine";
import { BaseStateSprite } from "../../../src/common/baseClass/BaseStateSprite";
import { CsvDataManage } from "../../../src/common/manage/CsvDataManage";
import { PopupManager } from "../../../src/common/manage/PopupManager";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import { soundManager } from "../../../src/common/manage/soundManager";
import { Screens as ScreenTable } from "../../../src/common/utils/screens";
import { utilsViewRes } from "../../../src/common/utils/utilsViewRes";
import { CsvFileKind } from "../../../src/data/defines/CsvFileKind";
import { EventMessageKind } from "../../../src/data/defines/EventMessageKind";
import { UserDataManage } from "../../../src/data/model/UserDataManage";
import { GameAddPowerLayer } from "../../../src/bundles/mainScene/popup/GameAddPowerLayer";
import { BattleResultLayer } from "../../../src/bundles/mainScene/battle/popup/BattleResultLayer";
import { battlePopupPrefabs } from "../../../src/bundles/mainScene/battle/popup/battlePopupPrefabs";
import { closed, freshScreens, opened, sentSince, type Screens } from "../screenHarness";

const EV = EventMessageKind.GlobalEventMessage;

afterEach(() => {
  // The manager is a singleton, so a countdown left running by one test would go on into the next.
  PowerManange.instance.stopDownTime();
  // freshScreens takes whatever dispatchEvent is at that moment as the real one and wraps it. The
  // previous wrapper therefore has to be gone before the next test calls it.
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, since freshScreens resets and reloads the user data and a reference kept
 * from before could be stale.
 */
const list = () => UserDataManage.instance.levelDataManage.levelDataList;
const row = (id: string) => CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, id)!;
/**
 * Keeps only the payloads, in the order sent. Their types matter to the tests: an unlock carries
 * the new level as a number, while a changed record carries its level id as a string.
 */
const updates = (s: Screens, from = 0) => sentSince(s, from).filter(([e]) => e === EV.NOTIFY_UPDATE_LEVEL).map(([, p]) => p);

/**
 * The outcome of one finished level. passCount is how many marks of the duck row are filled,
 * maxFriend how many the row has; left out, it is 8.
 */
interface End { bWin: boolean; levelId: string; score: number; passCount: number; maxFriend?: number }

/** The result screen as the level mode opens it: through the popup manager, from the battle bundle. */
async function showResult(end: End): Promise<BattleResultLayer> {
  // Not awaited, because opened polls the popup channel itself. The default of 8 stands before the
  // spread so that a test's own maxFriend wins.
  void utilsViewRes.openScreen(ScreenTable.BattleResultLayer, { maxFriend: 8, ...end, csvInfo: row(end.levelId) });
  return opened(BattleResultLayer);
}

describe("templates", () => {
  it.each(Object.keys(battlePopupPrefabs))("%s: every button names a handler its component has", (path) => {
    const check = (n: Node): void => {
      for (const h of n.getComponent(Button)?.clickEvents ?? []) {
        // Handlers are bound by their names as strings, so the type checker does not notice a
        // renamed method. A component that is absent fails here too, since the optional lookup
        // then gives undefined.
        const comp = h.target!.getComponent(h.component!) as unknown as Record<string, unknown>;
        expect(typeof comp?.[h.handler!], h.handler).toBe("function");
      }
      n.children.forEach(check);
    };
    check(battlePopupPrefabs[path]());
  });
});

describe("filling the result screen", () => {
  it("a win of level 1 with both targets: 3 stars, scores, the duck row, level 2 unlocked and saved", async () => {
    const s = await freshScreens();
    // Has to be in place before the screen opens, as the music is stopped during opening and not
    // by a later call.
    const stop = vi.spyOn(soundManager.instance, "stopMusic");
    const r = await showResult({ bWin: true, levelId: "1", score: 900, passCount: 5 });
    expect(stop).toHaveBeenCalled();
    expect(s.host.recordStops).toBe(1);
    expect(r.nodeStarList.map((n) => n.getComponent(BaseStateSprite)!.isFill)).toEqual([true, true, true]);
    expect([r.labelCurScore!.string, r.labelTargetScore!.string, r.labelMaxScore!.string]).toEqual(["900", "600", "900"]);
    expect([r.nodeWin!.active, r.nodeLose!.active, r.nodeWinShare!.active, r.nodeLoseShare!.active]).toEqual([true, false, false, false]);
    // The first two children are inactive nodes marking the ends of the row, so filtering by
    // active leaves just the drawn marks.
    const marks = r.nodeFinishCount!.children.filter((c) => c.active);
    expect(marks).toHaveLength(8);
    expect(marks.map((m) => m.getComponent(BaseStateSprite)!.isFill)).toEqual([true, true, true, true, true, false, false, false]);
    const [t, end] = r.nodeFinishCount!.children;
    expect(marks[0].x).toBeCloseTo(t.x);
    expect(marks[7].x).toBeCloseTo(end.x);
    // Eight marks leave seven gaps: mark i stands at t.x + i * (end.x - t.x) / 7, which puts mark
    // 0 on the first end and mark 7 on the second.
    expect(marks[1].x - marks[0].x).toBeCloseTo((end.x - t.x) / 7);
    expect(t.active || end.active).toBe(false);
    // The unlock of level 2 is announced first, then the improved record of level 1.
    expect(updates(s)).toEqual([2, "1"]);
    // The list is JSON whose entries are JSON strings themselves, hence the second parse for a
    // single level.
    const stored = JSON.parse(s.mem.getItem("LEVEL_DATA_LIST")!).lists;
    expect(JSON.parse(stored["1"])).toMatchObject({ maxScore: 900, maxStar: 3 });
    expect(stored["2"]).toBeDefined();
    expect(r.bHaveNext).toBe(true);
  });

  it("a loss with a score above the best keeps the new best and its 0 stars, and unlocks nothing", async () => {
    const s = await freshScreens();
    // A best of 300 is beaten by 500, so the loss still updates the record, while the stars stay
    // at 0.
    list().lists["1"].maxScore = 300;
    const r = await showResult({ bWin: false, levelId: "1", score: 500, passCount: 5 });
    expect(r.nodeStarList.map((n) => n.getComponent(BaseStateSprite)!.isFill)).toEqual([false, false, false]);
    expect([r.nodeWin!.active, r.nodeLose!.active]).toEqual([false, true]);
    expect(list().lists["1"]).toMatchObject({ maxScore: 500, maxStar: 0 });
    expect(list().lists["2"]).toBeUndefined();
    expect(updates(s)).toEqual(["1"]);
  });

  it.each([
    ["better score", 950, ["1"]],
    ["nothing better", 800, []],
  ])("a win whose next level is already open: %s", async (_name, score, expected) => {
    const s = await freshScreens();
    // With 3 stars already held, only the score can improve the record: 950 beats 900 and is
    // announced and saved, 800 changes nothing.
    Object.assign(list().lists["1"], { maxScore: 900, maxStar: 3 });
    list().createItem("2");
    await showResult({ bWin: true, levelId: "1", score, passCount: 6 });
    expect(updates(s)).toEqual(expected);
    // Storage starts empty in each case, so the key exists only if the screen itself saved the
    // list.
    expect(s.mem.getItem("LEVEL_DATA_LIST") !== null).toBe(expected.length > 0);
  });

  it("winning the last level unlocks nothing; next starts level 1 after closing", async () => {
    const s = await freshScreens();
    // Fresh records hold only the first level, so the entry for level 10 has to be created before
    // it can be won.
    list().createItem("10");
    const r = await showResult({ bWin: true, levelId: "10", score: 2000, passCount: 10, maxFriend: 10 });
    expect(r.bHaveNext).toBe(false);
    expect(list().lists["11"]).toBeUndefined();
    expect(updates(s)).toEqual(["10"]);
    const from = s.sent.length;
    r.onClickNext();
    expect(UserDataManage.instance.userInfo.power).toBe(4);
    // The power is spent at once, from 5 to 4, but the events that leave the screen wait until it
    // has closed.
    expect(sentSince(s, from).filter(([e]) => e !== EV.NOTIFY_UPDATE_POWER && e !== EV.NOTIFY_UPDATE_POWER_TIME)).toEqual([]);
    await closed(r);
    expect(sentSince(s, from).filter(([e]) => e === EV.NOTIFY_BACK_MAIN || e === EV.NOTIFY_ENTER_LEVEL))
      .toEqual([[EV.NOTIFY_BACK_MAIN, undefined], [EV.NOTIFY_ENTER_LEVEL, "1"]]);
  });

  it("a level with a single duck puts its mark in the middle of the row", async () => {
    await freshScreens();
    const r = await showResult({ bWin: false, levelId: "1", score: 0, passCount: 1, maxFriend: 1 });
    const [t, end] = r.nodeFinishCount!.children;
    const marks = r.nodeFinishCount!.children.filter((c) => c.active);
    expect(marks).toHaveLength(1);
    // A single mark has no gaps to divide the row by, so it takes the midpoint of the two ends.
    expect(marks[0].x).toBeCloseTo((t.x + end.x) / 2);
    expect(marks[0].getComponent(BaseStateSprite)!.isFill).toBe(true);
  });
});

describe("result buttons", () => {
  it.each([
    ["onClickReset", "1", [[EV.NOTIFY_GAME_RESTART, undefined]]],
    ["onClickNext", "1", [[EV.NOTIFY_BACK_MAIN, undefined], [EV.NOTIFY_ENTER_LEVEL, "2"]]],
  ] as const)("%s with 1 power spends it and, after the close animation, sends its events", async (handler, levelId, events) => {
    const s = await freshScreens({ power: 1 });
    const r = await showResult({ bWin: true, levelId, score: 900, passCount: 5 });
    const from = s.sent.length;
    const seen: boolean[] = [];
    const { Message } = await import("../../../src/common/event/MessageManager");
    // Notes, as each event arrives, whether the result node is still active. The handlers must run
    // only after it has been hidden.
    const spy = (): void => { seen.push(r.node.active); };
    for (const [e] of events) Message.on(e, spy, null);
    r[handler]();
    expect(UserDataManage.instance.userInfo.power).toBe(0);
    await closed(r);
    for (const [e] of events) Message.off(e, spy, null);
    const ours = new Set(events.map(([e]) => e as string));
    expect(sentSince(s, from).filter(([e]) => ours.has(e))).toEqual(events);
    expect(seen.every((active) => !active)).toBe(true);
  });

  it.each(["onClickReset", "onClickNext"] as const)("%s with 0 power opens the refill offer over the screen and sends nothing", async (handler) => {
    const s = await freshScreens({ power: 0 });
    const r = await showResult({ bWin: true, levelId: "1", score: 900, passCount: 5 });
    const from = s.sent.length;
    r[handler]();
    const dlg = await opened(GameAddPowerLayer);
    expect(UserDataManage.instance.userInfo.power).toBe(0);
    // The offer uses the same channel and sets the result screen aside instead of destroying it,
    // so closing the offer brings back the very same instance.
    expect(PopupManager.suspended[0]?.map((x) => x.popup)).toContain(r);
    const leaving = new Set<string>([EV.NOTIFY_GAME_RESTART, EV.NOTIFY_BACK_MAIN, EV.NOTIFY_ENTER_LEVEL]);
    expect(sentSince(s, from).filter(([e]) => leaving.has(e))).toEqual([]);
    dlg.onClickClose();
    expect(await opened(BattleResultLayer)).toBe(r);
  });

  it("home costs nothing and sends NOTIFY_BACK_MAIN after closing", async () => {
    const s = await freshScreens({ power: 0 });
    const r = await showResult({ bWin: false, levelId: "1", score: 0, passCount: 0 });
    const from = s.sent.length;
    r.onClickMain();
    expect(sentSince(s, from)).toEqual([]);
    await closed(r);
    // The log is compared unfiltered, which also shows that going home sends no power update.
    expect(sentSince(s, from)).toEqual([[EV.NOTIFY_BACK_MAIN, undefined]]);
    expect(UserDataManage.instance.userInfo.power).toBe(0);
  });

  it("a share that succeeds adds 3 power above the maximum and hides the share entries; a failed one only tells", async () => {
    const s = await freshScreens({ power: 5 });
    const r = await showResult({ bWin: true, levelId: "1", score: 900, passCount: 5 });
    // Shown by hand, since a win on this host leaves the entry hidden and its hiding after a
    // successful share could not be seen otherwise.
    r.nodeWinShare!.active = true;
    r.onClickShare();
    // The fake host only stores the callbacks, so the test decides when and how each share ends.
    s.host.shares[0].fail("失败");
    expect(s.tips).toEqual(["分享失败"]);
    expect(UserDataManage.instance.userInfo.power).toBe(5);
    expect(r.nodeWinShare!.active).toBe(true);
    r.onClickShare();
    s.host.shares[1].ok();
    expect(s.tips).toEqual(["分享失败", "分享成功"]);
    expect(UserDataManage.instance.userInfo.power).toBe(8);
    expect([r.nodeWinShare!.active, r.nodeLoseShare!.active]).toEqual([false, false]);
  });
});
