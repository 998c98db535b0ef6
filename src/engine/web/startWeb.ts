import { director } from "../core/Director";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { setScreenWarmer } from "../render/warmUp";
import { Label } from "../ui/Label";
import { MAX_BACKING_PIXELS, MAX_PIXEL_RATIO, ScreenFit } from "./ScreenFit";
import { WebDriver, type RepaintMode } from "./WebDriver";
import { WebInput } from "./WebInput";
import { canvasMeasurer, WebRenderHost } from "./WebRenderHost";

export interface WebRuntime {
  readonly renderer: CanvasRenderer;
  readonly fit: ScreenFit;
  readonly input: WebInput;
  readonly driver: WebDriver;
  stop(): void;
}

export interface StartWebOptions {
  /** colour shown around the design area */
  background?: string;
  /** cap of the device pixel ratio used for the backing store (default 2) */
  maxPixelRatio?: number;
  /** cap of the backing store's pixels (default about 2.6 million); never below pixel ratio 1 */
  maxPixels?: number;
  /**
   * "all" paints every pixel each frame; "changed" only what changed; "auto" (the default) starts
   * with all and moves to changed when frames are lost to painting pixels rather than to script.
   */
  repaint?: RepaintMode;
}

/**
 * Runs the engine on a page canvas: the Canvas 2D renderer, the screen fit, pointer and key
 * input and the requestAnimationFrame loop. The game sets up its scenes after this.
 */
export function startWeb(canvas: HTMLCanvasElement, opts: StartWebOptions = {}): WebRuntime {
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) throw new Error("Canvas 2D is not available");
  Label.measurer = canvasMeasurer();
  const renderer = new CanvasRenderer(ctx, new WebRenderHost());
  const repaint = opts.repaint ?? "auto";
  // A page's canvas keeps its pixels between frames, so a frame may paint only what changed.
  renderer.incremental = repaint === "changed";
  if (opts.background) renderer.clearColor = opts.background;
  setScreenWarmer(renderer);
  // The driver draws once per displayed frame; the director does not draw in each fixed step.
  director.renderer = null;
  const fit = new ScreenFit(canvas, renderer, opts.maxPixelRatio ?? MAX_PIXEL_RATIO, opts.maxPixels ?? MAX_BACKING_PIXELS);
  const webInput = new WebInput(canvas, fit);
  const driver = new WebDriver(renderer, fit, repaint === "auto", canvas);
  driver.start();
  return {
    renderer, fit, input: webInput, driver,
    stop() { driver.stop(); webInput.dispose(); fit.dispose(); setScreenWarmer(null); },
  };
}
