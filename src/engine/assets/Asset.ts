import type { Node } from "../core/Node";

/** Base of everything a bundle hands out. */
export class Asset {
  name = "";
  /** The bundle path it was loaded under. */
  path = "";
  private _ref = 0;
  get refCount(): number { return this._ref; }
  addRef(): this { this._ref++; return this; }
  decRef(): this { if (this._ref > 0) this._ref--; return this; }
}

export class TextAsset extends Asset {
  constructor(public text = "") { super(); }
}

export class JsonAsset extends Asset {
  constructor(public json: unknown = null) { super(); }
}

/** A template: builds a fresh node tree with its components each time it is instantiated. */
export class Prefab extends Asset {
  constructor(public build: () => Node) { super(); }
}

/**
 * A picture. Art is vector: a paint recipe, rasterised by the renderer at the frame's size and
 * cached (no picture files are decoded, so every host draws the same).
 */
export class SpriteFrame extends Asset {
  /** Draws the picture into a 2D context whose origin is the frame's top-left. */
  paint?: (ctx: CanvasRenderingContext2D, w: number, h: number) => void;
  /** Nine-slice insets for sliced sprites. */
  insets?: { left: number; right: number; top: number; bottom: number };
  constructor(public width = 0, public height = 0, opts: Partial<Pick<SpriteFrame, "paint" | "insets" | "name">> = {}) {
    super();
    Object.assign(this, opts);
  }
}

export class AudioClip extends Asset {
  constructor(public url = "", public duration = 0) { super(); }
}

/** Builds a scene by name. */
export class SceneAsset extends Asset {
  constructor(public build: () => import("../core/Scene").Scene) { super(); }
}

export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/** Makes a new node tree from a template. */
export function instantiate(prefab: Prefab): Node {
  return prefab.build();
}
