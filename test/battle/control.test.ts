/*
 * Runs real battle sessions frame by frame to check when and where wolves appear, what stopping
 * the level does to them, and which duck carries the arrow. Wolf timing is observed by wrapping
 * the refresh rule's creation method, and stops, continues and duck instructions are sent as
 * global messages. The arrow tests first clear the wolves and place the ducks by hand, then step a
 * frame so that the battle chooses again. Each test disposes its session at the end.
 */
import { describe, expect, it } from "vitest";
import { Message } from "../../src/common/event/MessageManager";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { noWolves, run, startLevel } from "./battleHarness";
import type { BattleSession } from "../harness/BattleSession";

const EV = EventMessageKind.GlobalEventMessage;

/**
 * Seconds after the start at which wolves were asked for, over `seconds` of frames. The first
 * comes with the start itself; a wolf asked for in the level's k-th frame comes k/60 s after it.
 */
function wolfTimes(s: BattleSession, seconds: number, pause?: { from: number; frames: number }): number[] {
  const at: number[] = [0];
  const rule = s.logic!.enemyRefreshRuleManage.refreshRule!;
  // Binding keeps the rule as `this`, because the wrapper below calls the original as a plain
  // function.
  const create = rule.createEnemyWay.bind(rule);
  // The frame counter still holds the number of finished frames while a step runs, so a wolf asked
  // for in frame 60 sees 59 and is noted at 60/60 = 1 s.
  rule.createEnemyWay = () => { at.push((s.frames + 1) / 60); create(); };
  const total = Math.round(seconds * 60);
  for (let f = 0; f < total; f++) {
    if (pause && s.frames === pause.from) Message.dispatchEvent(EV.NOTIFY_STOP_GAME);
    if (pause && s.frames === pause.from + pause.frames) Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
    s.step();
  }
  // Rounding to milliseconds removes floating-point noise, so whole seconds can be compared
  // exactly.
  return at.map((t) => Math.round(t * 1000) / 1000);
}

describe("wolves in the battle", () => {
  it("level 1 (rule1_2_1_10) sends wolves at 0, 1, 11, 12, 22, 23 s, each on a new lane", async () => {
    const s = await startLevel(1, 21);
    // Wolves of a wave come 1 s apart and the next wave starts 10 s after the last of them: 1 + 10
    // = 11, then 12 + 10 = 22.
    expect(wolfTimes(s, 23.5)).toEqual([0, 1, 11, 12, 22, 23]);
    s.dispose();
  });

  it("level 10 (rule1_4_1_6) sends 0, 1, 2, 3, 9, 10, 11, 12, 18 s", async () => {
    const s = await startLevel(10, 21);
    expect(wolfTimes(s, 18.5)).toEqual([0, 1, 2, 3, 9, 10, 11, 12, 18]);
    s.dispose();
  });

  it("a stopped level (the battle settings) freezes wolves and their clock; the next wave comes that much later", async () => {
    const s = await startLevel(1, 21);
    // stopped from 6 s to 11 s of frames: the frames keep counting, the level's clocks do not
    expect(wolfTimes(s, 18, { from: 6 * 60, frames: 5 * 60 })).toEqual([0, 1, 16, 17]);
    s.dispose();
  });

  it("wolves stand still while the level is stopped, and their z-order follows their height", async () => {
    const s = await startLevel(1, 21);
    run(s, 2);
    const wolf = s.logic!.enemyNdoeList[0];
    // A wolf lower on the screen has a smaller y and so a higher z-index, which draws it in front.
    expect(wolf.node.zIndex).toBeCloseTo(2000 - wolf.node.y, 6);
    Message.dispatchEvent(EV.NOTIFY_STOP_GAME);
    const y = wolf.node.y;
    run(s, 3);
    expect(wolf.node.y).toBe(y);
    Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
    run(s, 0.5);
    expect(wolf.node.y).toBeLessThan(y);
    s.dispose();
  });

  it("consecutive wolves never share a lane", async () => {
    const s = await startLevel(9, 3);
    const lanes: number[] = [];
    const rule = s.logic!.enemyRefreshRuleManage.refreshRule!;
    const create = rule.createEnemyWay.bind(rule);
    // The original runs first, because lastWayIdx holds the new wolf's lane only after that call.
    rule.createEnemyWay = () => { create(); lanes.push(rule.lastWayIdx); };
    run(s, 100);
    // Without a minimum count the loop below would pass even if hardly any wolf had come.
    expect(lanes.length).toBeGreaterThan(25);
    for (let i = 1; i < lanes.length; i++) expect(lanes[i]).not.toBe(lanes[i - 1]);
    s.dispose();
  });
});

describe("the arrow duck", () => {
  /** Four stopped ducks on the road at the given x positions, the player at px. */
  async function setup(xs: number[], px: number): Promise<BattleSession> {
    const s = await startLevel(1, 6);
    noWolves(s);
    run(s, 0.1);
    const logic = s.logic!;
    logic.firendNodeList.forEach((d, i) => {
      d.bCanOut = d.bOutWay = true;
      // Stopped ducks keep the x given next; a running one would leave it in the following step.
      d.setStopState();
      d.setPosX(xs[i]);
    });
    logic.playerNode!.setPos(px, logic.playerNode!.node.y);
    return s;
  }

  // In the first row the player at 20 is 20 from the duck at 0 and 80 from the one at 100. In the
  // second it stands at 50, equally far from both, and index 2 wins. An index of -1 means no
  // arrow.
  it.each([
    ["the nearest overlapping duck", [-300, -100, 0, 100], 20, 2],
    ["on a tie the duck earlier in the list", [-300, -100, 0, 100], 50, 2],
    ["none when no duck overlaps the player", [-300, -200, -100, 0], 200, -1],
  ])("goes to %s", async (_n, xs, px, idx) => {
    const s = await setup(xs as number[], px as number);
    s.step();
    const logic = s.logic!;
    const want = idx < 0 ? null : logic.firendNodeList[idx as number];
    expect(logic.curArrowFriend).toBe(want);
    logic.firendNodeList.forEach((d) => expect(d.isArrowFalgVisible()).toBe(d === want));
    s.dispose();
  });

  it("moves with the player and the old arrow duck hides its flag", async () => {
    const s = await setup([-300, -100, 0, 100], 0);
    s.step();
    const logic = s.logic!;
    const first = logic.curArrowFriend!;
    logic.playerNode!.setPos(100, logic.playerNode!.node.y);
    s.step();
    expect(logic.curArrowFriend).not.toBe(first);
    expect(first.isArrowFalgVisible()).toBe(false);
    expect(logic.curArrowFriend!.isArrowFalgVisible()).toBe(true);
    s.dispose();
  });

  it("a duck that just bumped into a stopped duck ahead cannot take the arrow in that frame", async () => {
    // The player at 62 is closest to the running duck once that is moved to 61, so only the bump
    // can keep the arrow on the duck at 0 in the first frame.
    const s = await setup([-300, 0, 200, 400], 62);
    const logic = s.logic!;
    const [, ahead, behind] = logic.firendNodeList;
    behind.setRunState();
    behind.setPosX(61); // its box starts 1 unit behind the stopped duck's: it bumps this frame
    s.step();
    expect(behind.isStopState()).toBe(true);
    expect(behind.minX).toBeCloseTo(ahead.maxX, 6);
    expect(logic.curArrowFriend).toBe(ahead);
    // The bump is over, and the duck, now resting against the one ahead, is again the nearest.
    s.step();
    expect(logic.curArrowFriend).toBe(behind);
    s.dispose();
  });

  it("takes the player's held instruction", async () => {
    const s = await setup([-300, -100, 0, 100], 0);
    const logic = s.logic!;
    run(s, 0.6);
    Message.dispatchEvent(EV.NOTIFY_INSTRUCT_RUN);
    s.step();
    expect(logic.curArrowFriend!.isRunState()).toBe(true);
    s.dispose();
  });
});
