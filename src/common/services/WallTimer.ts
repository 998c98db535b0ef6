import { globalScope } from "../../engine";
import { Logger } from "../utils/Logger";

type TimerFns = {
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (h: unknown) => void;
};

/**
 * Waits in wall time, not game time: under a host's advert the game may get no frames at all,
 * so a wait on the game's scheduler would never end there. Answers a cancel function.
 */
export class WallTimer {
  static after(seconds: number, fn: () => void): () => void {
    const g = globalScope() as unknown as TimerFns;
    const run = (): void => {
      try { fn(); } catch (e) { Logger.erroring("定时回调出错: " + String(e)); }
    };
    if (typeof g.setTimeout !== "function") {
      Logger.warning("宿主没有 setTimeout, 立即执行");
      run();
      return () => undefined;
    }
    let live = true;
    const h = g.setTimeout(() => { if (live) { live = false; run(); } }, Math.max(0, seconds * 1000));
    return () => {
      if (!live) return;
      live = false;
      if (typeof g.clearTimeout === "function") g.clearTimeout(h);
    };
  }
}
