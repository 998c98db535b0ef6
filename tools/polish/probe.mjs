// @ts-check
// Page boxes (CSS px) of named nodes of the running game: node tools/polish/probe.mjs W H "?query" name ...
// TOUCH=1 for a touch screen, WAIT=<ms> before reading, CLOSE=1 closes an open hint panel first.
import { chromium } from "playwright-core";
import { serveDir } from "../lib/serve.mjs";
const [w, h, q, ...names] = process.argv.slice(2);
const { server, url } = await serveDir(new URL("../../dist", import.meta.url).pathname, 0);
const b = await chromium.launch({ executablePath: process.env.TOLLYVALE_CHROMIUM || "/usr/bin/chromium", args: ["--no-sandbox", "--disable-gpu"] });
const ctx = await b.newContext({ viewport: { width: +w, height: +h }, hasTouch: process.env.TOUCH === "1" });
const p = await ctx.newPage();
await p.goto(url + q);
await p.waitForTimeout(Number(process.env.FIRST_WAIT ?? 4000));
if (process.env.CLOSE === "1") {
  for (let i = 0; i < 10; i++) {
    const c = await p.evaluate(() => window.__tollyvale.locate("btnClose"));
    if (!c) break;
    await p.mouse.click(c.x, c.y);
    await p.waitForTimeout(500);
  }
}
await p.waitForTimeout(Number(process.env.WAIT ?? 0));
for (const n of names) console.log(n, JSON.stringify(await p.evaluate((n) => window.__tollyvale.locate(n), n)));
console.log(JSON.stringify(await p.evaluate(() => window.__tollyvale.screen().layers)));
if (process.env.SHOT) await p.screenshot({ path: process.env.SHOT });
await b.close(); server.close();
