// The config files each host reads beside the script: game.json and project.config.json for
// ByteDance and Kuaishou, manifest.json for the quick games.
import type { HostSettings } from "./hostSettings";
import type { HostTarget } from "./hostTargets";

/** Where the quick games' icon lies, from the package root. */
export const ICON_PATH = "assets/icon.png";

export function hostConfigFiles(target: HostTarget, s: HostSettings): Record<string, unknown> {
  if (target.style === "minigame") {
    return {
      "game.json": { deviceOrientation: "landscape" },
      "project.config.json": {
        appid: s.appid,
        projectname: s.name,
        // The script is already one minified ES2017 file: the vendor tool need not touch it.
        setting: { es6: false, minified: false, postcss: false, urlCheck: false },
      },
    };
  }
  return {
    "manifest.json": {
      package: s.package,
      name: s.name,
      versionName: s.versionName,
      versionCode: s.versionCode,
      minPlatformVersion: s.minPlatformVersion,
      icon: "/" + ICON_PATH,
      orientation: "landscape",
      type: "game",
    },
  };
}
