/*
 * Plays level 1 as a first play and checks when the guide holds the level, what lets it go on and
 * what it leaves behind. Most cases start a session, step it by hand until guide.bWaiting turns
 * true, then press through the shared input object or Message and read the guide's taught set and
 * the mode's stop state. The order matters: a press is followed by a step before its effect is
 * read. Sessions are disposed of at the end of a case, while input is shared, so whatever a case
 * holds has to be released.
 */
import { describe, expect, it, vi } from "vitest";
import { input, KeyCode, Label, storage, view, type Node } from "../../src/engine";
import { Message } from "../../src/common/event/MessageManager";
import { Logger } from "../../src/common/utils/Logger";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { LESSON_WAIT, type FirstPlayGuide } from "../../src/bundles/mainScene/battle/guide/FirstPlayGuide";
import { GUIDE_KEY, guideFlag } from "../../src/bundles/mainScene/battle/guide/guideFlag";
import type { RoadPicture } from "../../src/bundles/mainScene/battle/guide/guideRule";
import type { BattleSession } from "../harness/BattleSession";
import { PromptBot } from "../../tools/sim/PromptBot";
import { run, runUntil, startLevel } from "./battleHarness";

const EV = EventMessageKind.GlobalEventMessage;

/**
 * Null stands both for a level without a guide and for one whose guide is no longer active. A case
 * that needs the object after a skip must have fetched it before.
 */
function guideOf(s: BattleSession): FirstPlayGuide | null {
  const g = s.map?.guide ?? null;
  return g && g.isActive() ? g : null;
}

/**
 * Looks among the order buttons first, then among the move buttons. The last ! checks nothing at
 * run time, so a misspelt name fails only when the caller reads the node's box.
 */
function hud(s: BattleSession, name: string): Node {
  const menu = s.mode!.node.getChildByName("BattleMenuNode")!;
  return menu.getChildByName("nodeOrder")!.findDeep(name) ?? menu.getChildByName("nodeMove")!.findDeep(name)!;
}

/** A touch at a node's centre (screen space is the world space of the headless canvas). */
function touch(phase: "start" | "end", n: Node): void {
  // Both phases use touch id 7, so an end pairs with the start before it.
  const b = n.getBoundingBoxToWorld();
  input.dispatchTouch(phase, 7, b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Steps once with the finger down and once after it lifts, so that code working frame by frame
 * meets both states.
 */
function tap(s: BattleSession, n: Node): void {
  touch("start", n);
  s.step();
  touch("end", n);
  s.step();
}

/** The words on the lesson's card. */
function lineOf(g: FirstPlayGuide): string {
  // A child without a Label adds an empty line, which does no harm because the cases look only for
  // a part of the text.
  return g.node.getChildByName("guideCard")!.children.map((n) => n.getComponent(Label)?.string ?? "").join("\n");
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one that ends at
 * x 100 and one that starts at x 100 give 100 < 100, which is false.
 */
function overlaps(a: Node, b: Node): boolean {
  const r = a.getBoundingBoxToWorld(), q = b.getBoundingBoxToWorld();
  return r.x < q.xMax && q.x < r.xMax && r.y < q.yMax && q.y < r.yMax;
}

/** Level 1's first play run to its first lesson (the first duck waits at a free crossing). */
async function atFirstLesson(seed = 3): Promise<{ s: BattleSession; guide: FirstPlayGuide }> {
  const s = await startLevel(1, seed, { firstPlay: true });
  const guide = guideOf(s)!;
  runUntil(s, () => guide.bWaiting, 30);
  return { s, guide };
}

describe("the first-play guide, in play", () => {
  it("starts the level at once and stops it only when the first duck waits at a free crossing, pointing at 走", async () => {
    const s = await startLevel(1, 3, { firstPlay: true });
    expect(guideOf(s)).toBeTruthy();
    expect(s.mode!.isStopGame()).toBe(false);
    const logic = s.logic!;
    run(s, 1);
    const x0 = logic.firendNodeList[0].node.x;
    run(s, 1);
    expect(logic.firendNodeList[0].node.x).toBeLessThan(x0); // the ducks walk in meanwhile
    const guide = guideOf(s)!;
    runUntil(s, () => guide.bWaiting, 30);
    expect([guide.lesson, guide.control, s.mode!.isStopGame()]).toEqual(["run", "run", true]);
    const front = logic.firendNodeList[0];
    // The lesson's moment: the front duck may go out, has not gone yet and is standing.
    expect(front.isCanOut() && !front.isOutWay() && front.isStopState()).toBe(true);
    // the pointer's tip stands just over 走 (and its key cap); the line beside it covers neither button
    const pointer = guide.node.getChildByName("guidePointer")!;
    const card = guide.node.getChildByName("guideCard")!;
    const btn = hud(s, "btnRun").getBoundingBoxToWorld();
    const tip = pointer.getBoundingBoxToWorld();
    // A box's y is its lower edge and yMax its upper one. With a button top at 200, the pointer's
    // lower edge must lie from 200 up to just under 240.
    expect(tip.y).toBeGreaterThanOrEqual(btn.yMax);
    expect(tip.y).toBeLessThan(btn.yMax + 40);
    expect(Math.abs(tip.x + tip.width / 2 - (btn.x + btn.width / 2))).toBeLessThan(btn.width / 2);
    expect(lineOf(guide)).toContain("按住「走」");
    for (const n of ["btnRun", "btnStop", "btnLeft", "btnRight"]) expect(overlaps(card, hud(s, n)), n).toBe(false);
    expect(overlaps(card, pointer)).toBe(false);
    // while it waits nothing moves, so it costs no duck
    const xs = logic.firendNodeList.map((d) => d.node.x), ys = logic.enemyNdoeList.map((w) => w.node.y);
    // Half the wait stays inside the time the lesson holds the level. A run past LESSON_WAIT would
    // let the ducks walk and break the comparison.
    run(s, LESSON_WAIT / 2);
    expect(logic.firendNodeList.map((d) => d.node.x)).toEqual(xs);
    expect(logic.enemyNdoeList.map((w) => w.node.y)).toEqual(ys);
    s.dispose();
  });

  // The second value says whether the act must let the level go on. The false rows matter as much
  // as the true ones: the wrong order button, a touch elsewhere and a move key must leave the
  // lesson waiting and untaught.
  const goOn: Array<[string, boolean, (s: BattleSession, g: FirstPlayGuide) => void]> = [
    ["holding 走", true, (s) => touch("start", hud(s, "btnRun"))],
    ["a tap on its line", true, (s, g) => tap(s, g.node.getChildByName("guideCard")!)],
    ["Space", true, () => input.dispatchKey("down", KeyCode.SPACE)],
    ["Enter", true, () => input.dispatchKey("down", KeyCode.ENTER)],
    ["holding 停", false, (s) => touch("start", hud(s, "btnStop"))],
    ["a tap on the road", false, (s) => { const v = view.getVisibleSize(); input.dispatchTouch("start", 7, v.width / 2, v.height / 2); s.step(); input.dispatchTouch("end", 7, v.width / 2, v.height / 2); }],
    ["the A key", false, () => input.dispatchKey("down", KeyCode.KEY_A)],
  ];
  it.each(goOn)("at the first lesson, %s: the level goes on (%s)", async (_what, goes, act) => {
    const { s, guide } = await atFirstLesson();
    act(s, guide);
    s.step();
    expect(s.mode!.isStopGame()).toBe(!goes);
    expect(guide.taught.has("run")).toBe(goes);
    // A key or touch left down would carry over into the next row. Both buttons get an end
    // whatever the row pressed, which spares a branch for each act.
    input.releaseAllKeys();
    for (const n of ["btnRun", "btnStop"]) touch("end", hud(s, n));
    s.dispose();
  });

  it("a waiting lesson lets go when something else lets the level go on (the settings' 继续游戏)", async () => {
    const { s, guide } = await atFirstLesson();
    // Both events go out before the next step, so by then the level is already running again. The
    // guide has to let go although nobody pressed the lesson's button.
    Message.dispatchEvent(EV.NOTIFY_STOP_GAME); // the settings open over the lesson
    Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME); // and 继续游戏
    s.step();
    expect(guide.bWaiting).toBe(false);
    expect(guide.taught.has("run")).toBe(true);
    expect(lineOf(guide)).not.toContain("继续");
    s.dispose();
  });

  it("holding 走 at the lesson sends the duck across, and the pointer leaves it once it walks", async () => {
    const { s, guide } = await atFirstLesson();
    const duck = s.logic!.firendNodeList[0];
    touch("start", hud(s, "btnRun"));
    run(s, 1);
    // No step follows the release, so the checks below read what the time of holding left behind.
    touch("end", hud(s, "btnRun"));
    expect(duck.isOutWay()).toBe(true);
    expect(guide.control).not.toBe("run");
    s.dispose();
  });

  it("a lesson left alone holds the level only so long, then the level plays on under its pointer", async () => {
    const { s, guide } = await atFirstLesson();
    // The two runs land 0.5 short of LESSON_WAIT and then 0.5 past it, so a limit that moves
    // noticeably either way fails one of the checks.
    run(s, LESSON_WAIT - 0.5);
    expect(s.mode!.isStopGame()).toBe(true);
    run(s, 1);
    expect(s.mode!.isStopGame()).toBe(false);
    expect(guide.control).toBe("run");
    expect(guide.node.getChildByName("guideCard")!.active).toBe(false); // its words go: the guide talks only while the level waits
    s.dispose();
  });

  // A road of its own for the guide: one duck and one lane, at the moment of a lesson.
  const road = (duck: Partial<RoadPicture["ducks"][number]>, wolfOnLane: boolean): RoadPicture => {
    // The given fields override a duck that is on the road and walking. The player's x follows the
    // duck's, so with x 250 both stand at 250, and a wolf on the lane at 150 is 100 to their left.
    const d = { x: 300, stopped: false, onRoad: true, atStart: false, ...duck };
    return { ducks: [d], wolves: wolfOnLane ? [{ x: 150, y: 100 }] : [], lanes: [150], playerX: d.x };
  };
  it.each([
    ["run", road({ stopped: true, onRoad: false, atStart: true }, false), EV.NOTIFY_INSTRUCT_RUN],
    ["stop", road({ x: 250 }, true), EV.NOTIFY_INSTRUCT_STOP],
  ] as const)("does not stop the level for the %s lesson when the player already holds its button", async (lesson, picture, press) => {
    // The run with nothing held proves that the picture does call for a stop. Without it, the held
    // run could pass on a picture that asks for no lesson at all.
    for (const held of [false, true]) {
      const s = await startLevel(1, 3, { firstPlay: true });
      const guide = guideOf(s)!;
      // Replaced on this one guide, so that it judges the made-up picture and the level's own
      // ducks and wolves cannot change the outcome.
      guide.readRoad = () => picture;
      if (held) Message.dispatchEvent(press);
      s.step();
      expect(guide.bWaiting, "held " + held).toBe(!held);
      // Accepts either form: the lesson may be the current one, or already count as taught because
      // its button is down.
      expect(guide.lesson === lesson || guide.taught.has(lesson)).toBe(true);
      s.dispose();
    }
  });

  it("a newcomer who holds only what the pointer shows wins level 1's first play in at least 9 of 10 seeds", async () => {
    let wins = 0;
    const lessons = new Set<string>();
    for (let seed = 1; seed <= 10; seed++) {
      const s = await startLevel(1, seed, { firstPlay: true });
      const bot = new PromptBot();
      const guide = guideOf(s)!;
      // The cap of 300 * 60 = 18000 frames ends a play that reaches no result, and such a play
      // counts as no win. The bot acts before each step, so its press is in place for that frame.
      while (!s.result && s.frames < 300 * 60) {
        bot.update(s);
        s.step();
        for (const l of guide.taught) lessons.add(l);
      }
      if (s.result?.bWin) wins++;
      expect(s.offers, "no offer while the guide is with the player").toBe(0);
      s.dispose();
    }
    expect(wins).toBeGreaterThanOrEqual(9);
    // Lessons are pooled over the ten seeds, so one that a single play never needed may come from
    // another. Sorting removes the order in which they were taught.
    expect([...lessons].sort()).toEqual(["move", "run", "score", "stop"]);
    expect(guideFlag.isShown()).toBe(true); // the level's end marks it shown
  }, 120000);

  it("shows the points lesson at the first score without stopping the level, beside the score and not over it", async () => {
    const s = await startLevel(1, 3, { firstPlay: true });
    const guide = guideOf(s)!;
    const bot = new PromptBot();
    // The condition is also the player: it updates the bot before it looks at the score, so
    // without that call nobody would press anything.
    runUntil(s, () => { bot.update(s); return s.fates.passed > 0; }, 60);
    // One more frame after the score, so that the guide can react to it.
    s.step();
    const card = guide.node.getChildByName("guideScoreCard")!;
    expect(card.activeInHierarchy).toBe(true);
    expect(s.mode!.isStopGame()).toBe(false);
    const plate = s.mode!.node.getChildByName("nodeTarget")!.getChildByName("sprTargetBg")!;
    expect(overlaps(card, plate)).toBe(false);
    expect(overlaps(card, guide.node.getChildByName("btnGuideSkip")!)).toBe(false);
    // The bot is no longer updated, so the card has to go without a new decision from the player.
    run(s, 4);
    expect(card.activeInHierarchy).toBe(false);
    s.dispose();
  });

  it("is skipped in one tap on 跳过, which lets a waiting lesson's level go on, and is not shown on the second play", async () => {
    const { s, guide } = await atFirstLesson();
    tap(s, guide.node.getChildByName("btnGuideSkip")!);
    expect(guideOf(s)).toBeNull();
    expect(s.mode!.isStopGame()).toBe(false);
    expect(guideFlag.isShown()).toBe(true);
    s.dispose();
    const again = await startLevel(1, 3);
    expect(guideOf(again)).toBeNull();
    again.dispose();
  });

  it("can be had again over a running level (from the battle settings), lessons anew", async () => {
    // Started without firstPlay and checked to have no guide, so the one found after
    // openGuideAgain can only come from that call.
    const s = await startLevel(1, 3);
    expect(guideOf(s)).toBeNull();
    s.map!.openGuideAgain();
    const guide = guideOf(s)!;
    expect(guide.taught.size).toBe(0);
    runUntil(s, () => guide.bWaiting, 30);
    expect(guide.lesson).toBe("run");
    s.dispose();
  });

  it.each([
    ["3", 0],
    ["2", 1], // its hint stays as it is, and no guide
  ])("never opens on level %s (hints: %i)", async (level, hints) => {
    const s = await startLevel(level, 3, { firstPlay: true, answerHint: false });
    expect(guideOf(s)).toBeNull();
    expect(s.hints).toBe(hints);
    // Playing another level must not use up the guide: the flag stays unset for level 1.
    expect(guideFlag.isShown()).toBe(false);
    s.dispose();
  });

  it("reads a broken stored flag as not shown yet, with a log line, and writes it right once shown", async () => {
    const warn = vi.spyOn(Logger, "warning");
    // This text is not valid JSON. isShown has to answer false for it instead of throwing, and
    // markShown must then replace it.
    storage.setItem(GUIDE_KEY, "{oops");
    expect(guideFlag.isShown()).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    guideFlag.markShown();
    expect(storage.getItem(GUIDE_KEY)).toBe("1");
  });

  it("names the keys in its lines for a player on a keyboard, and Space to go on", async () => {
    // Set before the level starts, so that the lesson's words are made for keys. The finally block
    // puts it back even when an expect throws, since other cases share input.
    input.prefersKeys = true;
    try {
      const { s, guide } = await atFirstLesson();
      expect(lineOf(guide)).toContain("W/↑");
      expect(lineOf(guide)).toContain("空格");
      s.dispose();
    } finally {
      input.prefersKeys = false;
    }
  });
});
