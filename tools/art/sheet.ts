// npm run art:sheet: renders contact sheets of every rig, the flat pictures and every map in
// headless Chromium, into test-results/art/ (one PNG per sheet).
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { root, withArtBrowser, writePng } from "./artBrowser";

const out = resolve(root, "test-results/art");

/** Phone-sized windows, 16:9 to 21:9 (CSS pixels, device pixel ratio 3). */
const PHONES: Array<[string, number, number]> = [["16x9", 640, 360], ["19.5x9", 780, 360], ["21x9", 840, 360]];

/**
 * Screenshots of the game itself: each level a few seconds in at several phone shapes, the guard
 * walking and holding an order, so the order poses, the arrow duck and the wolves can be judged.
 */
async function phoneShots(browser: import("playwright-core").Browser, url: string): Promise<number> {
  const levels = (process.env.ART_LEVELS ?? "1,2,3,4,5,6,7,8,9,10").split(",");
  let n = 0;
  for (const [shape, w, h] of PHONES) {
    const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 3, hasTouch: false });
    for (const level of levels) {
      if (shape !== "19.5x9" && !["1", "6"].includes(level)) continue;
      const page = await ctx.newPage();
      await page.goto(new URL(`?level=${level}&seed=7`, url).href);
      await page.waitForFunction(() => window.__tollyvale?.screen?.().layers.some((l) => /Battle/.test(l)), null, { timeout: 30000 }).catch(() => undefined);
      await page.waitForTimeout(2500);
      // a hint panel may cover the start of the level: close it
      let clicked = false;
      for (let i = 0; i < 25; i++) {
        const close = await page.evaluate(() => window.__tollyvale.locate("btnClose"));
        if (close) { await page.mouse.click(close.x, close.y); clicked = true; } else if (clicked) break;
        await page.waitForTimeout(400);
      }
      // the first ducks walk in from off screen to the crossing start
      await page.waitForTimeout(Number(process.env.ART_WAIT ?? 9000));
      // the guard starts under the first duck: it holds the arrow and the stop order
      await page.keyboard.down("s");
      await page.waitForTimeout(700);
      await page.screenshot({ path: resolve(out, `phone_${shape}_level${level}_stop.png`) });
      await page.keyboard.up("s");
      // then walks left sending the ducks on
      await page.keyboard.down("a");
      await page.keyboard.down("w");
      await page.waitForTimeout(1200);
      await page.screenshot({ path: resolve(out, `phone_${shape}_level${level}_run.png`) });
      await page.keyboard.up("w");
      await page.keyboard.up("a");
      await page.close();
      n += 2;
    }
    await ctx.close();
  }
  return n;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2).filter((a) => !a.startsWith("-"));
  mkdirSync(out, { recursive: true });
  await withArtBrowser(async (browser, url) => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") errors.push(m.text()); });
    await page.goto(new URL("tools/art/sheet.html", url).href);
    await page.waitForFunction(() => (window as unknown as { artSheets?: unknown }).artSheets, null, { timeout: 60000 });
    const names: string[] = await page.evaluate(() => (window as unknown as { artSheets: { list(): string[] } }).artSheets.list());
    let n = 0;
    for (const name of names) {
      if (only.length && !only.some((o) => name.includes(o))) continue;
      // close-ups are for looking at details, only on request
      if (name.startsWith("zoom_") && !only.some((o) => o.startsWith("zoom"))) continue;
      const data: string = await page.evaluate((nm) => (window as unknown as { artSheets: { render(n: string): Promise<string> } }).artSheets.render(nm), name);
      writePng(resolve(out, name + ".png"), data);
      n++;
    }
    if (only.includes("phone")) n += await phoneShots(browser, url);
    console.log(`${n} sheets written to ${out}`);
    if (errors.length) console.log("page messages:\n  " + [...new Set(errors)].slice(0, 40).join("\n  "));
  });
}

main().catch((e) => { console.error(e); process.exit(1); });
