import type { Page } from "playwright-core";
import { locate, snapshot, type GameBrowser, type Snapshot } from "../../test/harness/browser";
import { RandomSource } from "../../src/engine";

/** What one attempt at a level showed. */
export interface AttemptReport {
  level: number;
  seed: number;
  /** the level ended (won or lost) */
  ended: boolean;
  /** the battle went away without an end (random taps chose "home" in its settings) */
  left: boolean;
  /** it ran the whole level limit without ending */
  neverEnded: boolean;
  /** popup layers that stayed up longer than the limit, with how long */
  stuck: string[];
  seconds: number;
  errors: string[];
}

const SCREENS = new Set(["MainSceneLayer", "BattleMainLayer"]);
const HUD = ["btnLeft", "btnRight", "btnStop", "btnRun", "btnSetting", "btnInvincible"];
const KEYS = ["a", "d", "w", "s", "ArrowLeft", "ArrowRight"];

/** A seeded source for the input, so a soak can be replayed: the engine's own generator. */
function chance(seed: number): () => number {
  const source = new RandomSource(seed);
  return () => source.next();
}

/**
 * Plays one attempt at a level in a fresh page under random input: taps anywhere, presses and
 * holds on the HUD's buttons, keys. Watches for errors, popups that never go and a level that
 * never ends.
 */
export class SoakPlayer {
  constructor(
    private readonly gb: GameBrowser,
    private readonly opts: { levelLimit: number; popupLimit: number; viewport: { width: number; height: number }; repaint?: string },
  ) {}

  async attempt(level: number, seed: number, budgetSeconds: number): Promise<AttemptReport> {
    const ctx = await this.gb.browser.newContext({ viewport: this.opts.viewport, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on("console", (m) => { if (m.type() === "error") errors.push("console: " + m.text()); });
    page.on("pageerror", (e) => errors.push("uncaught: " + e.message));
    const report: AttemptReport = { level, seed, ended: false, left: false, neverEnded: false, stuck: [], seconds: 0, errors };
    const started = Date.now();
    try {
      await page.goto(this.gb.url + `?level=${level}&seed=${seed}` + (this.opts.repaint ? `&repaint=${this.opts.repaint}` : ""));
      await this.waitForBattle(page);
      await this.play(page, report, chance(seed * 7919 + level), Math.min(budgetSeconds, this.opts.levelLimit));
    } catch (e) {
      errors.push("soak: " + String((e as Error)?.message ?? e).split("\n")[0]);
    } finally {
      report.seconds = Math.round((Date.now() - started) / 1000);
      await ctx.close().catch(() => {});
    }
    return report;
  }

  private async waitForBattle(page: Page): Promise<void> {
    const end = Date.now() + 40000;
    for (;;) {
      const s = await snapshot(page).catch(() => null);
      if (s?.level) return;
      if (Date.now() > end) throw new Error("the level never opened");
      await page.waitForTimeout(200);
    }
  }

  private async play(page: Page, report: AttemptReport, rnd: () => number, seconds: number): Promise<void> {
    const { width, height } = this.opts.viewport;
    const buttons = (await Promise.all(HUD.map((n) => locate(page, n).catch(() => null)))).filter((b) => !!b);
    const popupSince = new Map<string, number>();
    let goneSince = 0;
    const end = Date.now() + seconds * 1000;
    let popupUp = false;
    let topLayer = "";
    while (Date.now() < end) {
      if (popupUp && rnd() < 0.6) await this.tapPopup(page, rnd, topLayer);
      else await this.act(page, rnd, buttons, width, height);
      const s: Snapshot | null = await snapshot(page).catch(() => null);
      if (s?.level?.ended) { report.ended = true; return; }
      if (!s?.level) {
        goneSince ||= Date.now();
        if (Date.now() - goneSince > 5000) { report.left = true; return; }
      } else goneSince = 0;
      const layers = await page.evaluate(() => window.__tollyvale.screen().layers).catch(() => [] as string[]);
      const now = Date.now();
      for (const name of [...popupSince.keys()]) if (!layers.includes(name)) popupSince.delete(name);
      popupUp = layers.some((n) => !SCREENS.has(n));
      topLayer = [...layers].reverse().find((n) => !SCREENS.has(n)) ?? "";
      for (const name of layers) {
        if (SCREENS.has(name)) continue;
        const since = popupSince.get(name) ?? now;
        popupSince.set(name, since);
        const up = (now - since) / 1000;
        if (up > this.opts.popupLimit && !report.stuck.some((t) => t.startsWith(name))) report.stuck.push(`${name} (${Math.round(up)} s)`);
      }
    }
    report.neverEnded = seconds >= this.opts.levelLimit;
  }

  /**
   * A popup is up: a tap on its × (or cancel) when it has one (about a third of the time), else on one of the
   * last texts drawn (the popup's own, its buttons' captions among them), as a player would read
   * and tap. A popup that outlives this is really stuck.
   */
  private async tapPopup(page: Page, rnd: () => number, topLayer: string): Promise<void> {
    if (topLayer && rnd() < 0.35) {
      // The names a popup's way out goes by, as the Esc key finds them: its × or its cancel.
      const close = (await locate(page, "btnClose", topLayer).catch(() => null)) ?? (await locate(page, "btnCancel", topLayer).catch(() => null));
      if (close) {
        await page.mouse.click(close.x, close.y);
        await page.waitForTimeout(300 + Math.floor(rnd() * 500));
        return;
      }
    }
    const box = await page.evaluate((pick) => {
      const h = window.__tollyvale;
      const texts = h.texts().slice(-8);
      return texts.length ? h.locateText(texts[Math.floor(pick * texts.length)]) : null;
    }, rnd()).catch(() => null);
    if (box) await page.mouse.click(box.x, box.y);
    await page.waitForTimeout(300 + Math.floor(rnd() * 500));
  }

  /** One random action: mostly the HUD, sometimes anywhere on the window, sometimes keys. */
  private async act(page: Page, rnd: () => number, buttons: Array<{ x: number; y: number }>, w: number, h: number): Promise<void> {
    const r = rnd();
    if (r < 0.45 && buttons.length) {
      const b = buttons[Math.floor(rnd() * buttons.length)];
      await page.mouse.move(b.x, b.y);
      await page.mouse.down();
      await page.waitForTimeout(80 + Math.floor(rnd() * 900));
      await page.mouse.up();
    } else if (r < 0.75) {
      await page.mouse.click(Math.floor(rnd() * w), Math.floor(rnd() * h));
      await page.waitForTimeout(Math.floor(rnd() * 400));
    } else {
      const k = KEYS[Math.floor(rnd() * KEYS.length)];
      await page.keyboard.down(k);
      await page.waitForTimeout(100 + Math.floor(rnd() * 900));
      await page.keyboard.up(k);
    }
  }
}
