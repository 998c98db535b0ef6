import { startEngine } from "../backend/startEngine";
import type { FrameLoop } from "../core/FrameLoop";
import type { CanvasRenderer } from "../render/CanvasRenderer";
import type { RepaintMode } from "../render/RepaintJudge";
import type { KeyValueStorage } from "../storage/KeyValueStorage";
import type { PageHold } from "./PageHold";
import type { ScreenFit } from "./ScreenFit";
import { WebBackend } from "./WebBackend";
import type { WebInput } from "./WebInput";

export interface WebRuntime {
  readonly renderer: CanvasRenderer;
  readonly fit: ScreenFit;
  readonly input: WebInput;
  /** the frame loop */
  readonly driver: FrameLoop;
  /** what holds the game while the player cannot see it (see PageHold) */
  readonly hold: PageHold;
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
  /** put in place as the engine's storage (the page picks it first, see pickWebStorage) */
  storage?: KeyValueStorage;
}

/**
 * Runs the engine on a page canvas (see WebBackend). A page's canvas keeps its pixels between
 * frames, so a frame may paint only what changed. The game sets up its scenes after this.
 */
export function startWeb(canvas: HTMLCanvasElement, opts: StartWebOptions = {}): WebRuntime {
  const backend = new WebBackend(canvas, opts);
  const engine = startEngine(backend, { background: opts.background, repaint: opts.repaint ?? "auto" });
  return {
    renderer: engine.renderer, fit: engine.screen, input: engine.input, driver: engine.loop, hold: backend.hold!,
    stop: engine.stop,
  };
}
