/*
 * Checks how ducks, wolves and the eat effect come onto the road and leave it, by stepping a
 * session frame by frame and reading the logic's lists beside the map's nodes. Several tests
 * overwrite counters or flags between steps to set up a case that normal play would take long to
 * reach. Times are given in seconds and run at 60 frames each.
 */
import { describe, expect, it } from "vitest";
import { Message } from "../../src/common/event/MessageManager";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { duckAtWolf, noWolves, run, startLevel } from "./battleHarness";

const EV = EventMessageKind.GlobalEventMessage;

describe("ducks join the level", () => {
  it("ducks are created half the screen width plus init_pos right of the centre and queue behind each other", async () => {
    const s = await startLevel(1, 9);
    s.step();
    // Sorted by position, since the list order need not be the queue order. One frame has already
    // passed, so the front duck has walked 100 / 60 and stands at about 1165.33.
    const xs = s.logic!.firendNodeList.map((d) => d.node.x).sort((a, b) => a - b);
    // the first to load stands at 667 + 500; each later one right behind the one before
    expect(xs[0]).toBeCloseTo(667 + 500 - 100 / 60, 6);
    for (let i = 1; i < xs.length; i++) expect(xs[i] - xs[i - 1]).toBeCloseTo(60, 6);
    s.dispose();
  });

  it.each([
    ["4 waiting: none", 0, 4, 4],
    ["3 waiting: one", 1, 4, 5],
    ["0 waiting, 1 unspawned: one", 4, 7, 8],
    ["0 waiting, 4 unspawned: two", 4, 4, 6],
  ])("a spawn tick with %s", async (_name, onRoad, sent, expected) => {
    const s = await startLevel(1, 9);
    noWolves(s);
    // Stops at frame 174, just short of the tick at frame 180, so the state can be changed first.
    // The 0.2 s further down carries the run over that one tick.
    run(s, 2.9);
    const logic = s.logic!;
    expect(logic.friendCount).toBe(4);
    // onRoad is the number of ducks marked as out of the way, which no longer count as waiting: 1
    // marked out of 4 leaves 3.
    logic.firendNodeList.slice(0, onRoad).forEach((d) => { d.bOutWay = true; });
    // Sets how many of the level's 8 ducks count as sent. With nobody waiting, 4 sent becomes 6,
    // but 7 sent can only become 8.
    logic.friendCount = sent;
    run(s, 0.2);
    expect(logic.friendCount).toBe(expected);
    s.dispose();
  });

  it("the tick repeats every 3 s of frames", async () => {
    const s = await startLevel(1, 9);
    noWolves(s);
    const logic = s.logic!;
    const at: number[] = [];
    let last = logic.friendCount;
    for (let f = 1; f <= 6 * 60 + 5; f++) {
      // Repeated on every frame so that nobody is ever waiting. With 4 ducks waiting a tick adds
      // none, and it would go unnoticed here.
      logic.firendNodeList.forEach((d) => { d.bOutWay = true; });
      s.step();
      if (logic.friendCount !== last) { at.push(s.frames); last = logic.friendCount; }
    }
    expect(at).toEqual([180, 360]);
    s.dispose();
  });
});

describe("restarting the level", () => {
  it("leaves only the player and the new entities on the road", async () => {
    const s = await startLevel(1, 4);
    run(s, 14);
    s.mode!.restartGame();
    s.step();
    const logic = s.logic!;
    const map = s.map!;
    const layer = map.nodeFirend!.children.filter((c) => c.isValid);
    // Compares node identity: a duck or effect left over from the first play would be neither the
    // player nor in the new list.
    for (const c of layer) expect(c === map.nodePlayer || logic.firendNodeList.some((d) => d.node === c)).toBe(true);
    expect(logic.firendNodeList).toHaveLength(4);
    // All 8 ducks of level 1 still remain although 4 are already on the road, so creating a duck
    // does not lower this count.
    expect(logic.remainFriendCount).toBe(8);
    const wolves = [map.nodeNearWay1!, map.nodeNearWay2!].flatMap((l) => l.children.filter((c) => c.isValid));
    for (const w of wolves) expect(logic.enemyNdoeList.some((e) => e.node === w)).toBe(true);
    expect(logic.enemyNdoeList).toHaveLength(1);
    expect(s.labels()).toEqual({ score: "0/600", pass: "0/4", start: "8", end: "0" });
    s.dispose();
  });
});

describe("the eat effect", () => {
  it("draws in front of every duck and food item and goes when its animation ends", async () => {
    const s = await startLevel(1, 4);
    run(s, 0.1);
    const logic = s.logic!;
    const map = s.map!;
    logic.enemyRefreshRuleManage.refreshRule = null;
    const duck = logic.firendNodeList[0];
    const wolf = logic.enemyNdoeList[0];
    duckAtWolf(duck, wolf);
    s.step();
    const eat = map.nodeFirend!.children.filter((c) => c.name === "nodeEatAni" && c.isValid);
    expect(eat).toHaveLength(1);
    expect(eat[0].active).toBe(true);
    const others = map.nodeFirend!.children.filter((c) => c !== eat[0]);
    // Even the highest of the other nodes must lie below the effect; comparing with the eating
    // wolf's duck alone would miss the rest.
    expect(Math.max(...others.map((c) => c.zIndex))).toBeLessThan(eat[0].zIndex);
    run(s, 1);
    expect(eat[0].isValid).toBe(false);
    s.dispose();
  });
});

describe("a level with a hint", () => {
  it("starts stopped behind the hint: ducks and the first wolf exist but do not move until it closes", async () => {
    // With answerHint off the harness leaves the hint open, so the stop it causes lasts until the
    // event is sent below.
    const s = await startLevel(2, 4, { answerHint: false });
    expect(s.hints).toBe(1);
    run(s, 0.2);
    const logic = s.logic!;
    expect(logic.firendNodeList).toHaveLength(4);
    expect(logic.enemyNdoeList).toHaveLength(1);
    // Ducks walk along x and wolves along y, so one coordinate of each is enough to show any
    // movement.
    const before = [logic.firendNodeList[0].node.x, logic.enemyNdoeList[0].node.y];
    run(s, 3);
    expect([logic.firendNodeList[0].node.x, logic.enemyNdoeList[0].node.y]).toEqual(before);
    expect(s.mode!.isStopGame()).toBe(true);
    Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
    run(s, 0.5);
    expect(logic.firendNodeList[0].node.x).toBeLessThan(before[0]);
    expect(logic.enemyNdoeList[0].node.y).toBeLessThan(before[1]);
    s.dispose();
  });

  it("a level without a hint runs from its first frame", async () => {
    // The same option as above, so a hint would stay open and be counted if level 1 had one.
    const s = await startLevel(1, 4, { answerHint: false });
    expect(s.hints).toBe(0);
    expect(s.mode!.isStopGame()).toBe(false);
    s.dispose();
  });
});
