/*
 * Plays battle levels in a simulated session and checks how points are earned at the finish line
 * and when a level ends. The tests skip the long walk: they clear the wolves or the road, put
 * ducks or counters where they are needed by writing to `s.logic`, then advance by single frames
 * or seconds. The outcome is read from the same logic object, from the labels on screen and from
 * `s.result`, which is null until the end screen is asked for. Sessions are disposed at the end of
 * each test, so state must be set up again after `startLevel`.
 */
import { describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine";
import { soundManager } from "../../src/common/manage/soundManager";
import { clearRoad, duckAtWolf, noWolves, run, runUntil, startLevel } from "./battleHarness";

describe("scoring at the finish", () => {
  // Frames between two ducks reaching the finish; 60 frames is exactly 1 s of summed frame time.
  it.each([
    // frames apart, points of the second, the guard's pops then (a pop floats 1.5 s; a second one starts above it)
    [30, 200, ["+100", "+200 ×2"]],
    [60, 200, ["+100", "+200 ×2"]],
    [61, 100, ["+100", "+100"]],
    [90, 100, ["+100"]],
  ])("a duck %i frames after the one before scores %i", async (frames, points, shown) => {
    const s = await startLevel(1, 5);
    noWolves(s);
    run(s, 1.5); // past the first second after the start, which counts as a previous pass
    const logic = s.logic!;
    // Ducks are put 31 short of this line, close enough that the next single step counts them.
    // That makes the frame of each pass exact, which the 60/61 boundary depends on.
    const finish = s.map!.getFinishX();
    const [d0, d1] = logic.firendNodeList;
    d0.setPosX(finish - 31);
    s.step();
    expect([logic.passFriendCount, logic.curScore]).toEqual([1, 100]);
    // One frame already went by in counting d0, so this loop adds `frames - 1` and the step after
    // moving d1 makes the gap exact: for 30, 29 steps here and the 30th counts d1. An off-by-one
    // here would blur the 60 and 61 cases.
    for (let i = 1; i < frames; i++) s.step();
    d0.setPosX(finish - 400); // out of the way; it is counted once only
    d1.setPosX(finish - 31);
    s.step();
    expect(logic.passFriendCount).toBe(2);
    expect(logic.curScore).toBe(100 + points);
    // The labels must agree with the counters in the same frame. With a gap of 30 that is 100 +
    // 200, shown as "300/600", and 2 of the 4 ducks needed.
    expect(s.labels()).toMatchObject({ score: 100 + points + "/600", pass: "2/4", end: "2" });
    // Pops sit beside `labelAddScore` under one parent and share its name, so they are found by
    // name and the active ones are read. After 61 frames the first pop is about 1.02 s old and
    // still floating; after 90 it has had its 1.5 s and is gone, leaving one text.
    const pops = logic.playerNode!.labelAddScore!.parent!.children
      .filter((c) => c.isValid && c.active && c.name === "labelAddScore").map((c) => c.getComponent(Label)!.string);
    expect(pops).toEqual(shown);
    s.dispose();
  });

  it.each([
    [30, "finishBurstBonus", "pass_bonus"],
    [90, "finishBurst", "pass"],
  ])("the second duck %i frames after the first answers at the line with %s and %s", async (frames, burst, clip) => {
    const s = await startLevel(1, 5);
    noWolves(s);
    run(s, 1.5);
    const logic = s.logic!;
    const map = s.map!;
    const finish = map.getFinishX();
    const [d0, d1] = logic.firendNodeList;
    const sounds = vi.spyOn(soundManager.instance, "playSound");
    d0.setPosX(finish - 31);
    s.step();
    // A function, so that the children are read anew at each call. The prefix matches both
    // `finishBurst` and `finishBurstBonus`.
    const bursts = () => map.nodeFirend!.children.filter((c) => c.isValid && c.name.startsWith("finishBurst"));
    expect(bursts().map((b) => b.name)).toEqual(["finishBurst"]);
    expect(bursts()[0].x).toBe(finish);
    expect(sounds.mock.calls.map((c) => c[0])).toContain("pass");
    for (let i = 1; i < frames; i++) s.step();
    // Forgets the first duck's clip and whatever played during the wait, so the exact match on
    // `[clip]` covers just the step in which d1 passes.
    sounds.mockClear();
    d0.setPosX(finish - 400);
    d1.setPosX(finish - 31);
    s.step();
    expect(bursts().map((b) => b.name)).toContain(burst);
    expect(sounds.mock.calls.map((c) => c[0])).toEqual([clip]);
    sounds.mockRestore();
    run(s, 1);
    expect(bursts()).toHaveLength(0); // each burst goes by itself
    s.dispose();
  });

  it("a counted duck stays in the list until it leaves the screen but no longer holds up the end", async () => {
    const s = await startLevel(1, 5);
    noWolves(s);
    run(s, 0.1);
    const logic = s.logic!;
    const [d0] = logic.firendNodeList;
    // `slice` gives a separate array to loop over; removing from the live list while walking it
    // could skip ducks.
    for (const d of logic.firendNodeList.slice(1)) logic.removeFriendByEntity(d);
    // The counts are set by hand to match the shortened list, with no duck left to come. Otherwise
    // the level would still wait for ducks and the end could not be seen.
    logic.friendCount = logic.friendList.length;
    logic.remainFriendCount = 0;
    d0.bCanOut = d0.bOutWay = true; // already on the road, walking
    d0.setPosX(s.map!.getFinishX() - 31);
    d0.setRunState();
    s.step();
    expect(d0.isFinishPass()).toBe(true);
    expect(logic.firendNodeList).toContain(d0);
    expect(s.result).toBeNull(); // the list did not change this frame
    runUntil(s, () => !logic.firendNodeList.includes(d0), 10);
    expect(s.result).not.toBeNull(); // its leaving the screen ends the level
    s.dispose();
  });

  it("only the starting base score drains, 10 a second, until it is used up", async () => {
    const s = await startLevel(1, 5);
    noWolves(s);
    const logic = s.logic!;
    // Takes effect through `restartGame`, which starts the score at this value; the wolves are
    // then cleared again for the new run.
    logic.basicScoreFixed = 25;
    s.mode!.restartGame();
    noWolves(s);
    expect(logic.curScore).toBe(25);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      run(s, 1);
      seen.push(logic.curScore);
    }
    // 25 loses 10 in each of the first two seconds, then stops at 0 instead of reaching -5.
    expect(seen).toEqual([15, 5, 0, 0]);
    // The 25 are used up by now, so points earned afterwards must stay whole for the next two
    // seconds.
    logic.addScore(100);
    run(s, 2);
    expect(logic.curScore).toBe(100);
    s.dispose();
  });

  it("with init_score 0 the score never drains", async () => {
    const s = await startLevel(3, 5);
    noWolves(s);
    run(s, 5);
    expect(s.logic!.curScore).toBe(0);
    s.dispose();
  });
});

describe("the end of the level", () => {
  // Both targets must be met, and meeting them exactly is enough: 4 and 600 wins, 599 points loses
  // even with 10 ducks, and 900 points cannot make up for a third duck being the last.
  it.each([
    [4, 600, true],
    [4, 599, false],
    [3, 900, false],
    [10, 599, false],
    [8, 1400, true],
  ])("%i passed with %i points (targets 4 and 600) wins: %s", async (passed, score, win) => {
    const s = await startLevel(1, 2);
    noWolves(s);
    run(s, 0.1);
    const logic = s.logic!;
    clearRoad(s);
    logic.passFriendCount = passed;
    logic.curScore = score;
    logic.refreshEndState();
    expect(s.result).toMatchObject({ bWin: win, score, passCount: passed, maxFriend: 8, levelId: "1" });
    expect(s.mode!.isStopGame()).toBe(true);
    s.dispose();
  });

  it("nothing ends while a duck is still to come", async () => {
    const s = await startLevel(1, 2);
    noWolves(s);
    run(s, 0.1);
    const logic = s.logic!;
    clearRoad(s);
    // One duck not yet sent out keeps the level open even with an empty road; the same check ends
    // it once the count is 0.
    logic.remainFriendCount = 1;
    logic.refreshEndState();
    expect(s.result).toBeNull();
    logic.remainFriendCount = 0;
    logic.refreshEndState();
    expect(s.result).not.toBeNull();
    s.dispose();
  });

  it("a special-exit count left behind by a duck that no longer exists does not hold the level open", async () => {
    const s = await startLevel(1, 2);
    noWolves(s);
    run(s, 0.1);
    const logic = s.logic!;
    clearRoad(s);
    logic.addSpecialFriendCount(1); // e.g. a magic duck eaten as it dropped out of its portal
    logic.refreshEndState();
    expect(s.result).not.toBeNull();
    // The check does not just ignore the stale count, it also puts it back to 0.
    expect(logic.specialFriendCount).toBe(0);
    s.dispose();
  });

  it("a level whose last duck is eaten ends in that frame, lost", async () => {
    const s = await startLevel(1, 4);
    run(s, 0.1);
    const logic = s.logic!;
    // `noWolves` is not used in this test, because a wolf from `enemyNdoeList` is needed to eat
    // the duck.
    logic.enemyRefreshRuleManage.refreshRule = null;
    const [duck] = logic.firendNodeList;
    for (const d of logic.firendNodeList.slice(1)) logic.removeFriendByEntity(d);
    logic.friendCount = logic.friendList.length;
    logic.remainFriendCount = 0;
    const wolf = logic.enemyNdoeList[0];
    duckAtWolf(duck, wolf);
    // A single step has to cover the bite, the removal from the list and the end check.
    s.step();
    expect(logic.deadFriendCount).toBe(1);
    expect(logic.firendNodeList).toHaveLength(0);
    expect(s.result).toMatchObject({ bWin: false, passCount: 0 });
    s.dispose();
  });

  it("a late end check after the end is ignored", async () => {
    const s = await startLevel(1, 2);
    noWolves(s);
    run(s, 0.1);
    clearRoad(s);
    s.logic!.refreshEndState();
    const first = s.result;
    let opened = 0;
    const { BattleDialogs } = await import("../../src/bundles/mainScene/battle/BattleDialogs");
    const keep = BattleDialogs.openResult;
    // Swaps the opener for a counter, since `s.result` already holds the first end and could not
    // show a second opening.
    BattleDialogs.openResult = () => { opened++; };
    s.logic!.refreshEndState();
    // Put back before the assertions, so a failing one cannot leave the counter in the shared
    // object for later tests.
    BattleDialogs.openResult = keep;
    expect(first).not.toBeNull();
    expect(opened).toBe(0);
    s.dispose();
  });
});
