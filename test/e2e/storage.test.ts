import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { REFUSING_STORAGE, results } from "../harness/browser";
import { agreeIn, launchFramed, lookIn, openFramed, quietIn, settleIn, stepsPastIn, tapTextIn, topOf, untilIn, type FramedBrowser } from "../harness/framed";
import { STORAGE_NOTICE } from "../../src/common/manage/StorageNotice";

// Storage as a player's browser may refuse it: framed by a portal of another site, where the
// browser keeps nothing for the frame; localStorage refused but IndexedDB allowed; a quota that
// never frees up; two tabs spending power at once.

const PHONE = { width: 844, height: 390 };
let gb: FramedBrowser;
let errors: string[];
beforeAll(async () => { gb = await launchFramed(); });
afterAll(async () => { await gb?.close(); });

async function context(init?: string): Promise<BrowserContext> {
  const ctx = await gb.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  if (init) await ctx.addInitScript(init);
  return ctx;
}
function watch(page: Page): Page {
  errors = [];
  page.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
  page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
  return page;
}

/** localStorage refused as a blocked frame refuses it: reading the property throws. */
const NO_LOCAL_STORAGE = `Object.defineProperty(window, "localStorage", { get() { throw new DOMException("Access is denied for this document.", "SecurityError"); } });`;

describe("storage the browser refuses", () => {
  it("framed by a portal of another site, where the browser keeps nothing: the player is told once that progress cannot be kept here", async () => {
    // The portal's page on another site frames the game; the window holds the portal's margins too.
    const f = await openFramed(gb, "", { frame: PHONE, viewport: { width: PHONE.width + 40, height: PHONE.height + 60 } });
    const { page, frame } = f;
    await untilIn(frame, (s) => s.texts.length > 0, "the game in its frame");
    // Chromium refuses both stores to a frame of another site here (as with third-party cookies blocked).
    const refused = await frame.evaluate(async () => {
      let local = false;
      try { void window.localStorage; } catch { local = true; }
      const idb = await new Promise<boolean>((res) => {
        try { const q = indexedDB.open("probe"); q.onsuccess = () => res(false); q.onerror = () => res(true); } catch { res(true); }
      });
      return local && idb;
    });
    expect(refused).toBe(true);
    await agreeIn(f);
    await untilIn(frame, (s) => s.texts.includes(STORAGE_NOTICE.unreadable), "the notice", 40000);
    await stepsPastIn(f, 24, "the notice shown a moment");
    await page.locator("#game").screenshot({ path: join(results, "storage-framed-notice-844x390.png") });
    // Told once: it goes and does not come back while the game goes on trying.
    await untilIn(frame, (s) => !s.texts.includes(STORAGE_NOTICE.unreadable), "the notice gone", 10000);
    await quietIn(f, 12000, 720, "the notice to come back");
    expect((await lookIn(frame)).texts).not.toContain(STORAGE_NOTICE.unreadable);
    expect(f.errors.join("\n")).toBe("");
    await page.context().close();
  });

  it("localStorage refused but IndexedDB allowed: a win is kept there and comes back after a reload", async () => {
    const ctx = await context(NO_LOCAL_STORAGE);
    const page = watch(await ctx.newPage());
    await page.goto(gb.url);
    await agreeIn(topOf(page));
    await page.goto(gb.url + "?popup=result:win:1");
    await untilIn(page.mainFrame(), (s) => s.layers.includes("BattleResultLayer"), "the result screen");
    // The win reaches IndexedDB (the unlocked level 2 in the stored list) before the reload.
    const kept = () => page.evaluate(() => new Promise<boolean>((res) => {
      const q = indexedDB.open("tollyvale");
      q.onerror = () => res(false);
      q.onsuccess = () => {
        const db = q.result;
        try {
          const r = db.transaction("kv", "readonly").objectStore("kv").get("LEVEL_DATA_LIST");
          r.onsuccess = () => { db.close(); res(typeof r.result === "string" && r.result.includes('"2"')); };
          r.onerror = () => { db.close(); res(false); };
        } catch { db.close(); res(false); }
      };
    }));
    const end = Date.now() + 20000;
    while (!(await kept())) {
      if (Date.now() > end) throw new Error("timed out waiting for the win in IndexedDB");
      await page.waitForTimeout(100);
    }
    await page.goto(gb.url);
    // The consent of the first visit is read back from IndexedDB: no consent window.
    await untilIn(page.mainFrame(), (s) => s.layers.join() === "MainSceneLayer" && s.texts.includes("过马路"), "the main menu without consent");
    const stored = await page.evaluate(() => window.__tollyvale.screen());
    expect(JSON.stringify(stored)).toContain('"2"');
    expect((await lookIn(page.mainFrame())).texts).not.toContain(STORAGE_NOTICE.unreadable);
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });

  it("a quota that never frees up: the player is told once; the win is written when it does", async () => {
    const ctx = await context(REFUSING_STORAGE);
    const page = watch(await ctx.newPage());
    await page.goto(gb.url + "?popup=result:win:1&refuse=1");
    await untilIn(page.mainFrame(), (s) => s.layers.includes("BattleResultLayer"), "the result screen");
    await untilIn(page.mainFrame(), (s) => s.texts.includes(STORAGE_NOTICE.full), "the notice", 40000);
    await stepsPastIn(topOf(page), 24, "the notice shown a moment");
    await page.screenshot({ path: join(results, "storage-full-notice-844x390.png") });
    expect(await page.evaluate(() => localStorage.getItem("LEVEL_DATA_LIST"))).toBeNull();
    await page.evaluate(() => { (window as unknown as { __refuse: boolean }).__refuse = false; });
    const end = Date.now() + 20000;
    while (!(await page.evaluate(() => localStorage.getItem("LEVEL_DATA_LIST"))) && Date.now() < end) await page.waitForTimeout(200);
    const list = JSON.parse((await page.evaluate(() => localStorage.getItem("LEVEL_DATA_LIST")))!);
    expect(Object.keys(list.lists).sort()).toEqual(["1", "2"]);
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });
});

describe("two tabs sharing localStorage", () => {
  it("a spend from 5 in one tab is not given back by the other, which shows 4", async () => {
    const ctx = await context();
    const other = watch(await ctx.newPage());
    await other.goto(gb.url);
    await agreeIn(topOf(other));
    const page = await ctx.newPage();
    await page.goto(gb.url + "?popup=info:1");
    await untilIn(page.mainFrame(), (s) => s.texts.includes("开始游戏"), "level 1's panel");
    await settleIn(topOf(page), "the panel's opening to end");
    await tapTextIn(topOf(page), "开始游戏");
    await untilIn(page.mainFrame(), (s) => s.layers.includes("BattleMainLayer"), "the battle");
    await untilIn(other.mainFrame(), (s) => s.power === 4, "the other tab showing 4");
    // Room for the other tab to write its 5 back, were it to: two seconds and 120 of its steps.
    await quietIn(topOf(other), 2000, 120, "the other tab to write");
    const disk = JSON.parse((await other.evaluate(() => localStorage.getItem("USER_BASIC_DATA")))!);
    expect(disk.power).toBe(4);
    expect((await lookIn(other.mainFrame())).power).toBe(4);
    expect(errors.join("\n")).toBe("");
    await ctx.close();
  });
});
