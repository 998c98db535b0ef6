import type { Node } from "../engine";
import type { WebRuntime } from "../engine/web";
import { GameProbe } from "../common/probe/GameProbe";

export type { ScreenState } from "../common/probe/GameProbe";

/** A page-pixel box (CSS px) of a node. */
export interface PageBox { x: number; y: number; w: number; h: number }

/**
 * The web page's read-only looks at the running screens (see `GameProbe`), with boxes in page
 * pixels of the game's canvas.
 */
export class ScreenProbe extends GameProbe<PageBox> {
  constructor(private rt: WebRuntime) { super(); }

  box(n: Node): PageBox | null {
    const r = n.getBoundingBoxToWorld();
    const v = this.rt.fit.viewport;
    const page = document.getElementById("game")?.getBoundingClientRect();
    if (!page) return null;
    const k = page.width / v.width;
    return { x: page.left + (r.x + r.width / 2) * k, y: page.top + (v.height - (r.y + r.height / 2)) * k, w: r.width * k, h: r.height * k };
  }
}
