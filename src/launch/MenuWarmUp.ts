import { assetManager, warmUp } from "../engine";
import { Logger } from "../common/utils/Logger";
import { UIKind } from "../data/defines/UIKind";

/**
 * While the consent window is up: fetches the main menu's bundles and rasterises the menu's
 * pictures and texts from a copy built for it (never shown), so the menu's first frame after
 * "同意" draws from ready bitmaps. Failing quietly leaves the menu to draw them itself.
 */
export class MenuWarmUp {
  private static done = false;

  static start(): void {
    if (MenuWarmUp.done) return;
    MenuWarmUp.done = true;
    assetManager.loadBundle("resources", () => {
      assetManager.loadBundle(UIKind.BundleType.basicBundle, (err, bundle) => {
        if (err || !bundle) return;
        bundle.loadScene("mainScene", (e, scene) => {
          if (e || !scene) { Logger.warning("主菜单预热失败: " + String(e?.message ?? "")); return; }
          warmUp(scene);
        });
      });
    });
  }
}
