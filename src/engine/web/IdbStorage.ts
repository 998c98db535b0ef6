import type { KeyValueStorage, StoredRead } from "../storage/KeyValueStorage";
import { engineLog } from "../core/log";

const DB_NAME = "tollyvale";
const STORE = "kv";

/**
 * Storage over IndexedDB, for pages where localStorage is refused but IndexedDB is still allowed
 * (some framed and private contexts). Everything is read into memory once before the game
 * starts (`open`), so reads stay synchronous; writes update memory at once and go to the
 * database in the background. A write the database later refuses is logged once.
 */
export class IdbStorage implements KeyValueStorage {
  private bWriteFailed = false;

  private constructor(private readonly db: IDBDatabase, private readonly map: Map<string, string>) {}

  /** The database read into memory, or null when IndexedDB is missing, refused or does not answer in time. */
  static open(factory: IDBFactory | undefined = IdbStorage.defaultFactory(), timeoutMs = 2500): Promise<IdbStorage | null> {
    if (!factory) return Promise.resolve(null);
    return new Promise((resolve) => {
      let done = false;
      const finish = (v: IdbStorage | null, why?: unknown): void => {
        if (done) return;
        done = true;
        if (!v) engineLog.warn("IndexedDB unavailable", why ?? "");
        resolve(v);
      };
      const timer = setTimeout(() => finish(null, "no answer"), timeoutMs);
      try {
        const req = factory.open(DB_NAME, 1);
        req.onupgradeneeded = () => { req.result.createObjectStore(STORE); };
        req.onerror = () => { clearTimeout(timer); finish(null, req.error); };
        req.onblocked = () => { clearTimeout(timer); finish(null, "blocked"); };
        req.onsuccess = () => {
          const db = req.result;
          const map = new Map<string, string>();
          try {
            const cursor = db.transaction(STORE, "readonly").objectStore(STORE).openCursor();
            cursor.onerror = () => { clearTimeout(timer); finish(null, cursor.error); };
            cursor.onsuccess = () => {
              const c = cursor.result;
              if (c) {
                if (typeof c.key === "string" && typeof c.value === "string") map.set(c.key, c.value);
                c.continue();
                return;
              }
              clearTimeout(timer);
              finish(new IdbStorage(db, map));
            };
          } catch (e) {
            clearTimeout(timer);
            finish(null, e);
          }
        };
      } catch (e) {
        clearTimeout(timer);
        finish(null, e);
      }
    });
  }

  private static defaultFactory(): IDBFactory | undefined {
    try { return typeof indexedDB !== "undefined" ? indexedDB : undefined; } catch { return undefined; }
  }

  getItem(key: string): string | null { return this.map.get(String(key)) ?? null; }
  readItem(key: string): StoredRead { return { ok: true, text: this.getItem(key) }; }

  setItem(key: string, value: string): boolean {
    const k = String(key), v = String(value);
    this.map.set(k, v);
    this.run((s) => s.put(v, k), k);
    return true;
  }

  removeItem(key: string): void {
    const k = String(key);
    this.map.delete(k);
    this.run((s) => s.delete(k), k);
  }

  clear(): void {
    this.map.clear();
    this.run((s) => s.clear(), "*");
  }

  keys(): string[] { return [...this.map.keys()]; }

  private run(op: (s: IDBObjectStore) => void, what: string): void {
    const failed = (e: unknown): void => {
      if (this.bWriteFailed) return;
      this.bWriteFailed = true;
      engineLog.warn("IndexedDB refused a write; kept in memory for this run", what, e);
    };
    try {
      const tx = this.db.transaction(STORE, "readwrite");
      tx.onerror = () => failed(tx.error);
      tx.onabort = () => failed(tx.error);
      op(tx.objectStore(STORE));
    } catch (e) {
      failed(e);
    }
  }
}
