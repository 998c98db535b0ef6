/** Text storage by key: localStorage in the browser, the host's sync storage on hosts, memory in tests. */
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): string | null;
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
