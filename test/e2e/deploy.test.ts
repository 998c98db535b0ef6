/*
 * Runs the built game in a real browser under three kinds of deployment trouble or change, each
 * with its own server. The first suite makes a separate build with a portal script and opens it
 * framed; the second serves a copy of the normal build with one sound deleted; the third serves
 * the normal build and answers chosen requests with 404 in the browser. Temporary builds go under
 * `work`, which is created before the suites and removed after them. Progress is followed by
 * polling the page, its console and counters of loads and requests.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PORTAL_SCRIPT_SETTING } from "../../tools/build/portalScript";
import { dist, launchGame, root, type GameBrowser } from "../harness/browser";
import { launchFramed, lookIn, openFramed, tapTextIn, untilIn, type FramedBrowser } from "../harness/framed";
import { DEPLOY_TEXTS } from "../../src/page/DeployReload";

// The built page as deployments meet it: a portal's own script put first by a build setting (and
// its loading bar fed), a file of the build missing when the offline worker stores the game, and a
// visit cut by the next deploy (a part of the game gone from the server).

const CONSENT_BOX = "我已仔细阅读并同意隐私政策和服务协议";
let work = "";
beforeAll(() => { work = mkdtempSync(join(tmpdir(), "tollyvale-deploy-")); });
// The guard covers a folder that could not be made, in which case there is no path to remove.
afterAll(() => { if (work) rmSync(work, { recursive: true, force: true }); });

describe("a portal's script set by the build", () => {
  let fb: FramedBrowser;
  // A function because the suite's body runs while tests are being collected, before `beforeAll`
  // has set `work`.
  const out = () => join(work, "portal-build");
  beforeAll(async () => {
    // The setting is read from the environment during the build, so it is set just around it and
    // deleted in `finally`; left behind, it would put the script into a later build in this
    // process.
    process.env[PORTAL_SCRIPT_SETTING] = "/hosts/h5api.js";
    try {
      // The output lies outside the project root, where Vite empties a folder only when told to.
      await build({ configFile: join(root, "vite.config.ts"), root, logLevel: "warn", build: { outDir: out(), emptyOutDir: true } });
    } finally { delete process.env[PORTAL_SCRIPT_SETTING]; }
    // Serves the folder with the script under /hosts/, the address that the build has written into
    // the page.
    fb = await launchFramed({ dir: out(), mounts: { "/hosts/": join(root, "test", "e2e", "hosts") } });
  }, 120000);
  afterAll(async () => { await fb?.close(); });

  it("is the first tag of the page's head; none without the setting", () => {
    expect(readFileSync(join(out(), "index.html"), "utf8")).toMatch(/<head>\s*<script src="\/hosts\/h5api\.js"><\/script>\s*<meta charset/);
    expect(readFileSync(join(dist, "index.html"), "utf8")).not.toContain("h5api");
  });

  it("the portal's bar hears the loading climb to 100 by the consent window, and nothing else before 同意", async () => {
    const f = await openFramed(fb, "?seed=3");
    // The JSON round trip takes a plain copy inside the page, so later changes by the game do not
    // alter what was read.
    const host = () => f.frame.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __host: unknown }).__host)) as { loading: number[]; calls: unknown[]; touched: string[] });
    await untilIn(f.frame, (l) => l.texts.includes(CONSENT_BOX), "the consent window");
    // The consent text may be up slightly before the bar is told 100, so this is waited for
    // separately.
    await f.frame.waitForFunction(() => (window as unknown as { __host: { loading: number[] } }).__host.loading.includes(100));
    const seen = await host();
    expect(seen.loading[0]).toBeGreaterThanOrEqual(1);
    expect(seen.loading.at(-1)).toBe(100);
    // Strictly rising, so no value is reported twice; with 100 as the last one, it appears once.
    for (let i = 1; i < seen.loading.length; i++) expect(seen.loading[i]).toBeGreaterThan(seen.loading[i - 1]);
    expect(seen.loading.every((n) => Number.isInteger(n) && n >= 1 && n <= 100)).toBe(true);
    // Before agreement the portal may be told about loading and nothing more: no call made, no
    // other member touched.
    expect(seen.calls).toEqual([]);
    expect(seen.touched).toEqual([]);
    // Agreed, the portal is the host as before (its adapter's first call).
    await tapTextIn(f, CONSENT_BOX);
    await tapTextIn(f, "同意");
    await untilIn(f.frame, (l) => l.layers.join() === "MainSceneLayer", "the main menu");
    // Starting the game after consent must not report the finished loading a second time.
    expect((await host()).loading.filter((n) => n === 100)).toHaveLength(1);
    expect(f.errors).toEqual([]);
    await f.page.context().close();
  });
});

describe("a build file missing on the server", () => {
  let gb: GameBrowser;
  let gone = "";
  beforeAll(async () => {
    const site = join(work, "site-missing");
    // Works on a copy, since deleting from `dist` itself would break the other tests that serve
    // it.
    cpSync(dist, site, { recursive: true });
    // A sound of level play: the start-up never asks for it, only the worker's list does.
    gone = readdirSync(join(site, "assets")).find((f) => /^eggcrack-.*\.mp3$/.test(f))!;
    rmSync(join(site, "assets", gone));
    gb = await launchGame({ dir: site });
  });
  afterAll(async () => { await gb?.close(); });

  it("the offline worker's failed install is logged once, with the missing address; the game runs online", async () => {
    const ctx = await gb.browser.newContext({ viewport: { width: 844, height: 390 } });
    const page = await ctx.newPage();
    const logs: string[] = [];
    // Attached before the page opens, so a line logged early is not lost.
    page.on("console", (m) => logs.push(m.text()));
    await page.goto(gb.url + "?seed=3");
    const told = () => logs.filter((l) => l.includes("离线缓存未能保存"));
    await waitUntil(page, () => told().length > 0, "the log line");
    // The install is over (the worker gave up): nothing more comes of it.
    await page.waitForFunction(async () => {
      // Either the registration is gone or it holds no worker in any state. Counting the log lines
      // before that could miss a repeated one.
      const reg = await navigator.serviceWorker.getRegistration();
      return !reg || (!reg.installing && !reg.waiting && !reg.active);
    });
    expect(told()).toHaveLength(1);
    // The log has to name the very address, with the hashed file name found in the build.
    expect(told()[0]).toContain(gb.url + "assets/" + gone);
    expect(told()[0]).toContain("HTTP 404");
    await ctx.close();
  });
});

describe("a visit cut by the next deploy", () => {
  let gb: GameBrowser;
  beforeAll(async () => { gb = await launchGame(); });
  afterAll(async () => { await gb?.close(); });

  /** Opens the game with a chunk (the resources one unless named) answered 404 for its first `failures` requests. */
  async function visit(failures: number, chunk = /\/assets\/resources-[\w-]+\.js$/): Promise<{ page: Page; loads: () => number; asked: () => number }> {
    // No worker: the cut visit is a first one, before anything is stored.
    const ctx = await gb.browser.newContext({ viewport: { width: 844, height: 390 }, serviceWorkers: "block" });
    const page = await ctx.newPage();
    // Both counters live outside the page and so survive its reloads. With `failures` at 1, the
    // first request gets 404 and the one after the reload goes through; with infinity, none does.
    let asked = 0, loads = 0;
    page.on("load", () => { loads++; });
    await page.route(chunk, (r) => {
      asked++;
      return asked <= failures ? r.fulfill({ status: 404, body: "not found" }) : r.continue();
    });
    await page.goto(gb.url + "?seed=3");
    return { page, loads: () => loads, asked: () => asked };
  }

  // Gives null when the notice is not there. Reading can fail while the page is reloading, which
  // is why the polling callers catch that and treat it as no notice yet.
  const notice = (page: Page) => page.evaluate(() => document.getElementById("deploy-notice")?.textContent ?? null);

  it("a part gone once: the player is told, the page loads once more and the game starts", async () => {
    const { page, loads } = await visit(1);
    await waitUntil(page, async () => (await notice(page).catch(() => null)) === DEPLOY_TEXTS.reloading, "the reload notice");
    await waitUntil(page, () => loads() >= 2, "the reload");
    const frame = page.mainFrame();
    // The reloaded page has to set up its hook before the screen can be looked into.
    await frame.waitForFunction(() => "__tollyvale" in window);
    await untilIn(frame, (l) => l.texts.includes(CONSENT_BOX) || l.layers.includes("MainSceneLayer"), "the game after the reload");
    // Exactly two: the visit and one reload.
    expect(loads()).toBe(2);
    expect(await notice(page)).toBe(null);
    await page.context().close();
  });

  it("the start-up code gone once, asked for while the consent window is up: told, one reload, and 同意 reaches the main menu", async () => {
    const { page, loads, asked } = await visit(1, /\/assets\/startUp-[\w-]+\.js$/);
    const frame = page.mainFrame();
    await untilIn(frame, (l) => l.texts.includes(CONSENT_BOX), "the consent window");
    await waitUntil(page, async () => (await notice(page).catch(() => null)) === DEPLOY_TEXTS.reloading, "the reload notice");
    await waitUntil(page, () => loads() >= 2, "the reload");
    await frame.waitForFunction(() => "__tollyvale" in window);
    await untilIn(frame, (l) => l.texts.includes(CONSENT_BOX), "the consent window after the reload");
    // The second request is the one let through. Waiting for it makes sure the tap on 同意 does not
    // depend on the failed first attempt.
    await waitUntil(page, () => asked() >= 2, "the start-up code asked for again");
    // The box has to be ticked before 同意 is tapped. Each position is looked up just before its
    // click, and the pause gives the game time to react.
    for (const text of [CONSENT_BOX, "同意"]) {
      const box = await page.evaluate((t) => (window as unknown as { __tollyvale: { locateText(t: string): { x: number; y: number } | null } }).__tollyvale.locateText(t), text);
      if (!box) throw new Error(`"${text}" is not on screen`);
      await page.mouse.click(box.x, box.y);
      await page.waitForTimeout(300);
    }
    await untilIn(frame, (l) => l.layers.includes("MainSceneLayer"), "the main menu");
    expect(loads()).toBe(2);
    expect(await notice(page)).toBe(null);
    await page.context().close();
  });

  it("gone for good: one reload, then a message and no loop", async () => {
    const { page, loads, asked } = await visit(Number.POSITIVE_INFINITY);
    await waitUntil(page, async () => (await notice(page).catch(() => null)) === DEPLOY_TEXTS.failed, "the failure message");
    // The reload did not help, so the page must stop at two loads and show the message instead of
    // trying again.
    expect(loads()).toBe(2);
    expect(asked()).toBeGreaterThanOrEqual(2);
    // The message stays: no further reload was asked for.
    const l = await lookIn(page.mainFrame());
    expect(l.scene).toBeTruthy();
    expect(loads()).toBe(2);
    await page.context().close();
  });
});

/**
 * Polls about every 100 ms and checks the condition at least once. The deadline is looked at after
 * a failed check, so a slow `ok` can run past `ms`; an error thrown inside `ok` ends the wait at
 * once.
 */
async function waitUntil(page: Page, ok: () => boolean | Promise<boolean>, what: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    await page.waitForTimeout(100);
  }
}
