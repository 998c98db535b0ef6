import { execSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { chromiumPath, dist, launchGame, root, type GameBrowser } from "../test/harness/browser";

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

/** Every file of the build with its size and the sizes of its compressed copies. */
function buildSizes(): { files: number; raw: number; text: number; gzip: number; br: number } {
  const out = { files: 0, raw: 0, text: 0, gzip: 0, br: 0 };
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) { walk(p); continue; }
      // Compressed copies are counted below through the file they belong to; letting them through
      // here would count them again in `files` and `raw`.
      if (/\.(gz|br)$/.test(e.name)) continue;
      const size = statSync(p).size;
      out.files++;
      out.raw += size;
      // A `.br` copy marks a file as compressed text, and its `.gz` is then read without a check,
      // so the build has to write both. `text` adds up the uncompressed size of just these files,
      // which makes it comparable with `gzip` and `br`.
      if (existsSync(p + ".br")) {
        out.text += size;
        out.gzip += statSync(p + ".gz").size;
        out.br += statSync(p + ".br").size;
      }
    }
  };
  walk(dist);
  return out;
}

async function firstScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__tollyvale?.snapshot().render.labels ?? 0) >= 5, undefined, { timeout: 30000 });
}

async function workerStored(page: Page): Promise<void> {
  const end = Date.now() + 30000;
  while (Date.now() < end) {
    const ok = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      // A worker can become activated only after its install step has finished, and an empty
      // `installing` slot rules out a newer one still at work. With no registration yet this is
      // false, and the loop asks again.
      return reg?.active?.state === "activated" && !reg.installing;
    });
    if (ok) return;
    await page.waitForTimeout(100);
  }
  throw new Error("the offline worker did not finish storing the game");
}

async function tapText(page: Page, text: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const box = await page.evaluate((t) => window.__tollyvale?.locateText(t) ?? null, text);
    if (box) { await page.mouse.click(box.x, box.y); return; }
    await page.waitForTimeout(100);
  }
  throw new Error(`"${text}" never showed`);
}

/** A new player's road: consent, menu, level select, level 1's panel, level 1 running. */
async function roadToLevel1(gb: GameBrowser, ctx: BrowserContext): Promise<void> {
  const page = await ctx.newPage();
  await page.goto(gb.url + "?seed=1");
  await tapText(page, "我已仔细阅读并同意隐私政策和服务协议");
  await tapText(page, "同意");
  await tapText(page, "过马路");
  await page.waitForTimeout(600);
  await tapText(page, "1");
  // The info panel grows in; a tap during its opening lands on nothing.
  await page.waitForFunction(() => window.__tollyvale?.texts().includes("开始游戏") ?? false, undefined, { timeout: 20000 });
  await page.waitForTimeout(800);
  await tapText(page, "开始游戏");
  await page.waitForFunction(() => !!window.__tollyvale?.snapshot().level?.running, undefined, { timeout: 30000 });
  await page.close();
}

/**
 * The web release: what the build's compressed copies save, what a first visit costs (the page
 * plus the offline worker storing the whole game), what a second visit costs (the worker answers;
 * only the page's and the worker's freshness checks go out), and the road to level 1 as sent
 * compressed.
 */
export default async function (): Promise<void> {
  try { chromiumPath(); } catch (e) { console.log(`  skipped: ${(e as Error).message}`); return; }
  if (!existsSync(join(dist, "sw.js"))) execSync("npx vite build", { cwd: root, stdio: "ignore", env: { ...process.env, NODE_ENV: "production" } });
  const b = buildSizes();
  console.log(`  build: ${b.files} files, ${kb(b.raw)}; text ${kb(b.text)} → gzip ${kb(b.gzip)}, brotli ${kb(b.br)}`);
  const gb = await launchGame();
  try {
    const ctx = await gb.browser.newContext({ viewport: { width: 1280, height: 720 } });
    gb.sent.reset();
    const first = await ctx.newPage();
    await first.goto(gb.url);
    await firstScreen(first);
    await workerStored(first);
    const enc = [...new Set(gb.sent.files.map((f) => f.encoding).filter(Boolean))].join(", ") || "none";
    console.log(`  first visit (first screen, whole game stored): ${gb.sent.responses} responses, ${kb(gb.sent.bytes)} sent (encodings: ${enc})`);
    await first.close();

    gb.sent.reset();
    const second = await ctx.newPage();
    await second.goto(gb.url);
    await firstScreen(second);
    await second.waitForTimeout(1000);
    const what = gb.sent.files.map((f) => `${f.path} ${f.status}`).join(", ") || "nothing";
    console.log(`  second visit (first screen): ${gb.sent.responses} responses, ${kb(gb.sent.bytes)} sent (${what})`);
    await ctx.close();

    // The road alone, without the worker storing the rest beside it.
    const road = await gb.browser.newContext({ viewport: { width: 1280, height: 720 }, serviceWorkers: "block" });
    gb.sent.reset();
    await roadToLevel1(gb, road);
    const raw = gb.sent.files.reduce((a, f) => {
      const p = join(dist, f.path === "/" ? "index.html" : decodeURIComponent(f.path.split("?")[0]).slice(1));
      return a + (f.status === 200 && existsSync(p) && statSync(p).isFile() ? statSync(p).size : 0);
    }, 0);
    console.log(`  road to level 1 (consent, menu, select, level 1): ${gb.sent.responses} responses, ${kb(gb.sent.bytes)} sent compressed (files ${kb(raw)})`);
    await road.close();
  } finally {
    await gb.close();
  }
}
