// @ts-check
// Player's-eye screenshots of the built game (dist/) at phone and desktop sizes, into
// test-results/polish/. Usage: node tools/polish/shots.mjs [what ...] [--size=844x390]
// what: start, menu, select, info, hint, result, setting, invincible, gamesetting, levels, idle4, guide
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { serveDir } from "../lib/serve.mjs";

const root = resolve(import.meta.dirname, "../..");
const out = join(root, "test-results/polish");
// With `recursive`, a folder left by an earlier run is no error, and missing parents are made too.
mkdirSync(out, { recursive: true });

/**
 * Width and height in CSS px. The sizes under 1000 wide get a touch screen below; 1280x720 does
 * not.
 */
const SIZES = [[844, 390], [780, 360], [667, 375], [1280, 720]];
const args = process.argv.slice(2);
const sizeArg = args.find((a) => a.startsWith("--size="));
const levelArg = args.find((a) => a.startsWith("--levels="));
const dpr = Number(args.find((a) => a.startsWith("--dpr="))?.slice(6) ?? 1);
/**
 * Several sizes go in one option: `--size=844x390,1280x720` gives [[844, 390], [1280, 720]].
 */
const sizes = sizeArg ? sizeArg.slice(7).split(",").map((s) => s.split("x").map(Number)) : SIZES;
const what = args.filter((a) => !a.startsWith("--"));
/**
 * Options are already filtered out of `what`, so `--size=667x375` alone still means every set,
 * while `menu --size=667x375` takes just the menu.
 */
const want = (/** @type {string} */ w) => what.length === 0 || what.includes(w);

/**
 * A TOLLYVALE_CHROMIUM path that does not exist falls back to the usual place.
 */
const exe = process.env.TOLLYVALE_CHROMIUM && existsSync(process.env.TOLLYVALE_CHROMIUM) ? process.env.TOLLYVALE_CHROMIUM : "/usr/bin/chromium";
const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
const { server, url } = await serveDir(join(root, "dist"), 0);
/**
 * Chromium will not start with its sandbox as root, so the flag is added for that user alone.
 */
const browser = await chromium.launch({ executablePath: exe, args: [...(isRoot ? ["--no-sandbox"] : []), "--disable-gpu"] });

/**
 * Calls the page's test hook.
 * @template {keyof import("../../src/page/TestHook").PageHook} K
 * @param {import("playwright-core").Page} page
 * @param {K} fn
 * @param {string} [arg]
 * @returns {Promise<ReturnType<import("../../src/page/TestHook").PageHook[K]> | null>}
 */
const hook = (page, fn, arg) => page.evaluate(([f, a]) => /** @type {any} */ (window.__tollyvale)?.[f]?.(a) ?? null, /** @type {[K, string | undefined]} */ ([fn, arg]));
/**
 * Gives an empty list while the page has no hook yet, so waitLayer can poll from the moment the
 * page opens.
 */
const layers = async (/** @type {import("playwright-core").Page} */ page) => (await hook(page, "screen"))?.layers ?? [];
/**
 * @param {import("playwright-core").Page} page
 * @param {RegExp} re
 */
async function waitLayer(page, re, ms = 20000) {
  // Looks every 150 ms until `ms` has passed. A timeout is logged and answered with false, not
  // thrown, so one missing screen does not end the run; the callers here go on and photograph what
  // is there.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await layers(page)).some((l) => re.test(l))) return true;
    await page.waitForTimeout(150);
  }
  console.log("  (no layer " + re + ", have " + (await layers(page)).join(",") + ")");
  return false;
}
/**
 * @param {import("playwright-core").Page} page
 * @param {string} text
 */
async function tapText(page, text) {
  const b = await hook(page, "locateText", text);
  if (!b) { console.log("  (no text " + text + ")"); return false; }
  await page.mouse.click(b.x, b.y);
  return true;
}
/**
 * @param {import("playwright-core").Page} page
 * @param {string} name
 */
async function shot(page, name) {
  const file = join(out, name + ".png");
  // CLIP=x,y,w,h (CSS px) photographs a part of the window only, e.g. at --dpr=3 to zoom in
  const clip = process.env.CLIP?.split(",").map(Number);
  await page.screenshot({ path: file, ...(clip ? { clip: { x: clip[0], y: clip[1], width: clip[2], height: clip[3] } } : {}) });
  console.log(file);
}

/**
 * @param {import("playwright-core").BrowserContext} ctx
 * @param {string} query
 */
async function open(ctx, query) {
  const page = await ctx.newPage();
  // Both listeners are set before `goto`, so errors raised while the page loads are printed too.
  page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") console.log("  [" + m.type() + "] " + m.text()); });
  page.on("pageerror", (e) => console.log("  [pageerror] " + e.message));
  await page.goto(url + query);
  return page;
}

for (const [w, h] of sizes) {
  const tag = `${w}x${h}`;
  // Each size has its own context, which starts with empty storage. Pages within it share storage,
  // so the consent screen is photographed first, before another page can store anything.
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: dpr, hasTouch: w < 1000 });
  // The flow carries on from the consent page, so asking for `flow` alone writes the start-consent
  // shot as well.
  if (want("start") || want("flow")) {
    const page = await open(ctx, "");
    await page.waitForTimeout(1500);
    await shot(page, `${tag}-start-consent`);
    if (want("flow")) {
      const link = await hook(page, "locate", "privacyLink");
      if (link) await page.mouse.click(link.x, link.y);
      await page.waitForTimeout(900);
      await shot(page, `${tag}-flow-privacy`);
      // The second lookup runs only when the first finds no btnClose.
      const c = await hook(page, "locate", "btnClose") ?? await hook(page, "locateText", "确定");
      if (c) await page.mouse.click(c.x, c.y);
      await page.waitForTimeout(700);
      const gou = await hook(page, "locate", "btnGou");
      if (gou) await page.mouse.click(gou.x, gou.y);
      await page.waitForTimeout(300);
      await tapText(page, "同意");
      await page.waitForTimeout(250);
      await shot(page, `${tag}-flow-loading`);
      await waitLayer(page, /MainSceneLayer/);
      await page.waitForTimeout(1500);
      await shot(page, `${tag}-flow-menu`);
      // All three are opened from the menu, one after another, so each must be closed again before
      // the next button is tapped.
      for (const [name, node] of [["setting", "btnSetting"], ["infinite", "btnInfinite"], ["addpower", "nodePower"]]) {
        const b = await hook(page, "locate", node);
        if (!b) { console.log("  (no " + node + ")"); continue; }
        await page.mouse.click(b.x, b.y);
        await page.waitForTimeout(1200);
        await shot(page, `${tag}-flow-${name}`);
        if (name === "setting") {
          await tapText(page, "隐私政策");
          await page.waitForTimeout(900);
          await shot(page, `${tag}-flow-setting-privacy`);
        }
        // The setting round opens a second panel, so one close may not be enough. At most three
        // are tried, ending early once no btnClose is found.
        for (let i = 0; i < 3; i++) {
          const x = await hook(page, "locate", "btnClose");
          if (!x) break;
          await page.mouse.click(x.x, x.y);
          await page.waitForTimeout(700);
        }
      }
    }
    await page.close();
  }
  for (const [name, q] of [["menu", "?popup=none"], ["select", "?popup=select"], ["info", "?popup=info:3"], ["hint", "?popup=hint:2"],
    ["result", "?popup=result:win:1"], ["resultlose", "?popup=result:lose:4"], ["gamesetting", ""]]) {
    if (!want(name) || name === "gamesetting") continue;
    const page = await open(ctx, q);
    await page.waitForTimeout(2500);
    await shot(page, `${tag}-${name}`);
    await page.close();
  }
  // These lie over a running level, so the Battle layer is awaited before the fixed pause; level
  // and seed stay the same from run to run.
  for (const [name, q] of [["setting", "?level=1&seed=3&popup=setting"], ["invincible", "?level=1&seed=3&popup=invincible"]]) {
    if (!want(name)) continue;
    const page = await open(ctx, q);
    await waitLayer(page, /Battle/);
    await page.waitForTimeout(2500);
    await shot(page, `${tag}-${name}`);
    await page.close();
  }
  if (want("guide")) {
    // the first-play guide over level 1: each lesson as it stops the level (Space goes on)
    const page = await open(ctx, "?level=1&seed=3&guide=1");
    await waitLayer(page, /Battle/);
    // A lesson that has stopped the level is known by a text ending in 继续. Without a hook the list
    // is empty and this is false.
    const paused = async () => ((await hook(page, "texts")) ?? []).some((t) => typeof t === "string" && t.endsWith("继续"));
    for (let i = 1; i <= 3; i++) {
      const end = Date.now() + 40000;
      // Each lesson gets up to 40 s, so three that never come cost about two minutes. After a
      // timeout the shot is still taken and Space still pressed.
      while (Date.now() < end && !(await paused())) await page.waitForTimeout(50);
      await shot(page, `${tag}-guide-${i}`);
      await page.keyboard.press("Space");
      // Gives the prompt time to go: if it were still up, the next round would take the same
      // lesson for a new one.
      await page.waitForTimeout(300);
    }
    await page.close();
  }
  if (want("levels")) {
    // `--levels=3,7` gives ["3", "7"], kept as strings for the query. It only picks the ids; the
    // set itself runs when `levels` is named or no set is.
    const list = levelArg ? levelArg.slice(9).split(",") : ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];
    for (const id of list) {
      const page = await open(ctx, `?level=${id}&seed=7`);
      await waitLayer(page, /Battle/);
      await page.waitForTimeout(1500);
      await shot(page, `${tag}-level${id}-a`);
      // The -a shot is taken before this, with any opening panel still up. Up to ten are then
      // closed, half a second apart, so that -b shows the level about 7 s into play.
      for (let i = 0; i < 10; i++) {
        const c = await hook(page, "locate", "btnClose");
        if (!c) break;
        await page.mouse.click(c.x, c.y);
        await page.waitForTimeout(500);
      }
      await page.waitForTimeout(7000);
      await shot(page, `${tag}-level${id}-b`);
      await page.close();
    }
  }
  await ctx.close();
}
await browser.close();
// A listening server would keep the Node process from ending.
server.close();
