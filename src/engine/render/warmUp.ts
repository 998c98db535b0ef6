import type { Node } from "../core/Node";

/** What can rasterise a screen's pictures and texts ahead of its first frame (the renderer). */
export interface ScreenWarmer {
  warm(root: Node): void;
  /**
   * The same spread over the next frames, a few milliseconds of it each; those frames show the
   * screen as it was (the loading screen) and `then` runs before the first frame drawn after.
   */
  warmSpread?(root: Node, then: () => void): void;
  /** Everything still to warm, now (then the waiting `then`s). */
  finishWarming?(): void;
}

let warmer: ScreenWarmer | null = null;
/** false: `warmUpThen` warms at once, as headless (a clock stepped by hand draws only when asked) */
let spread = true;

/** The page's renderer registers itself; headless there is none and warming does nothing. */
export function setScreenWarmer(w: ScreenWarmer | null): void { warmer = w; }

/**
 * Rasterises the pictures, texts and rig parts of a node tree now (it may be inactive or not on
 * the stage), so the first frame that shows it draws from ready bitmaps. Call it while the screen
 * before it is up. Never throws.
 */
export function warmUp(root: Node | null | undefined): void {
  if (!root || !warmer) return;
  try { warmer.warm(root); } catch (e) { console.warn("[engine] warm-up failed", e); }
}

/**
 * Like `warmUp`, spread over the next few frames so none of them is long (the renderer draws no
 * new frame meanwhile: the screen before stays up); `then` runs when it is done, before the first
 * frame drawn after. Headless, or where the renderer cannot spread, it warms now and runs `then`
 * at once. `then` runs once, whatever fails.
 */
export function warmUpThen(root: Node | null | undefined, then: () => void): void {
  const w = warmer;
  if (!root || !w || !w.warmSpread || !spread) { warmUp(root); then(); return; }
  try { w.warmSpread(root, then); } catch (e) { console.warn("[engine] warm-up failed", e); then(); }
}

/**
 * Off: warming is never spread, `warmUpThen` warms at once and runs `then` there, as headless
 * (for a page whose frames a test steps by hand: each stepped frame then shows the same on every run).
 */
export function setWarmSpread(on: boolean): void { spread = on; }

/** Whatever warming is spread over coming frames is done now (for tests that step frames by hand). */
export function finishWarmUp(): void {
  try { warmer?.finishWarming?.(); } catch (e) { console.warn("[engine] warm-up failed", e); }
}
