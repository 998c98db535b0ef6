import type { SceneRenderer } from "../core/Director";

/** A bitmap the renderer can draw and draw into (a canvas element or an offscreen canvas). */
export interface RenderSurface {
  readonly image: CanvasImageSource;
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
}

/**
 * What the platform gives the renderer: offscreen bitmaps. The browser backend makes them with
 * canvas elements, a mini-game host with its offscreen canvases.
 */
export interface RenderHost {
  createSurface(width: number, height: number): RenderSurface | null;
  /**
   * A read-only copy of a surface that is quicker to draw from (an image bitmap on a page), or
   * null where there is none; optional.
   */
  settle?(surface: RenderSurface): Promise<CanvasImageSource | null>;
}

/** How the design space maps onto the output: visible design units and pixels per unit. */
export interface Viewport {
  /** visible design size (the scene's world spans 0…width, 0…height, y up) */
  width: number;
  height: number;
  /** output pixels per design unit */
  pixelScale: number;
  /** output size in pixels */
  pixelWidth: number;
  pixelHeight: number;
}

/** Draws the running scene. Kept as an interface so another backend can replace the canvas one. */
export interface Renderer extends SceneRenderer {
  setViewport(v: Viewport): void;
  /** Colour of what lies outside every node (the letterbox fill). */
  clearColor: string;
  /** Counts of the last frame, for the bench and tests. */
  readonly stats: RenderStats;
  /** Repaints only what changed since the frame before (an output that keeps its pixels). */
  incremental?: boolean;
  /** Share of the output the last frame painted (1 for a whole frame). */
  repainted?(): number;
}

export interface RenderStats {
  nodes: number; sprites: number; labels: number; graphics: number; skeletons: number;
  /** still layers drawn as one picture */
  stills?: number;
  /** picture groups drawn as one picture */
  groups?: number;
  ms: number;
}
