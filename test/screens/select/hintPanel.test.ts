/*
 * Checks the hint panel that a level shows over its battle before play begins. The battle and the
 * popup both run for real: starting the session pauses the level and opens the panel, and closing
 * the panel sends the event after which the level runs on. freshScreens has to come before the
 * battle starts, since the panel's buttons depend on whether the level has a saved record.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../src/engine";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import { EventMessageKind } from "../../../src/data/defines/EventMessageKind";
import { UserDataManage } from "../../../src/data/model/UserDataManage";
import { SelectLevelInfoLayer_1 } from "../../../src/bundles/mainScene/selectLevel/SelectLevelInfoLayer_1";
import { hintPictures } from "../../../src/bundles/mainScene/selectLevel/hintArt";
import { CsvDataManage } from "../../../src/common/manage/CsvDataManage";
import { CsvFileKind } from "../../../src/data/defines/CsvFileKind";
import type { BattleSession } from "../../harness/BattleSession";
import { closed, frames, freshScreens, opened, sentSince, startBattle, until } from "../screenHarness";

const EV = EventMessageKind.GlobalEventMessage;

/**
 * Kept outside the tests so that afterEach can dispose of the battle even when an expectation
 * throws halfway.
 */
let session: BattleSession | null = null;
afterEach(() => {
  session?.dispose();
  session = null;
  PowerManange.instance.stopDownTime();
  vi.restoreAllMocks();
});

const list = () => UserDataManage.instance.levelDataManage.levelDataList;

/**
 * Creating the record first makes the level count as unlocked, so the panel offers the start
 * button and not the video unlock.
 */
async function hintOf(level: string): Promise<{ s: BattleSession; p: SelectLevelInfoLayer_1 }> {
  list().createItem(level);
  session = startBattle(level, 2);
  const p = await opened(SelectLevelInfoLayer_1);
  return { s: session, p };
}

describe("level hint panel", () => {
  it("every hint icon of the level table has its picture", async () => {
    await freshScreens();
    const table = CsvDataManage.instance;
    const icons = table.getCsvIds(CsvFileKind.CsvFile.LEVEL)
      .map((id) => table.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, id)!.hint_icon)
      .filter((icon): icon is string => !!icon);
    // Without this, a table that yields no icons would let the loop below pass without checking
    // anything.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(Object.keys(hintPictures)).toContain("res/selectLevel/flag/" + icon);
  });

  it("level 2 starts paused behind its hint: targets, hint text and picture at its own size; 确 定 runs it on after closing", async () => {
    const sc = await freshScreens();
    const { s, p } = await hintOf("2");
    expect(s.mode!.isStopGame()).toBe(true);
    expect(p.labelTitle!.string).toBe("第 2 关");
    expect(p.nodeTarget!.children.map((c) => c.getComponent(Label)!.string))
      .toEqual(["过关目标1: 至少通过6只", "过关目标2: 分数达到1200分"]);
    expect(p.nodeSpecial!.active).toBe(true);
    expect(p.labelSpecial!.string).toBe("鸭妈妈：让鸭妈妈停下来她就会下蛋！鸭蛋会有额外的分数哦！");
    // The picture may arrive after the panel's opening animation has ended, so it gets its own
    // wait.
    await until(() => p.sprSpecial!.spriteFrame !== null && p.sprSpecial!.node.active);
    expect(p.sprSpecial!.spriteFrame!.name).toBe("hint/spr_5");
    expect([p.sprSpecial!.node.scaleX, p.sprSpecial!.node.width]).toEqual([1, 200]);
    expect([p.btnStart!.active, p.btnUnlock!.active]).toEqual([true, false]);

    const ducks = s.logic!.firendNodeList;
    // With no ducks the position comparisons below would compare two empty lists and prove
    // nothing.
    expect(ducks.length).toBeGreaterThan(0);
    // Plain numbers are copied out, so later movement of the nodes cannot change the values kept
    // for comparison.
    const xs = ducks.map((d) => d.node.x);
    await frames(60);
    expect(ducks.map((d) => d.node.x)).toEqual(xs);

    const from = sc.sent.length;
    p.onClickStart();
    // The click only begins the close; the level stays paused until the panel has gone.
    expect(s.mode!.isStopGame()).toBe(true);
    await closed(p);
    expect(sentSince(sc, from).filter(([e]) => e === EV.NOTIFY_CONTINUE_GAME)).toHaveLength(1);
    expect(s.mode!.isStopGame()).toBe(false);
    await frames(10);
    expect(ducks.map((d) => d.node.x)).not.toEqual(xs);
  });

  it("its close button also runs the level on", async () => {
    await freshScreens();
    const { s, p } = await hintOf("4");
    expect(p.labelSpecial!.string.startsWith("呆呆鸭")).toBe(true);
    p.onClickClose();
    await closed(p);
    expect(s.mode!.isStopGame()).toBe(false);
  });

  it("a level without its record offers the unlock; a watched video saves it and switches to 确 定", async () => {
    const sc = await freshScreens();
    // Started without hintOf, so level 6 has no record and the panel must offer the unlock.
    session = startBattle("6", 2);
    const p = await opened(SelectLevelInfoLayer_1);
    expect([p.btnStart!.active, p.btnUnlock!.active]).toEqual([false, true]);
    p.onClickUnlock();
    // The fake host calls the success and finish callbacks at once, so the buttons can be checked
    // without waiting.
    sc.host.watch();
    expect([p.btnStart!.active, p.btnUnlock!.active]).toEqual([true, false]);
    expect(JSON.parse(sc.mem.getItem("LEVEL_DATA_LIST")!).lists["6"]).toBeDefined();
    // Unlocking does not resume play; the panel is still open and the level still waits behind it.
    expect(session.mode!.isStopGame()).toBe(true);
  });

  it("a level without a hint runs from its first frame with no panel", async () => {
    await freshScreens();
    // Needs no createItem, because freshScreens already leaves level 1 unlocked.
    session = startBattle("1", 2);
    await frames(5);
    expect(session.mode!.isStopGame()).toBe(false);
    expect(session.hints).toBe(0);
  });
});
