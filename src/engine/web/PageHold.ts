import { Holds, type HoldTarget } from "../core/Holds";

/** Why the page holds the game: each signal holds and releases on its own. */
export type HoldReason = "hidden" | "offscreen" | "stalled" | "portrait";

/** How often the watch looks whether frames still come, and how long without one counts as stopped. */
export const STALL_CHECK_MS = 500;
export const STALL_MS = 2000;

export interface PageHoldOptions {
  /** the canvas, watched for leaving the view (a frame scrolled away, or made display:none) */
  canvas?: Element | null;
  /** the clock of the frame watch (ms) */
  now?: () => number;
}

/**
 * Holds the game (director paused, and the music with it) while the player cannot see it, by any
 * signal the browser gives. A page of its own hears `visibilitychange` and `pagehide`; a game
 * framed by a portal often hears neither: its frame is made display:none or visibility:hidden, or
 * scrolled out of view, and `document.hidden` stays false. Then the canvas leaves the view (an
 * IntersectionObserver says so), or the browser simply stops giving frames (a watch on a timer
 * notices). The game goes on only when no signal holds it; a level comes back behind its pause
 * panel, as after any hide.
 */
export class PageHold {
  private readonly holds: HoldTarget;
  private readonly off: Array<() => void> = [];
  private readonly now: () => number;
  private lastFrame: number;
  /** watch ticks since the last frame: one tick can follow a long task before its frame comes */
  private ticksSinceFrame = 0;

  /**
   * Sets its reasons on `target` (the engine's frame loop); given a callback instead, it holds
   * the director itself and calls it on each change.
   */
  constructor(target: HoldTarget | (() => void), opts: PageHoldOptions = {}) {
    this.holds = typeof target === "function" ? new Holds(target) : target;
    this.now = opts.now ?? (() => performance.now());
    this.lastFrame = this.now();
    const onVis = (): void => this.set("hidden", document.hidden);
    const onHide = (): void => this.set("hidden", true);
    const onShow = (): void => this.set("hidden", document.hidden);
    document.addEventListener("visibilitychange", onVis);
    window.addEventListener("pagehide", onHide);
    window.addEventListener("pageshow", onShow);
    this.off.push(() => document.removeEventListener("visibilitychange", onVis));
    this.off.push(() => window.removeEventListener("pagehide", onHide));
    this.off.push(() => window.removeEventListener("pageshow", onShow));
    if (document.hidden) this.set("hidden", true);
    this.watchView(opts.canvas ?? null);
    const timer = setInterval(() => this.check(), STALL_CHECK_MS);
    this.off.push(() => clearInterval(timer));
  }

  isHeld(): boolean { return this.holds.isHeld(); }
  has(reason: HoldReason): boolean { return this.holds.has(reason); }

  /** Holds (true) or lets go (false) for one reason; the director pauses while any holds. */
  set(reason: HoldReason, on: boolean): void {
    if (on === this.holds.has(reason)) return;
    if (on) this.holds.hold(reason); else this.holds.release(reason);
  }

  /** The page's frame source calls this on every frame the browser gives. */
  frame(): void {
    this.lastFrame = this.now();
    this.ticksSinceFrame = 0;
    if (this.holds.has("stalled")) this.set("stalled", false);
  }

  dispose(): void {
    for (const f of this.off) f();
    this.off.length = 0;
  }

  /** One look of the frame watch (the timer calls it; tests may too). */
  check(): void {
    this.ticksSinceFrame++;
    if (this.ticksSinceFrame >= 2 && this.now() - this.lastFrame >= STALL_MS && !this.holds.has("stalled")) {
      console.info("[engine] 画面不再刷新（页面或框架被隐藏），游戏暂停");
      this.set("stalled", true);
    }
  }

  private watchView(canvas: Element | null): void {
    if (!canvas || typeof IntersectionObserver !== "function") return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) this.set("offscreen", !last.isIntersecting);
    });
    io.observe(canvas);
    this.off.push(() => io.disconnect());
  }
}
