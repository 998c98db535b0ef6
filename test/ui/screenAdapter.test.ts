/*
 * Checks that the design size of 1334 × 750 fits every listed window without distortion, and that
 * the canvas of both built scenes follows the visible size. A second group reads UI source files
 * as text and rejects browser globals in them.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { director, view } from "../../src/engine";
import { ScreenAdapter } from "../../src/common/manage/ScreenAdapter";
import { buildLaunchScene } from "../../src/launch/launchScene";
import { buildMainScene } from "../../src/bundles/mainScene/mainScene";
import { frames } from "./uiHarness";

// The view is shared, and the canvas test expects to start from the design size.
afterEach(() => view.setVisibleSize(1334, 750));

describe("ScreenAdapter", () => {
  // The smaller of the two ratios sets the scale. For 2520 × 1080 they are 2520/1334 ≈ 1.89 and
  // 1080/750 = 1.44, so the width becomes 2520/1.44 = 1750. An empty window falls back to the
  // design size.
  it.each([
    ["16:9 phone", 1920, 1080, 1334, 750],
    ["21:9 phone", 2520, 1080, 1750, 750],
    ["design aspect", 1334, 750, 1334, 750],
    ["4:3 tablet", 2048, 1536, 1334, 1001],
    ["portrait window", 750, 1334, 1334, 2373],
    ["empty window", 0, 0, 1334, 750],
  ])("fits a %s without stretching", (_n, w, h, vw, vh) => {
    const s = ScreenAdapter.fitVisibleSize(w, h);
    expect([s.width, s.height]).toEqual([vw, vh]);
    // The design always lies wholly inside what is visible.
    expect(s.width).toBeGreaterThanOrEqual(1334);
    expect(s.height).toBeGreaterThanOrEqual(750);
  });

  it.each([["launch", buildLaunchScene], ["mainScene", buildMainScene]])(
    "keeps the %s canvas centred on the visible area as it changes", async (_n, build) => {
      director.runScene(build());
      const canvas = director.getScene()!.getChildByName("Canvas")!;
      expect(canvas.getComponent(ScreenAdapter)).not.toBeNull();
      // Centred means half the size: 1334/2 = 667, and 1750/2 = 875 after the change.
      expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([1334, 750, 667, 375]);
      view.setVisibleSize(1750, 750);
      await frames(1);
      expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([1750, 750, 875, 375]);
    });
});

describe("the UI framework stays headless", () => {
  const roots = ["src/common/baseClass/BaseComponent.ts", "src/common/baseClass/BasePopUpLayer.ts", "src/common/baseClass/PopupBase.ts",
    "src/common/manage/PopupManager.ts", "src/common/manage/sceneManage.ts", "src/common/manage/AssetsManage.ts",
    "src/common/manage/LoadLayerManage.ts", "src/common/manage/UIManage.ts", "src/common/manage/ScreenAdapter.ts",
    "src/common/manage/ResListLoader.ts", "src/common/popup", "src/common/utils/utilsView.ts", "src/common/utils/utilsViewRes.ts"];
  const walk = (p: string): string[] => (statSync(p).isDirectory() ? readdirSync(p).flatMap((f) => walk(join(p, f))) : [p]);
  const files = roots.flatMap((p) => walk(p));
  it.each(files)("%s touches no browser global", (file) => {
    // Comments are removed first, so that a word such as "window" in prose does not count.
    const code = readFileSync(file, "utf8").replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, "");
    expect(code).not.toMatch(/\b(window|document|localStorage|navigator|requestAnimationFrame)\b/);
  });
});
