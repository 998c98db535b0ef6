// The web build inside its hosting pages: the 4399 portal (its `h5api` script in the game's
// page), the 4399 game box (a `gamebox` global) and the native shell's web view (the reflection
// bridge). Each stand-in script lies in test/e2e/hosts/ and is put first into the real dist/
// page by the static server, as the host puts its own; it records what the game asks of it
// under `window.__host`.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchGame, results, root, type GameBrowser, type ServeOptions } from "../harness/browser";
import {
  agreeIn, CONSENT_TEXT, consentIn, lookIn, openFramed, tapNodeIn, tapTextIn, topOf, untilIn, type Framed, type GameLook,
} from "../harness/framed";
import { tappable } from "./steps";

export const HOST_PAGES = {
  portal: "portal/",
  gamebox: "gamebox/",
  shell: "shell/",
  /** a box page that carries the portal's script as well */
  portalInBox: "portal-box/",
  /** the portal's script cut down to what an old portal has */
  portalBare: "portal-bare/",
} as const;

/** The static server's hosting pages: the build under each prefix, the stand-in scripts first. */
export const HOSTED: ServeOptions = {
  mounts: { "/hosts/": join(root, "test", "e2e", "hosts") },
  pages: {
    "/portal/": ["/hosts/h5api.js"],
    "/portal-bare/": ["/hosts/h5apiBare.js"],
    "/gamebox/": ["/hosts/gamebox.js"],
    "/shell/": ["/hosts/nativeShell.js"],
    "/portal-box/": ["/hosts/h5api.js", "/hosts/gamebox.js"],
  },
};

export function launchHosted(): Promise<GameBrowser> {
  return launchGame(HOSTED);
}

export type Hosted = Framed;

/** Opens a hosting page as the top page; collects the console (all of it) and uncaught failures. */
export function openHosted(gb: GameBrowser, path: string, query = ""): Promise<Hosted> {
  return openFramed(gb, path + query, { top: true, viewport: { width: 1280, height: 720 } });
}

/** One look at the game and the host in the same moment. */
export type Look<H> = GameLook<H>;

export const look = <H>(page: Page): Promise<Look<H>> => lookIn<H>(page.mainFrame());

/** Polls until `ok` holds; fails with the last look after `ms`. */
export const until = <H>(page: Page, ok: (l: Look<H>) => boolean, what: string, ms = 20000): Promise<Look<H>> =>
  untilIn<H>(page.mainFrame(), ok, what, ms);

/** Taps the topmost shown text (on its button), as a player would with the mouse. */
export const tapText = (page: Page, text: string): Promise<void> => tapTextIn(topOf(page), text);

export const tapNode = (page: Page, name: string, within?: string): Promise<void> => tapNodeIn(topOf(page), name, within);

/** A popup's opening is over (its tap guard gone) before a player would tap it. */
export const settle = (page: Page): Promise<void> => tappable(page, "the popup's opening to end");

export const CONSENT_BOX = CONSENT_TEXT;

export const consentWindow = (page: Page): Promise<void> => consentIn(topOf(page));

/** At the consent window: ticks the box and agrees; answers once the main menu is up. */
export const agree = <H>(page: Page): Promise<Look<H>> => agreeIn<H>(topOf(page));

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
