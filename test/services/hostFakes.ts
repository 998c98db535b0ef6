// Fakes of the host runtimes, written from the documented host API shapes only: each fake
// object carries exactly the members the documentation lists for that host (fewer where a
// test needs a host that lacks one), nothing more.

export type Step = "ok" | "reject" | "never";

type Listener = (arg?: any) => void;

/** The state behind a fake advert object; `shape()` exposes only a host's documented members. */
export class FakeAd {
  loadStep: Step = "ok";
  showStep: Step = "ok";
  loads = 0;
  shows = 0;
  destroyed = false;
  readonly created: Record<string, unknown>;
  private listeners: Record<string, Listener[]> = { load: [], error: [], close: [] };
  /** how this host shapes an error object */
  errorShape: "errCode" | "code" = "errCode";

  constructor(created: Record<string, unknown>) { this.created = created; }

  load(): Promise<void> {
    this.loads++;
    return this.settle(this.loadStep).then(() => { for (const l of [...this.listeners.load]) l(); });
  }
  show(): Promise<void> {
    this.shows++;
    return this.settle(this.showStep);
  }
  destroy(): void { this.destroyed = true; }
  on(kind: string, cb: Listener): void { this.listeners[kind].push(cb); }
  off(kind: string, cb?: Listener): void {
    this.listeners[kind] = cb ? this.listeners[kind].filter((l) => l !== cb) : [];
  }
  listenerCount(kind: string): number { return this.listeners[kind].length; }

  /** The host closes the video. */
  close(isEnded: boolean | undefined, withResult = true): void {
    for (const l of [...this.listeners.close]) l(withResult ? { isEnded } : undefined);
  }
  /** The host reports an error event. */
  error(code = 1004, msg = "无广告"): void {
    const e = this.errorShape === "code" ? { code, msg } : { errCode: code, errMsg: msg };
    for (const l of [...this.listeners.error]) l(e);
  }

  private settle(step: Step): Promise<void> {
    if (step === "ok") return Promise.resolve();
    if (step === "reject") {
      return Promise.reject(this.errorShape === "code" ? { code: 1001, msg: "fail" } : { errCode: 1001, errMsg: "fail" });
    }
    return new Promise<void>(() => {});
  }

  /** A host object with exactly the named members. */
  shape(members: string[]): Record<string, unknown> {
    const all: Record<string, unknown> = {
      load: () => this.load(),
      show: () => this.show(),
      destroy: () => this.destroy(),
      onLoad: (cb: Listener) => this.on("load", cb),
      offLoad: (cb?: Listener) => this.off("load", cb),
      onError: (cb: Listener) => this.on("error", cb),
      offError: (cb?: Listener) => this.off("error", cb),
      onClose: (cb: Listener) => this.on("close", cb),
      offClose: (cb?: Listener) => this.off("close", cb),
    };
    const out: Record<string, unknown> = {};
    for (const m of members) out[m] = all[m];
    return out;
  }
}

/** Common mini-game advert shape (ByteDance, WeChat-type). */
export const COMMON_AD = ["load", "show", "destroy", "onLoad", "offLoad", "onError", "offError", "onClose", "offClose"];
/** Kuaishou: no load/onLoad (unconfirmed), errors as { code, msg }. */
export const KS_AD = ["show", "destroy", "onError", "offError", "onClose", "offClose"];
/** OPPO and vivo: off* unconfirmed, so the fake has none. */
export const QG_AD = ["load", "show", "destroy", "onLoad", "onClose", "onError"];

/** A host's advert factory: remembers every object it made. */
export class AdMaker {
  readonly ads: FakeAd[] = [];
  /** applied to each new advert before it is handed out */
  setup: (ad: FakeAd) => void = () => {};
  constructor(private readonly members: string[], private readonly errorShape: "errCode" | "code" = "errCode") {}
  create = (opts: Record<string, unknown>): Record<string, unknown> => {
    const ad = new FakeAd(opts);
    ad.errorShape = this.errorShape;
    this.setup(ad);
    this.ads.push(ad);
    return ad.shape(this.members);
  };
  get last(): FakeAd { return this.ads[this.ads.length - 1]; }
}

export interface SystemInfo { platform: string; screenWidth: number; screenHeight: number; windowWidth: number; windowHeight: number; pixelRatio: number; SDKVersion: string }
export const systemInfo = (platform: string): SystemInfo =>
  ({ platform, screenWidth: 1334, screenHeight: 750, windowWidth: 1334, windowHeight: 750, pixelRatio: 2, SDKVersion: "2.0.0" });

/** ByteDance `tt`'s recorder manager. */
export class FakeTTRecorder {
  starts: Array<{ duration?: number }> = [];
  stops = 0;
  private onStopCb: Listener | null = null;
  private onStartCb: Listener | null = null;
  shape(): Record<string, unknown> {
    return {
      start: (o: { duration?: number }) => { this.starts.push(o); this.onStartCb?.(); },
      stop: () => { this.stops++; },
      pause: () => {}, resume: () => {},
      onStart: (cb: Listener) => { this.onStartCb = cb; },
      onStop: (cb: Listener) => { this.onStopCb = cb; },
      onError: (_cb: Listener) => {},
    };
  }
  /** The host reports the recording stopped. */
  stopped(videoPath: string): void { this.onStopCb?.({ videoPath }); }
}

/** Kuaishou's GameRecorder. */
export class FakeKSRecorder {
  starts = 0;
  stops = 0;
  publishes: Array<{ video?: string }> = [];
  publishAnswer: { code: number; msg: string } | undefined = undefined;
  private handlers: Record<string, Listener[]> = {};
  shape(): Record<string, unknown> {
    return {
      start: () => { this.starts++; this.emit("start"); },
      stop: () => { this.stops++; return Promise.resolve(); },
      pause: () => {}, resume: () => {}, abort: () => {},
      on: (ev: string, cb: Listener) => { (this.handlers[ev] ??= []).push(cb); },
      off: (ev: string, cb: Listener) => { this.handlers[ev] = (this.handlers[ev] ?? []).filter((h) => h !== cb); },
      publishVideo: (o: { video?: string; callback: (err?: { code: number; msg: string }) => void }) => {
        this.publishes.push({ video: o.video });
        o.callback(this.publishAnswer);
      },
    };
  }
  emit(ev: string, arg?: unknown): void { for (const h of this.handlers[ev] ?? []) h(arg); }
}

/** Installs fake globals for one test and removes them afterwards. */
export class GlobalsSandbox {
  private names: string[] = [];
  set(name: string, value: unknown): void {
    (globalThis as Record<string, unknown>)[name] = value;
    this.names.push(name);
  }
  clear(): void {
    for (const n of this.names) delete (globalThis as Record<string, unknown>)[n];
    this.names = [];
  }
}

/** Handlers that write what ran into one log. */
export function recordingHandlers(): { log: string[]; reasons: string[]; success: () => void; fail: (r: string) => void; complete: () => void } {
  const log: string[] = [];
  const reasons: string[] = [];
  return {
    log, reasons,
    success: () => { log.push("success"); },
    fail: (r: string) => { log.push("fail"); reasons.push(r); },
    complete: () => { log.push("complete"); },
  };
}

export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
