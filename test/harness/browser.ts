// Shared by the browser tests and the browser bench: serve dist/, launch chromium, open the game.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContextOptions, type Page } from "playwright-core";

/** What the server has sent since its start (or its last reset), for the bench. */
export interface Sent {
  responses: number; bytes: number; files: Array<{ path: string; status: number; bytes: number; encoding: string }>; reset(): void;
}
/** More folders, and the build again under a prefix with a host's scripts in its pages (tools/lib/serve.mjs). */
export interface ServeOptions { mounts?: Record<string, string>; pages?: Record<string, string[]> }
type Serve = (dir: string, port?: number, host?: string, opts?: ServeOptions) => Promise<{ server: import("node:http").Server; url: string; sent: Sent }>;
// The static server is plain JavaScript shared with `npm start`; loaded untyped.
const servePath: string = "../../tools/lib/serve.mjs";
async function serveDir(dir: string, port = 0, opts: ServeOptions = {}): ReturnType<Serve> {
  const mod = (await import(servePath)) as { serveDir: Serve };
  return mod.serveDir(dir, port, "127.0.0.1", opts);
}

export const root = join(import.meta.dirname ?? new URL(".", import.meta.url).pathname, "..", "..");
export const dist = join(root, "dist");
export const results = join(root, "test-results");

/** TOLLYVALE_CHROMIUM, else chromium on PATH; a clear message when there is none. */
export function chromiumPath(): string {
  const env = process.env.TOLLYVALE_CHROMIUM;
  if (env && existsSync(env)) return env;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error("No chromium: install Debian's `chromium`, put it on PATH, or set TOLLYVALE_CHROMIUM to its full path (npm test does this).");
}

export interface GameBrowser { browser: Browser; url: string; sent: Sent; close(): Promise<void> }

/**
 * Chromium switches for a canvas drawn the way a phone's graphics chip draws it (SwiftShader
 * standing in for the chip), instead of rasterised in software on the main thread.
 */
export const GPU_STYLE_SWITCHES = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist", "--enable-gpu-rasterization"];

/**
 * Serves the built game (dist/, or another built folder as `dir`) and launches chromium; `gpu`
 * launches it with `GPU_STYLE_SWITCHES` in place of `--disable-gpu`, `args` adds switches.
 */
export async function launchGame(serve: ServeOptions & { dir?: string; gpu?: boolean; args?: string[] } = {}): Promise<GameBrowser> {
  const { dir = dist, gpu = false, args: extra = [], ...opts } = serve;
  if (!existsSync(join(dir, "index.html"))) throw new Error(`${dir} is missing: run \`npx vite build\` first (npm test does).`);
  mkdirSync(results, { recursive: true });
  const { server, url, sent } = await serveDir(dir, 0, opts);
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const args = [
    ...(isRoot ? ["--no-sandbox"] : []),
    ...(gpu ? GPU_STYLE_SWITCHES : ["--disable-gpu"]), ...extra, "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync",
    // Behave like a phone browser: no sound before the player's first gesture.
    "--autoplay-policy=user-gesture-required",
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  return {
    browser, url, sent,
    async close() { await browser.close(); await new Promise((r) => server.close(r)); },
  };
}

export interface GamePage { page: Page; errors: string[] }

/** Opens the game with a query; collects console errors and uncaught failures. */
export async function openGame(gb: GameBrowser, query: string, opts: BrowserContextOptions = {}): Promise<GamePage> {
  const ctx = await gb.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1, ...opts });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
  page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
  await page.goto(gb.url + query);
  return { page, errors };
}

// The page's hook answers these (src/page/TestHook.ts); one type serves both sides.
export type { PageRect } from "../../src/page/TestHook";
export type Snapshot = import("../../src/page/TestHook").TollyvaleSnapshot;

export function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => window.__tollyvale.snapshot());
}

/** Polls the hook until `ok` holds (or fails after `ms`). */
export async function waitFor(page: Page, ok: (s: Snapshot) => boolean, ms = 30000, what = "state"): Promise<Snapshot> {
  const end = Date.now() + ms;
  let s: Snapshot | null = null;
  while (Date.now() < end) {
    s = await page.evaluate(() => window.__tollyvale?.snapshot() ?? null) as Snapshot | null;
    if (s && ok(s)) return s;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(s)}`);
}

/** CSS-pixel centre of a node of the running scene, by name. */
export async function locate(page: Page, name: string, within?: string): Promise<{ x: number; y: number; w: number; h: number }> {
  const r = await page.evaluate(([n, w]) => window.__tollyvale.locate(n, w), [name, within] as const);
  if (!r) throw new Error(`node ${name} not on screen`);
  return r as { x: number; y: number; w: number; h: number };
}

/** Distinct colours on a coarse grid of the canvas: a blank canvas has one. */
export function canvasColours(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.getElementById("game") as HTMLCanvasElement;
    const ctx = c.getContext("2d")!;
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    const step = Math.max(1, Math.floor(c.width / 64));
    for (let y = 0; y < c.height; y += step) for (let x = 0; x < c.width; x += step) {
      const i = (y * c.width + x) * 4;
      seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
    }
    return seen.size;
  });
}

/**
 * A newcomer's first level plays with the first-play guide: once the level is set up, this player
 * skips it ("跳过"). Answers false, without waiting, when the level has no guide to show (another
 * level, or the guide already had); when it has one, waits for its "跳过" (failing after `ms`).
 */
export async function passGuide(page: Page, ms = 15000): Promise<boolean> {
  const texts = () => page.evaluate(() => window.__tollyvale.texts());
  const s = await waitFor(page, (s) => !!s.road && !!s.level, ms, "the level set up");
  const had = await page.evaluate(() => { try { return localStorage.getItem("FIRST_PLAY_GUIDE") === "1"; } catch { return false; } });
  if (String(s.level?.id) !== "1" || had) return false;
  const end = Date.now() + ms;
  while (!(await texts()).includes("跳过")) {
    if (Date.now() > end) throw new Error("timed out waiting for the first-play guide's 跳过");
    await page.waitForTimeout(50);
  }
  // A tap the guide let pass (in its opening) is given again after 30 game steps without effect.
  for (let i = 0; i < 5 && (await texts()).includes("跳过"); i++) {
    const box = await page.evaluate(() => window.__tollyvale.locateText("跳过"));
    if (box) await page.mouse.click(box.x, box.y);
    const at = await page.evaluate(() => window.__tollyvale.frame);
    await page.waitForFunction((a) => !window.__tollyvale.texts().includes("跳过") || window.__tollyvale.frame >= a + 30, at, { timeout: 30000, polling: 50 });
  }
  return true;
}

/** localStorage refuses writes while `window.__refuse` is set (a full quota); on from the start with ?refuse=1. */
export const REFUSING_STORAGE = `(() => {
  const real = Storage.prototype.setItem;
  window.__refuse = location.search.includes("refuse=1");
  Storage.prototype.setItem = function (k, v) {
    if (window.__refuse) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    return real.call(this, k, v);
  };
})();`;
