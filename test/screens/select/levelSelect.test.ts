/*
 * Tests the level select screen and the info panel opened from its items. Both show the same
 * in-memory level records, which the tests edit directly; an item redraws when a level update
 * event reaches it, while the panel is checked after opening or after an unlock. Unlocking goes
 * through the fake host's video and starting goes through the power count, so each test answers
 * the video or sets the power itself. freshScreens must run before the layer is opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, Color, Label, type Node } from "../../../src/engine";
import { BaseStateSprite } from "../../../src/common/baseClass/BaseStateSprite";
import { PopupManager } from "../../../src/common/manage/PopupManager";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import { utilsModel } from "../../../src/common/utils/utilsModel";
import { EventMessageKind } from "../../../src/data/defines/EventMessageKind";
import { UserDataManage } from "../../../src/data/model/UserDataManage";
import { GameAddPowerLayer } from "../../../src/bundles/mainScene/popup/GameAddPowerLayer";
import { SelectLevelInfoLayer } from "../../../src/bundles/mainScene/selectLevel/SelectLevelInfoLayer";
import type { SelectLevelItem } from "../../../src/bundles/mainScene/selectLevel/SelectLevelItem";
import { selectPrefabs } from "../../../src/bundles/mainScene/selectLevel/selectPrefabs";
import { closed, freshScreens, opened, openLevelSelect, sentSince, tap, until } from "../screenHarness";

const EV = EventMessageKind.GlobalEventMessage;
/**
 * The path colour expected on a locked item; an open item's path is plain white.
 */
const LOCKED_LINE = new Color(212, 178, 130, 255);

afterEach(() => {
  PowerManange.instance.stopDownTime();
  vi.restoreAllMocks();
});

const lists = () => UserDataManage.instance.levelDataManage.levelDataList.lists;
/**
 * Maps a star row to its fill states, left in node order, so [true, true, true] means three stars
 * earned.
 */
const filled = (stars: Node[]) => stars.map((n) => n.getComponent(BaseStateSprite)!.isFill);
/**
 * Reads both nodes, because an item showing its open and locked looks together would also be
 * wrong.
 */
const look = (i: SelectLevelItem) => ({ open: i.nodeUnlock!.active, locked: i.nodeLock!.active });
const labels = (n: Node | null) => n!.children.map((c) => c.getComponent(Label)!.string);

/**
 * Goes through the item's own click handler, so the panel receives the level as the item passes it
 * on.
 */
async function openPanel(item: SelectLevelItem): Promise<SelectLevelInfoLayer> {
  item.onClickEnter();
  return opened(SelectLevelInfoLayer);
}

describe("templates", () => {
  it.each(Object.keys(selectPrefabs))("%s: every button names a handler its component has", (path) => {
    const check = (n: Node): void => {
      for (const h of n.getComponent(Button)?.clickEvents ?? []) {
        const comp = h.target!.getComponent(h.component!) as unknown as Record<string, unknown>;
        // The optional access turns a component missing from the target node into a failed
        // comparison that names the handler, where a plain access would throw without saying which
        // button is at fault.
        expect(typeof comp?.[h.handler!], h.handler).toBe("function");
      }
      n.children.forEach(check);
    };
    check(selectPrefabs[path]());
  });
});

describe("level select", () => {
  it("on a first run only level 1 is open, without stars; the others are locked with sand-coloured paths", async () => {
    await freshScreens();
    const layer = await openLevelSelect();
    const items = layer.itemList;
    expect(items.map((i) => i.level)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(look(items[0])).toEqual({ open: true, locked: false });
    expect(filled(items[0].nodeStarList)).toEqual([false, false, false]);
    for (const i of items.slice(1)) expect(look(i)).toEqual({ open: false, locked: true });
    expect(items[0].nodeLine!.color.equals(Color.WHITE)).toBe(true);
    expect(items[1].nodeLine!.color.equals(LOCKED_LINE)).toBe(true);
    // Level 10 is the last in the list, so it has no path node at all.
    expect(items[9].nodeLine).toBeNull();
  });

  it("an item refreshes on NOTIFY_UPDATE_LEVEL with its id as number or text, and ignores other ids", async () => {
    const s = await freshScreens();
    const layer = await openLevelSelect();
    const [one, two] = layer.itemList;
    // Changing the records does not redraw anything by itself; the items keep their old look until
    // an event names them.
    lists()["1"].maxStar = 3;
    UserDataManage.instance.levelDataManage.levelDataList.createItem("2");
    const { Message } = await import("../../../src/common/event/MessageManager");
    // Level 2 already has a record here, so its item staying closed shows that it compares the id
    // and does not refresh on every update.
    Message.dispatchEvent(EV.NOTIFY_UPDATE_LEVEL, 3);
    expect(look(two).open).toBe(false);
    Message.dispatchEvent(EV.NOTIFY_UPDATE_LEVEL, 2);
    expect(look(two).open).toBe(true);
    // Item 1 has had 3 stars in its record since the start, yet an event for level 2 must not make
    // it redraw.
    expect(filled(one.nodeStarList)).toEqual([false, false, false]);
    Message.dispatchEvent(EV.NOTIFY_UPDATE_LEVEL, "1");
    expect(filled(one.nodeStarList)).toEqual([true, true, true]);
    expect(s.sent.length).toBeGreaterThan(0);
  });

  it("the close button asks for a full-screen advert and goes at once", async () => {
    const s = await freshScreens();
    const layer = await openLevelSelect();
    layer.onClickClose();
    expect(s.host.fullScreen).toBe(1);
    // No wait comes before this check: the layer is destroyed within the click, unlike the popups,
    // which play a closing animation first.
    expect(layer.node.isValid).toBe(false);
  });
});

describe("level info panel", () => {
  it("shows the title, the two targets and the best stars in both rows; 0 stars leave all empty", async () => {
    await freshScreens();
    lists()["1"].maxStar = 3;
    const layer = await openLevelSelect();
    let p = await openPanel(layer.itemList[0]);
    expect(p.labelTitle!.string).toBe("第 1 关");
    expect(labels(p.nodeTarget)).toEqual(["过关目标1: 至少通过4只", "过关目标2: 分数达到600分"]);
    expect(filled(p.nodeStarList)).toEqual([true, true, true]);
    expect(filled(p.nodeStarList2)).toEqual([true, true, true]);
    expect([p.btnStart!.active, p.btnUnlock!.active]).toEqual([true, false]);
    p.onClickClose();
    // The old panel must be gone before the next one is opened, or opened could find the closing
    // one on the same channel.
    await closed(p);

    // The second opening has to read the record afresh: stars left over from the first would show
    // up as filled here.
    lists()["1"].maxStar = 0;
    p = await openPanel(layer.itemList[0]);
    expect(filled(p.nodeStarList)).toEqual([false, false, false]);
    expect(filled(p.nodeStarList2)).toEqual([false, false, false]);
  });

  it("a locked level offers only the unlock; a watched video unlocks, saves and refreshes panel and item at once", async () => {
    const s = await freshScreens();
    const layer = await openLevelSelect();
    const item = layer.itemList[2];
    const p = await openPanel(item);
    expect(p.labelTitle!.string).toBe("第 3 关");
    expect(labels(p.nodeTarget)).toEqual(["过关目标1: 至少通过8只", "过关目标2: 分数达到1400分"]);
    expect([p.btnStart!.active, p.btnUnlock!.active]).toEqual([false, true]);
    p.onClickUnlock();
    // Installed between the two clicks, so the message it catches can only come from the second
    // one. That click must not request another video while the first is unanswered, which is why
    // the host has a single entry.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    p.onClickUnlock();
    expect(s.host.videos.map((v) => v.reason)).toEqual(["解锁关卡"]);
    expect(log.mock.calls.some((c) => String(c[0]).includes("重复点击广告"))).toBe(true);
    s.host.watch();
    expect([p.btnStart!.active, p.btnUnlock!.active]).toEqual([true, false]);
    expect(look(item)).toEqual({ open: true, locked: false });
    expect(JSON.parse(s.mem.getItem("LEVEL_DATA_LIST")!).lists["3"]).toBeDefined();
    // The panel stays open after the unlock so that the player can start the level from it.
    expect(p.bDestroyLayer).toBe(false);
  });

  it("a video closed early leaves the level locked and the button as it was", async () => {
    const s = await freshScreens();
    const layer = await openLevelSelect();
    const p = await openPanel(layer.itemList[1]);
    p.onClickUnlock();
    s.host.closeEarly();
    // The flag that blocks repeated video requests has to be cleared after a failure too,
    // otherwise the unlock button would stay dead.
    expect(utilsModel.bLookAding).toBe(false);
    expect([p.btnStart!.active, p.btnUnlock!.active]).toEqual([false, true]);
    expect(lists()["2"]).toBeUndefined();
    expect(look(layer.itemList[1]).locked).toBe(true);
    // Nothing was unlocked, so nothing may have been written: storage still has no level list at
    // all.
    expect(s.mem.getItem("LEVEL_DATA_LIST")).toBeNull();
  });

  it("a video unlock keeps a record that already exists", async () => {
    const s = await freshScreens();
    const layer = await openLevelSelect();
    const p = await openPanel(layer.itemList[1]);
    p.onClickUnlock();
    // The level got unlocked another way while the video played.
    const rec = UserDataManage.instance.levelDataManage.levelDataList.createItem("2");
    // The score marks this particular record. If the reward put a new record in its place, the 700
    // would be lost.
    rec.maxScore = 700;
    s.host.watch();
    expect(lists()["2"].maxScore).toBe(700);
  });

  it("with 1 power, 开始游戏 spends it and enters the level once the panel has closed", async () => {
    const s = await freshScreens({ power: 1 });
    const layer = await openLevelSelect();
    const p = await openPanel(layer.itemList[0]);
    const from = s.sent.length;
    // tap runs the handlers wired to the button in the template, so the wiring is tested along
    // with the method.
    tap(p.btnStart);
    expect(UserDataManage.instance.userInfo.power).toBe(0);
    expect(sentSince(s, from).some(([e]) => e === EV.NOTIFY_ENTER_LEVEL)).toBe(false);
    p.onClickStart(); // a second tap during the close spends nothing
    expect(UserDataManage.instance.userInfo.power).toBe(0);
    // Null means the event has not been seen yet, which keeps it apart from false, the expected
    // answer that the panel was already hidden.
    let activeAtEnter: boolean | null = null;
    await until(() => {
      const hit = sentSince(s, from).find(([e]) => e === EV.NOTIFY_ENTER_LEVEL);
      // Sampled only in the first poll that finds the event, so a later change of the panel cannot
      // overwrite the answer.
      if (hit && activeAtEnter === null) activeAtEnter = p.node.isValid && p.node.active;
      return !!hit;
    });
    // Exactly one entry is expected although start was clicked twice, so the second click neither
    // spends power nor enters the level again.
    expect(sentSince(s, from).filter(([e]) => e === EV.NOTIFY_ENTER_LEVEL)).toEqual([[EV.NOTIFY_ENTER_LEVEL, "1"]]);
    expect(activeAtEnter).toBe(false);
  });

  it("with 0 power, 开始游戏 opens the refill offer over the panel and spends nothing; the panel comes back", async () => {
    const s = await freshScreens({ power: 0 });
    const layer = await openLevelSelect();
    const p = await openPanel(layer.itemList[0]);
    tap(p.btnStart);
    const dlg = await opened(GameAddPowerLayer);
    expect(UserDataManage.instance.userInfo.power).toBe(0);
    // Valid but inactive tells a panel set aside apart from a closed one, and it must also be
    // listed as suspended on channel 0.
    expect(p.node.isValid && !p.node.active).toBe(true);
    expect(PopupManager.suspended[0]?.map((r) => r.popup)).toContain(p);
    expect(s.sent.some(([e]) => e === EV.NOTIFY_ENTER_LEVEL)).toBe(false);
    dlg.onClickClose();
    const back = await opened(SelectLevelInfoLayer);
    // The same object has to return, not a newly built panel, and with its start button still on
    // offer.
    expect(back).toBe(p);
    expect(back.btnStart!.active).toBe(true);
  });
});
