// The built game inside another site's page, as a portal hosts it: the game is served on one
// loopback address (127.0.0.1) and the portal's page on another (127.0.0.2), so the frame is
// cross-site, as on a real portal. The portal's page is tall (it scrolls) and holds the game in
// one iframe whose size and look the test sets.
import { createServer, type Server } from "node:http";
import type { BrowserContextOptions, Frame, Page } from "playwright-core";
import { launchGame, type GameBrowser, type ServeOptions, type Snapshot } from "./browser";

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

/** Serves the game (as `launchGame`) and the portal's page on another site. */
export async function launchFramed(serve: ServeOptions & { dir?: string } = {}): Promise<FramedBrowser> {
  const gb = await launchGame(serve);
  const portal: Server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
    res.end(portalPage());
  });
  await new Promise<void>((r) => portal.listen(0, PORTAL_HOST, () => r()));
  const port = (portal.address() as import("node:net").AddressInfo).port;
  return {
    ...gb,
    portal: `http://${PORTAL_HOST}:${port}/`,
    async close() { await gb.close(); await new Promise((r) => portal.close(r)); },
  };
}

export interface Framed { page: Page; frame: Frame; errors: string[]; logs: string[]; /** addresses answered 4xx / 5xx */ missing: string[] }

/**
 * Opens the portal's page with the game at `path` (under the game's address) in a `w` × `h`
 * frame; answers once the game's hook is there. Console lines of both pages are collected.
 */
export async function openFramed(fb: FramedBrowser, path: string, size = { w: 960, h: 540 }, opts: BrowserContextOptions = {}): Promise<Framed> {
  const ctx = await fb.browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, ...opts });
  const page = await ctx.newPage();
  const errors: string[] = [], logs: string[] = [], missing: string[] = [];
  page.on("response", (r) => { if (r.status() >= 400) missing.push(r.url()); });
  page.on("console", (m) => { logs.push(m.text()); if (m.type() === "error") errors.push(m.text()); });
  page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
  const src = new URL(path, fb.url).href;
  await page.goto(`${fb.portal}?w=${size.w}&h=${size.h}&src=${encodeURIComponent(src)}`);
  const end = Date.now() + 30000;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(fb.url));
    if (frame && await frame.evaluate(() => "__tollyvale" in window).catch(() => false)) return { page, frame, errors, logs, missing };
    if (Date.now() > end) throw new Error("the framed game did not start: " + JSON.stringify(page.frames().map((f) => f.url())));
    await page.waitForTimeout(100);
  }
}

/** The game's state and shown texts, read inside the frame. */
export interface FramedLook extends Snapshot { layers: string[]; texts: string[] }

export function lookIn(frame: Frame): Promise<FramedLook> {
  return frame.evaluate(() => {
    const t = window.__tollyvale;
    return { ...t.snapshot(), layers: t.screen().layers, texts: t.texts() };
  }) as Promise<FramedLook>;
}

/** Polls the framed game until `ok` holds; fails with the last look after `ms`. */
export async function untilIn(frame: Frame, ok: (l: FramedLook) => boolean, what: string, ms = 30000): Promise<FramedLook> {
  const end = Date.now() + ms;
  let l = await lookIn(frame);
  while (!ok(l)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify({ ...l, texts: l.texts.slice(0, 30) })}`);
    await frame.page().waitForTimeout(100);
    l = await lookIn(frame);
  }
  return l;
}

/** The frame's place on the portal's page (CSS px of the top page). */
export async function frameBox(page: Page): Promise<{ x: number; y: number; w: number; h: number }> {
  const b = await page.locator("#game").boundingBox();
  if (!b) throw new Error("the game's frame is not laid out");
  return { x: b.x, y: b.y, w: b.width, h: b.height };
}

/** Taps the topmost shown text of the framed game, as a player would with the mouse. */
export async function tapTextIn(f: Framed, text: string): Promise<void> {
  const box = await f.frame.evaluate((t) => window.__tollyvale.locateText(t), text) as { x: number; y: number } | null;
  if (!box) throw new Error(`"${text}" is not on screen`);
  const at = await frameBox(f.page);
  await f.page.mouse.click(at.x + box.x, at.y + box.y);
}

/** Sets the game frame's style (display, visibility, size) from the portal's side. */
export function styleFrame(page: Page, css: Record<string, string>): Promise<void> {
  return page.evaluate((c) => { Object.assign((document.getElementById("game") as HTMLIFrameElement).style, c); }, css);
}
