import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchGame, openGame, results, snapshot, waitFor, type GameBrowser, type Snapshot } from "../harness/browser";
import { followGuide, KeyHands } from "./guidePlay";

// A newcomer's first level 1 in a real browser: the guide, the duck under the arrow in full view,
// the finish answering a pass; and level 1 won by nothing but the guide's own rule.

type Hook = { texts(): string[] };
const texts = (page: Page) => page.evaluate(() => (window as unknown as { __tollyvale: Hook }).__tollyvale.texts());
const shot = (page: Page, name: string) => page.screenshot({ path: join(results, "first-play-" + name + ".png") });

/** Taps through the guide's cards in the middle of the screen until it is gone. */
async function passGuide(page: Page, tap: (x: number, y: number) => Promise<void>): Promise<void> {
  const v = page.viewportSize()!;
  for (let i = 0; i < 10 && (await texts(page)).includes("跳过"); i++) {
    await tap(v.width / 2, v.height / 2);
    await page.waitForTimeout(300);
  }
  expect(await texts(page)).not.toContain("跳过");
}

let gb: GameBrowser;
beforeAll(async () => { gb = await launchGame(); });
afterAll(async () => { await gb?.close(); });

describe("a newcomer's first level", () => {
  it("at 844 × 390: the guide, the duck under the arrow in front of the guard, and a pass answered at the finish", async () => {
    const { page, errors } = await openGame(gb, "?level=1&seed=3&guide=1", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    const tap = (x: number, y: number) => page.touchscreen.tap(x, y);
    await waitFor(page, (s) => !!s.level && !!s.player, 20000, "the battle");
    const end = Date.now() + 8000;
    while (Date.now() < end && !(await texts(page)).includes("跳过")) await page.waitForTimeout(100);
    expect(await texts(page)).toContain("跳过");
    expect((await snapshot(page)).level!.running).toBe(false); // the level waits behind the guide
    await shot(page, "guide");
    await passGuide(page, tap);

    // the first duck waits at the crossing start under the guard's arrow
    const s = await waitFor(page, (x) => !!x.arrowDuck?.box && !!x.road?.ducks.some((d) => d.atStart), 20000, "a duck under the arrow");
    const duck = s.arrowDuck!;
    const v = page.viewportSize()!;
    expect(duck.inFrontOfGuard).toBe(true);
    expect(duck.box!.w).toBeGreaterThan(20);
    expect(duck.box!.x).toBeGreaterThanOrEqual(0);
    expect(duck.box!.y).toBeGreaterThanOrEqual(0);
    expect(duck.box!.x + duck.box!.w).toBeLessThanOrEqual(v.width);
    expect(duck.box!.y + duck.box!.h).toBeLessThanOrEqual(v.height);
    await shot(page, "controlled-duck");

    // play by the guide's rule with the keys until the first duck is across
    const hands = new KeyHands(page);
    const until = Date.now() + 60000;
    let seen: Snapshot | null = null;
    while (Date.now() < until) {
      const now = await followGuide(page, hands);
      if ((now.level?.passed ?? 0) > 0) { seen = now; break; }
      await page.waitForTimeout(30);
    }
    await hands.set(0, "none");
    expect(seen, "a duck across").not.toBeNull();
    await shot(page, "finish-burst");
    const passClip = (n: string) => /(^|\/)pass(_bonus)?$/.test(n);
    const after = await waitFor(page, (x) => ((x.audio.recentEffects as string[] | undefined) ?? []).some(passClip), 2000, "the finish's sound");
    // the burst is on screen for 0.7 s: seen in the frame the duck was counted or right after
    expect(Math.max(after.road!.bursts, seen!.road?.bursts ?? 0)).toBeGreaterThan(0);
    expect(await texts(page)).toContain("+100");
    await shot(page, "plus100");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("is won by the guide's own rule: send a duck when no wolf is on its lane", async () => {
    const { page, errors } = await openGame(gb, "?level=1&seed=5&guide=1", { viewport: { width: 1280, height: 720 } });
    await waitFor(page, (s) => !!s.level && !!s.player, 20000, "the battle");
    const end = Date.now() + 8000;
    while (Date.now() < end && !(await texts(page)).includes("跳过")) await page.waitForTimeout(100);
    await passGuide(page, (x, y) => page.mouse.click(x, y));
    const hands = new KeyHands(page);
    const until = Date.now() + 150000;
    let s = await snapshot(page);
    while (Date.now() < until && !s.level?.ended) {
      s = await followGuide(page, hands);
      await page.waitForTimeout(30);
    }
    await hands.set(0, "none");
    expect(s.level?.ended).toBe(true);
    const done = await waitFor(page, () => true, 1000);
    await shot(page, "won");
    expect(await texts(page)).toContain("再来一次");
    expect(done.level!.passed).toBeGreaterThanOrEqual(4);
    expect(done.level!.score).toBeGreaterThanOrEqual(600);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 200000);
});
