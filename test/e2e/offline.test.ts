import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dist, launchGame, results, root, snapshot, waitFor, type GameBrowser } from "../harness/browser";
import { quietFor } from "./steps";

// The built game as a phone keeps it: a first visit online stores it, the next start needs no
// network, and a new build replaces the stored one in one step at a start, never inside a level.

interface ScreenState { layers: string[]; consentStored: boolean }
const hook = (page: Page) => ({
  screen: () => page.evaluate(() => window.__tollyvale.screen()),
  texts: () => page.evaluate(() => window.__tollyvale.texts()),
});

async function waitTexts(page: Page, ok: (s: ScreenState, t: string[]) => boolean, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  let t: string[] = [];
  while (Date.now() < end) {
    const ready = await page.evaluate(() => !!window.__tollyvale);
    if (ready) {
      t = await hook(page).texts();
      if (ok(await hook(page).screen(), t)) return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}; texts ${JSON.stringify(t)}`);
}

async function tapText(page: Page, text: string): Promise<void> {
  const box = await page.evaluate((t) => window.__tollyvale.locateText(t), text);
  if (!box) throw new Error(`"${text}" is not on screen: ${JSON.stringify(await hook(page).texts())}`);
  await page.mouse.click(box.x, box.y);
}

const consentShown = (s: ScreenState, t: string[]) => s.layers.includes("Personal") && t.includes("我已仔细阅读并同意隐私政策和服务协议");
const menuShown = (s: ScreenState, t: string[]) => s.layers.join() === "MainSceneLayer" && t.includes("过马路");

/** Polls a check in the page until it holds. */
async function waitPage(page: Page, check: () => Promise<boolean>, what: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await page.evaluate(check).catch(() => false)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits until the offline worker controls the page with everything stored. */
async function waitStored(page: Page): Promise<void> {
  await waitPage(page, async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return reg?.active?.state === "activated" && !reg.installing && !!navigator.serviceWorker.controller;
  }, "the offline worker in control");
}

/** The paths (from the site root) the worker keeps. */
function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname.slice(1));
    }
    return out.sort();
  });
}

/** The files of a build the worker must keep: everything but the compressed copies and the worker. */
function buildFiles(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as import("node:fs").Dirent[])
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .filter((f) => !/\.(gz|br)$/.test(f) && f !== "sw.js")
    .sort();
}

const pageScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")?.src.split("/").pop() ?? "");
const buildScript = (dir: string) => /assets\/(index-[^"]+\.js)/.exec(readFileSync(join(dir, "index.html"), "utf8"))![1];

let gb: GameBrowser;
let work = "";
let served = "";
let later = "";

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "tollyvale-offline-"));
  served = join(work, "site");
  later = join(work, "later");
  cpSync(dist, served, { recursive: true });
  // A later build of the same game: every chunk changes, so every code file gets a new name.
  await build({
    configFile: join(root, "vite.config.ts"), root, logLevel: "warn",
    build: { outDir: later, emptyOutDir: true, rollupOptions: { output: { banner: "/* a later build */" } } },
  });
  gb = await launchGame({ dir: served });
});
afterAll(async () => {
  await gb?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

async function newPlayer(viewport = { width: 844, height: 390 }): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await gb.browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
  page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
  return { ctx, page, errors };
}

describe("the built game offline", () => {
  it("keeps every file of its build; offline a reload shows the consent, then the menu; level 1 plays with its sounds", async () => {
    const { ctx, page, errors } = await newPlayer();
    await page.goto(gb.url + "?seed=1");
    await waitTexts(page, consentShown, "the consent window online");
    await waitStored(page);
    expect(await storedPaths(page)).toEqual(buildFiles(served));

    await ctx.setOffline(true);
    const failed: string[] = [];
    page.on("requestfailed", (r) => failed.push(r.url()));
    const sounds: Array<{ url: string; status: number; fromWorker: boolean }> = [];
    page.on("response", (r) => { if (r.url().endsWith(".mp3")) sounds.push({ url: r.url(), status: r.status(), fromWorker: r.fromServiceWorker() }); });

    await page.reload();
    await waitTexts(page, consentShown, "the consent window offline");
    await tapText(page, "我已仔细阅读并同意隐私政策和服务协议");
    await tapText(page, "同意");
    await waitTexts(page, menuShown, "the main menu offline");
    await waitFor(page, (s) => s.audio.music === "main_theme" && s.audio.musicPlaying === true, 10000, "the main music");

    // A returning player: straight to the menu, still offline.
    await page.reload();
    await waitTexts(page, menuShown, "the main menu for a returning player");
    expect((await hook(page).screen()).consentStored).toBe(true);
    await page.screenshot({ path: join(results, "offline-menu.png") });

    await page.goto(gb.url + "?level=1&seed=1");
    const s0 = await waitFor(page, (s) => !!s.level?.running && !!s.player, 20000, "level 1 running offline");
    await page.mouse.click(422, 120);
    // Held until the player has gone a way, however slowly a busy machine draws the frames.
    await page.keyboard.down("a");
    await waitFor(page, (s) => s.player!.x < s0.player!.x, 10000, "the player going left offline");
    await page.keyboard.up("a");
    const s1 = await waitFor(page, (s) => s.audio.music === "battlebgm" && s.audio.musicPlaying === true && s.audio.context === "running", 10000, "the battle music");
    expect(s1.player!.x).toBeLessThan(s0.player!.x);
    // The sounds came from the kept files and decoded (a track asked for just now may still be
    // decoding: its state settles, to loaded or not).
    const howlStates = () => page.evaluate(() => {
      const howls = (window as unknown as { Howler?: { _howls: Array<{ _src: string | string[]; state(): string }> } }).Howler?._howls ?? [];
      return howls.map((h) => [String(h._src).split("/").pop(), h.state()]);
    });
    let states = await howlStates();
    for (const end = Date.now() + 15000; states.some(([, st]) => st === "loading") && Date.now() < end;) {
      await page.waitForTimeout(100);
      states = await howlStates();
    }
    expect(states.length).toBeGreaterThan(0);
    expect(states.filter(([, st]) => st !== "loaded")).toEqual([]);
    expect(sounds.length).toBeGreaterThan(0);
    expect(sounds.filter((r) => r.status !== 200 || !r.fromWorker)).toEqual([]);
    expect(failed).toEqual([]);
    await page.screenshot({ path: join(results, "offline-level1.png") });
    expect(errors.join("\n")).toBe("");

    // Only the game's own files are answered: another address in its folder is the server's to answer.
    await ctx.setOffline(false);
    const other = await page.goto(gb.url + "elsewhere/");
    expect(other?.status()).toBe(404);
    expect(other?.fromServiceWorker()).toBe(false);
    await ctx.close();
  });
});

describe("a new build", () => {
  it("loads while a level plays on untouched, is offered at the next start, and replaces the kept files in one step", async () => {
    const { ctx, page, errors } = await newPlayer();
    const first = buildScript(served);
    await page.goto(gb.url + "?level=1&seed=1");
    await waitStored(page);
    await waitFor(page, (s) => !!s.level?.running && !!s.player, 20000, "level 1 running");
    await page.evaluate(() => { (window as unknown as { sameStart: boolean }).sameStart = true; });
    // The new build goes up while the level runs; the browser finds it on its next check (Chromium
    // fetches a worker's script again no sooner than a minute after the last fetch).
    rmSync(served, { recursive: true, force: true });
    cpSync(later, served, { recursive: true });
    void page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())?.update(); }).catch(() => undefined);
    const start = await snapshot(page);
    let waiting = false;
    const end = Date.now() + 100000;
    for (let i = 0; !waiting && Date.now() < end; i++) {
      // The level goes on meanwhile: the player walks, the frames run.
      await page.keyboard.down(i % 2 ? "a" : "d");
      await page.waitForTimeout(700);
      await page.keyboard.up(i % 2 ? "a" : "d");
      waiting = await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
    }
    expect(waiting).toBe(true);

    // Fetched, and nothing changed for the player: same page, same code, no offer, the level on.
    const before = await snapshot(page);
    expect(before.frame).toBeGreaterThan(start.frame);
    await page.keyboard.down("a");
    const after = await waitFor(page, (s) => s.frame > before.frame + 20, 20000, "frames going on after the fetch");
    await page.keyboard.up("a");
    expect(after.level?.id).toBe("1");
    expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
    expect(await pageScript(page)).toBe(first);
    expect(await page.locator("#update-offer").count()).toBe(0);
    // Never a mix: until the switch the old build is served whole, though the server has only the new one.
    const oldChunk = readdirSync(join(dist, "assets")).find((f) => f.startsWith("battleBundle-") && f.endsWith(".js"))!;
    const kept = await page.evaluate(async (chunk) => {
      const [html, js] = await Promise.all([fetch("./?seed=2"), fetch("./assets/" + chunk)]);
      return { html: await html.text(), js: js.status };
    }, oldChunk);
    expect(kept.js).toBe(200);
    expect(kept.html).toContain(first);

    // A start straight into a level is no time for it either: the offer is gone once the level runs.
    await page.goto(gb.url + "?level=1&seed=1");
    await waitFor(page, (s) => !!s.level?.running, 20000, "level 1 running again");
    await quietFor(page, 800, 48, "no update offer in a level");
    expect(await page.locator("#update-offer").count()).toBe(0);
    expect(await pageScript(page)).toBe(first);

    // The next start offers it over the start screens; "稍后" keeps the old build for now.
    await page.goto(gb.url + "?seed=1");
    await waitTexts(page, consentShown, "the consent window at the next start");
    const offer = page.locator("#update-offer");
    await offer.waitFor({ timeout: 15000 });
    await offer.getByRole("button", { name: "稍后" }).click();
    expect(await offer.count()).toBe(0);
    await quietFor(page, 500, 30, "the old build kept");
    expect(await pageScript(page)).toBe(first);

    // And the start after that offers it again; "更新" brings the new build in.
    await page.reload();
    await waitTexts(page, consentShown, "the consent window at the start after");
    expect(await pageScript(page)).toBe(first);
    await offer.waitFor({ timeout: 15000 });
    expect(await offer.innerText()).toContain("有新版本啦！");
    await page.screenshot({ path: join(results, "update-offer-844x390.png") });
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(results, "update-offer-1280x720.png") });
    await offer.getByRole("button", { name: "更新" }).click();
    await page.waitForFunction((old) => document.querySelector<HTMLScriptElement>("script[type=module]")?.src.endsWith(old) === false, first, { timeout: 20000 });
    await waitTexts(page, consentShown, "the consent window of the new build");
    expect(await pageScript(page)).toBe(buildScript(later));
    expect(await page.locator("#update-offer").count()).toBe(0);

    // One step: only the new build's files are kept, and they start the game offline.
    await waitStored(page);
    expect(await storedPaths(page)).toEqual(buildFiles(later));
    await ctx.setOffline(true);
    await page.reload();
    await waitTexts(page, consentShown, "the new build offline");
    expect(await pageScript(page)).toBe(buildScript(later));
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });
});
