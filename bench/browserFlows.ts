// What the browser bench does in chromium: a cold load up to the consent window, and level 10
// entered the way a player does (consent, main menu, level select, info panel, start).
import type { BrowserContextOptions, Page } from "playwright-core";
import type { GameBrowser } from "../test/harness/browser";
import { summarize } from "./stats";

const CONSENT = "我已仔细阅读并同意隐私政策和服务协议";

/** Every level unlocked, so level 10 can be picked from the level select. */
function unlockAll(): void {
  const lists: Record<string, string> = {};
  for (let i = 1; i <= 10; i++) lists[String(i)] = JSON.stringify({ id: String(i), maxScore: 0, maxStar: 0 });
  localStorage.setItem("LEVEL_DATA_LIST", JSON.stringify({ lists }));
}

/**
 * Page script run before the game's own: stamps the first animation frame at which the consent
 * text is on screen (the frame before drew it) as `window.__consentAt`, ms since navigation.
 */
function watchConsent(text: string): void {
  const w = window as unknown as { __consentAt?: number };
  const look = (): void => {
    const h = window.__tollyvale as Window["__tollyvale"] | undefined;
    if (h && h.texts().includes(text)) { w.__consentAt = performance.now(); return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function until(page: Page, ok: (arg: string) => boolean, what: string, ms = 30000, arg = ""): Promise<void> {
  try {
    await page.waitForFunction(ok, arg, { timeout: ms, polling: 50 });
  } catch {
    throw new Error(`timed out waiting for ${what}`);
  }
}

async function tapText(page: Page, text: string): Promise<void> {
  const box = await page.evaluate((t) => window.__tollyvale.locateText(t), text);
  if (!box) throw new Error(`"${text}" is not on screen`);
  await page.mouse.click(box.x, box.y);
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** One cold load (fresh context): ms from navigation to the consent window drawn, and the gzip bytes fetched by then. */
export async function coldConsent(gb: GameBrowser, rate: number, gz: (b: Buffer) => number): Promise<{ ms: number; bytes: number; js: number }> {
  const ctx = await gb.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  try {
    await ctx.addInitScript(watchConsent, CONSENT);
    const page = await ctx.newPage();
    const bodies: Array<Promise<{ url: string; gzip: number }>> = [];
    page.on("response", (r) => { bodies.push(r.body().then((b) => ({ url: r.url(), gzip: gz(b) }), () => ({ url: r.url(), gzip: 0 }))); });
    if (rate > 1) await throttle(page, rate);
    await page.goto(gb.url);
    await until(page, () => typeof (window as unknown as { __consentAt?: number }).__consentAt === "number", "the consent window");
    const ms = await page.evaluate(() => (window as unknown as { __consentAt: number }).__consentAt);
    // Only what had arrived when the window was drawn; what the game fetches after it is not the first screen's.
    const before = new Set(await page.evaluate((at) => [location.href, ...performance.getEntriesByType("resource")
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at).map((e) => e.name)], ms));
    const got = (await Promise.all(bodies)).filter((g) => before.has(g.url));
    const isCode = (u: string): boolean => /\.(js|html)$|\/$/.test(new URL(u).pathname);
    return { ms, bytes: got.reduce((a, g) => a + g.gzip, 0), js: got.filter((g) => isCode(g.url)).reduce((a, g) => a + g.gzip, 0) };
  } finally {
    await ctx.close();
  }
}

type Stop = "consent" | "menu" | "select";

/**
 * From a page just opened, through the consent window and the main menu to the level select,
 * as a player taps. `at` runs on each screen once it is up (a pause, a measurement).
 */
async function toLevelSelect(page: Page, at: (stop: Stop) => Promise<void>): Promise<void> {
  await until(page, (t: string) => !!window.__tollyvale?.locateText(t), "the consent window", 30000, CONSENT);
  await at("consent");
  await tapText(page, CONSENT);
  await page.waitForTimeout(300);
  await tapText(page, "同意");
  await until(page, () => window.__tollyvale.texts().includes("过马路"), "the main menu");
  await at("menu");
  await tapText(page, "过马路");
  await until(page, () => window.__tollyvale.screen().layers.includes("SelectLevelLayer"), "the level select");
  await at("select");
}

/** Starts keeping the longest time between two animation frames (and the longest drawn frame's script). */
async function watchGaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __gap?: { max: number; last: number; on: boolean } };
    const g = { max: 0, last: -1, on: true };
    w.__gap = g;
    window.__tollyvale.resetFrameTimes();
    const f = (ts: number): void => {
      if (!g.on) return;
      if (g.last >= 0) g.max = Math.max(g.max, ts - g.last);
      g.last = ts;
      requestAnimationFrame(f);
    };
    requestAnimationFrame(f);
  });
}

/** The longest gap between animation frames and the longest drawn frame's script since `watchGaps`. */
async function takeGaps(page: Page): Promise<{ gap: number; script: number }> {
  return page.evaluate(() => {
    const g = (window as unknown as { __gap: { max: number; on: boolean } }).__gap;
    g.on = false;
    const t = window.__tollyvale.frameTimes();
    return { gap: g.max, script: t.length ? Math.max(...t) : 0 };
  });
}

/** How long the slowest frames took while the level select opened and while level 10 was entered. */
export interface EntryFrames { selectGap: number; selectScript: number; levelGap: number; levelScript: number }

/** Opens the game and plays the menus into level 10; answers the page with the battle running. */
export async function level10ThroughMenus(gb: GameBrowser, opts: BrowserContextOptions, query = ""): Promise<{ page: Page; entry: EntryFrames; close(): Promise<void> }> {
  const ctx = await gb.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1, ...opts });
  await ctx.addInitScript(unlockAll);
  const page = await ctx.newPage();
  await page.goto(gb.url + "?seed=1" + (query ? "&" + query : ""));
  const entry: EntryFrames = { selectGap: 0, selectScript: 0, levelGap: 0, levelScript: 0 };
  await toLevelSelect(page, async (stop) => {
    if (stop === "menu") { await page.waitForTimeout(800); await watchGaps(page); }
    if (stop === "select") {
      await page.waitForTimeout(1200);
      const g = await takeGaps(page);
      entry.selectGap = g.gap; entry.selectScript = g.script;
    }
  });
  await tapText(page, "10");
  await until(page, () => window.__tollyvale.texts().includes("开始游戏"), "the info panel");
  await page.waitForTimeout(800);
  await watchGaps(page);
  await tapText(page, "开始游戏");
  await until(page, () => !!window.__tollyvale.snapshot().level?.running, "level 10 running", 40000);
  await page.waitForTimeout(1000);
  const g = await takeGaps(page);
  entry.levelGap = g.gap; entry.levelScript = g.script;
  return { page, entry, close: () => ctx.close() };
}

/** Opens the game at the consent window, for measuring it as it stands. */
export async function atConsent(gb: GameBrowser): Promise<{ page: Page; close(): Promise<void> }> {
  const ctx = await gb.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  await page.goto(gb.url + "?seed=1");
  await until(page, (t: string) => !!window.__tollyvale?.locateText(t), "the consent window", 30000, CONSENT);
  return { page, close: () => ctx.close() };
}

export interface FrameSample {
  median: number; p95: number; fps: number; frames: number; interval: number; nodes: number; labels: number; sprites: number;
  /** logic ms per fixed step, the mean (the page's clock is too coarse for a step's median) */
  stepLogic: number;
}

/**
 * Samples `seconds` of drawn frames: script (logic + drawing) per drawn frame, logic per fixed
 * step, drawn frames per second, and the median time between animation frames.
 */
export async function sampleFrames(page: Page, seconds: number): Promise<FrameSample> {
  await page.evaluate(() => window.__tollyvale.resetFrameTimes());
  const intervals = await page.evaluate((sec) => new Promise<number[]>((done) => {
    const out: number[] = [];
    let last = -1;
    const end = performance.now() + sec * 1000;
    const f = (ts: number): void => {
      if (last >= 0) out.push(ts - last);
      last = ts;
      if (performance.now() < end) requestAnimationFrame(f); else done(out);
    };
    requestAnimationFrame(f);
  }), seconds);
  const r = await page.evaluate(() => {
    const h = window.__tollyvale;
    return { times: h.frameTimes(), steps: h.stepTimes(), snap: h.snapshot() };
  });
  const s = summarize(r.times);
  const iv = summarize(intervals);
  return {
    median: s.median, p95: s.p95, fps: r.times.length / seconds, frames: r.times.length, interval: iv.median,
    stepLogic: r.steps.length ? r.steps.reduce((a, b) => a + b, 0) / r.steps.length : 0,
    nodes: r.snap.render.nodes, labels: r.snap.render.labels, sprites: r.snap.render.sprites,
  };
}

/**
 * Drawn frames per second on the consent window, the main menu and the level select with the
 * CPU slowed 4×, the page repainting as `repaint` says ("all" or "changed").
 */
export async function stillScreens4x(gb: GameBrowser, repaint: string): Promise<{ consent: number; menu: number; select: number }> {
  const ctx = await gb.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
  try {
    const page = await ctx.newPage();
    await page.goto(gb.url + "?seed=1&repaint=" + repaint);
    const fps = { consent: 0, menu: 0, select: 0 };
    await toLevelSelect(page, async (stop) => {
      await throttle(page, 4);
      await page.waitForTimeout(1500);
      fps[stop] = (await sampleFrames(page, 3)).fps;
      await throttle(page, 1);
    });
    return fps;
  } finally {
    await ctx.close();
  }
}
