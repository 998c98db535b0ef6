/*
 * Plays the first-play guide inside a real level: when it opens, what it says, how it holds the
 * level still, and how it is left. `startLevel` with `firstPlay` sets up a newcomer, `guideOf`
 * tells whether the guide is on screen, and `tap` turns its cards. Finishing it stores a flag
 * through `guideFlag`. Each started level is disposed at the end of its test.
 */
import { describe, expect, it, vi } from "vitest";
import { input, storage, view } from "../../src/engine";
import { Logger } from "../../src/common/utils/Logger";
import { FirstPlayGuide } from "../../src/bundles/mainScene/battle/guide/FirstPlayGuide";
import { GUIDE_KEY, guideFlag } from "../../src/bundles/mainScene/battle/guide/guideFlag";
import type { BattleSession } from "../harness/BattleSession";
import { run, startLevel } from "./battleHarness";

/**
 * Gives null when there is no mode, no guide node or one that has been destroyed, so the same call
 * serves to check both opening and closing.
 */
function guideOf(s: BattleSession): FirstPlayGuide | null {
  const node = s.mode?.node.getChildByName("FirstPlayGuide");
  return node && node.isValid ? node.getComponent(FirstPlayGuide) : null;
}

/** A tap in the middle of the screen (the guide takes it wherever it lands). */
function tap(s: BattleSession, x = view.getVisibleSize().width / 2, y = view.getVisibleSize().height / 2): void {
  // Start and end carry the same 7 and position so that they form one tap, and the step between
  // them lets the game see the press before the release.
  input.dispatchTouch("start", 7, x, y);
  s.step();
  input.dispatchTouch("end", 7, x, y);
  s.step();
}

describe("the first-play guide", () => {
  it("opens over a newcomer's first level before any duck walks, and the level's clock waits for it", async () => {
    const s = await startLevel(1, 3, { firstPlay: true });
    const guide = guideOf(s)!;
    expect(guide).toBeTruthy();
    expect(s.mode!.isStopGame()).toBe(true);
    const logic = s.logic!;
    run(s, 0.1); // the first ducks and wolf load behind it
    // Needed for the comparison below: with no ducks loaded, two empty lists would be equal and
    // prove nothing.
    expect(logic.firendNodeList.length).toBeGreaterThan(0);
    const duckX = logic.firendNodeList.map((d) => d.node.x);
    const wolfY = logic.enemyNdoeList.map((w) => w.node.y);
    const clock = logic.calcRefreshFriendTime;
    // Five seconds in which ducks, wolves and the duck refresh clock must all stay exactly where
    // they were.
    run(s, 5);
    expect(logic.firendNodeList.map((d) => d.node.x)).toEqual(duckX);
    expect(logic.enemyNdoeList.map((w) => w.node.y)).toEqual(wolfY);
    expect(logic.calcRefreshFriendTime).toBe(clock);
    expect(guide.steps.length).toBeGreaterThanOrEqual(5);
    // the first card's arrow stands right over the move buttons, its tip at their top
    const pointer = guide.node.getChildByName("guidePointer")!;
    const move = s.mode!.node.getChildByName("BattleMenuNode")!.getChildByName("nodeMove")!.getChildByName("btnLeft")!;
    const btn = move.getBoundingBoxToWorld();
    const tip = pointer.getBoundingBoxToWorld();
    // Compared in world coordinates, since arrow and button have different parents. The arrow's
    // lower edge must lie from 0 to just under 40 units above the button's top.
    expect(tip.y).toBeGreaterThanOrEqual(btn.y + btn.height);
    expect(tip.y).toBeLessThan(btn.y + btn.height + 40);
    expect(tip.x + tip.width / 2).toBeGreaterThan(btn.x);
    // every card but the last points at something on the real screen
    for (const step of guide.steps) expect(step.target, step.text).toBeTruthy();
    // One tap per card; the tap on the last one closes the guide, stores the flag and lets the
    // level go on.
    for (let i = 0; i < guide.steps.length; i++) tap(s);
    expect(guideOf(s)).toBeNull();
    expect(guideFlag.isShown()).toBe(true);
    expect(s.mode!.isStopGame()).toBe(false);
    run(s, 1);
    // Ducks walk to the left, so a smaller x shows that the level is running again.
    expect(logic.firendNodeList[0].node.x).toBeLessThan(duckX[0]);
    s.dispose();
  });

  it("says the level's two targets and the rule to send a duck when its lane is free", async () => {
    const s = await startLevel(1, 3, { firstPlay: true });
    const texts = guideOf(s)!.steps.map((t) => t.text).join("\n");
    expect(texts).toContain("走");
    expect(texts).toContain("停");
    // "No wolf on the track", followed by "within 1 second": the two halves of the rule for
    // sending a duck.
    expect(texts).toContain("跑道上没有狼");
    expect(texts).toContain("1秒内");
    // "At least 4 get through" and, next, "600 points": both belong to level 1 and have to follow
    // its targets if those change.
    expect(texts).toContain("至少通过 4 只");
    expect(texts).toContain("600 分");
    s.dispose();
  });

  it("is skipped in one tap on 跳过, and is not shown on the second play", async () => {
    const s = await startLevel(1, 3, { firstPlay: true });
    const skip = s.mode!.node.getChildByName("FirstPlayGuide")!.getChildByName("btnGuideSkip")!;
    const w = skip.getBoundingBoxToWorld();
    // Aims at the centre of the skip button's world box. Several cards are still unread, so
    // closing after this single tap shows that the button skips them all.
    tap(s, w.x + w.width / 2, w.y + w.height / 2);
    expect(guideOf(s)).toBeNull();
    expect(s.mode!.isStopGame()).toBe(false);
    s.dispose();
    const again = await startLevel(1, 3);
    expect(guideOf(again)).toBeNull();
    expect(again.mode!.isStopGame()).toBe(false);
    again.dispose();
  });

  it.each([
    ["3", 0],
    ["2", 1], // its hint stays as it is, and no guide
  ])("never opens on level %s (hints: %i)", async (level, hints) => {
    // The hint is left unanswered so that it can be counted and is not mixed up with the guide.
    const s = await startLevel(level, 3, { firstPlay: true, answerHint: false });
    expect(guideOf(s)).toBeNull();
    expect(s.hints).toBe(hints);
    // Starting on another level does not use up the guide: the flag stays unset.
    expect(guideFlag.isShown()).toBe(false);
    s.dispose();
  });

  it("reads a broken stored flag as not shown yet, with a log line, and writes it right once shown", async () => {
    const warn = vi.spyOn(Logger, "warning");
    // Text that does not parse as JSON. Reading it must fall back to "not shown" instead of
    // throwing, and marking it shown must replace it with a plain "1".
    storage.setItem(GUIDE_KEY, "{oops");
    expect(guideFlag.isShown()).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    guideFlag.markShown();
    expect(storage.getItem(GUIDE_KEY)).toBe("1");
  });

  it("shows the keys beside the button words for a player on a keyboard", async () => {
    input.prefersKeys = true;
    try {
      const s = await startLevel(1, 3, { firstPlay: true });
      const texts = guideOf(s)!.steps.map((t) => t.text).join("\n");
      expect(texts).toContain("W 或 ↑");
      expect(texts).toContain("S 或 ↓");
      expect(texts).toContain("A/D 或 ←/→");
      s.dispose();
    } finally {
      // `input` is shared by the tests in this file, so the setting is put back even when an
      // expectation fails; otherwise later guides could show key names.
      input.prefersKeys = false;
    }
  });
});
