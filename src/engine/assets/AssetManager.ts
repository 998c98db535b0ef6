import { director } from "../core/Director";
import type { Scene } from "../core/Scene";
import { Bundle, type BundleContent } from "./Bundle";

type BundleLoader = () => Promise<{ default: BundleContent } | BundleContent>;

const definitions = new Map<string, BundleLoader>();

/** Declares a bundle; its content module is imported on first load (a lazy chunk on the web). */
export function defineBundle(name: string, loader: BundleLoader): void { definitions.set(name, loader); }

/** Loads bundles by name and keeps the loaded ones. */
export class AssetManager {
  private bundles = new Map<string, Bundle>();
  private contents = new Map<string, Promise<BundleContent>>();
  /** Content modules already imported: loading those is frame-exact. */
  private ready = new Map<string, BundleContent>();

  getBundle(name: string): Bundle | null { return this.bundles.get(name) ?? null; }
  isDefined(name: string): boolean { return definitions.has(name); }

  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): void {
    const have = this.bundles.get(name);
    if (have) { director.runNextFrame(() => cb?.(null, have)); return; }
    const fetched = this.ready.get(name);
    if (fetched) {
      director.runNextFrame(() => {
        const b = this.bundles.get(name) ?? new Bundle(name, fetched);
        this.bundles.set(name, b);
        cb?.(null, b);
      });
      return;
    }
    this.fetchContent(name).then(
      (content) => director.runNextFrame(() => {
        const b = this.bundles.get(name) ?? new Bundle(name, content);
        this.bundles.set(name, b);
        cb?.(null, b);
      }),
      (err: unknown) => director.runNextFrame(() => cb?.(err instanceof Error ? err : new Error(String(err)), null)),
    );
  }

  /** Imports a bundle's content without answering in a frame: lets tests and tools wait for code. */
  async prefetch(...names: string[]): Promise<void> {
    await Promise.all(names.map((n) => this.fetchContent(n).catch(() => undefined)));
  }

  removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    this.bundles.delete(bundle.name);
  }

  /** Finds a scene in the loaded bundles. */
  findScene(name: string): Bundle | null {
    for (const b of this.bundles.values()) if (b.hasScene(name)) return b;
    return null;
  }

  private fetchContent(name: string): Promise<BundleContent> {
    let p = this.contents.get(name);
    if (!p) {
      const loader = definitions.get(name);
      if (!loader) return Promise.reject(new Error(`bundle 不存在: ${name}`));
      p = loader().then((m) => {
        const c = "default" in m && m.default ? (m.default as BundleContent) : (m as BundleContent);
        this.ready.set(name, c);
        return c;
      });
      // A failed fetch may be retried later.
      p.catch(() => this.contents.delete(name));
      this.contents.set(name, p);
    }
    return p;
  }
}

export const assetManager = new AssetManager();

director.setSceneLoader((name: string, cb: (err: Error | null, scene: Scene | null) => void) => {
  const b = assetManager.findScene(name);
  if (!b) { director.runNextFrame(() => cb(new Error(`场景不存在: ${name}`), null)); return; }
  b.loadScene(name, cb);
});

/**
 * The built-in "resources" bundle, usable before anyone loaded it: each call loads the bundle
 * first when needed.
 */
export const resources = {
  get bundle(): Bundle | null { return assetManager.getBundle("resources"); },
  load<T extends import("./Asset").Asset>(path: string, type: import("./Asset").AssetClass<T> | null, cb?: (err: Error | null, asset: T) => void): void {
    assetManager.loadBundle("resources", (err, b) => {
      if (err || !b) { cb?.(err ?? new Error("resources 加载失败"), null as unknown as T); return; }
      b.load(path, type, cb);
    });
  },
  get<T extends import("./Asset").Asset>(path: string, type?: import("./Asset").AssetClass<T>): T | null {
    return assetManager.getBundle("resources")?.get(path, type) ?? null;
  },
  release(path: string): void { assetManager.getBundle("resources")?.release(path); },
};
