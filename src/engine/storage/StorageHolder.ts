import type { KeyValueStorage } from "./KeyValueStorage";
import { MemoryStorage } from "./MemoryStorage";
import { engineLog } from "../core/log";

/**
 * The storage everyone uses. It starts in memory; the page entry or a host adapter swaps in
 * the platform's backend with `setBackend` before the game reads anything.
 */
export class StorageHolder implements KeyValueStorage {
  private backend: KeyValueStorage = new MemoryStorage();

  setBackend(backend: KeyValueStorage): void { this.backend = backend; }
  getBackend(): KeyValueStorage { return this.backend; }

  getItem(key: string): string | null {
    try { return this.backend.getItem(key); } catch (e) { engineLog.warn("storage read failed", key, e); return null; }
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
}

export const storage = new StorageHolder();
