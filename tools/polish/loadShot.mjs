// @ts-check
// The loading screen right after "同意" on a first start: node tools/polish/loadShot.mjs W H
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { serveDir } from "../lib/serve.mjs";
/**
 * Both numbers must be given: there is no default size, and a missing one leaves `w` or `h`
 * undefined.
 */
const [w, h] = process.argv.slice(2).map(Number);
const root = resolve(import.meta.dirname, "../..");
const { server, url } = await serveDir(join(root, "dist"), 0);
const b = await chromium.launch({ executablePath: process.env.TOLLYVALE_CHROMIUM || "/usr/bin/chromium", args: ["--no-sandbox", "--disable-gpu"] });
const p = await (await b.newContext({ viewport: { width: w, height: h } })).newPage();
await p.goto(url);
await p.waitForTimeout(1500);
const gou = await p.evaluate(() => window.__tollyvale.locate("btnGou"));
// Stopping here keeps a page that never reached the consent screen from being saved as loading
// shots.
if (!gou) throw new Error("no consent tick box (btnGou) on the page");
await p.mouse.click(gou.x, gou.y);
await p.waitForTimeout(200);
const ok = await p.evaluate(() => window.__tollyvale.locateText("同意"));
if (!ok) throw new Error("no 同意 button on the page");
await p.mouse.click(ok.x, ok.y);
// Four frames, numbered 0 to 3, follow the loading as it moves. The 60 ms pause comes on top of
// the time each screenshot takes, so the frames lie further apart than that.
for (let i = 0; i < 4; i++) {
  await p.screenshot({ path: join(root, `test-results/polish/${w}x${h}-loading-${i}.png`) });
  await p.waitForTimeout(60);
}
await b.close(); server.close();
