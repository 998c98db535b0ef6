import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchGame, locate, openGame, passGuide, results, type GameBrowser } from "../harness/browser";
import { tappable, tapUntil } from "./steps";

// Power in a real browser: a first run shows 5 and no countdown; a spent point starts 05:00
// counting down; the refill's reward break on the plain web gives +5 and the success notice.

const hook = (page: Page) => page.evaluate(() => {
  const h = window.__tollyvale;
  return { screen: h.screen(), texts: h.texts() };
});
const COUNTDOWN = /^\d\d:\d\d$/;

async function until(page: Page, ok: (s: Awaited<ReturnType<typeof hook>>) => boolean, what: string, ms = 20000) {
  const end = Date.now() + ms;
  let s = await hook(page);
  while (Date.now() < end) {
    if (ok(s)) return s;
    await page.waitForTimeout(100);
    s = await hook(page);
  }
  throw new Error(`timed out waiting for ${what}: ${JSON.stringify(s)}`);
}
async function tapText(page: Page, text: string): Promise<void> {
  const box = await page.evaluate((t) => window.__tollyvale.locateText(t), text);
  if (!box) throw new Error(`"${text}" is not on screen`);
  await page.mouse.click(box.x, box.y);
}
async function tapNode(page: Page, name: string): Promise<void> {
  const b = await locate(page, name);
  await page.mouse.click(b.x, b.y);
}

let gb: GameBrowser;
beforeAll(async () => { gb = await launchGame(); });
afterAll(async () => { await gb?.close(); });

describe("power in the browser", () => {
  it("5 and no countdown at first; spending shows 05:00 counting down; the reward break gives +5", async () => {
    const { page, errors } = await openGame(gb, "?seed=3", { viewport: { width: 844, height: 390 } });
    await until(page, (s) => s.texts.includes("我已仔细阅读并同意隐私政策和服务协议"), "the consent window");
    await tappable(page, "the consent window's opening to end");
    await tapText(page, "我已仔细阅读并同意隐私政策和服务协议");
    await page.waitForTimeout(200);
    await tapText(page, "同意");

    const menu = await until(page, (s) => s.screen.layers.join() === "MainSceneLayer" && s.texts.includes("过马路"), "the main menu");
    expect(menu.screen.power).toBe(5);
    expect(menu.texts).toContain("5");
    expect(menu.texts.some((t) => COUNTDOWN.test(t))).toBe(false);

    // Spend one point on level 1, then leave it from the battle settings.
    await tapText(page, "过马路");
    await until(page, (s) => s.screen.layers.includes("SelectLevelLayer"), "the level select");
    await tappable(page, "the level select's opening to end");
    await tapText(page, "1");
    await until(page, (s) => s.texts.includes("开始游戏"), "the info panel");
    await tappable(page, "the info panel's opening to end");
    await tapText(page, "开始游戏");
    await until(page, (s) => s.screen.layers.includes("BattleMainLayer"), "the battle", 30000);
    // A first play of level 1 runs with the guide: skipped, once it is there.
    await until(page, (s) => s.texts.includes("跳过"), "the first-play guide", 30000);
    await passGuide(page);
    await page.waitForTimeout(1500);
    await tapUntil(page, () => tapNode(page, "btnSetting"), async () => (await hook(page)).texts.includes("返回主页"), "the battle settings");
    await tappable(page, "the battle settings' opening to end");
    await tapText(page, "返回主页");
    const home = await until(page, (s) => !s.screen.layers.includes("BattleMainLayer") && s.texts.some((t) => COUNTDOWN.test(t)), "back home with a countdown", 30000);
    expect(home.screen.power).toBe(4);
    const first = home.texts.find((t) => COUNTDOWN.test(t))!;
    expect(first.startsWith("04:") || first === "05:00").toBe(true);
    // "04:57" < "04:59": it counts down
    const later = (await until(page, (s) => s.texts.some((t) => COUNTDOWN.test(t) && t < first), "the countdown going down")).texts.find((t) => COUNTDOWN.test(t))!;
    expect(later < first).toBe(true);
    await page.screenshot({ path: join(results, "power-countdown.png") });

    // The refill: the widget opens it, "获取" starts the reward break, watching to the end gives +5.
    // Home from a level lands on the level select again; its own power widget is on top.
    expect(home.screen.layers).toEqual(["MainSceneLayer", "SelectLevelLayer"]);
    await tapNode(page, "GamePowerNode");
    await until(page, (s) => s.texts.includes("获取"), "the add-power dialog");
    await tappable(page, "the add-power dialog's opening to end");
    await tapText(page, "获取");
    await until(page, (s) => s.texts.some((t) => t.endsWith("秒后获得奖励")), "the reward break");
    await page.screenshot({ path: join(results, "power-reward-break.png") });
    const done = await until(page, (s) => s.texts.includes("恭 喜") && s.texts.includes("体力 +5"), "the success notice", 20000);
    expect(done.screen.power).toBe(9);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(results, "power-success.png") });
    expect(errors.join("\n")).toBe("");
  });
});
