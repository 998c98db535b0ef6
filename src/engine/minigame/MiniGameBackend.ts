import type { AudioEngine } from "../audio/AudioEngine";
import type { EngineBackend } from "../backend/EngineBackend";
import { clock as engineClock, type ClockSource } from "../core/clock";
import type { FrameLoop, FrameSource } from "../core/FrameLoop";
import { globalScope } from "../core/globalScope";
import { engineLog } from "../core/log";
import type { Renderer } from "../render/Renderer";
import type { KeyValueStorage } from "../storage/KeyValueStorage";
import type { TextMeasurer } from "../ui/Label";
import type { HostCanvas, MiniGameHost } from "./HostApi";
import { MiniGameInput } from "./MiniGameInput";
import { MiniGameRenderHost } from "./MiniGameRenderHost";
import { MiniGameScreen } from "./MiniGameScreen";

/** Asks for one call on the next displayed frame. */
export type FrameRequest = (cb: () => void) => void;

export interface MiniGameBackendOptions {
  /** cap of the pixel ratio used for the screen canvas (3) */
  maxPixelRatio?: number;
  /** the next-frame call; the host's requestAnimationFrame (a 60 Hz timer where there is none) by default */
  requestFrame?: FrameRequest;
  /** milliseconds; the engine clock by default */
  now?: ClockSource;
  /** put in place as the engine's storage (`MiniGameStorage` over the host's) */
  storage?: KeyValueStorage;
  /** put in place as the engine's sound (`MiniGameAudio` over the host's) */
  audio?: AudioEngine;
}

/**
 * A mini-game host as the engine's backend: the first `createCanvas()` is the screen, later
 * ones offscreen bitmaps and the text measurer; the host's touches; its requestAnimationFrame
 * timed by the engine clock; and its hold signals for the loop: sent to the background
 * (`onHide`) or interrupted by the phone (`onAudioInterruptionBegin`) the game is held, and
 * back again (`onShow`, `onAudioInterruptionEnd`) it goes on without catching up the time away.
 */
export class MiniGameBackend implements EngineBackend<MiniGameScreen, MiniGameInput> {
  readonly context: CanvasRenderingContext2D;
  readonly renderHost: MiniGameRenderHost;
  readonly measurer: TextMeasurer;
  readonly frames: FrameSource;
  readonly clock: ClockSource;
  readonly storage?: KeyValueStorage;
  readonly audio?: AudioEngine;
  private readonly screenCanvas: HostCanvas;

  /** Null, logged, when the host gives no 2D screen. */
  static make(host: MiniGameHost, opts: MiniGameBackendOptions = {}): MiniGameBackend | null {
    const surfaces = new MiniGameRenderHost(host);
    // The screen must be the very first canvas the host makes.
    const made = surfaces.makeCanvas(1, 1);
    if (!made) { engineLog.error("no screen canvas on this host"); return null; }
    return new MiniGameBackend(host, surfaces, made.canvas, made.ctx, opts);
  }

  private constructor(private readonly host: MiniGameHost, surfaces: MiniGameRenderHost, canvas: HostCanvas, ctx: CanvasRenderingContext2D, private readonly opts: MiniGameBackendOptions) {
    this.renderHost = surfaces;
    this.screenCanvas = canvas;
    this.context = ctx;
    this.measurer = surfaces.measurer();
    this.clock = opts.now ?? engineClock.now;
    this.storage = opts.storage;
    this.audio = opts.audio;
    const request = opts.requestFrame ?? hostFrameRequest(host);
    const now = this.clock;
    this.frames = { request: (cb) => { request(() => cb(now())); } };
  }

  screen(renderer: Renderer): MiniGameScreen {
    return new MiniGameScreen(this.host, this.screenCanvas, renderer, this.opts.maxPixelRatio ?? 3);
  }

  input(screen: MiniGameScreen): MiniGameInput { return new MiniGameInput(this.host, screen); }

  watch(loop: FrameLoop, touches: MiniGameInput): void {
    watchHostHolds(this.host, loop);
    // Touches are let go when the game is sent away.
    loop.onHeld(() => touches.releaseAll());
  }
}

/**
 * Sets the host's hold signals on the loop: `onHide` and `onAudioInterruptionBegin` hold it,
 * `onShow` and `onAudioInterruptionEnd` let go (coming back ends an interruption too: some
 * phones never report its end). The listeners come off when the loop stops; a host without one
 * of them is logged and does not pause for it.
 */
export function watchHostHolds(host: MiniGameHost, loop: FrameLoop): void {
  const listen = (on: keyof MiniGameHost, off: keyof MiniGameHost, cb: () => void): void => {
    const api = host as Record<string, unknown>;
    const fn = api[on];
    if (typeof fn !== "function") {
      engineLog.warn(`host has no ${String(on)}: the game does not pause for it`);
      return;
    }
    try { (fn as (cb: () => void) => void).call(host, cb); } catch (e) { engineLog.warn(`${String(on)} failed`, e); return; }
    loop.onStop(() => {
      const f = api[off];
      if (typeof f === "function") { try { (f as (cb: () => void) => void).call(host, cb); } catch { /* host keeps it */ } }
    });
  };
  listen("onHide", "offHide", () => loop.hold("hidden"));
  listen("onShow", "offShow", () => { loop.release("interrupted"); loop.release("hidden"); });
  listen("onAudioInterruptionBegin", "offAudioInterruptionBegin", () => loop.hold("interrupted"));
  listen("onAudioInterruptionEnd", "offAudioInterruptionEnd", () => loop.release("interrupted"));
}

/** The host's requestAnimationFrame (global first, then on the host object), else a 60 Hz timer. */
export function hostFrameRequest(host: MiniGameHost, scope: unknown = globalScope()): FrameRequest {
  const g = scope as { requestAnimationFrame?: unknown };
  if (typeof g.requestAnimationFrame === "function") {
    const raf = g.requestAnimationFrame as (cb: () => void) => unknown;
    return (cb) => { raf.call(scope, cb); };
  }
  if (typeof host.requestAnimationFrame === "function") return (cb) => { host.requestAnimationFrame!(cb); };
  engineLog.warn("no requestAnimationFrame: frames run on a 60 Hz timer");
  return (cb) => { setTimeout(cb, 1000 / 60); };
}
