// Waits for the browser tests that count the game's own steps (1/60 s of game time each) and
// watch its tap guards, instead of trusting the wall clock: a busy machine draws fewer frames in
// a second, and a popup still opening swallows a tap.
import type { Page } from "playwright-core";


/** The game's step count, or null while the page has no game yet (loading, reloading). */
export function stepNow(page: Page): Promise<number | null> {
  return page.evaluate(() => window.__tollyvale?.frame ?? null).catch(() => null);
}

/** Waits until `check` answers true (page errors count as not yet); fails after `ms`. */
export async function until(page: Page, check: () => Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

/** Waits until the game has taken `n` more steps than at `from` (now, when not given); answers the count. */
export async function stepsPast(page: Page, n: number, from?: number | null, what = `${n} game steps`, ms = 30000): Promise<number> {
  const start = from ?? (await stepNow(page)) ?? 0;
  let now = start;
  await until(page, async () => { now = (await stepNow(page)) ?? now; return now >= start + n; }, what, ms);
  return now;
}

/**
 * For a check that something does NOT happen: at least `wallMs` of wall time and at least `n`
 * game steps, so a slow machine neither passes it without the game having run nor fails it. A
 * game paused meanwhile takes no steps and has nothing more to do: that ends the wait too.
 */
export async function quietFor(page: Page, wallMs: number, n: number, what = "the game to run on"): Promise<void> {
  const start = (await stepNow(page)) ?? 0;
  await page.waitForTimeout(wallMs);
  await until(page, async () => {
    const s = await page.evaluate(() => {
      const h = window.__tollyvale;
      return h ? { frame: h.frame, paused: h.snapshot().paused } : null;
    });
    return !!s && (s.paused || s.frame >= start + n);
  }, `${n} game steps for ${what}`, Math.max(30000, wallMs * 5));
}

/**
 * Waits until nothing on screen swallows taps: a popup's guard in its first moments and while it
 * hides ("blocker"), the reward break's before its close is allowed and while it fades
 * ("tapGuard"), the loading screen over a level whose pictures are still being drawn ahead
 * ("loading"). Then a player's tap lands on what is shown.
 */
export async function tappable(page: Page, what = "the screen to take taps", ms = 20000): Promise<void> {
  await until(page, () => page.evaluate(() => {
    const h = window.__tollyvale;
    return !!h && !h.locate("blocker") && !h.locate("tapGuard") && !h.screen().layers.includes("loading");
  }), what, ms);
}

/**
 * Taps (once the screen takes taps) until `done` holds: a tap the game let pass unseen is given
 * again after `retrySteps` game steps without its effect. Only for taps a second time harms nothing.
 */
export async function tapUntil(page: Page, tap: () => Promise<void>, done: () => Promise<boolean>, what: string, ms = 30000, retrySteps = 60): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await tappable(page, `the screen to take the tap for ${what}`, Math.max(1000, end - Date.now()));
    await tap();
    const at = await stepNow(page);
    let seen = false;
    await until(page, async () => {
      if (await done()) { seen = true; return true; }
      const now = await stepNow(page);
      return at !== null && now !== null && now >= at + retrySteps;
    }, what, Math.max(1000, end - Date.now()));
    if (seen) return;
  }
}
