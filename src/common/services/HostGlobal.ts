import { globalScope } from "../../engine";
import { Logger } from "../utils/Logger";

type AnyFn = (...args: unknown[]) => unknown;

/**
 * The one door to the host runtime's global objects (`tt`, `ks`, `qg`, `h5api`, `jsb` …).
 * Hosts inject these into the global namespace; reading them through here keeps every
 * adapter testable with fake globals and keeps feature detection in one style.
 */
export class HostGlobal {
  /**
   * The global of that name when it is an object or function, else null. Looked up on the global
   * object, then on `GameGlobal` (ByteDance's runtime keeps its globals there).
   */
  static get<T = Record<string, unknown>>(name: string): T | null {
    const v = HostGlobal.read(name);
    return v !== null && (typeof v === "object" || typeof v === "function") ? (v as T) : null;
  }

  /** The global of that name whatever it holds (a variable the host sets), undefined when unreadable. */
  static value(name: string): unknown {
    try {
      return (globalThis as Record<string, unknown>)[name];
    } catch {
      return undefined;
    }
  }

  static has(name: string): boolean {
    const v = HostGlobal.read(name);
    return v !== undefined && v !== null;
  }

  /** The value under `name` on the global object, else on `GameGlobal`; undefined when neither has it. */
  private static read(name: string): unknown {
    const scope = globalScope();
    const own = HostGlobal.readOn(scope, name);
    if (own !== undefined && own !== null) return own;
    const gg = HostGlobal.readOn(scope, "GameGlobal");
    return gg !== null && typeof gg === "object" && gg !== scope ? HostGlobal.readOn(gg, name) : own;
  }

  private static readOn(scope: unknown, name: string): unknown {
    try {
      return (scope as Record<string, unknown>)[name];
    } catch {
      return undefined;
    }
  }

  /** Publishes a function the host calls back into (the native shell's reward callbacks). */
  static publish(name: string, value: unknown): void {
    try {
      globalScope()[name] = value;
    } catch (e) {
      Logger.warning("无法发布全局回调 " + name + ": " + String(e));
    }
  }

  /**
   * Whether the game's page sits inside another page's frame. A runtime without windows (the
   * mini-game hosts) is never framed; a `top` that cannot be read counts as framed.
   */
  static isFramed(): boolean {
    const scope = globalScope() as unknown as { self?: unknown; top?: unknown; window?: unknown };
    try {
      if (scope.window === undefined || scope.self === undefined) return false;
      return scope.top !== scope.self;
    } catch {
      return true;
    }
  }

  /** Whether `obj[name]` is a function the host offers. */
  static hasFn(obj: unknown, name: string): boolean {
    return obj !== null && obj !== undefined && typeof (obj as Record<string, unknown>)[name] === "function";
  }

  /**
   * Calls `obj[name](...args)` when the host offers it; logs and answers `undefined` when it
   * does not or when the call throws. Host calls must never take the game down.
   */
  static call(obj: unknown, name: string, ...args: unknown[]): unknown {
    if (!HostGlobal.hasFn(obj, name)) {
      Logger.logBusiness("宿主不支持接口 " + name);
      return undefined;
    }
    try {
      return ((obj as Record<string, AnyFn>)[name] as AnyFn).apply(obj, args);
    } catch (e) {
      Logger.warning("宿主接口 " + name + " 调用失败: " + HostGlobal.describe(e));
      return undefined;
    }
  }

  /** Runs a host call that may return a promise, a value, or throw; always a promise. */
  static attempt(fn: () => unknown): Promise<unknown> {
    try {
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** A readable text of whatever a host hands back as an error. */
  static describe(e: unknown): string {
    if (e === null || e === undefined) return "";
    if (typeof e === "string") return e;
    if (e instanceof Error) return e.message;
    const o = e as Record<string, unknown>;
    const code = o.errCode ?? o.code ?? o.errNo;
    const msg = o.errMsg ?? o.msg ?? o.message;
    if (code !== undefined || msg !== undefined) return `${String(code ?? "")} ${String(msg ?? "")}`.trim();
    try { return JSON.stringify(e); } catch { return String(e); }
  }
}
