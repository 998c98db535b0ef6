// The built game inside another site's page, as a portal embeds it: the game is served on one
// loopback address (127.0.0.1) and the portal's page on another (127.0.0.2), so the frame is
// cross-site, as on a real portal. The portal's page is tall (it scrolls) and holds the game in
// one iframe whose size and look the test sets. Taps go to the portal's page at the frame's
// place, as a player's would; the game (and a host stand-in's record, `window.__host`) are read
// inside the frame. The same calls serve a game that is the top page (`top`, `topOf`).
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { BrowserContextOptions, Frame, Page } from "playwright-core";
import { launchGame, results, type GameBrowser, type ServeOptions, type Snapshot } from "./browser";

/** The portal's host name: another site than the game's. */
export const PORTAL_HOST = "127.0.0.2";

export interface FramedBrowser extends GameBrowser {
  /** the portal's page address (its origin differs from the game's) */
  portal: string;
}

/** A portal page: a heading, the game's iframe, then a long page below it that scrolls. */
function portalPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>portal</title>
<style>body{margin:0;font:16px sans-serif;background:#eee}#top{height:40px}#below{height:3000px;background:linear-gradient(#ddd,#999)}
#game{display:block;border:0;margin:0 20px;background:#000}</style></head>
<body><div id="top">portal</div><iframe id="game" allow="autoplay"></iframe><div id="below"></div>
<script>
  var q = new URLSearchParams(location.search), f = document.getElementById("game");
  f.style.width = (q.get("w") || 960) + "px"; f.style.height = (q.get("h") || 540) + "px";
  f.src = q.get("src");
</script></body></html>`;
}

/** Serves the game (as `launchGame`, with its options) and the portal's page on another site. */
export async function launchFramed(serve: ServeOptions & { dir?: string } = {}): Promise<FramedBrowser> {
  const gb = await launchGame(serve);
  const portal: Server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
    res.end(portalPage());
  });
  await new Promise<void>((r) => portal.listen(0, PORTAL_HOST, () => r()));
  const port = (portal.address() as AddressInfo).port;
  return {
    ...gb,
    portal: `http://${PORTAL_HOST}:${port}/`,
    async close() { await gb.close(); await new Promise((r) => portal.close(r)); },
  };
}

export interface Framed {
  page: Page;
  /** the game's frame (the page's main frame when the game is the top page) */
  frame: Frame;
  errors: string[];
  logs: string[];
  /** addresses answered 4xx / 5xx */
  missing: string[];
  /** no portal page: the game is the top page (the native shell's web view, a phone's browser) */
  top: boolean;
}

export interface FrameOptions {
  /** the game frame's size in CSS px (default 960 × 540, a portal's game box) */
  frame?: { width: number; height: number };
  /** the window (default 1280 × 800) */
  viewport?: { width: number; height: number };
  /** more settings of the browser context */
  context?: BrowserContextOptions;
  /** no portal page: the game is the top page */
  top?: boolean;
}

/**
 * Opens the game at `path` (under the game's address, query included) in a frame of the portal's
 * page, or as the top page; console lines of every page are collected. Framed, it answers once
 * the game's hook is there; as the top page, once the page has loaded.
 */
export async function openFramed(fb: GameBrowser & { portal?: string }, path: string, opts: FrameOptions = {}): Promise<Framed> {
  const size = opts.frame ?? { width: 960, height: 540 };
  const ctx = await fb.browser.newContext({ viewport: opts.viewport ?? { width: 1280, height: 800 }, deviceScaleFactor: 1, ...opts.context });
  const page = await ctx.newPage();
  const errors: string[] = [], logs: string[] = [], missing: string[] = [];
  page.on("response", (r) => { if (r.status() >= 400) missing.push(r.url()); });
  page.on("console", (m) => { logs.push(m.text()); if (m.type() === "error") errors.push(m.text()); });
  page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
  const src = new URL(path, fb.url).href;
  if (opts.top) {
    await page.goto(src);
    return { page, frame: page.mainFrame(), errors, logs, missing, top: true };
  }
  if (!fb.portal) throw new Error("a framed game needs launchFramed()");
  await page.goto(`${fb.portal}?w=${size.width}&h=${size.height}&src=${encodeURIComponent(src)}`);
  const end = Date.now() + 30000;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(fb.url));
    if (frame && await frame.evaluate(() => "__tollyvale" in window).catch(() => false)) return { page, frame, errors, logs, missing, top: false };
    if (Date.now() > end) throw new Error("the framed game did not start: " + JSON.stringify(page.frames().map((f) => f.url())));
    await page.waitForTimeout(100);
  }
}

/** A page the test opened itself, with the game as its top page (nothing collected). */
export function topOf(page: Page): Framed {
  return { page, frame: page.mainFrame(), errors: [], logs: [], missing: [], top: true };
}

/**
 * One look at the game, inside its frame: the hook's snapshot, the open layers, power, the stored
 * levels, the texts shown, whether the loading mark is up, and the host stand-in's record (`{}`
 * where there is none). Before the hook is there: no layers, power -1, no texts.
 */
export interface GameLook<H = unknown> extends Snapshot {
  layers: string[];
  power: number;
  levels: { lists?: Record<string, unknown> } | null;
  texts: string[];
  busy: boolean;
  host: H;
}

export function lookIn<H = unknown>(frame: Frame): Promise<GameLook<H>> {
  return frame.evaluate(() => {
    const host = JSON.parse(JSON.stringify((window as unknown as { __host?: unknown }).__host ?? {}));
    const t = window.__tollyvale as Window["__tollyvale"] | undefined;
    if (!t) return { layers: [], power: -1, levels: null, texts: [], busy: false, host };
    const s = t.screen();
    return {
      ...t.snapshot(), layers: s.layers, power: s.power, levels: s.levels as GameLook["levels"], texts: t.texts(),
      busy: !!t.locate("loading"), host,
    };
  }) as Promise<GameLook<H>>;
}

/** Polls the game until `ok` holds; fails with the last look after `ms`. */
export async function untilIn<H = unknown>(frame: Frame, ok: (l: GameLook<H>) => boolean, what: string, ms = 30000): Promise<GameLook<H>> {
  const end = Date.now() + ms;
  let l = await lookIn<H>(frame);
  while (!ok(l)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify({ ...l, texts: l.texts.slice(0, 40) })}`);
    await frame.page().waitForTimeout(100);
    l = await lookIn<H>(frame);
  }
  return l;
}

/** The frame's place on the portal's page (CSS px of the top page, as it is scrolled now). */
export async function frameBox(page: Page): Promise<{ x: number; y: number; w: number; h: number }> {
  const b = await page.locator("#game").boundingBox();
  if (!b) throw new Error("the game's frame is not laid out");
  return { x: b.x, y: b.y, w: b.width, h: b.height };
}

async function tapAt(f: Framed, box: { x: number; y: number }): Promise<void> {
  const at = f.top ? { x: 0, y: 0 } : await frameBox(f.page);
  await f.page.mouse.click(at.x + box.x, at.y + box.y);
}

/** Taps the topmost shown text of the game (its button), as a player would with the mouse. */
export async function tapTextIn(f: Framed, text: string): Promise<void> {
  const box = await f.frame.evaluate((t) => window.__tollyvale.locateText(t), text);
  if (!box) throw new Error(`"${text}" is not on screen`);
  await tapAt(f, box);
}

/** Taps the first active node of that name (under `within`, a node's name). */
export async function tapNodeIn(f: Framed, name: string, within?: string): Promise<void> {
  const b = await f.frame.evaluate(([n, w]) => window.__tollyvale.locate(n, w), [name, within] as const);
  if (!b) throw new Error(`node ${name} not on screen`);
  await tapAt(f, b);
}

/** Sets the game frame's style (display, visibility, size) from the portal's side. */
export function styleFrame(page: Page, css: Record<string, string>): Promise<void> {
  return page.evaluate((c) => { Object.assign((document.getElementById("game") as HTMLIFrameElement).style, c); }, css);
}

/**
 * How loud the game's output is now: the RMS of a tenth of a second of what reaches the audio
 * player's master output, read by an analyser on it (-1 when there is no Web Audio output).
 */
export function outputLevel(f: Framed): Promise<number> {
  return f.frame.evaluate(async () => {
    const w = window as unknown as Record<string, any>;
    const H = w.Howler;
    if (!H || !H.ctx || !H.masterGain) return -1;
    let an = w.__levelTap as AnalyserNode | undefined;
    if (!an || an.context !== H.ctx) {
      an = (H.ctx as AudioContext).createAnalyser();
      an.fftSize = 4096;
      H.masterGain.connect(an);
      w.__levelTap = an;
    }
    await new Promise((r) => setTimeout(r, 150));
    const d = new Float32Array(an.fftSize);
    an.getFloatTimeDomainData(d);
    let sum = 0;
    for (const v of d) sum += v * v;
    return Math.sqrt(sum / d.length);
  });
}

/** Sets fields of the host stand-in's plan, inside the frame. */
export function planIn(f: Framed, plan: Record<string, unknown>): Promise<void> {
  return f.frame.evaluate((p) => { Object.assign((window as unknown as { __host: { plan: object } }).__host.plan, p); }, plan);
}

export const shotFramed = (f: Framed, name: string): Promise<Buffer> => f.page.screenshot({ path: join(results, "framed-" + name + ".png") });

/** The game's step count inside its frame (1/60 s of game time each), null before the hook is there. */
export function stepIn(frame: Frame): Promise<number | null> {
  return frame.evaluate(() => (window as unknown as { __tollyvale?: { frame: number } }).__tollyvale?.frame ?? null).catch(() => null);
}

/** Waits until the game inside the frame has taken `n` more steps than now. */
export async function stepsPastIn(f: Framed, n: number, what = `${n} game steps`, ms = 30000): Promise<void> {
  const start = (await stepIn(f.frame)) ?? 0;
  const end = Date.now() + ms;
  while (((await stepIn(f.frame)) ?? start) < start + n) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await f.page.waitForTimeout(50);
  }
}

/**
 * For a check that something does NOT happen, inside the frame: at least `wallMs` of wall time
 * and at least `n` game steps (a game paused meanwhile takes none and has nothing to do: that
 * ends the wait too), so a slow machine neither passes it without the game having run nor fails it.
 */
export async function quietIn(f: Framed, wallMs: number, n: number, what = "the game to run on"): Promise<void> {
  const start = (await stepIn(f.frame)) ?? 0;
  await f.page.waitForTimeout(wallMs);
  const end = Date.now() + Math.max(30000, wallMs * 5);
  for (;;) {
    const s = await f.frame.evaluate(() => {
      const h = (window as unknown as { __tollyvale?: { frame: number; snapshot(): { paused: boolean } } }).__tollyvale;
      return h ? { frame: h.frame, paused: h.snapshot().paused } : null;
    }).catch(() => null);
    if (s && (s.paused || s.frame >= start + n)) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${n} game steps for ${what}`);
    await f.page.waitForTimeout(50);
  }
}

/** A text as it came on screen inside the frame, with the game step it came at. */
export interface TextCame { text: string; step: number }

/**
 * Starts recording, inside the frame and on every animation frame, each text as it comes on
 * screen: a toast is up for about a second of game time and could come and go between two looks
 * from outside on a busy machine. Once per page; calling it again keeps the record.
 */
export function watchTextsIn(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as { __textsCame?: TextCame[]; __tollyvale?: { frame: number; texts(): string[] } };
    if (w.__textsCame) return;
    const came: TextCame[] = (w.__textsCame = []);
    let shown = new Set<string>();
    const look = (): void => {
      const h = w.__tollyvale;
      if (h) {
        const now = new Set(h.texts());
        for (const t of now) if (!shown.has(t)) came.push({ text: t, step: h.frame });
        shown = now;
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * Waits until `text` has come on screen (as recorded by `watchTextsIn`) at game step `since` or
 * later, and tells the step it came at.
 */
export async function cameIn(f: Framed, text: string, since: number, what: string, ms = 30000): Promise<number> {
  const end = Date.now() + ms;
  for (;;) {
    const step = await f.frame.evaluate(([t, s]) => {
      const came = (window as unknown as { __textsCame?: TextCame[] }).__textsCame;
      if (!came) throw new Error("watchTextsIn was not called on this page");
      return came.find((c) => c.text === t && c.step >= (s as number))?.step ?? null;
    }, [text, since] as const);
    if (step !== null) return step;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await f.page.waitForTimeout(50);
  }
}

/**
 * Waits until nothing in the game swallows taps: a popup's guard while it opens and hides
 * ("blocker"), the reward break's before its close is allowed and while it fades ("tapGuard").
 * Then a player's tap lands on what is shown.
 */
export async function settleIn(f: Framed, what = "the game to take taps", ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const free = await f.frame.evaluate(() => {
      const h = (window as unknown as { __tollyvale?: { locate(n: string): unknown } }).__tollyvale;
      return !!h && !h.locate("blocker") && !h.locate("tapGuard");
    }).catch(() => false);
    if (free) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await f.page.waitForTimeout(50);
  }
}

export const CONSENT_TEXT = "我已仔细阅读并同意隐私政策和服务协议";

/** Waits for the consent window and its opening animation. */
export async function consentIn(f: Framed): Promise<void> {
  await untilIn(f.frame, (l) => l.texts.includes(CONSENT_TEXT), "the consent window");
  await settleIn(f);
}

/** At the consent window: ticks the box and agrees; answers once the main menu is up. */
export async function agreeIn<H = unknown>(f: Framed): Promise<GameLook<H>> {
  await consentIn(f);
  await tapTextIn(f, CONSENT_TEXT);
  // The tick is taken in a game step of its own before the agreement's tap.
  await stepsPastIn(f, 2, "the tick taken");
  await settleIn(f);
  await tapTextIn(f, "同意");
  return untilIn<H>(f.frame, (l) => l.layers.join() === "MainSceneLayer" && l.texts.includes("过马路"), "the main menu", 30000);
}
