import { FakeCtx } from "./fakeCanvas";
import type { HostCanvas, HostStorageInfo, HostSystemInfo, HostTouchHandler, InnerAudioContext, MiniGameHost } from "../../src/engine/minigame";

// Small fakes of a mini-game host, shaped as the hosts document their API and no more generous:
// each test builds only the calls it needs.

export class FakeHostCanvas implements HostCanvas {
  width = 300;
  height = 150;
  readonly ctx = new FakeCtx(this);
  getContext(type: "2d"): CanvasRenderingContext2D | null {
    return type === "2d" ? (this.ctx as unknown as CanvasRenderingContext2D) : null;
  }
}

/** The canvas part: the first canvas is the screen. */
export function canvasHost(info: HostSystemInfo): MiniGameHost & { canvases: FakeHostCanvas[] } {
  const canvases: FakeHostCanvas[] = [];
  return {
    canvases,
    createCanvas: () => { const c = new FakeHostCanvas(); canvases.push(c); return c; },
    getSystemInfoSync: () => ({ platform: "android", SDKVersion: "2.0.0", screenWidth: info.windowWidth, screenHeight: info.windowHeight, ...info }),
  };
}

/** The touch and lifecycle callbacks a host keeps, and a way to fire them. */
export class HostEvents {
  readonly handlers = new Map<string, Array<(arg?: unknown) => void>>();
  /** The `on*` / `off*` members to spread into a fake host. */
  api(names: string[]): Record<string, (cb: (arg?: unknown) => void) => void> {
    const out: Record<string, (cb: (arg?: unknown) => void) => void> = {};
    for (const n of names) {
      out["on" + n] = (cb) => { const l = this.handlers.get(n) ?? []; l.push(cb); this.handlers.set(n, l); };
      out["off" + n] = (cb) => { this.handlers.set(n, (this.handlers.get(n) ?? []).filter((f) => f !== cb)); };
    }
    return out;
  }
  fire(name: string, arg?: unknown): void { for (const cb of [...(this.handlers.get(name) ?? [])]) cb(arg); }
  touch(name: "TouchStart" | "TouchMove" | "TouchEnd" | "TouchCancel", changed: Array<[number, number, number]>, touches: Array<[number, number, number]> = []): void {
    const t = (l: Array<[number, number, number]>) => l.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY }));
    (this.handlers.get(name) ?? []).forEach((cb) => (cb as HostTouchHandler)({ changedTouches: t(changed), touches: t(touches), timeStamp: 0 }));
  }
}

/** An InnerAudioContext that records what it is told; the test ends or breaks it. */
export class FakeAudioContext implements InnerAudioContext {
  src = "";
  loop = false;
  volume = 1;
  autoplay = false;
  playing = false;
  log: string[] = [];
  destroyed = false;
  private ended: Array<() => void> = [];
  private errors: Array<(e: unknown) => void> = [];
  play(): void { this.playing = true; this.log.push("play " + this.src); }
  pause(): void { this.playing = false; this.log.push("pause"); }
  stop(): void { this.playing = false; this.log.push("stop"); }
  seek(): void { /* not used */ }
  destroy(): void { this.destroyed = true; }
  onEnded(cb: () => void): void { this.ended.push(cb); }
  offEnded(cb?: () => void): void { this.ended = cb ? this.ended.filter((f) => f !== cb) : []; }
  onError(cb: (e: unknown) => void): void { this.errors.push(cb); }
  end(): void { this.playing = false; for (const cb of this.ended) cb(); }
  fail(): void { this.playing = false; for (const cb of this.errors) cb({ errCode: 10001, errMsg: "decode" }); }
}

export function audioHost(): MiniGameHost & { contexts: FakeAudioContext[] } {
  const contexts: FakeAudioContext[] = [];
  return { contexts, createInnerAudioContext: () => { const c = new FakeAudioContext(); contexts.push(c); return c; } };
}

/** ByteDance / Kuaishou storage: setStorageSync(key, data), "" for a missing key, limits that throw. */
export function argsStorageHost(limitKB = 10 * 1024): MiniGameHost & { data: Map<string, string>; failNext: boolean } {
  const data = new Map<string, string>();
  const size = (): number => [...data.entries()].reduce((n, [k, v]) => n + (k.length + v.length) / 1024, 0);
  const host = {
    data,
    failNext: false,
    setStorageSync(key: unknown, value?: string) {
      if (host.failNext) { host.failNext = false; throw new Error("setStorageSync:fail exceed storage max size"); }
      data.set(String(key), String(value));
    },
    getStorageSync: (key: unknown) => data.get(String(key)) ?? "",
    removeStorageSync: (key: string) => { data.delete(key); },
    clearStorageSync: () => data.clear(),
    getStorageInfoSync: (): HostStorageInfo => ({ keys: [...data.keys()], currentSize: size(), limitSize: limitKB }),
  };
  return host;
}

/** Quick-game storage: setStorageSync({ key, value }), getStorageSync({ key, default }), deleteStorageSync({ key }). */
export function objectStorageHost(): MiniGameHost & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    setStorageSync: (o: unknown) => { const { key, value } = o as { key: string; value: string }; data.set(key, value); },
    getStorageSync: (o: unknown) => { const { key, default: d } = o as { key: string; default?: string }; return data.has(key) ? data.get(key)! : (d ?? ""); },
    deleteStorageSync: ({ key }: { key: string }) => { data.delete(key); },
    clearStorageSync: () => data.clear(),
  };
}
