import type { KeyValueStorage, StoredRead } from "../storage/KeyValueStorage";
import { engineLog } from "../core/log";

/** The subset of the DOM Storage this backend uses. */
export interface WebStorageArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * Storage over localStorage with an in-memory copy in front of what it could not write. A write the browser refuses
 * (quota, private mode, storage switched off) is logged and kept in memory, so the game goes
 * on for this run; the stored text on disk is left as it was. Refusals of one key are logged
 * once until a write of it goes through, so a caller may retry without flooding the console.
 * Another tab's writes arrive as the page's `storage` event: the copy of that key is dropped
 * (so reads see the other tab's text) and the change listeners hear the key.
 */
export class WebStorage implements KeyValueStorage {
  /** key → text, or null for a key removed this run */
  private readonly memory = new Map<string, string | null>();
  private cleared = false;
  private readFailed = false;
  private readonly area: WebStorageArea | null;
  /** keys whose last write was refused (logged once) */
  private readonly refused = new Set<string>();
  private readonly listeners = new Set<(key: string | null) => void>();
  private pageListener: ((e: StorageEvent) => void) | null = null;

  constructor(area?: WebStorageArea | null) {
    this.area = area === undefined ? WebStorage.defaultArea() : area;
    if (!this.area) engineLog.warn("localStorage unavailable: progress is kept for this run only");
  }

  private static defaultArea(): WebStorageArea | null {
    try {
      // Reading the property itself throws in some sandboxed frames.
      return typeof window !== "undefined" && window.localStorage ? window.localStorage : null;
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
    const r = this.readItem(key);
    return r.ok ? r.text : null;
  }

  /** No localStorage at all, or one that throws, is a failed read: what is stored is unknown. */
  readItem(key: string, platformOnly = false): StoredRead {
    const k = String(key);
    if (this.memory.has(k) && !(platformOnly && this.refused.has(k))) return { ok: true, text: this.memory.get(k) ?? null };
    if (this.cleared) return { ok: true, text: null };
    if (!this.area) return { ok: false, error: new Error("localStorage unavailable") };
    try {
      return { ok: true, text: this.area.getItem(k) };
    } catch (e) {
      if (!this.readFailed) { this.readFailed = true; engineLog.warn("localStorage read failed", k, e); }
      return { ok: false, error: e };
    }
  }

  setItem(key: string, value: string): boolean {
    const k = String(key);
    const v = String(value);
    this.memory.set(k, v);
    if (!this.area) return false;
    try {
      this.area.setItem(k, v);
      this.refused.delete(k);
      // Written through: read it back from localStorage, where another tab's later write lands.
      if (!this.cleared) this.memory.delete(k);
      return true;
    } catch (e) {
      if (!this.refused.has(k)) engineLog.warn("localStorage refused a write; kept in memory for this run", k, e);
      this.refused.add(k);
      return false;
    }
  }

  onExternalChange(listener: (key: string | null) => void): { close(): void } {
    this.listeners.add(listener);
    this.listenToPage();
    return { close: () => { this.listeners.delete(listener); } };
  }

  /** Another tab changed `key` (null: cleared everything): forget our copy, tell the listeners. */
  externalChange(key: string | null): void {
    if (key === null) { this.memory.clear(); this.cleared = false; }
    else this.memory.delete(String(key));
    for (const l of [...this.listeners]) {
      try { l(key); } catch (e) { engineLog.warn("storage change listener failed", key, e); }
    }
  }

  private listenToPage(): void {
    if (this.pageListener || typeof window === "undefined" || !this.area) return;
    this.pageListener = (e: StorageEvent) => {
      if (e.storageArea !== this.area) return;
      this.externalChange(e.key);
    };
    window.addEventListener("storage", this.pageListener);
  }

  removeItem(key: string): void {
    const k = String(key);
    this.memory.set(k, null);
    try { this.area?.removeItem(k); } catch (e) { engineLog.warn("localStorage remove failed", k, e); }
  }

  clear(): void {
    this.memory.clear();
    this.cleared = true;
    try { this.area?.clear(); } catch (e) { engineLog.warn("localStorage clear failed", e); }
  }

  keys(): string[] {
    const out = new Set<string>();
    if (this.area && !this.cleared) {
      try {
        for (let i = 0; i < this.area.length; i++) {
          const k = this.area.key(i);
          if (k !== null) out.add(k);
        }
      } catch (e) {
        engineLog.warn("localStorage keys failed", e);
      }
    }
    for (const [k, v] of this.memory) {
      if (v === null) out.delete(k);
      else out.add(k);
    }
    return [...out];
  }
}
