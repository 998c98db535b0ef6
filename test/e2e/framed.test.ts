import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dist, results } from "../harness/browser";
import { frameBox, launchFramed, lookIn, openFramed, settleIn, styleFrame, tapTextIn, topOf, untilIn, type Framed, type FramedBrowser } from "../harness/framed";

// The real build inside a portal's iframe on another site: hidden in its frame it waits (music and
// level) and comes back behind the pause panel; wheel and keys never scroll the portal's page; a
// frame taller than wide shows the turn hint; a page address without its slash still starts.

let fb: FramedBrowser;
beforeAll(async () => {
  // The game also answers at /games/tollyvale, the folder's address without its slash, as some portals serve it.
  fb = await launchFramed({ mounts: { "/games/tollyvale/": dist } });
});
afterAll(async () => { await fb?.close(); });

const SETTINGS = "BattleSettingLayer";

/** Level 1 running with its music (a tap in the frame lets the audio start). */
async function levelWithMusic(): Promise<Framed> {
  const f = await openFramed(fb, "?seed=3&level=1");
  await untilIn(f.frame, (l) => !!l.road && l.level?.running === true, "level 1 running");
  const at = await frameBox(f.page);
  // A tap on the sky, away from every button: the first gesture unlocks the audio.
  await f.page.mouse.click(at.x + at.w / 2, at.y + 30);
  await untilIn(f.frame, (l) => l.audio.musicPlaying && l.audio.music !== null && !l.paused, "the battle music");
  return f;
}

describe("the game in a portal's frame", () => {
  const ways: Array<[string, Record<string, string>, Record<string, string>]> = [
    ["display:none", { display: "none" }, { display: "block" }],
    ["visibility:hidden", { visibility: "hidden" }, { visibility: "visible" }],
    ["scrolled out of view", {}, {}],
  ];

  it.each(ways)("hidden by %s: the level and the music wait; back, the pause panel is up", async (way, hide, show) => {
    const f = await levelWithMusic();
    const { page, frame } = f;
    const before = await lookIn(frame);
    expect(await frame.evaluate(() => document.hidden)).toBe(false);
    if (way === "scrolled out of view") await page.evaluate(() => window.scrollTo(0, 2000));
    else await styleFrame(page, hide);
    const held = await untilIn(frame, (l) => l.paused && !l.audio.musicPlaying, "the game held");
    // The frame's own document never says it is hidden: the game heard it another way.
    expect(await frame.evaluate(() => document.hidden)).toBe(false);
    expect(held.level?.running).toBe(true);
    // Held means held: no game frame runs while hidden, for at least half a second and 30 frames
    // the portal's own page draws meanwhile.
    const frameAt = held.frame;
    await page.waitForTimeout(500);
    await page.evaluate(() => new Promise<void>((done) => { let n = 0; const on = () => (++n >= 30 ? done() : requestAnimationFrame(on)); requestAnimationFrame(on); }));
    expect((await lookIn(frame)).frame).toBe(frameAt);

    if (way === "scrolled out of view") await page.evaluate(() => window.scrollTo(0, 0));
    else await styleFrame(page, show);
    const back = await untilIn(frame, (l) => !l.paused && l.layers.includes(SETTINGS), "the pause panel after the hide");
    expect(back.layers).toContain(SETTINGS);
    expect(back.frame).toBeGreaterThanOrEqual(before.frame);
    expect(f.errors).toEqual([]);
    await page.context().close();
  });

  it("wheel, PageDown, End and Space over the focused game leave the portal's page where it was", async () => {
    const f = await levelWithMusic();
    const { page } = f;
    const at = await frameBox(page);
    await page.mouse.move(at.x + at.w / 2, at.y + at.h / 2);
    const scrolled = () => page.evaluate(() => window.scrollY);
    const rows: Array<[string, () => Promise<void>]> = [
      ["wheel down 600", () => page.mouse.wheel(0, 600)],
      ["PageDown", () => page.keyboard.press("PageDown")],
      ["End", () => page.keyboard.press("End")],
      ["Space", () => page.keyboard.press("Space")],
      ["ArrowDown", () => page.keyboard.press("ArrowDown")],
    ];
    for (const [what, act] of rows) {
      await act();
      // A scroll would have happened by the next two drawn frames of the portal's page.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await scrolled(), what).toBe(0);
    }
    // The portal's own page still scrolls by the wheel outside the game.
    await page.mouse.move(at.x + at.w / 2, at.y + at.h + 100);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(() => window.scrollY > 0);
    await page.context().close();
  });

  it("a frame taller than wide shows 请横屏 over a held game, until the frame turns", async () => {
    const f = await openFramed(fb, "?seed=3", { frame: { width: 390, height: 844 } });
    const { page, frame } = f;
    const hint = () => frame.evaluate(() => document.getElementById("rotate-hint")?.innerText.trim() ?? null);
    await frame.waitForFunction(() => !!document.getElementById("rotate-hint"));
    expect(await hint()).toBe("请横屏");
    expect((await lookIn(frame)).paused).toBe(true);
    await page.screenshot({ path: join(results, "framed-rotate-390x844.png") });

    await styleFrame(page, { width: "844px", height: "390px" });
    await frame.waitForFunction(() => !document.getElementById("rotate-hint"));
    await untilIn(frame, (l) => !l.paused && l.texts.includes("同意"), "the consent window, running");
    await page.screenshot({ path: join(results, "framed-rotate-turned-844x390.png") });

    // The portal's usual 960 × 540 frame turned on its side.
    await styleFrame(page, { width: "540px", height: "960px" });
    await frame.waitForFunction(() => !!document.getElementById("rotate-hint"));
    expect((await lookIn(frame)).paused).toBe(true);
    await page.screenshot({ path: join(results, "framed-rotate-540x960.png") });
    expect(f.errors).toEqual([]);
    await page.context().close();
  });

  it("served at /games/tollyvale (no slash, no redirect) the game starts", async () => {
    const f = await openFramed(fb, "games/tollyvale?seed=3");
    const { frame } = f;

    expect(new URL(frame.url()).pathname).toBe("/games/tollyvale");
    await untilIn(frame, (l) => l.texts.includes("同意"), "the consent window");
    await tapTextIn(f, "我已仔细阅读并同意隐私政策和服务协议");
    await tapTextIn(f, "同意");
    await untilIn(frame, (l) => l.layers.join() === "MainSceneLayer" && l.texts.includes("过马路"), "the main menu");
    // The browser's look-ahead asks for the entry script once before the page's base is set (a
    // harmless 404 one folder up); everything the game itself asked for came from its folder.
    expect(f.missing.filter((u) => !/\/games\/assets\/index-[\w-]+\.js$/.test(u))).toEqual([]);
    expect(f.errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
    await f.page.context().close();
  });
});

describe("a phone's web view with a notch", () => {
  it("reads the browser's safe area: the level select's corner buttons move in from the notch", async () => {
    // A 16:9 phone lying down, notch left, rounded corners right, home bar below.
    const ctx = await fb.browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { left: 44, right: 44, top: 0, bottom: 21 } });
    await page.goto(fb.url + "?seed=3&popup=select");
    const frame = page.mainFrame();
    await frame.waitForFunction(() => "__tollyvale" in window);
    await untilIn(frame, (l) => l.layers.includes("SelectLevelLayer"), "the level select");
    await settleIn(topOf(page), "the level select's opening to end");
    const box = (name: string) => page.evaluate((n) => window.__tollyvale.locate(n), name);
    const close = (await box("btnClose"))!;
    const power = (await box("GamePowerNode"))!;
    const icon = (await box("sprPower")) ?? power;
    expect(close.x + close.w / 2).toBeLessThanOrEqual(667 - 44);
    expect(Math.min(power.x - power.w / 2, icon.x - icon.w / 2)).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: join(results, "notch-select-667x375.png") });
    await ctx.close();
  });
});
