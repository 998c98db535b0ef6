/*
 * Drives the wolf refresh rule without a level: play feeds the manager fixed frames and records
 * the frame and lane of each wolf it asks for. A rule string gives the rule's name, the wolves in
 * a wave, the seconds between them and the pause in seconds after a wave's last wolf. The tests
 * compare the records with the expected seconds and lanes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { random } from "../../src/engine";
import { EnemyRefreshRuleManage } from "../../src/bundles/mainScene/battle/rule/EnemyRefreshRuleManage";
import { EnemyRefreshRule1 } from "../../src/bundles/mainScene/battle/rule/EnemyRefreshRule1";

const DT = 1 / 60;

/** Runs a rule for `seconds` of 1/60 s frames and answers the frame of every wolf and its lane. */
function play(rule: string, lanes: number, seconds: number, pause?: { at: number; frames: number }) {
  const wolves: { frame: number; lane: number }[] = [];
  let frame = 0;
  const mgr = new EnemyRefreshRuleManage();
  mgr.setData({ createEnemyNode: (lane) => wolves.push({ frame, lane }) }, rule, lanes);
  // Sends the first wolf at once, before any update, which is why the expected times start at 0.
  mgr.restartGame();
  const total = Math.round(seconds * 60);
  let paused = 0;
  while (frame < total) {
    frame++;
    if (pause && frame >= pause.at && paused < pause.frames) {
      paused++;
      continue; // a stopped level gets no frames: the rule is not updated
    }
    mgr.updateUI(DT);
  }
  return wolves;
}

describe("wolf refresh rule1", () => {
  beforeEach(() => random.seed(11));

  // With rule1_2_1_10 wolves come at 0 and 1 s, and 10 s after the second one the next wave starts
  // at 11 s. The middle row stops at 18.5 s, just after its third wave has begun.
  it.each([
    ["rule1_2_1_10", 30, [0, 1, 11, 12, 22, 23]],
    ["rule1_4_1_6", 18.5, [0, 1, 2, 3, 9, 10, 11, 12, 18]],
    ["rule1_4_2_8", 25, [0, 2, 4, 6, 14, 16, 18, 20]],
  ])("%s sends wolves at the stated seconds", (rule, secs, times) => {
    const got = play(rule as string, 3, secs as number).map((w) => w.frame / 60);
    expect(got).toEqual(times);
  });

  it("a one-wolf wave sends one wolf every pause", () => {
    expect(play("rule1_1_1_5", 2, 16).map((w) => w.frame / 60)).toEqual([0, 5, 10, 15]);
  });

  it("pausing 5 s in the middle of a 10 s pause delays the next wave by 5 s", () => {
    // Wave 1 at 0 and 1 s; the pause runs from 1 s; stop the level at 6 s for 300 frames.
    const got = play("rule1_2_1_10", 3, 20, { at: 6 * 60, frames: 300 }).map((w) => w.frame / 60);
    // Wave 2 was due at 1 + 10 = 11 s; 300 frames without an update move it to 16 s.
    expect(got).toEqual([0, 1, 16, 17]);
  });

  it.each([2, 3, 4, 5])("two wolves in a row never share a lane (%i lanes)", (lanes) => {
    const wolves = play("rule1_4_1_6", lanes, 300);
    // Makes sure the loops below have enough wolves to judge: 4 come in every 9 s cycle.
    expect(wolves.length).toBeGreaterThan(100);
    for (let i = 1; i < wolves.length; i++) expect(wolves[i].lane).not.toBe(wolves[i - 1].lane);
    for (const w of wolves) expect(w.lane).toBeGreaterThanOrEqual(0), expect(w.lane).toBeLessThan(lanes);
    // Two lanes without repeats leave no choice after the first draw, so the lanes must alternate.
    if (lanes === 2) wolves.forEach((w, i) => expect(w.lane).toBe((wolves[0].lane + i) % 2));
  });

  it("keeps the last lane across a restart", () => {
    const lanes: number[] = [];
    const mgr = new EnemyRefreshRuleManage();
    mgr.setData({ createEnemyNode: (l) => lanes.push(l) }, "rule1_2_1_10", 2);
    mgr.restartGame();
    mgr.restartGame();
    mgr.restartGame();
    expect(lanes[1]).not.toBe(lanes[0]);
    expect(lanes[2]).not.toBe(lanes[1]);
    // Each restart begins the wave anew, so one wolf is counted although three were sent in all.
    expect((mgr.refreshRule as EnemyRefreshRule1).curYetCount).toBe(1);
  });

  it.each([["rule2_2_1_10"], [""], ["nonsense"]])("an unknown rule %j sends no wolves", (rule) => {
    expect(play(rule, 3, 30)).toEqual([]);
  });

  it("a map with a single lane keeps using it instead of drawing for ever", () => {
    const wolves = play("rule1_2_1_10", 1, 12);
    // In 12 s the wolves of 0, 1, 11 and 12 s arrive, all on the one lane.
    expect(wolves.map((w) => w.lane)).toEqual([0, 0, 0, 0]);
    expect(play("rule1_2_1_10", 0, 12)).toEqual([]);
  });
});
