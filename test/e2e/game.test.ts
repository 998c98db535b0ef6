/*
 * Plays the game in Chromium the way a user would and checks what it draws, how it moves and when
 * it sounds. One browser serves the whole file, while each case opens its own page with a fixed
 * level and seed where a level is needed. A case waits until a snapshot of the game meets a
 * condition, sends real key, mouse or touch input, then waits for the snapshot that shows its
 * effect. Errors gathered from the page are joined and compared with an empty string, so a failure
 * prints the messages themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { canvasColours, launchGame, locate, openGame, results, snapshot, waitFor, type GameBrowser } from "../harness/browser";
import { quietFor, stepsPast, until } from "./steps";

// Values of the game's enums as the hook reports them.
const DIR = { NORMAL: 0, LEFT: 1 };
const PLAYER_RUN_POSES = [1, 4];   // STAND_RUN, RUN_RUN
const DUCK_RUN = 3;

let gb: GameBrowser;
beforeAll(async () => { gb = await launchGame(); });
// If the launch threw, gb is still undefined; the optional call keeps that failure from being
// joined by a second one here.
afterAll(async () => { await gb?.close(); });

/**
 * Both halves matter: later conditions read s.player! without a check, so waiting for the level
 * alone could let them hit a null player.
 */
const running = (s: { level: { running: boolean } | null; player: unknown }) => !!s.level?.running && !!s.player;
/** The loading screen over a level that has started goes once the level's pictures are drawn ahead; touches wait for it. */
const loadingGone = (page: Page) => until(page, () => page.evaluate(() => !window.__tollyvale!.screen().layers.includes("loading")), "the loading screen to go", 30000);

describe("the game in chromium", () => {
  it("shows the first screen, then level 1 draws on the canvas; screenshots at phone sizes", async () => {
    const { page, errors } = await openGame(gb, "", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
    await waitFor(page, (s) => s.render.labels >= 5, 20000, "first screen");
    expect(await canvasColours(page)).toBeGreaterThan(5);
    await page.screenshot({ path: join(results, "first-screen-844x390.png") });
    await page.close();

    for (const [w, h] of [[844, 390], [780, 360], [1280, 720]]) {
      // The two phone widths, 844 and 780, are drawn at two device pixels per CSS pixel, the 1280
      // one at one.
      const g = await openGame(gb, "?level=1&seed=1", { viewport: { width: w, height: h }, deviceScaleFactor: w < 1000 ? 2 : 1 });
      await waitFor(g.page, running, 20000, "level 1 running");
      // Some way into the battle in game time, however slowly a busy machine draws it.
      await quietFor(g.page, w === 1280 ? 9000 : 1500, w === 1280 ? 540 : 90, "the battle to go on");
      expect(await canvasColours(g.page)).toBeGreaterThan(8);
      await g.page.screenshot({ path: join(results, w === 1280 ? "level1-mid-battle.png" : `level1-${w}x${h}.png`) });
      // Collected into the first page's list, so the one assertion after the loop covers all four
      // pages.
      errors.push(...g.errors);
      await g.page.close();
    }
    expect(errors.join("\n")).toBe("");
  });

  it("follows window resizes and the pixel ratio without stretching", async () => {
    const { page, errors } = await openGame(gb, "?level=1&seed=1", { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });
    await waitFor(page, running, 20000, "level 1 running");
    await page.setViewportSize({ width: 844, height: 390 });
    // The canvas follows on the next frame; the buttons are laid out in the frames after.
    await page.waitForFunction(() => (document.getElementById("game") as HTMLCanvasElement).width !== 1280 * 2, undefined, { timeout: 10000 });
    await stepsPast(page, 10, null, "frames after the resize");
    const size = await page.evaluate(() => { const c = document.getElementById("game") as HTMLCanvasElement; return [c.width, c.height]; });
    // The canvas must hold device pixels, not CSS pixels: 1688 by 780 here. The wait above only
    // saw the width leave 2560, so the exact size is settled here.
    expect(size).toEqual([844 * 2, 390 * 2]);
    // The right-hand buttons moved out with the wider screen's edge, inside the window.
    const run = await locate(page, "btnRun");
    // x is the button's centre, so it must lie past 724, and the centre plus half the width must
    // not pass 844.
    expect(run.x).toBeGreaterThan(844 - 120);
    expect(run.x + run.w / 2).toBeLessThanOrEqual(844);
    // Square design units: a round button stays round.
    expect(Math.abs(run.w - run.h)).toBeLessThan(1);
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("holding D moves the player right and A left", async () => {
    const { page, errors } = await openGame(gb, "?level=1&seed=1");
    const s0 = await waitFor(page, running, 20000, "level 1 running");
    // Held until the player has gone a way, however slowly a busy machine draws the frames.
    await page.keyboard.down("d");
    await waitFor(page, (s) => s.player!.x > s0.player!.x + 20, 10000, "the player going right");
    await page.keyboard.up("d");
    // The player may have gone well beyond the 20 units by now, so this fresh snapshot, not s0, is
    // the baseline for the way left.
    const s1 = await waitFor(page, (s) => s.player!.direction === DIR.NORMAL, 15000, "the player standing");
    await page.keyboard.down("a");
    await waitFor(page, (s) => s.player!.x < s1.player!.x - 50, 10000, "the player going left");
    await page.keyboard.up("a");
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("holding the run button with the mouse sends the arrow duck on", async () => {
    const { page, errors } = await openGame(gb, "?level=1&seed=1");
    // A duck already running would satisfy the last wait of this case at once, without the button
    // having done anything.
    await waitFor(page, (s) => running(s) && !!s.arrowDuck && s.arrowDuck.actionState !== DUCK_RUN, 40000, "a waiting arrow duck");
    const before = await snapshot(page);
    const run = await locate(page, "btnRun");
    await page.mouse.move(run.x, run.y);
    await page.mouse.down();
    // A null state becomes -1, which is in neither run pose, so it simply keeps the wait going.
    // The mouse stays down until the duck has reacted.
    const held = await waitFor(page, (s) => PLAYER_RUN_POSES.includes(s.player!.state ?? -1), 10000, "run pose");
    expect(held.player!.state).not.toBeNull();
    // Any of three signs will do, because polling can miss the short ones: the duck is gone, has
    // moved over 10 units left (from 600 to below 590), or is in its run state. Null is tested
    // first so the other two can read the duck.
    await waitFor(page, (s) => s.arrowDuck === null || s.arrowDuck.x < before.arrowDuck!.x - 10 || s.arrowDuck.actionState === DUCK_RUN, 10000, "the arrow duck sent on");
    await page.mouse.up();
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("two fingers at once: hold left and run together", async () => {
    const { page, errors } = await openGame(gb, "?level=1&seed=1", { hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 } });
    await waitFor(page, running, 20000, "level 1 running");
    await loadingGone(page);
    const left = await locate(page, "btnLeft");
    const run = await locate(page, "btnRun");
    // Playwright's touchscreen tap presses and releases a single point, so two held fingers have
    // to go through the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // Distinct ids keep the points as two separate fingers.
    const points = [{ x: left.x, y: left.y, id: 1 }, { x: run.x, y: run.y, id: 2 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points });
    // Both effects must show in the same snapshot; seen one after the other, they would not prove
    // that the fingers work together.
    const both = await waitFor(page, (s) => s.player!.direction === DIR.LEFT && PLAYER_RUN_POSES.includes(s.player!.state ?? -1), 10000, "left + run");
    await waitFor(page, (s) => s.player!.x < both.player!.x, 15000, "the player going left");
    // An empty list lifts both fingers at once.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await waitFor(page, (s) => s.player!.direction === DIR.NORMAL && !PLAYER_RUN_POSES.includes(s.player!.state ?? -1), 10000, "released");
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("level 10 in mid-battle", async () => {
    const { page, errors } = await openGame(gb, "?level=10&seed=1");
    await waitFor(page, running, 20000, "level 10 running");
    await quietFor(page, 10000, 600, "the battle to go on");
    expect(await canvasColours(page)).toBeGreaterThan(8);
    await page.screenshot({ path: join(results, "level10-mid-battle.png") });
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("a minute of play: no console error and no unhandled rejection", async () => {
    const { page, errors } = await openGame(gb, "?level=3&seed=7");
    await waitFor(page, running, 20000, "level 3 running");
    // Located once, which holds because the window keeps its size for the whole case.
    const buttons = await Promise.all(["btnStop", "btnRun", "btnLeft", "btnRight"].map((n) => locate(page, n)));
    const keys = ["a", "d", "w", "s"];
    // A minute of game time (3600 steps), however slowly a busy machine draws it.
    const start = (await snapshot(page)).frame;
    // A limit in real time, so a stalled game ends the loop and fails the frame check below
    // instead of looping on.
    const end = Date.now() + 150000;
    // The frame is read only when i is a multiple of 8; other rounds skip the snapshot, so play
    // may run up to seven rounds past the goal.
    for (let i = 0; Date.now() < end && (i % 8 || (await snapshot(page)).frame < start + 3600); i++) {
      // Every third round uses the mouse. Since 3 and 4 share no factor, all four buttons get a
      // turn: i = 0, 3, 6, 9 gives stop, right, left, run.
      if (i % 3 === 0) {
        const b = buttons[i % buttons.length];
        await page.mouse.move(b.x, b.y);
        await page.mouse.down();
        await page.waitForTimeout(300 + (i % 5) * 100);
        await page.mouse.up();
      } else {
        // The same remainder picks key and hold time, so a is held 250 ms, d 400, w 550 and s 700.
        const k = keys[i % keys.length];
        await page.keyboard.down(k);
        await page.waitForTimeout(250 + (i % 4) * 150);
        await page.keyboard.up(k);
      }
    }
    const s = await snapshot(page);
    expect(s.frame).toBeGreaterThanOrEqual(start + 3600);
    expect(errors.join("\n")).toBe("");
    await page.close();
  });
});

describe("sound", () => {
  it("audio starts after the first click and not before", async () => {
    const { page, errors } = await openGame(gb, "?level=1&seed=1");
    await waitFor(page, running, 20000, "level 1 running");
    // Gives a premature start time to show itself; checking at once could miss it.
    await quietFor(page, 1500, 90, "no sound before a gesture");
    const before = (await snapshot(page)).audio;
    expect(before.unlocked).toBe(false);
    expect(before.musicPlaying).toBe(false);
    expect(before.context).not.toBe("running");
    // A click on an empty spot of the road: a gesture, but no button.
    await page.mouse.click(640, 200);
    // Music flag and audio context may change at different moments, so the wait asks for both in
    // one snapshot.
    const after = await waitFor(page, (s) => s.audio.musicPlaying === true && s.audio.context === "running", 15000, "music");
    expect(after.audio.unlocked).toBe(true);
    expect(after.audio.music).toBe("battlebgm");
    expect(errors.join("\n")).toBe("");
    await page.close();
  });
});
