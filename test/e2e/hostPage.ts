// The web build inside its hosting pages: the 4399 portal (its `h5api` script in the game's
// page), the 4399 game box (a `gamebox` global) and the native shell's web view (the reflection
// bridge). Each stand-in script lies in test/e2e/hosts/ and is put first into the real dist/
// page by the static server, as the host puts its own; it records what the game asks of it
// under `window.__host`.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchGame, locate, results, root, type GameBrowser } from "../harness/browser";
import { tappable } from "./steps";

export const HOST_PAGES = {
  portal: "portal/",
  gamebox: "gamebox/",
  shell: "shell/",
  /** a box page that carries the portal's script as well */
  portalInBox: "portal-box/",
} as const;

export function launchHosted(): Promise<GameBrowser> {
  return launchGame({
    mounts: { "/hosts/": join(root, "test", "e2e", "hosts") },
    pages: {
      "/portal/": ["/hosts/h5api.js"],
      "/gamebox/": ["/hosts/gamebox.js"],
      "/shell/": ["/hosts/nativeShell.js"],
      "/portal-box/": ["/hosts/h5api.js", "/hosts/gamebox.js"],
    },
  });
}

export interface Hosted { page: Page; errors: string[]; logs: string[] }

/** Opens a hosting page; collects the console (all of it) and uncaught failures. */
export async function openHosted(gb: GameBrowser, path: string, query = ""): Promise<Hosted> {
  const ctx = await gb.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on("console", (m) => {
    logs.push(m.text());
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
  await page.goto(gb.url + path + query);
  return { page, errors, logs };
}

/** One look at the game and the host in the same moment. */
export interface Look<H> {
  layers: string[];
  power: number;
  texts: string[];
  levels: { lists?: Record<string, unknown> } | null;
  frame: number;
  host: H;
}

type Loose = Record<string, any>;

export function look<H>(page: Page): Promise<Look<H>> {
  return page.evaluate(() => {
    const w = window as unknown as Loose;
    const t = w.__tollyvale;
    const s = t.screen();
    return {
      layers: s.layers, power: s.power, levels: s.levels, texts: t.texts(), frame: t.frame,
      host: JSON.parse(JSON.stringify(w.__host)),
    };
  }) as Promise<Look<H>>;
}

/** Polls until `ok` holds; fails with the last look after `ms`. */
export async function until<H>(page: Page, ok: (l: Look<H>) => boolean, what: string, ms = 20000): Promise<Look<H>> {
  const end = Date.now() + ms;
  let l = await look<H>(page);
  while (!ok(l)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify({ ...l, texts: l.texts.slice(0, 40) })}`);
    await page.waitForTimeout(100);
    l = await look<H>(page);
  }
  return l;
}

/** Taps the topmost shown text (on its button), as a player would with the mouse. */
export async function tapText(page: Page, text: string): Promise<void> {
  const box = await page.evaluate((t) => (window as unknown as Loose).__tollyvale.locateText(t), text) as { x: number; y: number } | null;
  if (!box) throw new Error(`"${text}" is not on screen`);
  await page.mouse.click(box.x, box.y);
}

export async function tapNode(page: Page, name: string, within?: string): Promise<void> {
  const b = await locate(page, name, within);
  await page.mouse.click(b.x, b.y);
}

/** A popup's opening is over (its tap guard gone) before a player would tap it. */
export const settle = (page: Page): Promise<void> => tappable(page, "the popup's opening to end");

export const CONSENT_BOX = "我已仔细阅读并同意隐私政策和服务协议";

export async function consentWindow(page: Page): Promise<void> {
  await until(page, (l) => l.texts.includes(CONSENT_BOX), "the consent window");
  await settle(page);
}

/** Ticks the box and agrees; answers once the main menu is up. */
export async function agree<H>(page: Page): Promise<Look<H>> {
  await tapText(page, CONSENT_BOX);
  await page.waitForTimeout(200);
  await tapText(page, "同意");
  return until<H>(page, (l) => l.layers.join() === "MainSceneLayer" && l.texts.includes("过马路"), "the main menu", 30000);
}

/** Opens the add-power dialog from the menu's power widget. */
export async function openAddPower(page: Page): Promise<void> {
  await tapNode(page, "nodePower");
  await until(page, (l) => l.texts.includes("获取"), "the add-power dialog");
  await settle(page);
}

/** Closes the refill's success notice ("知道了"). */
export async function closeNotice(page: Page): Promise<void> {
  await until(page, (l) => l.texts.includes("知道了"), "the success notice");
  // Over a reward break the notice comes while the break still fades out and takes taps.
  await tappable(page, "the reward break to fade");
  await tapText(page, "知道了");
  await until(page, (l) => !l.texts.includes("知道了"), "the notice gone");
}

/** The level select, then the info panel of a level. */
export async function openLevelPanel(page: Page, id: string, button: string): Promise<void> {
  await tapText(page, "过马路");
  await until(page, (l) => l.layers.includes("SelectLevelLayer"), "the level select");
  await tappable(page, "the level select's opening to end");
  await tapText(page, id);
  await until(page, (l) => l.texts.includes(button), "the info panel of level " + id);
  await settle(page);
}

export const shot = (page: Page, name: string): Promise<Buffer> => page.screenshot({ path: join(results, "host-" + name + ".png") });

/** A console line of the game's log that ends with `text` (its head carries time and place). */
export const logged = (logs: string[], text: string): boolean => logs.some((l) => l.includes("]:" + text) || l.endsWith(text));
