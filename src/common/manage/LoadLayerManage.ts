/*
 * Shows the loading screen, runs a resource list through ResListLoader, feeds its step counts to
 * the progress bar, then calls back.
 */
import type { FileKind } from "../../data/defines/FileKind";
import { LoadScene } from "../popup/LoadScene";
import { BaseSingle } from "../utils/BaseSingle";
import { Logger } from "../utils/Logger";
import { ResListLoader } from "./ResListLoader";

/** Loads what a large layer (the battle screen) needs behind the loading screen. */
export class LoadLayerManage extends BaseSingle {
  static get instance(): LoadLayerManage { return LoadLayerManage.GetInstance(); }

  _loadResIndex = 0;
  callback: (() => void) | null = null;
  /** keep the loading screen up after the load */
  bWaitHide = false;

  loadLayer(list: FileKind.WaitLoadResInfo[], callback: (() => void) | null, bWaitHide = false): void {
    if (!Array.isArray(list) || list.length === 0) {
      Logger.logModel("错误资源加载！");
      return;
    }
    this.callback = callback;
    this.bWaitHide = bWaitHide;
    LoadScene.instance.showUI();
    this._loadResIndex = 0;
    // An entry with two directories and one file makes 4 steps, so its bundle's answer alone gives
    // 0.25.
    const loader = new ResListLoader(list, (done, total) => {
      this._loadResIndex = done;
      LoadScene.instance.setProgress(done / total);
    }, () => {
      // Reads the arguments, not the fields, which a later call overwrites.
      if (!bWaitHide) LoadScene.instance.hideUI();
      callback?.();
    });
    // Must precede start(), which can report steps synchronously for an entry without a bundle
    // name.
    LoadScene.instance.setProgress(0);
    loader.start();
  }
}
