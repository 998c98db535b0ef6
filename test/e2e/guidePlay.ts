import type { Page } from "playwright-core";
import { guideMove } from "../../tools/sim/guideRule";
import { snapshot, type Snapshot } from "../harness/browser";

// Playing a level in the browser by the first-play guide's own rule, with the keys.

/** Holds the keys the guide's rule asks for, changing only what changes. */
export class KeyHands {
  private dir: string | null = null;
  private order: string | null = null;
  constructor(private page: Page) {}
  async set(dir: -1 | 0 | 1, instruct: "none" | "run" | "stop"): Promise<void> {
    const d = dir < 0 ? "a" : dir > 0 ? "d" : null;
    const o = instruct === "run" ? "w" : instruct === "stop" ? "s" : null;
    if (d !== this.dir) {
      if (this.dir) await this.page.keyboard.up(this.dir);
      if (d) await this.page.keyboard.down(d);
      this.dir = d;
    }
    if (o !== this.order) {
      if (this.order) await this.page.keyboard.up(this.order);
      if (o) await this.page.keyboard.down(o);
      this.order = o;
    }
  }
}

/** One look at the road and the keys the guide's rule holds for it. */
export async function followGuide(page: Page, hands: KeyHands): Promise<Snapshot> {
  const s = await snapshot(page);
  if (s.level?.running && s.road && s.player) {
    const m = guideMove({ ducks: s.road.ducks, wolves: s.road.wolves, lanes: s.road.lanes, playerX: s.player.x }, 28);
    await hands.set(m.dir, m.instruct);
  } else await hands.set(0, "none");
  return s;
}

