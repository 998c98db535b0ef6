import { audioEngine } from "../audio/AudioEngineHolder";
import { director } from "../core/Director";
import { FrameLoop } from "../core/FrameLoop";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { RepaintJudge, type RepaintMode } from "../render/RepaintJudge";
import { setScreenWarmer } from "../render/warmUp";
import { storage } from "../storage/StorageHolder";
import { Label } from "../ui/Label";
import type { EngineBackend, EngineInput, EngineScreen } from "./EngineBackend";

export interface StartEngineOptions {
  /** colour shown around the design area */
  background?: string;
  /**
   * "all" (the default) paints every pixel each frame; "changed" only what changed; "auto"
   * judges from the drawn frames (see RepaintJudge). Only for a screen that keeps its pixels.
   */
  repaint?: RepaintMode;
}

/** The running engine on one platform. */
export interface Engine<S extends EngineScreen = EngineScreen, I extends EngineInput = EngineInput> {
  readonly renderer: CanvasRenderer;
  readonly screen: S;
  readonly input: I;
  readonly loop: FrameLoop;
  stop(): void;
}

/**
 * Runs the engine on a platform's backend: its storage and sound put in place, the Canvas 2D
 * renderer on its screen (text measured its way, screens warmed ahead), the screen fit, the
 * input, and the frame loop with the platform's reasons to hold. The game sets up its scenes
 * after this.
 */
export function startEngine<S extends EngineScreen, I extends EngineInput>(backend: EngineBackend<S, I>, opts: StartEngineOptions = {}): Engine<S, I> {
  if (backend.storage) storage.setBackend(backend.storage);
  if (backend.audio) audioEngine.setBackend(backend.audio);
  Label.measurer = backend.measurer;
  const renderer = new CanvasRenderer(backend.context, backend.renderHost);
  const repaint = opts.repaint ?? "all";
  renderer.incremental = repaint === "changed";
  if (opts.background) renderer.clearColor = opts.background;
  // Screens warm their pictures and texts while the one before is up.
  setScreenWarmer(renderer);
  // The loop draws once per displayed frame; the director does not draw in each fixed step.
  director.renderer = null;
  const screen = backend.screen(renderer);
  const input = backend.input(screen);
  const loop = new FrameLoop({
    renderer, screen, frames: backend.frames, now: backend.clock,
    repaint: repaint === "auto" ? new RepaintJudge() : null,
  });
  backend.watch?.(loop, input);
  loop.start();
  return {
    renderer, screen, input, loop,
    stop() { loop.stop(); input.dispose(); screen.dispose?.(); setScreenWarmer(null); },
  };
}
