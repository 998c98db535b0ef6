import type { KeyValueStorage } from "./KeyValueStorage";

/** Storage that lives as long as the process: headless runs and tests. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    const v = this.map.get(String(key));
    return v === undefined ? null : v;
  }

  setItem(key: string, value: string): boolean {
    this.map.set(String(key), String(value));
    return true;
  }

  removeItem(key: string): void { this.map.delete(String(key)); }
  clear(): void { this.map.clear(); }
  keys(): string[] { return [...this.map.keys()]; }
}
