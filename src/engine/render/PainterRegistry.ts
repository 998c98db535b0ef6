import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { PaintContext } from "./PaintContext";
import type { RenderStats } from "./Renderer";
import type { PoseCache } from "./PoseCache";
import type { RigAtlas } from "./RigAtlas";
import type { TextCache } from "./TextCache";
import type { TextureCache } from "./TextureCache";

/** What a painter draws with: the output context, the bitmap caches and the frame's counters. */
export interface PaintTarget {
  readonly ctx: PaintContext;
  /** output pixels per design unit */
  readonly pixelScale: number;
  readonly textures: TextureCache;
  readonly texts: TextCache;
  /** rig parts as bitmaps */
  readonly rigs: RigAtlas;
  /** whole rig poses as bitmaps, or null (rigs draw from their parts) while there is none */
  posesNow?(): PoseCache | null;
  readonly stats: RenderStats;
  /** sets the context to the node's local space (y up, design units) */
  place(node: Node): void;
  /** writes the transform `place` sets (a, b, c, d, e, f) into `out` */
  placement(node: Node, out: Float64Array): void;
}

/** A box in a node's local space: x0…x1, y0…y1. */
export interface LocalBox { x0: number; y0: number; x1: number; y1: number }

/** Draws one kind of drawable component. */
export interface DrawablePainter<C extends Component = Component> {
  paint(t: PaintTarget, c: C, node: Node, alpha: number): void;
  /**
   * The local box the drawing stays inside, for skipping what is off screen; answers false when
   * the painter cannot tell (then the component is always drawn).
   */
  bounds?(c: C, node: Node, out: LocalBox): boolean;
  /** the node's children are clipped to its box */
  clipsChildren?: boolean;
}

type ComponentCtor = abstract new (...args: never[]) => Component;

/**
 * Painters by component class. A renderer walks the tree and asks this for each component; a
 * subclass without its own painter uses its nearest registered base class's. Host backends use
 * the same painters.
 */
export class PainterRegistry {
  private own = new Map<unknown, DrawablePainter>();
  /** resolved per concrete class, misses included */
  private resolved = new Map<unknown, DrawablePainter | null>();

  register<C extends Component>(cls: abstract new (...args: never[]) => C, painter: DrawablePainter<C>): void {
    this.own.set(cls, painter as unknown as DrawablePainter);
    this.resolved.clear();
  }

  unregister(cls: ComponentCtor): void {
    this.own.delete(cls);
    this.resolved.clear();
  }

  /** The painter for a component, or null when its class draws nothing. */
  painterFor(c: Component): DrawablePainter | null {
    const ctor = c.constructor;
    let p = this.resolved.get(ctor);
    if (p !== undefined) return p;
    p = null;
    for (let k: unknown = ctor; k && k !== Function.prototype; k = Object.getPrototypeOf(k)) {
      const hit = this.own.get(k);
      if (hit) { p = hit; break; }
    }
    this.resolved.set(ctor, p);
    return p;
  }
}

/** The painters every renderer uses; the engine's own drawables register in `builtinPainters`. */
export const painters = new PainterRegistry();
