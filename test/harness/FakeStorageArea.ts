import type { WebStorageArea } from "../../src/engine/web/WebStorage";

/**
 * localStorage as the browser keeps it; it can be told to refuse writes, like a full quota, and
 * to throw at reads, as a storage the browser has blocked does (a SecurityError).
 */
export class FakeStorageArea implements WebStorageArea {
  data = new Map<string, string>();
  refuse = false;
  failReads = false;
  /** characters of keys and texts it holds at most (a browser's quota); unlimited when null */
  quota: number | null = null;
  get length(): number { return this.data.size; }
  key(i: number): string | null { return [...this.data.keys()][i] ?? null; }
  getItem(k: string): string | null {
    if (this.failReads) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.refuse || (this.quota !== null && this.size() - (this.data.has(k) ? k.length + this.data.get(k)!.length : 0) + k.length + v.length > this.quota)) {
      throw new DOMException("quota", "QuotaExceededError");
    }
    this.data.set(k, v);
  }
  size(): number { let n = 0; for (const [k, v] of this.data) n += k.length + v.length; return n; }
  removeItem(k: string): void { this.data.delete(k); }
  clear(): void { this.data.clear(); }
}
