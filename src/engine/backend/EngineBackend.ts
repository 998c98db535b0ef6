import type { AudioEngine } from "../audio/AudioEngine";
import type { ClockSource } from "../core/clock";
import type { DrawTarget, FrameLoop, FrameSource } from "../core/FrameLoop";
import type { Renderer, RenderHost, Viewport } from "../render/Renderer";
import type { KeyValueStorage } from "../storage/KeyValueStorage";
import type { TextMeasurer } from "../ui/Label";

/** The platform's screen as the engine sees it: the fitted viewport, and `changed` after a fit until drawn. */
export interface EngineScreen extends DrawTarget {
  readonly viewport: Viewport;
  dispose?(): void;
}

/** The platform's touches and keys, fed into the engine's `input`. */
export interface EngineInput {
  dispose(): void;
}

/**
 * Everything a platform gives the engine, in one object handed to `startEngine`: the page and
 * each mini-game host are one small adapter that builds it. Nothing else in the engine reads a
 * platform global. The screen and the input are made once the renderer exists (the screen fit
 * tells it the viewport, the input maps touches through the screen).
 */
export interface EngineBackend<S extends EngineScreen = EngineScreen, I extends EngineInput = EngineInput> {
  /** the screen's 2D context, which the renderer draws each frame into */
  readonly context: CanvasRenderingContext2D;
  /** offscreen bitmaps (pictures, texts, poses) */
  readonly renderHost: RenderHost;
  /** text widths, for wrapping and sizes */
  readonly measurer: TextMeasurer;
  /** fits the design into the screen and keeps the renderer's viewport */
  screen(renderer: Renderer): S;
  /** the platform's touches and keys */
  input(screen: S): I;
  /** the displayed frames */
  readonly frames: FrameSource;
  /** ms, for frame times */
  readonly clock: ClockSource;
  /** put in place as the engine's `storage` when given */
  readonly storage?: KeyValueStorage;
  /** put in place as the engine's `audioEngine` when given */
  readonly audio?: AudioEngine;
  /**
   * Hears the platform's reasons to hold the game (hidden, sent away, interrupted) and sets them
   * on the loop; what it listens to is taken off with `loop.onStop`.
   */
  watch?(loop: FrameLoop, input: I): void;
}
