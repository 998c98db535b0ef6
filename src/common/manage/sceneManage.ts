import { assetManager, director } from "../../engine";
import { FileKind } from "../../data/defines/FileKind";
import { UIKind } from "../../data/defines/UIKind";
import { LoadScene } from "../popup/LoadScene";
import { Logger } from "../utils/Logger";
import { AssetsManage } from "./AssetsManage";
import { PopupManager } from "./PopupManager";
import { pathsInDir, ResListLoader } from "./ResListLoader";
import { sceneBuilder } from "./sceneBuilders";

/** A scene and the bundles loaded before it, in order. */
export interface SceneInfo {
  name: string;
  list: FileKind.WaitLoadResInfo[];
}

/**
 * Switches scenes: loads the next scene's bundles behind the loading screen, then the scene,
 * then gives up what the old scene no longer needs.
 */
export class sceneManage {
  private static _inst: sceneManage | null = null;
  static get instance(): sceneManage { return (sceneManage._inst ??= new sceneManage()); }

  static readonly sceneInfo: Record<number, SceneInfo> = {
    [UIKind.SceneTag.LAUNCH]: { name: "launch", list: [] },
    [UIKind.SceneTag.MAIN_SCENE]: {
      name: "mainScene",
      list: [new FileKind.WaitLoadResInfo("resources"), new FileKind.WaitLoadResInfo(UIKind.BundleType.basicBundle)],
    },
  };

  preSceneTag: UIKind.SceneTag = UIKind.SceneTag.LAUNCH;
  curSceneTag: UIKind.SceneTag = UIKind.SceneTag.LAUNCH;
  /** steps done in the running load */
  _loadResIndex = 0;
  /** a newer switch makes the answers of an older one stale */
  private _switchId = 0;

  switchScene(tag: UIKind.SceneTag): void {
    const info = sceneManage.sceneInfo[tag];
    if (!info) { Logger.erroring("未知的场景: " + String(tag)); return; }
    const id = ++this._switchId;
    PopupManager.resetData();
    this.preSceneTag = this.curSceneTag;
    this.curSceneTag = tag;
    const oldTag = this.preSceneTag;
    AssetsManage.instance.releaseAssets(director.getScene()?.name ?? sceneManage.sceneInfo[oldTag]?.name ?? "");
    LoadScene.instance.showUI();
    this._loadResIndex = 0;
    const loader = new ResListLoader(info.list, (done, total) => {
      if (id !== this._switchId) return;
      this._loadResIndex = done;
      LoadScene.instance.setProgress(done / total);
    }, () => {
      if (id === this._switchId) this.loadScene(id, info.name, oldTag, tag);
    });
    LoadScene.instance.setProgress(0);
    loader.start();
  }

  /**
   * Gives up what the old scene's list loaded and the new one does not list. Bundles stay
   * loaded; with this game's lists nothing is released.
   */
  releaseResList(oldTag: UIKind.SceneTag, newTag: UIKind.SceneTag): void {
    const oldList = sceneManage.sceneInfo[oldTag]?.list ?? [];
    const newList = sceneManage.sceneInfo[newTag]?.list ?? [];
    for (const entry of oldList) {
      const bundle = assetManager.getBundle(entry.bundleName);
      if (!bundle) continue;
      const keep = newList.find((e) => e.bundleName === entry.bundleName);
      for (const dir of entry.dir ?? []) {
        if (keep?.dir?.includes(dir)) continue;
        for (const p of pathsInDir(bundle, dir)) bundle.release(p);
      }
      for (const file of entry.file ?? []) {
        if (keep?.file?.includes(file)) continue;
        bundle.release(file);
      }
    }
  }

  private loadScene(id: number, name: string, oldTag: UIKind.SceneTag, newTag: UIKind.SceneTag): void {
    const started = (): void => {
      if (id !== this._switchId) return;
      this.releaseResList(oldTag, newTag);
      LoadScene.instance.hideUI();
      // Script memory is collected by the runtime on its own; nothing to ask for here.
    };
    const builder = sceneBuilder(name);
    if (!assetManager.findScene(name) && builder) {
      Logger.logView("------  load scene finish");
      director.runScene(builder());
      started();
      return;
    }
    director.preloadScene(name, undefined, () => {
      if (id !== this._switchId) return;
      Logger.logView("------  load scene finish");
      director.loadScene(name, (err) => {
        if (err) {
          // Never leave the player behind a loading screen that will not go.
          Logger.erroring("场景加载失败: " + name + " " + err.message);
          if (id === this._switchId) LoadScene.instance.hideUI();
          return;
        }
        started();
      });
    });
  }
}
