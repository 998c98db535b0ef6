// The page's hooks as the browser tests, the tools and the bench read them inside the page
// (`page.evaluate(() => window.__tollyvale.texts())`). Declared here once for all of them.
import type { ManualClockHook } from "../../src/page/ManualClock";
import type { PageHook } from "../../src/page/TestHook";

declare global {
  interface Window {
    /** the read-only test hook (`src/page/TestHook.ts`), there once the page has booted */
    __tollyvale: PageHook;
    /** with `?clock=manual` only: the test steps the frames (`src/page/ManualClock.ts`) */
    __tollyvaleClock: ManualClockHook;
  }
}
