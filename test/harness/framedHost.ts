// The real build inside another site's page, as a portal embeds a game: a parent page of its own
// origin (a second loopback server, on 127.0.0.2) holds the game's page from the game's server
// (127.0.0.1) in an iframe. Taps go to the parent page at the frame's offset, as a
// player's would; the game and the host stand-in are read inside the frame.
import { createServer, type Server } from "node:http";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { launchGame, results, root, type GameBrowser } from "./browser";

/** The parent site: any page under it frames the game page named by its `src` query. */
function parentSite(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const u = new URL(req.url ?? "/", "http://127.0.0.2");
    const src = u.searchParams.get("src") ?? "";
    const w = Number(u.searchParams.get("w")) || 960, h = Number(u.searchParams.get("h")) || 540;
    const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
    res.end(`<!doctype html><html><head><meta charset="utf-8"><title>portal</title>
<style>body{margin:0;background:#334}#box{position:absolute;left:20px;top:20px}iframe{border:0;display:block}</style></head>
<body><div id="box"><iframe id="game" src="${esc(src)}" width="${w}" height="${h}" allow="autoplay"></iframe></div></body></html>`);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.2", () => {
      const a = server.address();
      resolve({ server, origin: `http://127.0.0.2:${typeof a === "object" && a ? a.port : 0}` });
    });
  });
}

let parent: { server: Server; origin: string } | null = null;

/** The hosting pages the framed tests use: each is the build with a host stand-in first in its page. */
export async function launchFramedHosts(): Promise<GameBrowser> {
  parent = await parentSite();
  const site = parent;
  const gb = await launchGame({
    mounts: { "/hosts/": join(root, "test", "e2e", "hosts") },
    pages: {
      "/portal/": ["/hosts/h5api.js"],
      "/portal-bare/": ["/hosts/h5apiBare.js"],
      "/gamebox/": ["/hosts/gamebox.js"],
      "/shell/": ["/hosts/nativeShell.js"],
    },
  });
  return {
    ...gb,
    async close() { await gb.close(); await new Promise((r) => site.server.close(r)); },
  };
}

export interface Framed {
  page: Page;
  frame: Frame;
  errors: string[];
  logs: string[];
  /** the frame's top-left corner in the parent page (CSS px) */
  at: { x: number; y: number };
}

export interface FrameOptions {
  /** the parent page's size (default 1280 × 720) */
  viewport?: { width: number; height: number };
  /** the frame's size (default 960 × 540, a portal's game box) */
  frame?: { width: number; height: number };
  /** no parent page: the game is the top page (the native shell's web view) */
  top?: boolean;
}

/** Opens `path + query` of the game server inside a frame of the parent site (or as the top page). */
export async function openFramed(gb: GameBrowser, path: string, query = "", opts: FrameOptions = {}): Promise<Framed> {
  const viewport = opts.viewport ?? { width: 1280, height: 720 };
  const size = opts.frame ?? { width: 960, height: 540 };
  const ctx = await gb.browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on("console", (m) => {
    logs.push(m.text());
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
  const src = gb.url + path + query;
  if (opts.top) {
    await page.goto(src);
    return { page, frame: page.mainFrame(), errors, logs, at: { x: 0, y: 0 } };
  }
  if (!parent) throw new Error("launchFramedHosts() first");
  await page.goto(`${parent.origin}/games/tollyvale.html?w=${size.width}&h=${size.height}&src=${encodeURIComponent(src)}`);
  const handle = await page.waitForSelector("iframe#game");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("the game's frame did not open");
  const box = await handle.boundingBox();
  return { page, frame, errors, logs, at: { x: box?.x ?? 0, y: box?.y ?? 0 } };
}

type Loose = Record<string, any>;

/** One look at the game and its host stand-in, inside the frame. */
export interface FramedLook<H> { layers: string[]; power: number; texts: string[]; busy: boolean; host: H; audio: Loose | null }

export function lookIn<H>(f: Framed): Promise<FramedLook<H>> {
  return f.frame.evaluate(() => {
    const w = window as unknown as Loose;
    const t = w.__tollyvale;
    if (!t) return { layers: [], power: -1, texts: [], busy: false, host: JSON.parse(JSON.stringify(w.__host ?? {})), audio: null };
    const s = t.screen();
    return {
      layers: s.layers, power: s.power, texts: t.texts(), busy: !!t.locate("loading"),
      host: JSON.parse(JSON.stringify(w.__host ?? {})), audio: t.snapshot().audio,
    };
  }) as Promise<FramedLook<H>>;
}

/** Polls until `ok` holds; fails with the last look after `ms`. */
export async function untilIn<H>(f: Framed, ok: (l: FramedLook<H>) => boolean, what: string, ms = 20000): Promise<FramedLook<H>> {
  const end = Date.now() + ms;
  let l = await lookIn<H>(f);
  while (!ok(l)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify({ ...l, texts: l.texts.slice(0, 40) })}`);
    await f.page.waitForTimeout(50);
    l = await lookIn<H>(f);
  }
  return l;
}

/** Taps the topmost shown text (its button) through the parent page, at the frame's offset. */
export async function tapTextIn(f: Framed, text: string): Promise<void> {
  const box = await f.frame.evaluate((t) => window.__tollyvale.locateText(t), text) as { x: number; y: number } | null;
  if (!box) throw new Error(`"${text}" is not on screen`);
  await f.page.mouse.click(f.at.x + box.x, f.at.y + box.y);
}

export async function tapNodeIn(f: Framed, name: string): Promise<void> {
  const b = await f.frame.evaluate((n) => window.__tollyvale.locate(n), name) as { x: number; y: number } | null;
  if (!b) throw new Error(`node ${name} not on screen`);
  await f.page.mouse.click(f.at.x + b.x, f.at.y + b.y);
}

/**
 * How loud the game's output is now: the RMS of a tenth of a second of what reaches the audio
 * player's master output, read by an analyser on it (-1 when there is no Web Audio output).
 */
export function outputLevel(f: Framed): Promise<number> {
  return f.frame.evaluate(async () => {
    const w = window as unknown as Loose;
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

/** A popup's opening animation is over before a player would tap it. */
export const settleIn = (f: Framed): Promise<void> => f.page.waitForTimeout(500);

export const CONSENT_TEXT = "我已仔细阅读并同意隐私政策和服务协议";

/** Consent window → ticks the box and agrees; answers once the main menu is up. */
export async function agreeIn<H>(f: Framed): Promise<FramedLook<H>> {
  await untilIn<H>(f, (l) => l.texts.includes(CONSENT_TEXT), "the consent window", 30000);
  await settleIn(f);
  await tapTextIn(f, CONSENT_TEXT);
  await f.page.waitForTimeout(200);
  await tapTextIn(f, "同意");
  return untilIn<H>(f, (l) => l.layers.join() === "MainSceneLayer" && l.texts.includes("过马路"), "the main menu", 30000);
}
