import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { HOSTS_OUT_DIR, hostTarget, type HostId } from "../../../tools/hosts/hostTargets";
import { AdDesk } from "./AdDesk";
import { AudioDesk } from "./AudioDesk";
import { CallLog } from "./CallLog";
import { CanvasDesk } from "./CanvasDesk";
import { HostClock } from "./HostClock";
import { HOST_VARIANTS, type HostVariant } from "./hostVariants";
import { hostServices } from "./hostServices";
import { Realm } from "./Realm";
import { StorageStore } from "./StorageStore";
import { commonStorageApi, quickGameStorageApi } from "./storageApis";
import { contextPrelude } from "./contextPrelude";

import type { HostHook } from "./HostHook";

/** A box in window units, origin top-left: what a touch's clientX / clientY address. */
export interface Box { x: number; y: number; w: number; h: number }

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
export const shotsDir = join(repoRoot, "test-results", "hosts");

export interface SimWindow { width: number; height: number; pixelRatio: number; safeArea?: { left: number; top: number; right: number; bottom: number } }

export interface SimOptions {
  host: HostId;
  /** the package folder (default dist-hosts/<host>) */
  packageDir?: string;
  /** the storage of an earlier run, to start the game again over it */
  storage?: StorageStore;
  window?: SimWindow;
  /** seed of Math.random inside the context */
  seed?: number;
  /** host time at start, ms since the epoch */
  epoch?: number;
  /** leave onShow/onHide out of the API (OPPO documents neither) */
  withoutShowHide?: boolean;
  /** leave requestAnimationFrame out (the game then drives its frames by timer) */
  withoutAnimationFrame?: boolean;
  /** set the flag under which the game publishes its read-only probe (default on) */
  probe?: boolean;
}

type Listener = (...a: unknown[]) => void;
export interface TouchPoint { id: number; x: number; y: number }

/**
 * A mini-game host in a Node `vm` context: the package's script with the ECMAScript built-ins
 * and the host's API object (the shapes in README.md here, no more generous), on a clock the harness
 * steps. Records every host call, sound and advert; draws on a real canvas.
 */
export class SimHost {
  readonly clock: HostClock;
  readonly realm = new Realm();
  readonly calls: CallLog;
  readonly storage: StorageStore;
  readonly audio: AudioDesk;
  readonly canvases: CanvasDesk;
  readonly ads: AdDesk | null;
  readonly variant: HostVariant;
  readonly packageDir: string;
  readonly window: SimWindow;
  readonly logs: string[] = [];
  readonly api: Record<string, unknown> = {};
  private listeners = new Map<string, Listener[]>();
  private probeFlag: Record<string, unknown> | null = null;
  private fingers = new Map<number, TouchPoint>();

  constructor(readonly options: SimOptions) {
    this.variant = HOST_VARIANTS[options.host];
    this.packageDir = options.packageDir ?? join(repoRoot, HOSTS_OUT_DIR, options.host);
    this.window = options.window ?? this.variant.phone;
    this.clock = new HostClock(options.epoch);
    this.calls = new CallLog(() => this.clock.now);
    this.storage = options.storage ?? new StorageStore();
    this.audio = new AudioDesk(this.clock, this.realm, this.packageDir);
    this.canvases = new CanvasDesk({ width: this.window.width, height: this.window.height });
    this.clock.beforeFrame = () => this.canvases.texts.beginFrame();
    this.ads = this.variant.ads ? new AdDesk(this.clock, this.realm, this.variant.ads, this.variant.unitKey) : null;
    this.buildApi();
    this.buildGlobals();
  }

  /** Starts the package's entry script. */
  static boot(options: SimOptions): SimHost {
    const sim = new SimHost(options);
    sim.start();
    return sim;
  }

  start(): void {
    const entry = hostTarget(this.options.host).entry;
    const code = readFileSync(join(this.packageDir, entry), "utf8");
    this.realm.run(code, entry);
  }

  /** The same host started again over this run's storage (a restart of the game). */
  restart(extra: Partial<SimOptions> = {}): SimHost {
    return SimHost.boot({ ...this.options, ...extra, storage: this.storage, epoch: this.clock.epoch + this.clock.now });
  }

  /** The game's read-only probe, once it has published it. */
  get hook(): HostHook | null { return (this.probeFlag?.hook as HostHook | undefined) ?? null; }

  /** Uncaught errors of host callbacks (frames, timers, touches). */
  get errors(): unknown[] { return this.clock.errors; }

  // ---- time -------------------------------------------------------------------------------

  /** `n` frames of `ms` each; promise jobs of the game run between frames. */
  async frames(n: number, ms = 1000 / 60): Promise<void> {
    for (let i = 0; i < n; i++) {
      this.clock.frame(ms);
      await new Promise<void>((r) => setImmediate(r));
    }
  }

  async runFor(seconds: number, ms = 1000 / 60): Promise<void> { await this.frames(Math.ceil((seconds * 1000) / ms), ms); }

  /** Steps frames until `ok` holds; throws with `what` after `seconds` of host time. */
  async until(ok: () => boolean, what: string, seconds = 30, ms = 1000 / 60): Promise<void> {
    const end = this.clock.now + seconds * 1000;
    while (!ok()) {
      if (this.clock.now >= end) throw new Error(`${this.options.host}: no ${what} after ${seconds} s; texts ${JSON.stringify(this.texts())}; errors ${this.errorText()}`);
      await this.frames(1, ms);
    }
  }

  errorText(): string {
    return JSON.stringify([...this.errors.map((e) => String((e as Error)?.stack ?? e)), ...this.logs.filter((l) => l.startsWith("error"))].slice(0, 5));
  }

  // ---- input and lifecycle ------------------------------------------------------------------

  /** Sends one touch phase for the given fingers through the host's onTouch* handlers. */
  touch(phase: "Start" | "Move" | "End" | "Cancel", points: TouchPoint[]): void {
    for (const p of points) {
      if (phase === "Start" || phase === "Move") this.fingers.set(p.id, p); else this.fingers.delete(p.id);
    }
    const t = (p: TouchPoint) => ({ identifier: p.id, clientX: p.x, clientY: p.y });
    const payload = this.realm.data({ touches: [...this.fingers.values()].map(t), changedTouches: points.map(t), timeStamp: this.clock.now });
    this.emit("touch" + phase, payload);
  }

  /** A quick tap at a window point. */
  async tap(x: number, y: number, id = 1): Promise<void> {
    this.touch("Start", [{ id, x, y }]);
    await this.frames(3);
    this.touch("End", [{ id, x, y }]);
    await this.frames(3);
  }

  /** Texts on the screen now, in draw order (read off the canvases, as a player reads them). */
  texts(): string[] { return this.canvases.texts.onScreen().map((t) => t.text); }

  /** Window box of the topmost shown text that equals `text` (or matches it), or null. */
  locateText(text: string | RegExp): Box | null {
    const screen = this.canvases.screen;
    if (!screen) return null;
    const marks = this.canvases.texts.onScreen();
    const k = screen.width / this.window.width;
    for (let i = marks.length - 1; i >= 0; i--) {
      const m = marks[i];
      if (typeof text === "string" ? m.text !== text : !text.test(m.text)) continue;
      return { x: m.x / k, y: m.y / k, w: m.w / k, h: m.h / k };
    }
    return null;
  }

  /** Taps the shown text as a player would; fails when it is not on screen. */
  async tapText(text: string | RegExp): Promise<void> {
    const box = this.locateText(text);
    if (!box) throw new Error(`${this.options.host}: "${String(text)}" is not on screen: ${JSON.stringify(this.texts())}`);
    await this.tap(box.x, box.y);
  }

  hide(): void { this.emit("hide", undefined); }
  show(): void { this.emit("show", this.realm.data({ scene: "", query: {} })); }
  audioInterruption(phase: "Begin" | "End"): void { this.emit("audio" + phase, undefined); }

  /** The screen canvas as a PNG under test-results/hosts/<host>-<step>.png. */
  screenshot(step: string): string {
    const screen = this.canvases.screen;
    if (!screen) throw new Error(`${this.options.host}: the game made no screen canvas`);
    mkdirSync(shotsDir, { recursive: true });
    const file = join(shotsDir, `${this.options.host}-${step}.png`);
    writeFileSync(file, screen.toBuffer("image/png"));
    return file;
  }

  // ---- the API object -----------------------------------------------------------------------

  private emit(kind: string, payload: unknown): void {
    for (const cb of [...(this.listeners.get(kind) ?? [])]) {
      try { cb(payload); } catch (e) { this.clock.errors.push(e); }
    }
  }

  private on(kind: string) {
    return (cb: unknown) => { if (typeof cb === "function") this.listeners.set(kind, [...(this.listeners.get(kind) ?? []), cb as Listener]); };
  }

  private off(kind: string) {
    return (cb?: unknown) => { this.listeners.set(kind, cb === undefined ? [] : (this.listeners.get(kind) ?? []).filter((c) => c !== cb)); };
  }

  private buildApi(): void {
    const v = this.variant;
    const w = this.window;
    // The quick games document only the window, pixel ratio, safe area and platform.
    const info: Record<string, unknown> = v.api === "qg"
      ? { platform: "android", windowWidth: w.width, windowHeight: w.height, pixelRatio: w.pixelRatio }
      : { platform: "android", screenWidth: w.width, screenHeight: w.height, windowWidth: w.width, windowHeight: w.height, pixelRatio: w.pixelRatio, SDKVersion: "3.0.0" };
    if (w.safeArea) info.safeArea = { ...w.safeArea, width: w.safeArea.right - w.safeArea.left, height: w.safeArea.bottom - w.safeArea.top };
    if (v.appName) info.appName = v.appName;
    const api: Record<string, unknown> = {
      createCanvas: () => this.canvases.create(),
      getSystemInfoSync: () => this.realm.data(info),
      createInnerAudioContext: () => this.audio.create(),
      onTouchStart: this.on("touchStart"), onTouchMove: this.on("touchMove"),
      onTouchEnd: this.on("touchEnd"), onTouchCancel: this.on("touchCancel"),
      ...(v.storage === "common" ? commonStorageApi(this.storage, this.realm) : quickGameStorageApi(this.storage, this.realm)),
      ...hostServices(v.id, this.clock, this.realm),
    };
    if (!this.options.withoutShowHide) {
      api.onShow = this.on("show");
      api.onHide = this.on("hide");
      if (v.api !== "qg") { api.offShow = this.off("show"); api.offHide = this.off("hide"); }
    }
    if (v.audioInterruption) {
      api.onAudioInterruptionBegin = this.on("audioBegin");
      api.onAudioInterruptionEnd = this.on("audioEnd");
    }
    if (this.ads) {
      const ads = this.ads;
      api.createRewardedVideoAd = (o: unknown) => ads.createRewardedVideoAd(o);
      api.createInterstitialAd = (o: unknown) => ads.createInterstitialAd(o);
    }
    for (const [name, fn] of Object.entries(api)) {
      this.api[name] = typeof fn === "function"
        ? (...args: unknown[]) => { this.calls.add(name, args); return (fn as (...a: unknown[]) => unknown)(...args); }
        : fn;
    }
    if (this.options.probe !== false) {
      this.probeFlag = {};
      this.api.__tollyvaleTest = this.probeFlag;
    }
  }

  private buildGlobals(): void {
    const r = this.realm;
    const c = this.clock;
    r.define(this.variant.api, this.api);
    if (this.variant.id === "tt") r.define("GameGlobal", r.global);
    if (!this.options.withoutAnimationFrame) {
      r.define("requestAnimationFrame", (fn: unknown) => c.requestAnimationFrame(fn));
      r.define("cancelAnimationFrame", (id: unknown) => c.cancelAnimationFrame(id));
    }
    r.define("setTimeout", (fn: unknown, ms?: unknown, ...a: unknown[]) => c.setTimeout(fn, ms, ...a));
    r.define("setInterval", (fn: unknown, ms?: unknown, ...a: unknown[]) => c.setInterval(fn, ms, ...a));
    r.define("clearTimeout", (id: unknown) => c.clearTimer(id));
    r.define("clearInterval", (id: unknown) => c.clearTimer(id));
    const line = (level: string) => (...a: unknown[]) => {
      const text = level + ": " + a.map((x) => (typeof x === "string" ? x : SimHost.show(x))).join(" ");
      this.logs.push(text);
      if (process.env.TOLLYVALE_HOST_LOG) console.log(`[${this.options.host}] ${text}`);
    };
    r.define("console", { log: line("log"), info: line("info"), warn: line("warn"), error: line("error"), debug: line("debug") });
    contextPrelude(r, () => c.epoch + c.now, this.options.seed ?? 1);
  }

  private static show(x: unknown): string {
    if (x instanceof Object && "stack" in x) return String((x as Error).stack);
    try { return JSON.stringify(x); } catch { return String(x); }
  }
}
