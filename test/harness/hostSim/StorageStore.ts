import type { Realm } from "./Realm";

export const KB = 1024;
export const MB = 1024 * KB;

export interface StorageLimits { perKey: number; total: number }

/**
 * The host's key-value storage, kept outside the context so it outlives a restart of the game.
 * Sizes count the key and the stored JSON text in UTF-8 bytes; a write past a limit throws, as
 * the sync calls do on the hosts, and stores nothing.
 */
export class StorageStore {
  private items = new Map<string, string>();
  /** every write asked for, by key, in order */
  readonly writes: string[] = [];
  /** refused writes, for the tests */
  readonly refused: { key: string; why: string }[] = [];
  /** while set, every getStorageSync throws (a host whose storage fails to read) */
  failReads = false;

  constructor(readonly limits: StorageLimits = { perKey: MB, total: 10 * MB }) {}

  static sizeOf(key: string, json: string): number { return Buffer.byteLength(key) + Buffer.byteLength(json); }

  get used(): number {
    let n = 0;
    for (const [k, v] of this.items) n += StorageStore.sizeOf(k, v);
    return n;
  }

  keys(): string[] { return [...this.items.keys()]; }

  has(key: string): boolean { return this.items.has(key); }

  /** The stored JSON text of a key, or undefined. */
  raw(key: string): string | undefined { return this.items.get(key); }

  /** The stored value, parsed. */
  value(key: string): unknown {
    const t = this.items.get(key);
    return t === undefined ? undefined : JSON.parse(t);
  }

  write(realm: Realm, key: string, value: unknown): void {
    this.writes.push(key);
    const json = JSON.stringify(value === undefined ? "" : value);
    const size = StorageStore.sizeOf(key, json);
    const old = this.items.get(key);
    const after = this.used - (old === undefined ? 0 : StorageStore.sizeOf(key, old)) + size;
    if (size > this.limits.perKey) this.refuse(realm, key, "exceed max size per key");
    if (after > this.limits.total) this.refuse(realm, key, "exceed storage max size");
    this.items.set(key, json);
  }

  /** A read as getStorageSync makes it: throws while reads fail. */
  readable(realm: Realm, call: string): void {
    if (this.failReads) throw realm.error(call + ":fail read storage failed");
  }

  remove(key: string): void { this.items.delete(key); }

  clear(): void { this.items.clear(); }

  /** Fills the store with other data until only `left` bytes stay free (keys "other-<n>"). */
  fillUntilFree(left: number): void {
    let n = 0;
    while (this.limits.total - this.used > left) {
      const room = this.limits.total - this.used - left;
      const key = "other-" + n++;
      const body = Math.max(0, Math.min(this.limits.perKey - 64, room - Buffer.byteLength(key) - 2));
      this.items.set(key, JSON.stringify("x".repeat(body)));
      if (body === 0) break;
    }
  }

  private refuse(realm: Realm, key: string, why: string): never {
    this.refused.push({ key, why });
    throw realm.error("setStorageSync:fail " + why);
  }
}
