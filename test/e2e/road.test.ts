/*
 * Plays the game through its screens in a browser, waiting on the state and texts the page reports
 * through `window.__tollyvale`. The long test runs in one page from the consent window to a
 * reload, so each stage builds on what the stages before it stored: power spent, the level's
 * record, the consent. `waitScreen` and `waitFor` gate the stages, the tap helpers look up
 * positions at the moment of the tap, and `playToEnd` returns the final snapshot whose score is
 * later held against the stored record. The second test walks the start screens at two phone
 * sizes, with a new page for each.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchGame, locate, openGame, passGuide, results, snapshot, waitFor, type GameBrowser, type Snapshot } from "../harness/browser";
import { followGuide, KeyHands } from "./guidePlay";
import { quietFor, tappable, tapUntil, until } from "./steps";

// A new player's whole road in a real browser: consent, menu, level select, level 1 to its end,
// the result screen, once more, home; then a reload finds the progress kept.

interface ScreenState {
  /**
   * The cast in `screen` checks nothing at run time, so this shape has to be kept in step by hand
   * with what the page's `screen()` returns.
   */
  layers: string[]; power: number; powerCounting: boolean; powerDowntime: number; lastPowerTime: number; consentStored: boolean;
  levels: { lists?: Record<string, string> } | null;
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(results, "road-" + name + ".png") });
const screen = (page: Page) => page.evaluate(() => window.__tollyvale.screen() as ScreenState);
const texts = (page: Page) => page.evaluate(() => window.__tollyvale.texts());

/**
 * Polls every 100 ms and returns the state that satisfied `ok`, so callers can assert on that same
 * state without reading again. On a timeout the error carries the layers and texts last seen.
 */
async function waitScreen(page: Page, ok: (s: ScreenState, t: string[]) => boolean, what: string, ms = 20000): Promise<ScreenState> {
  const end = Date.now() + ms;
  let s: ScreenState | null = null, t: string[] = [];
  while (Date.now() < end) {
    s = await screen(page);
    // State and texts come from two separate calls, so the page may have moved on a frame between
    // them; a condition on both should describe a screen that stays, not a passing one.
    t = await texts(page);
    if (ok(s, t)) return s;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}; layers ${JSON.stringify(s?.layers)}, texts ${JSON.stringify(t)}`);
}

/** Taps the topmost shown text (on its button), as a player would with the mouse. */
async function tapText(page: Page, text: string): Promise<void> {
  const box = await page.evaluate((t) => window.__tollyvale.locateText(t), text);
  if (!box) throw new Error(`"${text}" is not on screen: ${JSON.stringify(await texts(page))}`);
  await page.mouse.click(box.x, box.y);
}

async function hold(page: Page, name: string, ms: number): Promise<void> {
  const b = await locate(page, name);
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Holds an on-screen button until `ok` holds, however slowly a busy machine draws the frames. */
async function holdUntil(page: Page, name: string, ok: (s: Snapshot) => boolean, what: string): Promise<Snapshot> {
  const b = await locate(page, name);
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  // The `finally` lets the mouse button go even when the wait times out, so a failed wait does not
  // leave the button pressed.
  try { return await waitFor(page, ok, 10000, what); } finally { await page.mouse.up(); }
}

/**
 * Plays the running level to its end: the on-screen move and run buttons first, then the keys
 * by the first-play guide's rule (stop a duck short of a lane a wolf is on, send it when the lane
 * is free). An invincibility offer is declined.
 */
async function playToEnd(page: Page, byGuide = true): Promise<Snapshot> {
  if (await passGuide(page)) await shot(page, "guide-passed");
  // This snapshot is the baseline for the next step: going left is proved by an x smaller than the
  // one recorded here.
  const s0 = await waitFor(page, (s) => !!s.level?.running && !!s.player, 20000, "the level running");
  await holdUntil(page, "btnLeft", (s) => s.player!.x < s0.player!.x, "the player going left on 左");
  await page.keyboard.down("d");
  await page.waitForTimeout(700);
  await page.keyboard.up("d");
  await hold(page, "btnRun", 1500);
  const hands = new KeyHands(page);
  // Wall-clock limit for the play. It is only looked at between turns, so a turn already begun is
  // finished first.
  const end = Date.now() + 150000;
  let s = await snapshot(page);
  while (Date.now() < end && !s.level?.ended) {
    const shown = await texts(page);
    // The offer is looked for before the hands move in each turn, and the keys are let go first so
    // that nothing stays held while the offer is being declined.
    if (shown.includes("渴望变强吗？")) {
      await hands.set(0, "none");
      await shot(page, "offer");
      const cancel = await locate(page, "btnCancel");
      // The button is located once and its position reused for every tap; the offer's text being
      // gone is what counts as declined, not the click itself.
      await tapUntil(page, () => page.mouse.click(cancel.x, cancel.y), async () => !(await texts(page)).includes("渴望变强吗？"), "the offer declined");
    }
    // the retry only needs an end: run held, as an impatient player would
    s = byGuide ? await followGuide(page, hands) : await holdRun(page, hands);
    await page.waitForTimeout(30);
  }
  await hands.set(0, "none");
  // The loop also stops when its 150 s are up, and this turns that into a failure. Callers can
  // therefore take the returned snapshot as that of an ended level, with its final score.
  expect(s.level?.ended).toBe(true);
  return s;
}

/** Holds 走 (pressed again whenever a knock cleared the pose). */
async function holdRun(page: Page, hands: KeyHands): Promise<Snapshot> {
  const s = await snapshot(page);
  // A missing level, a missing player or a state other than 1 and 4 all count as not running, and
  // then the hands go to `none` first so that `run` is a fresh press.
  const running = !!s.level?.running && !!s.player && [1, 4].includes(s.player.state ?? -1);
  if (!running) await hands.set(0, "none");
  await hands.set(0, "run");
  return s;
}

/** The stored record of a level: best score and stars. */
function levelRecord(s: ScreenState, id: string): { maxScore: number; maxStar: number } | null {
  // Each record is JSON text stored under the level's id. A level without one gives null, which is
  // how the test tells whether level 2 has a record.
  const raw = s.levels?.lists?.[id];
  return raw ? JSON.parse(raw) : null;
}

let gb: GameBrowser;
beforeAll(async () => { gb = await launchGame(); });
afterAll(async () => { await gb?.close(); });

describe("a new player's road", () => {
  it("consent, menu, level 1 and its result, once more, home; a reload keeps the progress and skips the consent", async () => {
    const { page, errors } = await openGame(gb, "?seed=1", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });

    // The consent window: 同意 does nothing until the box is ticked.
    await waitScreen(page, (s, t) => s.layers.includes("Personal") && t.includes("我已仔细阅读并同意隐私政策和服务协议"), "the consent window");
    await shot(page, "1-consent");
    await tappable(page, "the consent window's opening to end");
    await tapText(page, "同意");
    await quietFor(page, 400, 24, "an unticked 同意");
    expect((await screen(page)).layers).toContain("Personal");
    await tapText(page, "我已仔细阅读并同意隐私政策和服务协议");
    await page.waitForTimeout(200);
    await shot(page, "2-consent-ticked");
    await tapText(page, "同意");

    const menu = await waitScreen(page, (s, t) => s.layers.join() === "MainSceneLayer" && t.includes("过马路"), "the main menu");
    expect(menu.consentStored).toBe(true);
    // A new player's power is followed from here: 5 in the menu, 4 once level 1 is started, 3
    // after the retry.
    expect(menu.power).toBe(5);
    await waitFor(page, (s) => s.audio.music === "main_theme", 10000, "the main music");
    await shot(page, "3-menu");

    await tapText(page, "过马路");
    await waitScreen(page, (s) => s.layers.includes("SelectLevelLayer"), "the level select");
    await page.waitForTimeout(600);
    await shot(page, "4-select");

    await tappable(page, "the level select's opening to end");
    await tapText(page, "1");
    const goals = ["过关目标1: 至少通过4只", "过关目标2: 分数达到600分"];
    await waitScreen(page, (_s, t) => t.includes("第 1 关") && t.includes("开始游戏") && goals.every((g) => t.includes(g)), "level 1's info panel with its goals");
    await tappable(page, "the info panel's opening to end");
    await shot(page, "5-info");

    await tapText(page, "开始游戏");
    const started = await waitScreen(page, (s) => s.layers.includes("BattleMainLayer"), "the battle screen");
    expect(started.power).toBe(4);
    expect(started.powerCounting).toBe(true);
    // a first play of level 1 runs with the guide over it from the start; this player skips it
    await waitFor(page, (s) => !!s.road, 20000, "level 1 set up");
    await waitScreen(page, (_s, t) => t.includes("跳过"), "the first-play guide's 跳过");
    expect((await snapshot(page)).level!.running).toBe(true);
    await shot(page, "5b-guide");
    await passGuide(page);
    expect(await texts(page)).not.toContain("跳过");
    await waitFor(page, (s) => !!s.level?.running && s.level.id === "1" && s.audio.music === "battlebgm", 20000, "level 1 running");
    await page.waitForTimeout(1500);
    await shot(page, "6-battle");

    const first = await playToEnd(page);
    await waitScreen(page, (_s, t) => t.includes("再来一次") && (t.includes("胜 利") || t.includes("失 败")), "the result screen");
    await tappable(page, "the result screen's opening to end");
    await page.waitForTimeout(900);
    await shot(page, "7-result");
    const won = (await texts(page)).includes("胜 利");
    const afterFirst = await screen(page);
    // Either outcome of the first play is accepted. The record must hold that play's score, with 3
    // stars for a win and 0 for a loss, and a win must also have created a record for level 2.
    const record = levelRecord(afterFirst, "1")!;
    expect(record.maxScore).toBe(first.level!.score);
    expect(record.maxStar).toBe(won ? 3 : 0);
    if (won) expect(levelRecord(afterFirst, "2")).not.toBeNull();

    await tapText(page, "再来一次");
    const again = await waitScreen(page, (s) => s.power === 3, "power spent on the retry");
    // The retry has to replace the battle screen; a second `BattleMainLayer` would mean that the
    // old one was left in the list underneath.
    expect(again.layers.filter((l) => l === "BattleMainLayer").length).toBe(1);
    // Not ended and a score of 0 together tell the new run from the finished one, whose snapshot
    // could otherwise still be read here.
    await waitFor(page, (s) => !!s.level?.running && !s.level.ended && s.level.score === 0, 20000, "level 1 again");
    await shot(page, "8-retry");

    const second = await playToEnd(page, false);
    await waitScreen(page, (_s, t) => t.includes("再来一次"), "the result screen again");
    await tappable(page, "the result screen's opening to end");
    // The record keeps the better of the two plays: 620 followed by 450 must leave 620, and 620
    // followed by 700 must give 700.
    const best = Math.max(first.level!.score ?? 0, second.level!.score ?? 0);
    const home = await locate(page, "btnMain");
    await page.mouse.click(home.x, home.y);
    const back = await waitScreen(page, (s) => !s.layers.includes("BattleMainLayer") && s.layers.includes("MainSceneLayer"), "back home");
    // Leaving the battle ends with the level select still listed after the main menu, whereas the
    // reload below must come up with the main menu alone.
    expect(back.layers).toEqual(["MainSceneLayer", "SelectLevelLayer"]);
    await waitFor(page, (s) => s.audio.music === "main_theme", 10000, "the main music again");
    await page.waitForTimeout(500);
    await shot(page, "9-home");
    const kept = levelRecord(back, "1")!;
    expect(kept.maxScore).toBe(best);

    // Start over: no touch needed to pass the consent, and the progress is where it was.
    const before = await screen(page);
    // Reloading the same page stays in its browser context, so stored data survives while
    // everything in the page's memory is lost. What is found afterwards must have come from
    // storage.
    await page.reload();
    const reloaded = await waitScreen(page, (s, t) => s.layers.join() === "MainSceneLayer" && t.includes("过马路"), "the main menu after a reload");
    // The page's own clock is read, as `lastPowerTime` is compared with it.
    const now = await page.evaluate(() => Date.now());
    expect(reloaded.consentStored).toBe(true);
    expect(levelRecord(reloaded, "1")).toEqual(kept);
    // Power: a point back for every 300 s since the running period began; below 5 the countdown
    // goes on from the stored start of that period.
    const elapsed = Math.floor((now - before.lastPowerTime) / 1000);
    // With 3 power before and 400 s elapsed, one full period has passed, so 3 + 1 = 4 is expected.
    // The cap of 5 holds however long the time was.
    expect(reloaded.power).toBe(Math.min(5, before.power + Math.floor(elapsed / 300)));
    if (reloaded.power < 5) {
      expect(reloaded.powerCounting).toBe(true);
      // In the same example 400 % 300 = 100 s of the next period are gone, so the countdown should
      // stand near 200. The 2 s of slack cover the rounding to whole seconds and the time between
      // reading the screen and reading the clock.
      expect(Math.abs(reloaded.powerDowntime - (300 - (elapsed % 300)))).toBeLessThanOrEqual(2);
    }
    await shot(page, "10-reloaded-menu");
    await tapText(page, "过马路");
    await waitScreen(page, (s) => s.layers.includes("SelectLevelLayer"), "the level select after a reload");
    await page.waitForTimeout(600);
    await shot(page, "11-reloaded-select");

    expect(errors.join("\n")).toBe("");
    await page.close();
  }, 300000);

  // Sizes are in CSS pixels, the unit the mouse takes too; at scale 2 the 780 × 360 screenshot
  // comes out as 1560 × 720. The page emulates a touch device, yet the taps are still sent as
  // mouse clicks.
  it.each([[780, 360], [667, 375]])("the start screens at %i × %i", async (w, h) => {
    const { page, errors } = await openGame(gb, "", { viewport: { width: w, height: h }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    await waitScreen(page, (s) => s.layers.includes("Personal"), "the consent window");
    await shot(page, `consent-${w}x${h}`);
    await tappable(page, "the consent window's opening to end");
    await tapText(page, "《服务协议》");
    await until(page, () => locate(page, "ServerPage").then(() => true), "the agreement");
    await tappable(page, "the agreement's opening to end");
    await page.waitForTimeout(400);
    await shot(page, `agreement-${w}x${h}`);
    // Only a screenful of the long text is laid out; the wheel brings its end into view.
    const last = "感谢您选择《Tollyvale》，祝您游戏愉快！";
    expect(await texts(page)).not.toContain(last);
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the
    // agreement before scrolling.
    await page.mouse.move(w / 2, h / 2);
    await page.mouse.wheel(0, 30000);
    await waitScreen(page, (_s, t) => t.includes(last), "the end of the agreement");
    const close = await page.evaluate(() => {
      const hook = window.__tollyvale;
      return hook.locate("btnClose");
    });
    await page.mouse.click(close!.x, close!.y);
    // Here a rejected `locate` is the success: the second handler turns "cannot be located" into
    // true, and a page that is still found into false.
    await until(page, () => locate(page, "ServerPage").then(() => false, () => true), "the agreement closed");
    await tappable(page, "the consent window to take taps again");
    await tapText(page, "我已仔细阅读并同意隐私政策和服务协议");
    await tapText(page, "同意");
    await waitScreen(page, (s, t) => s.layers.join() === "MainSceneLayer" && t.includes("过马路"), "the main menu");
    await page.waitForTimeout(500);
    await shot(page, `menu-${w}x${h}`);
    await tapText(page, "设置");
    await waitScreen(page, (s) => s.layers.includes("GameSettingLayer"), "the settings");
    await page.waitForTimeout(600);
    await shot(page, `settings-${w}x${h}`);
    expect(errors.join("\n")).toBe("");
    await page.close();
  });
});
