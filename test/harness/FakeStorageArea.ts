import type { WebStorageArea } from "../../src/engine/web/WebStorage";

/** localStorage as the browser keeps it; it can be told to refuse writes, like a full quota. */
export class FakeStorageArea implements WebStorageArea {
  data = new Map<string, string>();
  refuse = false;
  get length(): number { return this.data.size; }
  key(i: number): string | null { return [...this.data.keys()][i] ?? null; }
  getItem(k: string): string | null { return this.data.get(k) ?? null; }
  setItem(k: string, v: string): void {
    if (this.refuse) throw new DOMException("quota", "QuotaExceededError");
    this.data.set(k, v);
  }
  removeItem(k: string): void { this.data.delete(k); }
  clear(): void { this.data.clear(); }
}
