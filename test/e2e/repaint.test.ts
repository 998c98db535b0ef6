/*
 * Drives the game through its first screens and into level 1 with `repaint=changed`, and on each
 * screen has the page compare its canvas with the same frame painted whole. `checkFrames` does the
 * sampling: it lets game steps pass, reads the repainted share together with the differences, and
 * hands the shares back so that the test can also see that partial repainting really took place.
 * Both pages come from the one browser held in `gb`, launched before the tests and closed after
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchGame, openGame, passGuide, results, waitFor, type GameBrowser } from "../harness/browser";
import { stepsPast } from "./steps";

// Frames that repaint only what changed, in chromium: through the first screens and a level,
// what is on the canvas must match the same frame painted whole.

let gb: GameBrowser;
beforeAll(async () => { gb = await launchGame(); });
// `gb` is still undefined when the launch failed; the `?.` keeps this hook from adding a second
// error to that one.
afterAll(async () => { await gb?.close(); });

async function tapText(page: Page, text: string): Promise<void> {
  const box = await page.evaluate((t) => window.__tollyvale.locateText(t), text);
  if (!box) throw new Error(`"${text}" is not on screen`);
  await page.mouse.click(box.x, box.y);
}

/** Checks a few frames apart that nothing stale is left on the canvas; answers the repainted shares seen. */
async function checkFrames(page: Page, what: string, times = 6): Promise<number[]> {
  const shares: number[] = [];
  for (let i = 0; i < times; i++) {
    await stepsPast(page, 8, null, `8 game steps on the ${what}`);
    // Share and difference are read in one synchronous callback, so no frame of the page can run
    // between the two reads and both belong to the same moment.
    const r = await page.evaluate(() => {
      const h = window.__tollyvale;
      const share = h.snapshot().render.repainted;
      return { share, ...h.wholeFrameDiff() };
    });
    shares.push(r.share);
    expect(r.off48, `${what}: pixels far off`).toBeLessThanOrEqual(3);
    // This allowance grows with the number of pixels compared (1000 in a million), while the one
    // for far-off pixels stays at 3 at every size, so even a tiny stale patch fails.
    expect(r.off2, `${what}: pixels a little off`).toBeLessThanOrEqual(r.pixels * 0.001);
  }
  return shares;
}

describe("repainting only what changed, in chromium", () => {
  it("leaves nothing behind on the consent window, the menu, the level select and in level 1", async () => {
    const { page, errors } = await openGame(gb, "?seed=2&repaint=changed", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
    await waitFor(page, (s) => s.render.labels >= 5, 20000, "first screen");
    await page.waitForFunction(() => !!window.__tollyvale.locateText("同意"));
    const consent = await checkFrames(page, "consent");
    // A still screen repaints (nearly) nothing once it is up.
    expect(Math.min(...consent)).toBeLessThan(0.2);
    await tapText(page, "我已仔细阅读并同意隐私政策和服务协议");
    await page.waitForTimeout(500);
    await tapText(page, "同意");
    await page.waitForFunction(() => window.__tollyvale.texts().includes("过马路"));
    await checkFrames(page, "menu");
    await tapText(page, "过马路");
    await page.waitForFunction(() => window.__tollyvale.texts().includes("1"));
    await checkFrames(page, "level select");
    await page.screenshot({ path: join(results, "repaint-select-844x390.png") });
    await page.close();
    expect(errors.join("\n")).toBe("");

    const g = await openGame(gb, "?level=1&seed=1&repaint=changed", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
    await waitFor(g.page, (s) => !!s.level?.running, 20000, "level 1 running");
    await passGuide(g.page);
    await g.page.keyboard.down("Space");
    const battle = await checkFrames(g.page, "level 1", 10);
    await g.page.keyboard.up("Space");
    // One sample below 1 is enough. If all ten were 1, whole frames would have been compared with
    // whole frames and the level would have proved nothing.
    expect(Math.min(...battle)).toBeLessThan(1);
    await g.page.screenshot({ path: join(results, "repaint-level1-844x390.png") });
    expect(g.errors.join("\n")).toBe("");
    await g.page.close();
  }, 90000);
});
