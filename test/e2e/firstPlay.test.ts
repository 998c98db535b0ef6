import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchGame, openGame, results, snapshot, waitFor, type GameBrowser, type Snapshot } from "../harness/browser";
import { ControlKeys, pointedControl, TouchHands, type Control } from "./guidePlay";

// A newcomer's first level 1 in a real browser, played by someone who holds only what the guide's
// pointer shows, with a finger on a phone and with the keys on a desktop: the level runs from the
// start, each lesson waits at its moment, and the level is won.

const texts = (page: Page) => page.evaluate(() => window.__tollyvale.texts());

const LINES: Array<[string, RegExp]> = [["run", /让鸭子过马路/], ["stop", /狼来了/], ["move", /最前面的鸭子/], ["score", /1 秒内再过一只/]];

/** Plays to the end holding what the pointer shows; a screenshot of each lesson's first showing. */
async function followPointer(page: Page, hands: { set(c: Control | null): Promise<void> }, tag: string): Promise<{ end: Snapshot; seen: Record<string, Snapshot> }> {
  const seen: Record<string, Snapshot> = {};
  const until = Date.now() + 180000;
  let s = await snapshot(page);
  while (Date.now() < until && !s.level?.ended) {
    // Where the pointer is, then the lines, then the hold: a lesson's line goes once its control
    // is held, and it stays until then, so a line whose pointer was seen is read before it goes.
    const pointed = await pointedControl(page);
    const t = (await texts(page)).join("\n");
    for (const [lesson, re] of LINES) {
      if (seen[lesson] || !re.test(t)) continue;
      seen[lesson] = await snapshot(page);
      await page.screenshot({ path: join(results, `first-play-${tag}-${lesson}.png`) });
    }
    await hands.set(pointed);
    s = await snapshot(page);
    await page.waitForTimeout(30);
  }
  await hands.set(null);
  return { end: s, seen };
}

let gb: GameBrowser;
beforeAll(async () => { gb = await launchGame(); });
afterAll(async () => { await gb?.close(); });

describe("a newcomer's first level, following the guide's pointer", () => {
  // the two windows play side by side (each in its own page of one browser)
  it.concurrent.each([
    ["844", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }, 3],
    ["1280", { viewport: { width: 1280, height: 720 } }, 5],
  ] as const)("at %s: the level runs at once, the lessons wait at their moments, and level 1 is won", async (tag, opts, seed) => {
    const { page, errors } = await openGame(gb, `?level=1&seed=${seed}&guide=1`, opts);
    // the ducks walk in at once: the level runs under the guide from its start
    const first = await waitFor(page, (s) => !!s.level && !!s.road, 20000, "the battle");
    expect(first.level!.running).toBe(true);
    expect(await texts(page)).toContain("跳过");
    const hands = tag === "844" ? new TouchHands(page) : new ControlKeys(page);
    // the first lesson: the level stands still with the pointer on 走 until it is held
    const lesson = await waitFor(page, (s) => !s.level!.running && !s.level!.ended, 40000, "the first lesson");
    expect(lesson.road!.ducks.some((d) => d.atStart)).toBe(true);
    expect(await pointedControl(page)).toBe("run");
    expect((await texts(page)).join("\n")).toMatch(/按住「走」/);
    const { end, seen } = await followPointer(page, hands, tag);
    expect(Object.keys(seen).sort()).toEqual(["move", "run", "score", "stop"]);
    expect(seen.score.level!.running).toBe(true); // the points lesson does not stop the level
    expect(end.level!.ended).toBe(true);
    const done = await waitFor(page, () => true, 1500);
    await page.screenshot({ path: join(results, `first-play-${tag}-won.png`) });
    expect(done.level!.passed).toBeGreaterThanOrEqual(4);
    expect(done.level!.score).toBeGreaterThanOrEqual(600);
    expect(await texts(page)).toContain("再来一次");
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240000);
});
