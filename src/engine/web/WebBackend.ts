import type { EngineBackend } from "../backend/EngineBackend";
import { clock } from "../core/clock";
import type { FrameLoop, FrameSource } from "../core/FrameLoop";
import type { Renderer } from "../render/Renderer";
import type { KeyValueStorage } from "../storage/KeyValueStorage";
import type { TextMeasurer } from "../ui/Label";
import { PageHold } from "./PageHold";
import { MAX_BACKING_PIXELS, MAX_PIXEL_RATIO, ScreenFit } from "./ScreenFit";
import { WebInput } from "./WebInput";
import { canvasMeasurer, WebRenderHost } from "./WebRenderHost";

export interface WebBackendOptions {
  /** cap of the device pixel ratio used for the backing store (default 2) */
  maxPixelRatio?: number;
  /** cap of the backing store's pixels (default about 2.6 million); never below pixel ratio 1 */
  maxPixels?: number;
  /** the storage picked for this page (`pickWebStorage`) */
  storage?: KeyValueStorage;
}

/**
 * The page as the engine's backend: the canvas's opaque 2D context, canvas elements as offscreen
 * bitmaps and text measurer, the screen fit, pointer and key input, requestAnimationFrame, and
 * PageHold's signals (hidden, out of view, no more frames, a reason the page adds) as the loop's
 * holds. Sound is put in place by the page later (the howler player is a chunk of its own).
 */
export class WebBackend implements EngineBackend<ScreenFit, WebInput> {
  readonly context: CanvasRenderingContext2D;
  readonly renderHost = new WebRenderHost();
  readonly measurer: TextMeasurer;
  readonly clock = clock.now;
  readonly storage?: KeyValueStorage;
  /** what holds the game while the player cannot see it; there once the loop runs */
  hold: PageHold | null = null;
  private raf = 0;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly opts: WebBackendOptions = {}) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("Canvas 2D is not available");
    this.context = ctx;
    this.measurer = canvasMeasurer();
    this.storage = opts.storage;
  }

  readonly frames: FrameSource = {
    request: (cb) => {
      this.raf = requestAnimationFrame((ts) => {
        // Frames still come: the stall watch lets go.
        this.hold?.frame();
        cb(ts);
      });
    },
    cancel: () => { cancelAnimationFrame(this.raf); },
  };

  screen(renderer: Renderer): ScreenFit {
    return new ScreenFit(this.canvas, renderer, this.opts.maxPixelRatio ?? MAX_PIXEL_RATIO, this.opts.maxPixels ?? MAX_BACKING_PIXELS);
  }

  input(fit: ScreenFit): WebInput { return new WebInput(this.canvas, fit); }

  watch(loop: FrameLoop): void {
    const hold = new PageHold(loop, { canvas: this.canvas });
    this.hold = hold;
    loop.onStop(() => { hold.dispose(); });
  }
}
