/*
 * Plays one consented player through the portal build: a single page is opened once and every test
 * continues from the state the last one left. Consent comes first, then power goes from 5 to 10,
 * level 2 is unlocked, and the level select left open serves the advert test, so the order of the
 * tests matters. Each step taps the game, waits for a snapshot that satisfies a condition, and
 * compares the host page's running log with what it held before the tap.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameBrowser } from "../harness/browser";
import {
  agree, closeNotice, consentWindow, HOST_PAGES, launchHosted, logged, look, openAddPower, openHosted, openLevelPanel,
  settle, shot, tapNode, tapText, until, type Hosted,
} from "./hostPage";

// The real build on the 4399 portal: the portal's `h5api` script is in the game's page. The game
// must leave it alone until consent, ask it only `isLogin` at start-up, play rewarded videos
// through `canPlayAd` then `playAd` (reward on 10001 only, once), and show the portal's
// full-screen advert when one of its entries asks and the pacing allows.

interface PortalLog {
  calls: Array<{ name: string }>;
  touched: string[];
  answers: Array<{ name: string; value: { code?: number; canPlayAd?: boolean } }>;
  /**
   * Each inner list of `ads` is the codes of one video, in order: [[10000, 10001, 10001]] is one
   * `playAd` answered three times.
   */
  plan: { ads: number[][]; canPlay: boolean; remain: number };
}
const names = (h: PortalLog): string[] => h.calls.map((c) => c.name);
/**
 * Filtered by name first, because a `canPlayAd` answer is in the same list and counts as no code.
 */
const played = (h: PortalLog): number[] => h.answers.filter((a) => a.name === "playAd").map((a) => a.value.code!);

let gb: GameBrowser;
let g: Hosted;
/** the game's frame when the player agreed: the portal's adverts are paced from there */
let agreedAt = 0;
beforeAll(async () => {
  gb = await launchHosted();
  g = await openHosted(gb, HOST_PAGES.portal, "?seed=3");
});
afterAll(async () => { await gb?.close(); });

describe("the 4399 portal", () => {
  it("nothing reaches h5api before 同意; then the portal is detected and start-up asks isLogin", async () => {
    const { page, logs } = g;
    await consentWindow(page);
    // Refusing is tried first: the window must still offer 同意 and the portal's log must still be
    // empty afterwards.
    await tapText(page, "拒绝");
    await settle(page);
    const before = await look<PortalLog>(page);
    expect(before.texts).toContain("同意");
    expect(before.host.calls).toEqual([]);
    expect(before.host.touched).toEqual([]);

    const menu = await agree<PortalLog>(page);
    // Kept for the advert test, which measures its 30 s from this frame; at 0 its bounds would
    // count from the page's start.
    agreedAt = menu.frame;
    expect(names(menu.host)).toEqual(["isLogin"]);
    expect(logged(logs, "4399小游戏")).toBe(true);
    expect(menu.power).toBe(5);
  });

  it("the power video: no advert left, a failure code, an early close give nothing; a full view gives +5 once", async () => {
    const { page } = g;
    await openAddPower(page);
    // Each row's plan, then what the portal answered and the power after it.
    const rows = [
      { row: "no advert left today", plan: { canPlay: false }, calls: ["canPlayAd"], codes: [], power: 5 },
      { row: "a failure code", plan: { canPlay: true, ads: [[20001]] }, calls: ["canPlayAd", "playAd"], codes: [20001], power: 5 },
      { row: "started, then closed early", plan: { ads: [[10000, 10002]] }, calls: ["canPlayAd", "playAd"], codes: [10000, 10002], power: 5 },
      { row: "started, then watched", plan: { ads: [[10000, 10001]] }, calls: ["canPlayAd", "playAd"], codes: [10000, 10001], power: 10 },
    ];
    // The rows share one dialog and one plan: `Object.assign` keeps what a row leaves out, so the
    // third and fourth still have `canPlay` true from the second.
    for (const r of rows) {
      const start = await look<PortalLog>(page);
      await page.evaluate((plan) => { Object.assign((window as unknown as { __host: { plan: object } }).__host.plan, plan); }, r.plan);
      // The log only grows here, so these lengths mark where this row's entries begin.
      const asked = start.host.calls.length, heard = start.host.answers.length;
      await tapText(page, "获取");
      // One answer for `canPlayAd` plus one per code: the last row waits for 1 + 2 = 3 new
      // answers.
      const done = await until<PortalLog>(page, (l) => l.host.answers.length >= heard + 1 + r.codes.length, r.row);
      expect(names(done.host).slice(asked), r.row).toEqual(r.calls);
      expect(played(done.host).slice(played(start.host).length), r.row).toEqual(r.codes);
      // The game answers the portal's call at once: this look is already after the outcome.
      expect(done.power, r.row).toBe(r.power);
    }
    await shot(page, "portal-power-notice");
    await closeNotice(page);
    const after = await look<PortalLog>(page);
    expect(after.power).toBe(10);
    // Three, not four: the first row stopped at `canPlayAd`.
    expect(names(after.host).filter((n) => n === "playAd")).toHaveLength(3);
  });

  it("解锁关卡 on level 2 unlocks it through the portal, once, even when 10001 comes twice", async () => {
    const { page } = g;
    await openLevelPanel(page, "2", "解锁关卡");
    const start = await look<PortalLog>(page);
    expect(Object.keys(start.levels?.lists ?? {})).not.toContain("2");
    await page.evaluate(() => { (window as unknown as { __host: { plan: { ads: number[][] } } }).__host.plan.ads = [[10000, 10001, 10001]]; });
    await tapText(page, "解锁关卡");
    // Waits for all three codes, so the levels are checked after the repeated 10001 has arrived
    // too.
    const done = await until<PortalLog>(page, (l) => played(l.host).length === played(start.host).length + 3, "the portal's answers");
    expect(names(done.host).slice(start.host.calls.length)).toEqual(["canPlayAd", "playAd"]);
    expect(Object.keys(done.levels?.lists ?? {}).sort()).toEqual(["1", "2"]);
    await until(page, (l) => l.texts.includes("开始游戏"), "the panel's start button");
    await shot(page, "portal-unlocked");
    // Closes only the panel; the next test starts on the level select beneath it.
    await tapNode(page, "btnClose", "SelectLevelInfoLayer");
    await until(page, (l) => !l.layers.includes("SelectLevelInfoLayer"), "the panel closed");
  });

  it("closing the level select shows the portal's full-screen advert once the pacing allows, not twice in a row", async () => {
    const { page } = g;
    // Frames stand for time at 60 a second, so 30 s is 1800 frames. A slow run already past 1740
    // skips the early check.
    const early = await look<PortalLog>(page);
    // Before the first 30 s of play the entry asks nothing of the portal.
    if (early.frame < agreedAt + 29 * 60) {
      await settle(page);
      await tapNode(page, "btnClose", "SelectLevelLayer");
      const closed = await until<PortalLog>(page, (l) => !l.layers.includes("SelectLevelLayer"), "the level select closed");
      // Asserted only if the close landed before frame 1770 of play; later than that the advert
      // could already be due.
      if (closed.frame < agreedAt + 29.5 * 60) expect(names(closed.host)).not.toContain("playInterstitialAd");
      await tapText(page, "过马路");
      await until(page, (l) => l.layers.includes("SelectLevelLayer"), "the level select again");
    }
    // 1860 frames, a second beyond the limit; the long timeout allows for a machine that draws
    // fewer than 60 a second.
    await until(page, (l) => l.frame > agreedAt + 31 * 60, "30 s of play", 60000);
    await settle(page);
    await tapNode(page, "btnClose", "SelectLevelLayer");
    const shown = await until<PortalLog>(page, (l) => !l.layers.includes("SelectLevelLayer"), "the level select closed");
    // Counts over the whole log, so it also shows that no earlier step brought up this advert.
    expect(names(shown.host).filter((n) => n === "playInterstitialAd")).toHaveLength(1);
    await tapText(page, "过马路");
    await until(page, (l) => l.layers.includes("SelectLevelLayer"), "the level select again");
    await settle(page);
    await tapNode(page, "btnClose", "SelectLevelLayer");
    const again = await until<PortalLog>(page, (l) => !l.layers.includes("SelectLevelLayer"), "the level select closed again");
    // Still one in total: the second close follows too soon after the first advert.
    expect(names(again.host).filter((n) => n === "playInterstitialAd")).toHaveLength(1);
    // The page is shared, so this covers errors from all the tests above as well.
    expect(g.errors.join("\n")).toBe("");
  });
});
