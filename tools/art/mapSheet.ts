// npm run art:maps: one contact sheet PNG per battle map into test-results/art/maps/ (the map at
// 21:9 with sample ducks, wolves and the HUD, and at 16:9 with the hidden markers traced over it).
// `npm run art:maps -- --game` also photographs every level in the running game at phone sizes
// (844×390, 780×360, 1280×720) into test-results/art/maps/game/. Names after the options pick
// maps or levels: `npm run art:maps -- 2-3` or `npm run art:maps -- --game 8`.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { root, withArtBrowser, writePng } from "./artBrowser";

const out = resolve(root, "test-results/art/maps");
const GAME_SIZES: Array<[number, number]> = [[844, 390], [780, 360], [1280, 720]];
const BACKDROP = "1800×900 at 2 px per unit";
const LEVELS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];

async function sheets(browser: Browser, url: string, only: string[]): Promise<void> {
  const page = await browser.newPage();
  const messages: string[] = [];
  page.on("pageerror", (e) => messages.push(String(e)));
  page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") messages.push(m.text()); });
  await page.goto(new URL("tools/art/mapSheet.html", url).href);
  await page.waitForFunction(() => (window as unknown as { mapSheets?: unknown }).mapSheets, null, { timeout: 60000 });
  const names: string[] = await page.evaluate(() => (window as unknown as { mapSheets: { list(): string[] } }).mapSheets.list());
  let n = 0;
  for (const name of names) {
    if (only.length && !only.some((o) => name.includes(o))) continue;
    const data: string = await page.evaluate((nm) => (window as unknown as { mapSheets: { render(n: string): Promise<string> } }).mapSheets.render(nm), name);
    writePng(resolve(out, name + ".png"), data);
    const ms: number = await page.evaluate((nm) => (window as unknown as { mapSheets: { paintMs(n: string): number } }).mapSheets.paintMs(nm), name);
    console.log(`${name}: backdrop ${BACKDROP} painted in ${ms.toFixed(0)} ms (once per map)`);
    n++;
  }
  console.log(`${n} map sheets written to ${out}`);
  if (messages.length) console.log("page messages:\n  " + [...new Set(messages)].slice(0, 30).join("\n  "));
  await page.close();
}

/** Each level as a player sees it a few seconds in, its hint panel closed. */
async function gameShots(browser: Browser, url: string, only: string[]): Promise<void> {
  const dir = resolve(out, "game");
  mkdirSync(dir, { recursive: true });
  for (const level of LEVELS) {
    if (only.length && !only.includes(level)) continue;
    for (const [w, h] of GAME_SIZES) {
      const page = await browser.newPage({ viewport: { width: w, height: h } });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      page.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
      await page.goto(`${url}?level=${level}&seed=1`);
      // The hint panel opens a moment after the level starts: close it whenever it shows, and
      // take the picture once the level has run on its own for a few seconds.
      const end = Date.now() + 25000;
      let calmSince = Date.now();
      while (Date.now() < end && Date.now() - calmSince < 3500) {
        const state = await page.evaluate(() => {
          const t = window.__tollyvale;
          return { running: !!t?.snapshot().level?.running, close: t?.locate("btnClose") ?? null };
        });
        if (state.close) await page.mouse.click(state.close.x, state.close.y);
        if (state.close || !state.running) calmSince = Date.now();
        await page.waitForTimeout(200);
      }
      await page.screenshot({ path: resolve(dir, `L${level.padStart(2, "0")}_${w}x${h}.png`) });
      if (errors.length) console.log(`level ${level} ${w}×${h}:\n  ` + [...new Set(errors)].slice(0, 10).join("\n  "));
      await page.close();
    }
  }
  console.log(`game shots written to ${dir}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const game = args.includes("--game");
  const only = args.filter((a) => !a.startsWith("-"));
  mkdirSync(out, { recursive: true });
  await withArtBrowser((browser, url) => game ? gameShots(browser, url, only) : sheets(browser, url, only), ["--disable-gpu"]);
}

main().catch((e) => { console.error(e); process.exit(1); });
