import { startEngine } from "../backend/startEngine";
import type { FrameLoop } from "../core/FrameLoop";
import type { CanvasRenderer } from "../render/CanvasRenderer";
import type { MiniGameHost } from "./HostApi";
import { MiniGameBackend, type MiniGameBackendOptions } from "./MiniGameBackend";
import type { MiniGameInput } from "./MiniGameInput";
import type { MiniGameScreen } from "./MiniGameScreen";

export interface MiniGameRuntime {
  readonly renderer: CanvasRenderer;
  readonly screen: MiniGameScreen;
  readonly input: MiniGameInput;
  /** the frame loop */
  readonly driver: FrameLoop;
  stop(): void;
}

export interface StartMiniGameOptions extends MiniGameBackendOptions {
  /** colour shown around the design area */
  background?: string;
}

/**
 * Runs the engine on a mini-game host (see MiniGameBackend): the screen, offscreen bitmaps and
 * text measurer from its canvases, its touches, and the frame loop with pause and resume on
 * hide, show and audio interruptions; the storage and sound given (`MiniGameStorage`,
 * `MiniGameAudio`) are put in place first. Null, logged, when the host gives no 2D screen.
 */
export function startMiniGame(host: MiniGameHost, opts: StartMiniGameOptions = {}): MiniGameRuntime | null {
  const backend = MiniGameBackend.make(host, opts);
  if (!backend) return null;
  // A host's screen canvas is not promised to keep its pixels: whole frames.
  const engine = startEngine(backend, { background: opts.background, repaint: "all" });
  return { renderer: engine.renderer, screen: engine.screen, input: engine.input, driver: engine.loop, stop: engine.stop };
}
