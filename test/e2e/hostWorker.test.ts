import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromium, type Browser, type Page } from "playwright-core";
import { transformWithOxc } from "vite";
import { chromiumPath, results, root } from "../harness/browser";

// The ByteDance package in a real browser engine, the way a host runs it: one classic script in
// a worker, an OffscreenCanvas as its screen, none of the page's objects in reach, a small `tt`
// made of the worker's own APIs. Through the consent window to a running level.

type Serve = (dir: string, port?: number) => Promise<{ server: import("node:http").Server; url: string }>;
/**
 * The `string` annotation keeps TypeScript from resolving the .mjs module at the import, which is
 * why its result is cast to the `Serve` shape.
 */
const servePath: string = "../../tools/lib/serve.mjs";

type Box = { x: number; y: number; w: number; h: number };

let browser: Browser;
let server: import("node:http").Server;
let base = "";

/**
 * `evaluate` passes a single argument, so method and arguments travel as a pair and are spread
 * again in the page. It also awaits the promise that `hostProbe` returns.
 */
const probe = <T>(page: Page, method: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([m, a]) => (window as unknown as { hostProbe(m: string, ...x: unknown[]): Promise<unknown> }).hostProbe(m as string, ...(a as unknown[])), [method, args] as const) as Promise<T>;

/**
 * `t` lives outside the loop so that a timeout can report the last texts seen, together with the
 * errors the worker sent to the page. `ok` gets an array, so `includes("1")` matches the whole
 * text "1" and not "10".
 */
async function waitTexts(page: Page, ok: (t: string[]) => boolean, what: string, ms = 30000): Promise<string[]> {
  const end = Date.now() + ms;
  let t: string[] = [];
  while (Date.now() < end) {
    t = (await probe<string[] | null>(page, "texts")) ?? [];
    if (ok(t)) return t;
    await page.waitForTimeout(150);
  }
  const errors = await page.evaluate(() => (window as unknown as { hostErrors: string[] }).hostErrors);
  throw new Error(`timed out waiting for ${what}; texts ${JSON.stringify(t.slice(0, 20))}; errors ${JSON.stringify(errors)}`);
}

/**
 * Looks once and throws if the text is absent; callers wait with `waitTexts` first.
 */
async function tapText(page: Page, text: string): Promise<void> {
  const box = await probe<Box | null>(page, "locateText", text);
  if (!box) throw new Error(`"${text}" is not on screen`);
  await page.mouse.click(box.x, box.y);
}

/**
 * Taps a text until the screen shows `ok`: the host's probe cannot tell when a popup's opening
 * (which swallows taps for its first moment) is over, so a tap left unanswered for a while is
 * given again, as a player would. Answers whether it got there.
 */
async function tapUntil(page: Page, text: string, ok: (t: string[]) => boolean, what: string, tries = 6, gapMs = 3000): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    const shown = (await probe<string[] | null>(page, "texts")) ?? [];
    if (ok(shown)) return true;
    if (shown.includes(text)) await tapText(page, text);
    try { await waitTexts(page, ok, what, gapMs); return true; } catch { /* not yet: again */ }
  }
  return false;
}

beforeAll(async () => {
  if (!existsSync(join(root, "dist-hosts", "tt", "game.js"))) throw new Error("dist-hosts/tt is missing: run `npm run build:hosts` first (npm test does).");
  mkdirSync(join(results, "hosts"), { recursive: true });
  // The worker reads the screen's texts with the simulated host's own tracker, as a classic script.
  const ts = readFileSync(join(root, "test", "harness", "hostSim", "TextMarks.ts"), "utf8");
  const js = (await transformWithOxc(ts, "TextMarks.ts", { lang: "ts" })).code;
  writeFileSync(join(results, "hosts", "text-marks.js"), js.replace(/^export /gm, "") + "\nself.TextMarks = TextMarks;\n");
  const mod = (await import(servePath)) as { serveDir: Serve };
  const served = await mod.serveDir(root, 0);
  server = served.server;
  base = served.url;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...(isRoot ? ["--no-sandbox"] : []), "--disable-gpu", "--no-first-run"] });
});
afterAll(async () => {
  await browser?.close();
  await new Promise((r) => server?.close(r));
});

describe("the ByteDance package in a worker", () => {
  it("boots without the page's objects, takes the consent by touch and runs level 1", async () => {
    const ctx = await browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (e) => pageErrors.push(e.message));
    await page.goto(base + "test/e2e/hostWorker/page.html?script=/dist-hosts/tt/game.js");

    await waitTexts(page, (t) => t.includes("同意") && t.includes("我已仔细阅读并同意隐私政策和服务协议"), "the consent window");
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(results, "hosts", "worker-tt-1-consent.png") });
    // A tick and 同意; should the window have let a tap pass unseen, 同意 again, and then the tick again.
    const menu = (t: string[]) => t.includes("过马路");
    let agreed = false;
    for (let i = 0; i < 4 && !agreed; i++) {
      await tapText(page, "我已仔细阅读并同意隐私政策和服务协议");
      agreed = await tapUntil(page, "同意", menu, "the main menu", 3);
    }
    await waitTexts(page, menu, "the main menu");
    await tapUntil(page, "过马路", (t) => t.includes("1"), "the level select");
    await waitTexts(page, (t) => t.includes("1"), "the level select");
    await tapUntil(page, "1", (t) => t.includes("开始游戏"), "level 1's info panel");
    await waitTexts(page, (t) => t.includes("开始游戏"), "level 1's info panel");
    const battle = (t: string[]) => t.includes("走") && t.includes("目标分数：");
    // The battle takes a while to load on a busy machine: a long pause before a second tap.
    await tapUntil(page, "开始游戏", battle, "level 1's battle screen", 3, 10000);

    await waitTexts(page, battle, "level 1's battle screen");
    // The battle music starts once its clip has loaded: a moment after the screen.
    const end = Date.now() + 10000;
    let played: string[] = [];
    while (Date.now() < end && !played.some((src) => /^assets\/battlebgm-/.test(src))) {
      played = await probe<string[]>(page, "played");
      await page.waitForTimeout(100);
    }
    expect(played.filter((src) => /^assets\/battlebgm-/.test(src))).toHaveLength(1);
    // Running: the picture moves on by itself (however slowly a busy machine draws it).
    const a = await page.screenshot();
    let moved = false;
    for (const end = Date.now() + 20000; !moved && Date.now() < end;) {
      await page.waitForTimeout(300);
      moved = !a.equals(await page.screenshot());
    }
    expect(moved).toBe(true);
    await page.screenshot({ path: join(results, "hosts", "worker-tt-2-level.png") });
    const { errors, logs } = await page.evaluate(() => {
      const w = window as unknown as { hostErrors: string[]; hostLogs: string[] };
      return { errors: w.hostErrors, logs: w.hostLogs };
    });
    expect(logs).toContain("browser objects left: ");
    expect(errors).toEqual([]);
    expect(pageErrors).toEqual([]);
    await ctx.close();
  });
});
