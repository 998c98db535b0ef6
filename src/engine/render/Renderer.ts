import type { SceneRenderer } from "../core/Director";

/** A bitmap the renderer can draw and draw into (a canvas element or an offscreen canvas). */
export interface RenderSurface {
  readonly image: CanvasImageSource;
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
}

/**
 * What the platform gives the renderer: offscreen bitmaps and SVG decoding. The browser backend
 * implements it with canvases and images; another host can supply its own.
 */
export interface RenderHost {
  createSurface(width: number, height: number): RenderSurface | null;
  /** Decodes an SVG document; calls back once with a drawable or null on failure. */
  decodeSvg(svg: string, width: number, height: number, done: (img: CanvasImageSource | null) => void): void;
  /** A clock in milliseconds for the frame's drawing time in the stats; without one it counts 0. */
  now?(): number;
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
}

export interface RenderStats { nodes: number; sprites: number; labels: number; graphics: number; skeletons: number; ms: number }
