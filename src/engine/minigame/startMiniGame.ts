import { director } from "../core/Director";
import { engineLog } from "../core/log";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { setScreenWarmer } from "../render/warmUp";
import { Label } from "../ui/Label";
import type { MiniGameHost } from "./HostApi";
import { MiniGameDriver, type FrameRequest } from "./MiniGameDriver";
import { MiniGameInput } from "./MiniGameInput";
import { MiniGameRenderHost } from "./MiniGameRenderHost";
import { MiniGameScreen } from "./MiniGameScreen";

export interface MiniGameRuntime {
  readonly renderer: CanvasRenderer;
  readonly screen: MiniGameScreen;
  readonly input: MiniGameInput;
  readonly driver: MiniGameDriver;
  stop(): void;
}

export interface StartMiniGameOptions {
  /** colour shown around the design area */
  background?: string;
  /** cap of the pixel ratio used for the screen canvas (3) */
  maxPixelRatio?: number;
  /** the next-frame call (tests step frames by hand) */
  requestFrame?: FrameRequest;
}

/**
 * Runs the engine on a mini-game host: the first `createCanvas()` as the screen, later ones as
 * offscreen bitmaps and the text measurer, the host's touches, and the frame loop with pause and
 * resume on hide, show and audio interruptions. Storage and sound are put in place by the entry
 * (`MiniGameStorage`, `MiniGameAudio`). Null, logged, when the host gives no 2D screen.
 */
export function startMiniGame(host: MiniGameHost, opts: StartMiniGameOptions = {}): MiniGameRuntime | null {
  const surfaces = new MiniGameRenderHost(host);
  // The screen must be the very first canvas the host makes.
  const made = surfaces.makeCanvas(1, 1);
  if (!made) { engineLog.error("no screen canvas on this host"); return null; }
  Label.measurer = surfaces.measurer();
  const renderer = new CanvasRenderer(made.ctx, surfaces);
  if (opts.background) renderer.clearColor = opts.background;
  // Screens warm their pictures and texts while the one before is up, as on the web.
  setScreenWarmer(renderer);
  // The driver draws once per displayed frame; the director does not draw in each fixed step.
  director.renderer = null;
  const screen = new MiniGameScreen(host, made.canvas, renderer, opts.maxPixelRatio ?? 3);
  const touches = new MiniGameInput(host, screen);
  const driver = new MiniGameDriver(host, renderer, screen, { requestFrame: opts.requestFrame });
  driver.onHidden(() => touches.releaseAll());
  driver.start();
  return {
    renderer, screen, input: touches, driver,
    stop() { driver.stop(); touches.dispose(); setScreenWarmer(null); },
  };
}
