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

export type Control = "run" | "stop" | "left" | "right";
const BUTTONS: Record<Control, string> = { run: "btnRun", stop: "btnStop", left: "btnLeft", right: "btnRight" };
const locateIn = (page: Page, name: string, within?: string) =>
  page.evaluate(([n, w]) => window.__tollyvale.locate(n!, w), [name, within] as const);

/**
 * What the guide's pointer stands over on the page, read from the picture's boxes as a player's
 * eye would: the button right under the pointer's tip, or null when no pointer is shown.
 */
export async function pointedControl(page: Page): Promise<Control | null> {
  const p = await locateIn(page, "guidePointer", "FirstPlayGuide");
  if (!p) return null;
  const tipX = p.x, tipY = p.y + p.h / 2;
  for (const c of Object.keys(BUTTONS) as Control[]) {
    const b = await locateIn(page, BUTTONS[c]);
    if (b && Math.abs(tipX - b.x) < b.w / 2 && tipY <= b.y && b.y - tipY < b.h) return c;
  }
  return null;
}

/** Holds one control with a finger (a touch held on its button through the browser's own touch input). */
export class TouchHands {
  private held: Control | null = null;
  private cdp: Awaited<ReturnType<ReturnType<Page["context"]>["newCDPSession"]>> | null = null;
  constructor(private page: Page) {}
  async set(c: Control | null): Promise<void> {
    if (c === this.held) return;
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    if (this.held) await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    this.held = c;
    if (!c) return;
    const b = await locateIn(this.page, BUTTONS[c]);
    if (b) await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: b.x, y: b.y, id: 1 }] });
  }
}

/** Holds one control with its key. */
export class ControlKeys {
  private readonly keys: KeyHands;
  constructor(page: Page) { this.keys = new KeyHands(page); }
  set(c: Control | null): Promise<void> {
    return this.keys.set(c === "left" ? -1 : c === "right" ? 1 : 0, c === "run" || c === "stop" ? c : "none");
  }
}
