// The web app manifest: what a phone needs to put the game on its home screen and open it
// full screen, lying down, in the page's colours.
import type { IconRecipe } from "./webIcons.ts";

export const MANIFEST_FILE = "manifest.webmanifest";
/** The page's own background (index.html), so the splash and the status bar match the loading screen. */
export const THEME_COLOUR = "#1d2b3a";

export function webManifest(icons: ReadonlyArray<IconRecipe & { fileName: string }>): Record<string, unknown> {
  return {
    id: "./",
    name: "Tollyvale · 过马路",
    short_name: "Tollyvale",
    description: "指挥小鸭子躲开狼，平安过马路。",
    lang: "zh-CN",
    start_url: "./",
    scope: "./",
    display: "fullscreen",
    display_override: ["fullscreen", "standalone"],
    orientation: "landscape",
    background_color: THEME_COLOUR,
    theme_color: THEME_COLOUR,
    icons: icons.filter((i) => i.size >= 192).map((i) => ({
      src: i.fileName, sizes: `${i.size}x${i.size}`, type: "image/png", purpose: i.maskable ? "maskable" : "any",
    })),
  };
}
