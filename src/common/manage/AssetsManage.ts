import { assetManager, director, Prefab, SkeletonData, SpriteFrame, type Asset, type AssetClass, type Bundle, type Component } from "../../engine";

/** What was loaded for a scene, so the scene switch can give it up. */
export interface AssetRecord {
  time: number;
  asset: Asset;
  key: string;
}

type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** An asset the engine has freed meanwhile (assets without a validity flag count as valid). */
function assetValid(a: Asset | null | undefined): a is Asset {
  return !!a && (a as { isValid?: boolean }).isValid !== false;
}

/** A load whose asset keeps turning invalid is given up after this many fresh starts. */
const MAX_RELOADS = 3;

/**
 * Loads bundles and single assets (a bundle first when one of its assets is asked for) and
 * records per scene what it handed out. Writes its own lines to the developer console.
 */
export class AssetsManage {
  private static _inst: AssetsManage | null = null;
  static get instance(): AssetsManage { return (AssetsManage._inst ??= new AssetsManage()); }

  /** scene name → asset key (bundle + "/" + path) → record */
  _assetsMap = new Map<string, Map<string, AssetRecord>>();

  /** Kinds of asset the scene records keep a reference to. */
  static recordedTypes: AssetClass[] = [Prefab, SpriteFrame, SkeletonData];

  load<T extends Asset>(
    path: string,
    type: AssetClass<T> | null,
    callback: LoadCallback<T>,
    bundleName = "resources",
    owner?: Component | null,
    sceneName: string = AssetsManage.currentSceneName(),
  ): void {
    this.loadInner(path, type, callback, bundleName || "resources", owner ?? null, sceneName, 0);
  }

  private loadInner<T extends Asset>(
    path: string, type: AssetClass<T> | null, callback: LoadCallback<T>,
    bundleName: string, owner: Component | null, sceneName: string, tries: number,
  ): void {
    if (owner && !owner.isValid) {
      console.error("无效的组件");
      AssetsManage.answer(callback, new Error("无效的组件"), null);
      return;
    }
    const bundle = assetManager.getBundle(bundleName);
    if (!bundle) {
      this.loadBundle(bundleName, (err) => {
        if (err) {
          console.error("加载对应的bundle失败:" + bundleName);
          AssetsManage.answer(callback, new Error("loadBundle加载对应的bundle失败:" + bundleName), null);
          return;
        }
        this.loadInner(path, type, callback, bundleName, owner, sceneName, tries);
      });
      return;
    }
    const have = bundle.get(path, type ?? undefined);
    if (assetValid(have)) {
      this.deliver(bundleName, path, have as T, callback, owner, sceneName);
      return;
    }
    bundle.load(path, type, (err: Error | null, asset: T) => {
      if (err) { AssetsManage.answer(callback, err, null); return; }
      if (!assetValid(asset)) {
        if (tries + 1 >= MAX_RELOADS) {
          AssetsManage.answer(callback, new Error("资源已失效: " + bundleName + "/" + path), null);
          return;
        }
        this.loadInner(path, type, callback, bundleName, owner, sceneName, tries + 1);
        return;
      }
      this.deliver(bundleName, path, asset, callback, owner, sceneName);
    });
  }

  private deliver<T extends Asset>(
    bundleName: string, path: string, asset: T, callback: LoadCallback<T>, owner: Component | null, sceneName: string,
  ): void {
    if (owner && !owner.isValid) {
      console.error("context组件已经失效了");
      AssetsManage.answer(callback, new Error("context组件已经失效了"), null);
      return;
    }
    if (AssetsManage.recordedTypes.some((cls) => asset instanceof cls)) this.record(sceneName, bundleName + "/" + path, asset);
    AssetsManage.answer(callback, null, asset);
  }

  private record(sceneName: string, key: string, asset: Asset): void {
    let map = this._assetsMap.get(sceneName);
    if (!map) { map = new Map(); this._assetsMap.set(sceneName, map); }
    const old = map.get(key);
    // One reference per scene and key: the release gives up exactly one.
    if (old && old.asset === asset) { old.time = Date.now(); return; }
    if (old) old.asset.decRef();
    asset.addRef();
    map.set(key, { time: Date.now(), asset, key });
  }

  /**
   * Loads bundles all at once or, with `bOneByOne`, one after the other. The callback runs once,
   * when every name has answered.
   */
  loadBundle(
    names: string | string[],
    callback?: (err: Error | null, bundles: Bundle[]) => void,
    bOneByOne = false,
  ): void {
    const list = (Array.isArray(names) ? names : [names]).filter((n) => typeof n === "string" && n !== "");
    const loaded: Bundle[] = [];
    const failed: string[] = [];
    let answered = 0;
    const finish = (): void => {
      if (failed.length > 0) {
        AssetsManage.answer(callback, new Error("loadBundle未全部下载成功，失败列表:" + failed.join(",")), loaded);
      } else {
        AssetsManage.answer(callback, null, loaded);
      }
    };
    if (list.length === 0) { finish(); return; }
    const loadOne = (i: number): void => {
      const name = list[i];
      assetManager.loadBundle(name, (err, bundle) => {
        if (err || !bundle) {
          console.error("加载bundle错误:", name, err?.message ?? "");
          failed.push(name);
        } else {
          console.log("加载bundle成功", name);
          loaded.push(bundle);
        }
        answered++;
        if (answered === list.length) finish();
        else if (bOneByOne) loadOne(i + 1);
      });
    };
    if (bOneByOne) loadOne(0);
    else for (let i = 0; i < list.length; i++) loadOne(i);
  }

  /**
   * Gives up the references recorded under a scene, except those the scene shown now also
   * recorded; then forgets the scene's records.
   */
  releaseAssets(sceneName: string): void {
    const map = this._assetsMap.get(sceneName);
    if (!map) return;
    const shown = this._assetsMap.get(AssetsManage.currentSceneName());
    for (const rec of map.values()) {
      if (shown && shown.has(rec.key)) {
        console.log("本场景已经有引用，不释放", rec.key);
        continue;
      }
      rec.asset.decRef();
    }
    this._assetsMap.delete(sceneName);
  }

  releaseBundleRes(path: string, _type?: AssetClass | null, bundleName = "resources"): void {
    const bundle = assetManager.getBundle(bundleName) ?? assetManager.getBundle("resources");
    bundle?.release(path);
  }

  getBundle(name = "resources"): Bundle | null {
    return assetManager.getBundle(name);
  }

  /** Records held for a scene (for the switch and for tests). */
  getSceneRecords(sceneName: string): ReadonlyMap<string, AssetRecord> | null {
    return this._assetsMap.get(sceneName) ?? null;
  }

  static currentSceneName(): string {
    return director.getScene()?.name ?? "";
  }

  /** A failing callback must not break the loader's own bookkeeping. */
  private static answer<A extends unknown[]>(cb: ((...args: A) => void) | undefined, ...args: A): void {
    try { cb?.(...args); } catch (e) { console.error("资源回调出错:", e); }
  }
}
