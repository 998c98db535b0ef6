import { assetManager, defineBundle, director, Node, runTestScene, Tween, type BundleContent, type Scene } from "../../src/engine";
import { PopupManager } from "../../src/common/manage/PopupManager";
import { UIManage } from "../../src/common/manage/UIManage";
import { Loading } from "../../src/common/popup/Loading";
import { frames, settle, until } from "../harness/frameSteps";

export { frames, settle, until };

/** Seconds of game time. */
export function now(): number { return director.getTotalTime(); }

let bundleSeq = 0;
/** Defines and loads a bundle of test templates; answers its name. */
export async function testBundle(prefabs: Record<string, () => Node>): Promise<string> {
  const name = "uiTest" + ++bundleSeq;
  const content: BundleContent = { prefabs };
  defineBundle(name, () => Promise.resolve(content));
  let loaded = false;
  assetManager.loadBundle(name, () => { loaded = true; });
  await until(() => loaded);
  return name;
}

/** A fresh running scene with a "Canvas" and the managers forgotten. */
export function freshScene(name = "test"): { scene: Scene; canvas: Node } {
  PopupManager.resetData();
  UIManage.instance.popLayerList.length = 0;
  Loading.loadingNode = null;
  Loading.bShowLoading = false;
  Tween.stopAll();
  return runTestScene(name);
}

/** Steps frames until the promise has settled; answers its value. */
export async function resolved<T>(p: Promise<T>, maxFrames = 600): Promise<T> {
  let done = false;
  let value!: T;
  void p.then((v) => { done = true; value = v; });
  await until(() => done, maxFrames);
  return value;
}

/**
 * The game's bundles as this framework needs them: basicBundle with the framework's own
 * templates and the main scene, an empty resources and battleBundle. Keeps these tests apart
 * from templates other screens add to the bundles.
 */
export function defineUiBundles(): void {
  defineBundle("resources", () => Promise.resolve({ assets: {} }));
  defineBundle("basicBundle", async () => {
    const [{ basicPrefabs }, { buildMainScene }] = await Promise.all([
      import("../../src/common/popup/basicPrefabs"),
      import("../../src/bundles/mainScene/mainScene"),
    ]);
    return { prefabs: basicPrefabs, scenes: { mainScene: buildMainScene } };
  });
  defineBundle("battleBundle", () => Promise.resolve({ prefabs: {} }));
}
