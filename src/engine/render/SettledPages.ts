import type { RenderHost, RenderSurface } from "./Renderer";

/** Frames a page must stay unchanged before it is given a read-only copy to draw from. */
export const SETTLE_FRAMES = 30;

/** A cache page that may draw from a read-only copy of its surface while nothing is drawn into it. */
export interface SettlingPage {
  surf: RenderSurface;
  /** counts every draw into the page, so a copy made before one is known to be stale */
  version: number;
  /** frames since the page last changed; -Infinity once the host made no copy of it */
  quiet: number;
  copy: CanvasImageSource | null;
  copying: boolean;
}

/**
 * Once a frame, before drawing: closes the copies let go during the last frame (they may still
 * have been drawn in it), and asks the host for a copy of each page left unchanged for a while.
 * `took` hears each copy that arrives while still current.
 */
export function settlePages<P extends SettlingPage>(host: RenderHost, pages: readonly P[], retired: CanvasImageSource[],
  took?: (page: P, copy: CanvasImageSource) => void): void {
  for (const img of retired) closeImage(img);
  retired.length = 0;
  if (!host.settle) return;
  for (const p of pages) {
    if (p.copy || p.copying || ++p.quiet < SETTLE_FRAMES) continue;
    p.copying = true;
    const version = p.version;
    host.settle(p.surf).then((copy) => {
      p.copying = false;
      // No copy here: the page keeps drawing from its surface, and is not asked again.
      if (!copy) { p.quiet = -Infinity; return; }
      // Drawn into since, or dropped: the copy is stale.
      if (p.version !== version || !pages.includes(p)) { closeImage(copy); return; }
      p.copy = copy;
      took?.(p, copy);
    }, () => { p.copying = false; p.quiet = -Infinity; });
  }
}

/** Lets a copy's pixels go (image bitmaps can be closed; other images are left to the collector). */
export function closeImage(img: CanvasImageSource): void {
  const c = (img as { close?: () => void }).close;
  if (typeof c === "function") c.call(img);
}
