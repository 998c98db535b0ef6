import type { KeyValueStorage, StoredRead } from "./KeyValueStorage";
import { MemoryStorage } from "./MemoryStorage";
import { engineLog } from "../core/log";
import { Emitter, type Subscription } from "../core/Subscription";

type HolderEvents = { change: [string | null] };

/**
 * The storage everyone uses. It starts in memory; the page entry or a host adapter swaps in
 * the platform's backend with `setBackend` before the game reads anything.
 */
export class StorageHolder implements KeyValueStorage {
  private backend: KeyValueStorage = new MemoryStorage();
  private readonly changes = new Emitter<HolderEvents>();
  private backendSub: { close(): void } | null = null;

  setBackend(backend: KeyValueStorage): void {
    this.backendSub?.close();
    this.backendSub = null;
    this.backend = backend;
    try {
      this.backendSub = backend.onExternalChange?.((key) => this.changes.emit("change", key)) ?? null;
    } catch (e) {
      engineLog.warn("storage change listener failed", e);
    }
  }
  getBackend(): KeyValueStorage { return this.backend; }

  getItem(key: string): string | null {
    try { return this.backend.getItem(key); } catch (e) { engineLog.warn("storage read failed", key, e); return null; }
  }

  /** A read that tells "nothing stored" from "could not read": the second is not an empty key. */
  readItem(key: string, platformOnly = false): StoredRead {
    try {
      if (this.backend.readItem) return this.backend.readItem(key, platformOnly);
      return { ok: true, text: this.backend.getItem(key) };
    } catch (e) {
      return { ok: false, error: e };
    }
  }

  setItem(key: string, value: string): boolean {
    try { return this.backend.setItem(key, value); } catch (e) { engineLog.warn("storage write failed", key, e); return false; }
  }

  removeItem(key: string): void {
    try { this.backend.removeItem(key); } catch (e) { engineLog.warn("storage remove failed", key, e); }
  }

  clear(): void {
    try { this.backend.clear(); } catch (e) { engineLog.warn("storage clear failed", e); }
  }

  keys(): string[] {
    try { return this.backend.keys(); } catch (e) { engineLog.warn("storage keys failed", e); return []; }
  }

  /** Changes made outside this run (another tab), whichever backend is set now or later. */
  onExternalChange(listener: (key: string | null) => void): Subscription {
    return this.changes.on("change", (key) => {
      try { listener(key); } catch (e) { engineLog.warn("storage change listener failed", key, e); }
    });
  }
}

export const storage = new StorageHolder();
