import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { launchGame, locate, REFUSING_STORAGE, snapshot, waitFor, type GameBrowser } from "../harness/browser";
import { quietFor, stepsPast, tappable } from "./steps";

// What a player earned survives faults in a real browser: two tabs of one page, storage that
// refuses writes for a while, double taps on video buttons, and taps on odd window shapes.

type LevelRec = { maxScore: number; maxStar: number };

let gb: GameBrowser;
beforeAll(async () => { gb = await launchGame(); });
// If the launch failed, gb is still undefined, and the optional call keeps a second error from
// hiding the first.
afterAll(async () => { await gb?.close(); });

async function newContext(opts: Parameters<GameBrowser["browser"]["newContext"]>[0] = {}): Promise<BrowserContext> {
  const ctx = await gb.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1, ...opts });
  // Init scripts run before the page's own scripts, so with refuse=1 even the game's first write
  // is refused.
  await ctx.addInitScript(REFUSING_STORAGE);
  return ctx;
}

async function open(ctx: BrowserContext, query: string, errors: string[]): Promise<Page> {
  const page = await ctx.newPage();
  // Both listeners are attached before the page is opened, so that errors during loading are
  // caught as well.
  page.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
  page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
  await page.goto(gb.url + query);
  return page;
}

const hook = (page: Page) => page.evaluate(() => {
  const h = window.__tollyvale;
  return h ? { layers: h.screen().layers, texts: h.texts() } : { layers: [], texts: [] };
});

async function until(page: Page, ok: (s: Awaited<ReturnType<typeof hook>>) => boolean, what: string, ms = 20000) {
  const end = Date.now() + ms;
  let s = await hook(page);
  while (!ok(s)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(s).slice(0, 400)}`);
    await page.waitForTimeout(100);
    s = await hook(page);
  }
  return s;
}

/** The level list as localStorage holds it: id → record. */
async function diskLevels(page: Page): Promise<Record<string, LevelRec> | null> {
  const text = await page.evaluate(() => localStorage.getItem("LEVEL_DATA_LIST"));
  // Null means the list was never written, which the tests tell apart from a list without a
  // certain level.
  if (!text) return null;
  const c = JSON.parse(text) as { lists: Record<string, string> };
  // Each record is JSON text inside the container's JSON, hence the second parse.
  return Object.fromEntries(Object.entries(c.lists).map(([id, t]) => [id, JSON.parse(t) as LevelRec]));
}

/**
 * The condition is also called with null while nothing is stored, so it has to allow for that, as
 * the callers do with optional access.
 */
async function untilDisk(page: Page, ok: (l: Record<string, LevelRec> | null) => boolean, what: string, ms = 20000) {
  const end = Date.now() + ms;
  for (;;) {
    const l = await diskLevels(page);
    if (ok(l)) return l;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(l)}`);
    await page.waitForTimeout(150);
  }
}

async function textBox(page: Page, text: string): Promise<{ x: number; y: number }> {
  const box = await page.evaluate((t) => window.__tollyvale.locateText(t), text);
  if (!box) throw new Error(`"${text}" is not on screen`);
  return box;
}

/** Taps in one spot, `gapMs` apart, with the mouse or a finger. */
async function taps(page: Page, at: { x: number; y: number }, count: number, gapMs: number, touch: boolean): Promise<void> {
  for (let i = 0; i < count; i++) {
    if (touch) await page.touchscreen.tap(at.x, at.y);
    else await page.mouse.click(at.x, at.y);
    // The gap is a pause between taps, added to the time each tap takes; none follows the last
    // one.
    if (i < count - 1) await page.waitForTimeout(gapMs);
  }
}

const won = (r: LevelRec | undefined) => !!r && r.maxStar === 3 && r.maxScore > 0;

describe("saves under faults", () => {
  it("two tabs of one page, each saving a different level: after a reload both are there", async () => {
    const errors: string[] = [];
    const ctx = await newContext();
    // The first tab loads its records, and shows level 3's panel with its unlock video.
    const first = await open(ctx, "?popup=info:3", errors);
    await until(first, (s) => s.texts.includes("解锁关卡"), "level 3's panel");
    // The second tab wins level 1 (unlocking 2) and saves.
    const second = await open(ctx, "?popup=result:win:1", errors);
    await untilDisk(second, (l) => won(l?.["1"]) && !!l?.["2"], "the second tab's win");
    // The first tab, loaded before that win, now unlocks level 3 and saves its list.
    await first.bringToFront();
    // Its frames run again (a tab behind another holds them), and the panel takes taps.
    await stepsPast(first, 10, null, "the first tab running again");
    await tappable(first, "level 3's panel to take taps");
    await taps(first, await textBox(first, "解锁关卡"), 1, 0, false);
    await untilDisk(first, (l) => !!l?.["3"], "the first tab's unlock", 20000);
    const reloaded = await open(ctx, "?popup=select", errors);
    await until(reloaded, (s) => s.layers.includes("SelectLevelLayer"), "the level select");
    const l = await diskLevels(reloaded);
    expect(won(l?.["1"])).toBe(true);
    expect(Object.keys(l ?? {}).sort()).toEqual(["1", "2", "3"]);
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });

  it("storage refusing writes, then accepting: the win is on disk and comes back after a reload", async () => {
    const errors: string[] = [];
    const ctx = await newContext();
    const page = await open(ctx, "?popup=result:win:1&refuse=1", errors);
    await until(page, (s) => s.layers.includes("BattleResultLayer"), "the result screen");
    await quietFor(page, 1500, 90, "the refused write");
    expect(await diskLevels(page)).toBeNull();
    await page.evaluate(() => { (window as unknown as { __refuse: boolean }).__refuse = false; });
    await untilDisk(page, (l) => won(l?.["1"]) && !!l?.["2"], "the retried write", 15000);
    const again = await open(ctx, "?popup=select", errors);
    await until(again, (s) => s.layers.includes("SelectLevelLayer"), "the level select");
    const l = await diskLevels(again);
    expect(won(l?.["1"])).toBe(true);
    expect(l?.["2"]).toBeDefined();
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });
});

describe("double taps on a video button", () => {
  it.each([
    ["mouse", false, 120], ["mouse", false, 450], ["touch", true, 80], ["touch", true, 600],
  ])("%s (touch %s), double tap %i ms apart on 解锁关卡: one break, the level unlocked once it runs out", async (_k, touch, gap) => {
    const errors: string[] = [];
    const ctx = await newContext({ hasTouch: touch as boolean, isMobile: touch as boolean, viewport: { width: 844, height: 390 } });
    const page = await open(ctx, "?popup=info:3", errors);
    await until(page, (s) => s.texts.includes("解锁关卡"), "level 3's panel");
    await tappable(page, "level 3's panel to take taps");
    await taps(page, await textBox(page, "解锁关卡"), 2, gap as number, touch as boolean);
    await until(page, (s) => s.layers.includes("webRewardBreak"), "the reward break", 10000);
    expect(await diskLevels(page)).toBeNull();
    // The break runs 5 s of game time: a busy machine takes longer in wall time.
    await untilDisk(page, (l) => !!l?.["3"], "the unlock", 30000);
    await until(page, (s) => !s.layers.includes("webRewardBreak"), "the break gone", 10000);
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });

  it.each([["mouse", false, 100], ["touch", true, 500]])("%s (touch %s), double tap %i ms apart on the break's 关 闭: no unlock, no second break", async (_k, touch, gap) => {
    const errors: string[] = [];
    const ctx = await newContext({ hasTouch: touch as boolean, isMobile: touch as boolean, viewport: { width: 844, height: 390 } });
    const page = await open(ctx, "?popup=info:3", errors);
    await until(page, (s) => s.texts.includes("解锁关卡"), "level 3's panel");
    await tappable(page, "level 3's panel to take taps");
    await taps(page, await textBox(page, "解锁关卡"), 1, 0, touch as boolean);
    await until(page, (s) => s.layers.includes("webRewardBreak"), "the reward break", 10000);
    // Past the break's first moment (1.5 s of game time), when its 关 闭 takes taps.
    await tappable(page, "the break's 关 闭 to take taps");
    await taps(page, await textBox(page, "关 闭"), 2, gap as number, touch as boolean);
    await until(page, (s) => !s.layers.includes("webRewardBreak"), "the break closed", 10000);
    // Longer than a whole break (5 s of game time): no second one, no unlock.
    await quietFor(page, 6000, 360, "no second break");
    expect((await hook(page)).layers).not.toContain("webRewardBreak");
    expect((await diskLevels(page))?.["3"]).toBeUndefined();
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });
});

describe("taps over the whole window during a level", () => {
  // Any of these layers on screen would mean that a tap got through to the menu below the battle.
  const MENU_LAYERS = ["GameAddPowerLayer", "GameAddInfinitePowerLayer", "GameSettingLayer", "SelectLevelLayer"];
  /** the main menu's buttons, pinned to the window's edges */
  const MENU_BUTTONS = ["btnSetting", "btnInfinite", "btnManor", "btnEnter"];

  // Windows with room beside or above and below the design area (a window taller than wide shows
  // the turn hint instead: below).
  it.each([
    [1024, 768, false], [1180, 820, true], [800, 600, false], [1620, 240, false],
  ])("%i × %i (touch %s): nothing under the battle opens", async (w, h, touch) => {
    const errors: string[] = [];
    const ctx = await newContext({ viewport: { width: w as number, height: h as number }, hasTouch: touch as boolean, isMobile: touch as boolean });
    const page = await open(ctx, "?level=1&seed=1", errors);
    await waitFor(page, (s) => !!s.level && s.level.running, 30000, "level 1 running");
    // The menu's first nodes of these names are the menu's own (it lies first in the tree).
    const design = await locate(page, "MainSceneLayer");
    const inDesign = (x: number, y: number) => Math.abs(x - design.x) < design.w / 2 && Math.abs(y - design.y) < design.h / 2;
    const spots: Array<{ x: number; y: number }> = [];
    for (const n of MENU_BUTTONS) {
      const b = await locate(page, n).catch(() => null);
      if (b && !inDesign(b.x, b.y)) spots.push(b);
    }
    // And a grid over the rest of the window, outside the design area the battle's HUD uses.
    const cols = 9, rows = 9;
    for (let i = 0; i < cols; i++) for (let j = 0; j < rows; j++) {
      const x = Math.round(((i + 0.5) / cols) * (w as number)), y = Math.round(((j + 0.5) / rows) * (h as number));
      if (!inDesign(x, y)) spots.push({ x, y });
    }
    expect(spots.length).toBeGreaterThan(10);
    for (const p of spots) {
      if (touch) await page.touchscreen.tap(p.x, p.y); else await page.mouse.click(p.x, p.y);
      await page.waitForTimeout(30);
    }
    await quietFor(page, 800, 48, "the taps to be answered");
    const s = await hook(page);
    for (const name of MENU_LAYERS) expect(s.layers).not.toContain(name);
    // The battle is still up (a tap on its own settings button, pinned to an edge like the
    // menu's, may have paused it: that one is the battle's).
    expect(s.layers).toContain("BattleMainLayer");
    const level = (await snapshot(page)).level;
    expect(level && (level.running || s.layers.includes("BattleSettingLayer"))).toBe(true);
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });
  it.each([
    [390, 844, false], [360, 800, false], [412, 915, true], [768, 1024, false], [400, 1000, false],
  ])("%i × %i (touch %s), taller than wide: the turn hint covers the window, the level waits, taps reach nothing", async (w, h, touch) => {
    const errors: string[] = [];
    const ctx = await newContext({ viewport: { width: w as number, height: h as number }, hasTouch: touch as boolean, isMobile: touch as boolean });
    const page = await open(ctx, "?level=1&seed=1", errors);
    await page.waitForFunction(() => document.getElementById("rotate-hint")?.innerText.includes("请横屏"));
    const cols = 5, rows = 9;
    for (let i = 0; i < cols; i++) for (let j = 0; j < rows; j++) {
      const x = Math.round(((i + 0.5) / cols) * (w as number)), y = Math.round(((j + 0.5) / rows) * (h as number));
      if (touch) await page.touchscreen.tap(x, y); else await page.mouse.click(x, y);
    }
    const s = await hook(page);
    for (const name of MENU_LAYERS) expect(s.layers).not.toContain(name);
    const snap = await snapshot(page);
    expect(snap.paused).toBe(true);
    expect(snap.level?.running ?? false).toBe(false);
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });
});
