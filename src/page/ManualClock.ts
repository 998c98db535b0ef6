import { assetManager, director, finishWarmUp, FIXED_STEP, setWarmSpread } from "../engine";
import type { WebRuntime } from "../engine/web";

/** What `window.__tollyvaleClock` offers a test that drives the frames itself. */
export interface ManualClockHook {
  /** true once every bundle's code is in, so loads answer on exact frames */
  readonly ready: boolean;
  /** runs `frames` frames of 1/60 s, letting the page's pending work run between them, then draws */
  step(frames?: number): Promise<number>;
}

/**
 * Developer parameter `?clock=manual`: the page stops its own frame loop and the test steps the
 * frames by hand, so a screen looks the same on every run (the reference screenshots). Bundles are
 * fetched first and no frame runs before the test asks for it.
 */
export class ManualClock {
  static install(rt: WebRuntime): void {
    rt.driver.stop();
    // A screen's pictures are made at once where it opens: its first stepped frame is as on every run.
    setWarmSpread(false);
    let ready = false;
    void assetManager.prefetch("resources", "basicBundle", "mainBundle", "battleBundle").then(() => { ready = true; });
    const hook: ManualClockHook = {
      get ready() { return ready; },
      async step(frames = 1) {
        const n = Math.max(0, Math.floor(Number(frames) || 0));
        for (let i = 0; i < n; i++) {
          director.step(FIXED_STEP);
          // (anything spread before the clock was installed is done now)
          finishWarmUp();
          await new Promise((r) => setTimeout(r, 0));
        }
        rt.driver.draw();
        return director.getFrameCount();
      },
    };
    Object.defineProperty(window, "__tollyvaleClock", { value: Object.freeze(hook), writable: false, configurable: false });
  }
}
