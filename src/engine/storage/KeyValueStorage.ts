/** One read: the stored text (null when nothing is stored), or a read that failed. */
export type StoredRead = { ok: true; text: string | null } | { ok: false; error: unknown };

/** Text storage by key: localStorage in the browser, the host's sync storage on hosts, memory in tests. */
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key (or the read failed). */
  getItem(key: string): string | null;
  /**
   * Optional: a read that tells a failure (the platform threw, storage is blocked) from an empty
   * key. Backends without it are read through `getItem`, a throw counting as a failure.
   * `platformOnly`: what the platform itself holds, past this run's copy of refused writes.
   */
  readItem?(key: string, platformOnly?: boolean): StoredRead;
  /** False when the platform refused the write (already logged); the value is still readable this run. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  /** Every stored key. */
  keys(): string[];
  /**
   * Optional: tells when something outside this run changed the storage (another tab of the
   * page); the key, or null when everything was cleared. Backends that cannot know leave it out.
   */
  onExternalChange?(listener: (key: string | null) => void): { close(): void };
}
