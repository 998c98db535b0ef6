/*
 * Turns a content module's tables into assets and scenes that are looked up by path or name. The
 * constructor files assets and prefabs into one table of entries and scenes into another; nothing
 * is built at that point. The loading calls and the synchronous lookup share one resolver, which
 * builds an entry on first request, caches it and reports failure as a returned Error instead of
 * throwing. Scenes bypass that cache and are built anew on each load.
 */
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { Asset, Prefab, SceneAsset, type AssetClass } from "./Asset";

/** What a bundle module exports as its default. */
export interface BundleContent {
  assets?: Record<string, Asset | (() => Asset)>;
  prefabs?: Record<string, () => Node>;
  scenes?: Record<string, () => Scene>;
}

type Cb<T> = (err: Error | null, asset: T) => void;

/**
 * One folder of assets. Loads always answer in a later frame, never inside the call,
 * so code that asks for an asset sees the same order headless and in the browser.
 */
export class Bundle {
  private entries = new Map<string, Asset | (() => Asset)>();
  /**
   * Holds only what has been resolved so far, so a path can be known in `entries` and still be
   * absent here.
   */
  private cache = new Map<string, Asset>();
  private scenes = new Map<string, () => Scene>();

  constructor(public readonly name: string, content: BundleContent) {
    for (const [p, a] of Object.entries(content.assets ?? {})) this.entries.set(p, a);
    // Runs after the assets, so a prefab replaces an asset of the same path. The wrapper delays
    // creating the Prefab; `b` itself runs only on instantiation.
    for (const [p, b] of Object.entries(content.prefabs ?? {})) this.entries.set(p, () => new Prefab(b));
    for (const [n, b] of Object.entries(content.scenes ?? {})) this.scenes.set(n, b);
  }

  has(path: string): boolean { return this.entries.has(path); }
  paths(): string[] { return [...this.entries.keys()]; }

  /** The loaded asset, or null when it is not loaded (or not of that type). */
  get<T extends Asset>(path: string, type?: AssetClass<T>): T | null {
    const a = this.cache.get(path);
    return a && (!type || a instanceof type) ? (a as T) : null;
  }

  load<T extends Asset>(path: string, type: AssetClass<T> | null, cb?: Cb<T>): void;
  load<T extends Asset>(paths: string[], type: AssetClass<T> | null, onProgress: ((done: number, total: number) => void) | null, cb?: Cb<T[]>): void;
  load<T extends Asset>(path: string | string[], type: AssetClass<T> | null, a?: any, b?: any): void {
    if (Array.isArray(path)) {
      const onProgress = a as ((d: number, t: number) => void) | null;
      const cb = b as Cb<T[]> | undefined;
      director.runNextFrame(() => {
        const out: T[] = [];
        let err: Error | null = null;
        path.forEach((p, i) => {
          const r = this.resolve(p, type);
          // The first error is kept and the rest still load. Failed paths leave no gap: for three
          // paths with the second missing, `out` has two items, so its indexes no longer match
          // `path`.
          if (r instanceof Error) err ??= r; else out.push(r);
          onProgress?.(i + 1, path.length);
        });
        cb?.(err, out);
      });
      return;
    }
    const cb = a as Cb<T> | undefined;
    director.runNextFrame(() => {
      const r = this.resolve(path, type);
      if (r instanceof Error) cb?.(r, null as unknown as T);
      else cb?.(null, r);
    });
  }

  preload(path: string | string[], type?: AssetClass | null, cb?: (err: Error | null) => void): void {
    const list = Array.isArray(path) ? path : [path];
    // Checks only that the paths are known; nothing is built or cached, so `get` still gives null
    // for them afterwards.
    director.runNextFrame(() => {
      let err: Error | null = null;
      for (const p of list) if (!this.entries.has(p)) err ??= this.missing(p);
      cb?.(err);
    });
    void type;
  }

  /** Synchronous lookup for code that knows the bundle is loaded (templates building children). */
  getOrCreate<T extends Asset>(path: string, type?: AssetClass<T> | null): T | null {
    const r = this.resolve(path, type ?? null);
    return r instanceof Error ? null : (r as T);
  }

  /**
   * The entry stays, so a later load works again: a factory entry then builds a new object, a
   * ready-made one returns the same instance.
   */
  release(path: string): void { this.cache.delete(path); }
  releaseAll(): void { this.cache.clear(); }

  loadScene(name: string, cb?: (err: Error | null, scene: Scene | null) => void): void {
    director.runNextFrame(() => {
      const b = this.scenes.get(name);
      if (!b) { cb?.(new Error(`场景不存在: ${this.name}/${name}`), null); return; }
      cb?.(null, b());
    });
  }
  hasScene(name: string): boolean { return this.scenes.has(name); }
  getSceneAsset(name: string): SceneAsset | null {
    const b = this.scenes.get(name);
    return b ? new SceneAsset(b) : null;
  }

  private resolve<T extends Asset>(path: string, type: AssetClass<T> | null): T | Error {
    let a = this.cache.get(path);
    if (!a) {
      const e = this.entries.get(path);
      if (!e) return this.missing(path);
      // A builder that throws leaves nothing cached, so the next request runs it again.
      try { a = typeof e === "function" ? e() : e; } catch (err) { return new Error(`资源创建失败: ${this.name}/${path}: ${String(err)}`); }
      a.path = path;
      // An unnamed asset takes the last path segment: "ui/icon" gives "icon".
      if (!a.name) a.name = path.split("/").pop() ?? path;
      this.cache.set(path, a);
    }
    // Checked after caching, so a request with the wrong type still leaves the asset loaded for a
    // request with the right one.
    if (type && !(a instanceof type)) return new Error(`资源类型不符: ${this.name}/${path}`);
    return a as T;
  }
  private missing(path: string): Error { return new Error(`资源不存在: ${this.name}/${path}`); }
}
