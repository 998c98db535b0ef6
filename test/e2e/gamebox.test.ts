import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameBrowser } from "../harness/browser";
import {
  agree, closeNotice, consentWindow, HOST_PAGES, launchHosted, logged, look, openAddPower, openHosted, openLevelPanel,
  settle, shot, tapNode, tapText, until,
} from "./hostPage";

// The real build in the 4399 game box: the box's `gamebox` global is in the game's page and has
// no known script API. The game is detected as the box, never reads a member of the global, and
// plays rewarded videos as the plain web does (its own reward break).

interface BoxLog { calls: unknown[]; touched: string[] }
const BREAK = (t: string): boolean => t.endsWith("秒后获得奖励");

let gb: GameBrowser;
beforeAll(async () => { gb = await launchHosted(); });
afterAll(async () => { await gb?.close(); });

describe("the 4399 game box", () => {
  it("detected as the box; the global untouched from start to a video; the break pays once, an early close nothing", async () => {
    const { page, logs, errors } = await openHosted(gb, HOST_PAGES.gamebox, "?seed=3");
    await consentWindow(page);
    await tapText(page, "拒绝");
    await settle(page);
    const menu = await agree<BoxLog>(page);
    expect(logged(logs, "4399游戏盒子")).toBe(true);
    expect(menu.host.touched).toEqual([]);

    // Closed early: no reward, and the next request goes through.
    await openAddPower(page);
    await tapText(page, "获取");
    await until(page, (l) => l.texts.some(BREAK), "the reward break");
    await shot(page, "gamebox-break");
    // The break's 关 闭 takes taps only after its first moment (a double tap on 获取 must not close it).
    await settle(page);
    await tapText(page, "关 闭");
    const closed = await until<BoxLog>(page, (l) => !l.texts.some(BREAK), "the break closed");
    expect(closed.power).toBe(5);
    await settle(page);
    await tapText(page, "获取");
    await until(page, (l) => l.texts.some(BREAK), "the reward break again");
    const paid = await until<BoxLog>(page, (l) => l.texts.includes("知道了"), "the success notice", 30000);
    expect(paid.power).toBe(10);
    await closeNotice(page);

    // 解锁关卡 the same way; the full-screen advert entry (closing the level select) asks the box nothing.
    await openLevelPanel(page, "2", "解锁关卡");
    await tapText(page, "解锁关卡");
    const unlocked = await until<BoxLog>(page, (l) => l.texts.includes("开始游戏"), "level 2 unlocked", 30000);
    expect(Object.keys(unlocked.levels?.lists ?? {}).sort()).toEqual(["1", "2"]);
    // The break still fades out over the panel for a moment and takes taps meanwhile.
    await settle(page);
    await tapNode(page, "btnClose", "SelectLevelInfoLayer");
    await until(page, (l) => !l.layers.includes("SelectLevelInfoLayer"), "the panel closed");
    await settle(page);
    await tapNode(page, "btnClose", "SelectLevelLayer");
    const home = await until<BoxLog>(page, (l) => !l.layers.includes("SelectLevelLayer"), "back on the menu");
    expect(home.power).toBe(10);
    expect(home.host.touched).toEqual([]);
    expect((await look<BoxLog>(page)).host.calls).toEqual([]);
    expect(errors.join("\n")).toBe("");
  });

  it("a box page that also carries the portal's script is the box: h5api stays untouched, videos are the break", async () => {
    const { page, logs, errors } = await openHosted(gb, HOST_PAGES.portalInBox, "?seed=3");
    await consentWindow(page);
    await agree(page);
    expect(logged(logs, "4399游戏盒子")).toBe(true);
    expect(logged(logs, "4399小游戏")).toBe(false);
    await openAddPower(page);
    await tapText(page, "获取");
    await until(page, (l) => l.texts.some(BREAK), "the reward break");
    const paid = await until<BoxLog>(page, (l) => l.texts.includes("知道了"), "the success notice", 30000);
    expect(paid.power).toBe(10);
    // The box's stand-in came last and holds `__host`; the portal's keeps its own log.
    const portal = await page.evaluate(() => (window as unknown as { __portal: { calls: unknown[]; touched: string[] } }).__portal);
    expect(portal).toEqual(expect.objectContaining({ calls: [], touched: [] }));
    expect(paid.host.touched).toEqual([]);
    expect(errors.join("\n")).toBe("");
  });
});
