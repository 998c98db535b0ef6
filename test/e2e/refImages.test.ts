import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchGame, openGame, results, root, type GameBrowser } from "../harness/browser";
import { diffImages, type DiffTolerance } from "./imageDiff";

// Reference images: screens stepped frame by frame (?clock=manual) to a fixed frame with a fixed
// seed, photographed in chromium and held against the images in test/e2e/refs/. A visual change
// fails here; when it is meant, `npm run refs:update` takes new references (look at them first).

const REFS = join(root, "test/e2e/refs");
const OUT = join(results, "refs");
/**
 * Only the exact value "1" renews the references; any other value, or none, leaves the run
 * comparing.
 */
const UPDATE = process.env.TOLLYVALE_REFS_UPDATE === "1";
/** Glyph edges may come out a shade different; a row of pixels changed is far over the share. */
const TOLERANCE: DiffTolerance = { channel: 40, share: 0.001 };
/**
 * At scale 1 a picture has 667 × 375 = 250,125 pixels. A share of 0.001 lets about 250 differ,
 * while one changed row is 667 pixels, about 0.0027. Another size or scale would shift that
 * balance and no longer fit the stored images.
 */
const VIEW = { viewport: { width: 667, height: 375 }, deviceScaleFactor: 1 };

const step = (page: Page, frames: number) => page.evaluate((n) => window.__tollyvaleClock.step(n), frames);
const state = (page: Page) => page.evaluate(() => {
  const h = window.__tollyvale;
  return { layers: h.screen().layers, texts: h.texts(), running: !!h.snapshot().level?.running };
});
type State = Awaited<ReturnType<typeof state>>;

/** Steps one frame at a time until the screen is there (loads take as many frames as they take). */
async function stepUntil(page: Page, ok: (s: State) => boolean, what: string, frames = 900): Promise<void> {
  // At least `frames` steps and at least 30 s: a busy machine's loads take longer in wall time.
  const end = Date.now() + 30000;
  for (let i = 0; i < frames || Date.now() < end; i++) {
    if (ok(await state(page))) return;
    await step(page, 1);
  }
  throw new Error(`no ${what} after ${frames} frames and 30 s: ${JSON.stringify(await state(page))}`);
}

async function tapText(page: Page, text: string): Promise<void> {
  const b = await page.evaluate((t) => window.__tollyvale.locateText(t), text);
  if (!b) throw new Error(`"${text}" is not on screen`);
  await page.mouse.click(b.x, b.y);
  await step(page, 2);
}

async function open(query: string): Promise<{ page: Page; errors: string[] }> {
  const g = await openGame(gb, "?clock=manual&" + query, VIEW);
  // However long a busy machine takes to load the page.
  await g.page.waitForFunction(() => !!window.__tollyvaleClock?.ready, undefined, { timeout: 30000, polling: 25 });
  return g;
}

/** Photographs the page and holds it against its reference (or writes the reference when renewing). */
async function matchesReference(page: Page, name: string): Promise<void> {
  const png = await page.screenshot();
  const ref = join(REFS, name + ".png");
  // When renewing, the picture is stored and the comparison skipped, so such a run says nothing
  // about whether the screen changed.
  if (UPDATE) {
    mkdirSync(REFS, { recursive: true });
    writeFileSync(ref, png);
    return;
  }
  // A missing reference is an error and is not filled in silently; otherwise a new screen would
  // pass without anyone having looked at it.
  if (!existsSync(ref)) throw new Error(`no reference ${ref}: run npm run refs:update and look at what it wrote`);
  const d = await diffImages(gb.browser, png, readFileSync(ref), TOLERANCE);
  if (d.share > TOLERANCE.share) {
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, name + ".actual.png"), png);
    writeFileSync(join(OUT, name + ".diff.png"), d.diffPng);
  }
  // `differing` stands on both sides, so it can never cause the failure; it is there to show the
  // pixel count in the message when one of the other fields does not match.
  expect({ name, differing: d.differing, sizeMismatch: d.sizeMismatch, withinTolerance: d.share <= TOLERANCE.share })
    .toEqual({ name, differing: d.differing, sizeMismatch: false, withinTolerance: true });
}

/** A copy of a PNG with one row of pixels painted over, or with every pixel nudged by `nudge`, re-encoded by the browser. */
async function altered(png: Buffer, change: { row?: number; nudge?: number }): Promise<Buffer> {
  const ctx = await gb.browser.newContext();
  try {
    const page = await ctx.newPage();
    // The picture goes into the page and comes back as base64 text, and the browser does the
    // decoding and encoding.
    const b64 = await page.evaluate(async ({ src, row, nudge }) => {
      const bytes = Uint8Array.from(atob(src), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const g = c.getContext("2d")!;
      g.drawImage(bmp, 0, 0);
      // Compared with undefined and not tested for truth, so that row 0 can be painted too.
      if (row !== undefined) { g.fillStyle = "#ff00ff"; g.fillRect(0, row, bmp.width, 1); }
      if (nudge) {
        const d = g.getImageData(0, 0, bmp.width, bmp.height);
        // Steps of four touch only the red value of each pixel. It is held at 255: 250 nudged by
        // 12 stays at 255.
        for (let i = 0; i < d.data.length; i += 4) d.data[i] = Math.min(255, d.data[i] + nudge);
        g.putImageData(d, 0, 0);
      }
      const out = new Uint8Array(await (await c.convertToBlob({ type: "image/png" })).arrayBuffer());
      let bin = "";
      // The bytes are spread as arguments in blocks of 32,768, because a whole picture in one call
      // could exceed the engine's limit on arguments.
      for (let i = 0; i < out.length; i += 0x8000) bin += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(bin);
    }, { src: png.toString("base64"), row: change.row, nudge: change.nudge });
    return Buffer.from(b64, "base64");
  } finally {
    await ctx.close();
  }
}

let gb: GameBrowser;
beforeAll(async () => { gb = await launchGame(); });
afterAll(async () => { await gb?.close(); });

describe("the comparison", () => {
  // Left out when renewing: it reads menu.png, which is written by a test further down and may not
  // exist yet in that run.
  it.skipIf(UPDATE)("fails a screen with one row of pixels changed and passes one a shade off everywhere", async () => {
    const ref = readFileSync(join(REFS, "menu.png"));
    const within = async (png: Buffer) => (await diffImages(gb.browser, png, ref, TOLERANCE)).share <= TOLERANCE.share;
    // The untouched picture is the zero case. The painted row exceeds the allowed share, while a
    // nudge of 12 stays under the channel tolerance of 40 although it touches the whole picture.
    expect([await within(ref), await within(await altered(ref, { row: 200 })), await within(await altered(ref, { nudge: 12 }))])
      .toEqual([true, false, true]);
  });
});

describe("reference images", () => {
  it("a first start: the consent window, the main menu, the level select and level 1's panel", async () => {
    const { page, errors } = await open("seed=1");
    await stepUntil(page, (s) => s.layers.includes("Personal") && s.texts.includes("同意"), "consent window");
    // Gives the opening movement a fixed 60 frames from the moment the window was found, so each
    // run photographs the same stage of it.
    await step(page, 60);
    await matchesReference(page, "consent");

    await tapText(page, "我已仔细阅读并同意隐私政策和服务协议");
    await tapText(page, "同意");
    // The joined list must equal the one name, so the menu counts as reached only when no other
    // layer is left over it.
    await stepUntil(page, (s) => s.layers.join() === "MainSceneLayer" && s.texts.includes("过马路"), "main menu");
    await step(page, 90);
    await matchesReference(page, "menu");

    await tapText(page, "过马路");
    await stepUntil(page, (s) => s.layers.includes("SelectLevelLayer"), "level select");
    await step(page, 60);
    await matchesReference(page, "select");

    await tapText(page, "1");
    await stepUntil(page, (s) => s.texts.includes("开始游戏"), "level 1's panel");
    await step(page, 60);
    await matchesReference(page, "info");
    expect(errors).toEqual([]);
  });

  // one level of each map style, and the volcano, 5 s into the level
  it.each([
    { level: "1", seed: 7 },
    { level: "9", seed: 7 },
    { level: "10", seed: 7 },
  ])("level $level in mid-battle", async ({ level, seed }) => {
    const { page, errors } = await open(`seed=${seed}&level=${level}`);
    await stepUntil(page, (s) => s.running, "level " + level + " running");
    // 300 frames at 60 to the second are the 5 s. They count from the first frame seen running, so
    // loading time does not move the picture.
    await step(page, 300);
    await matchesReference(page, "level" + level);
    expect(errors).toEqual([]);
  });

  it.each([
    { name: "result-win", popup: "result:win:1", text: "再来一次" },
    { name: "result-lose", popup: "result:lose:3", text: "再来一次" },
    { name: "setting", popup: "setting", text: "继续游戏" },
  ])("the popup: $name", async ({ name, popup, text }) => {
    const { page, errors } = await open("seed=1&popup=" + popup);
    await stepUntil(page, (s) => s.texts.includes(text), name);
    await step(page, 90);
    await matchesReference(page, name);
    expect(errors).toEqual([]);
  });
});
