import type { Node } from "../core/Node";

/** What can rasterise a screen's pictures and texts ahead of its first frame (the renderer). */
export interface ScreenWarmer { warm(root: Node): void }

let warmer: ScreenWarmer | null = null;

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
