// The page's read-only test hook (src/page/TestHook.ts) as the polish scripts call it in the page.
import type { PageBox, ScreenState } from "../../src/page/ScreenProbe";

export interface PageHook {
  screen(): ScreenState;
  texts(): string[];
  locateText(text: string): PageBox | null;
  locate(name: string): PageBox | null;
}

declare global {
  interface Window {
    __tollyvale: PageHook;
  }
}
