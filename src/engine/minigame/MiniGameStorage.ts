import { engineLog } from "../core/log";
import type { KeyValueStorage, StoredRead } from "../storage/KeyValueStorage";
import type { MiniGameHost } from "./HostApi";

/**
 * How the host takes its sync storage calls: `"args"` as `setStorageSync(key, data)` /
 * `getStorageSync(key)` (ByteDance, Kuaishou), `"object"` as `setStorageSync({ key, value })` /
 * `getStorageSync({ key, default })` / `deleteStorageSync({ key })` (the quick games).
 */
export type HostStorageStyle = "args" | "object";

export interface MiniGameStorageOptions {
  /** longest value (UTF-8 bytes) written; longer ones are refused before the host sees them (1 MB) */
  maxValueBytes?: number;
}

/** UTF-8 length of a text, without an encoder (hosts may have none). */
export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) { n += 4; i++; }
    else n += 3;
  }
  return n;
}

/**
 * The host's sync key-value storage, with an in-memory copy in front as on the web: a write the
 * host refuses (over the per-key or total limit, or a throw) answers false, is logged once per
 * key, and stays readable for this run. An empty stored text reads as nothing stored (that is
 * how the hosts answer a missing key).
 */
export class MiniGameStorage implements KeyValueStorage {
  /** key → text, or null for a key removed this run */
  private readonly memory = new Map<string, string | null>();
  /** keys seen on this host this run, for hosts without getStorageInfoSync */
  private readonly seen = new Set<string>();
  private readonly refused = new Set<string>();
  private readonly maxValueBytes: number;
  private readFailed = false;
  private cleared = false;

  constructor(private readonly host: MiniGameHost, readonly style: HostStorageStyle, opts: MiniGameStorageOptions = {}) {
    this.maxValueBytes = opts.maxValueBytes ?? 1024 * 1024;
    if (typeof host.setStorageSync !== "function" || typeof host.getStorageSync !== "function") {
      engineLog.warn("host has no sync storage: progress is kept for this run only");
    }
    if (typeof host.getStorageInfoSync !== "function") {
      engineLog.warn("host has no getStorageInfoSync: storage keys are those this run has read or written");
    }
  }

  getItem(key: string): string | null {
    const r = this.readItem(key);
    return r.ok ? r.text : null;
  }

  /** A `getStorageSync` that throws is a failed read: what is stored is unknown, not empty. */
  readItem(key: string, platformOnly = false): StoredRead {
    const k = String(key);
    if (this.memory.has(k) && !(platformOnly && this.refused.has(k))) return { ok: true, text: this.memory.get(k) ?? null };
    if (this.cleared) return { ok: true, text: null };
    const r = this.hostRead(k);
    if (r.ok && r.text !== null) this.seen.add(k);
    return r;
  }

  setItem(key: string, value: string): boolean {
    const k = String(key), v = String(value);
    const read = this.memory.has(k) ? null : this.cleared ? null : this.hostRead(k);
    const old = this.memory.has(k) ? this.memory.get(k) ?? null : read && read.ok ? read.text : null;
    this.memory.set(k, v);
    const bytes = utf8Length(v);
    if (bytes > this.maxValueBytes) return this.refuse(k, `value of ${bytes} bytes is over the per-key limit`);
    if (this.overTotal(bytes - (old === null ? 0 : utf8Length(old)))) return this.refuse(k, "storage is full");
    if (typeof this.host.setStorageSync !== "function") return false;
    try {
      if (this.style === "object") this.host.setStorageSync({ key: k, value: v });
      else this.host.setStorageSync(k, v);
    } catch (e) {
      return this.refuse(k, e);
    }
    this.refused.delete(k);
    this.seen.add(k);
    return true;
  }

  removeItem(key: string): void {
    const k = String(key);
    this.memory.set(k, null);
    this.seen.delete(k);
    try {
      if (this.style === "object") this.host.deleteStorageSync?.({ key: k });
      else this.host.removeStorageSync?.(k);
    } catch (e) {
      engineLog.warn("storage remove failed", k, e);
    }
  }

  clear(): void {
    this.memory.clear();
    this.seen.clear();
    try {
      if (typeof this.host.clearStorageSync === "function") this.host.clearStorageSync();
      else this.cleared = true;
    } catch (e) {
      // What the host still holds is not read again this run.
      this.cleared = true;
      engineLog.warn("storage clear failed", e);
    }
  }

  keys(): string[] {
    const out = new Set<string>();
    const info = this.info();
    if (!this.cleared) {
      if (info && Array.isArray(info.keys)) { for (const k of info.keys) if (typeof k === "string") out.add(k); }
      else for (const k of this.seen) out.add(k);
    }
    for (const [k, v] of this.memory) {
      if (v === null) out.delete(k); else out.add(k);
    }
    return [...out];
  }

  private hostRead(k: string): StoredRead {
    if (typeof this.host.getStorageSync !== "function") return { ok: false, error: new Error("host has no getStorageSync") };
    let v: unknown;
    try {
      v = this.style === "object" ? this.host.getStorageSync({ key: k, default: "" }) : this.host.getStorageSync(k);
    } catch (e) {
      if (!this.readFailed) { this.readFailed = true; engineLog.warn("storage read failed", k, e); }
      return { ok: false, error: e };
    }
    if (v === undefined || v === null || v === "") return { ok: true, text: null };
    if (typeof v === "string") return { ok: true, text: v };
    // Something else stored under our key (another version wrote an object): hand back its text.
    if (typeof v === "number" || typeof v === "boolean") return { ok: true, text: String(v) };
    try { return { ok: true, text: JSON.stringify(v) }; } catch (e) { return { ok: false, error: e }; }
  }

  private info(): { keys?: unknown; currentSize?: unknown; limitSize?: unknown } | null {
    if (typeof this.host.getStorageInfoSync !== "function") return null;
    try { return this.host.getStorageInfoSync() ?? null; } catch { return null; }
  }

  /** Whether growing the store by `delta` bytes passes the host's total limit (both in KB there). */
  private overTotal(delta: number): boolean {
    if (delta <= 0) return false;
    const info = this.info();
    const cur = Number(info?.currentSize), lim = Number(info?.limitSize);
    if (!Number.isFinite(cur) || !Number.isFinite(lim) || lim <= 0) return false;
    return cur + delta / 1024 > lim;
  }

  private refuse(k: string, why: unknown): false {
    if (!this.refused.has(k)) {
      this.refused.add(k);
      engineLog.warn("storage refused a write; kept in memory for this run", k, why);
    }
    return false;
  }
}
