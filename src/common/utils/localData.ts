import { storage } from "../../engine";
import { BaseSingle } from "./BaseSingle";
import { LocalKeyData } from "./LocalKeyData";
import { StoredWrites } from "./StoredWrites";
import { clipText } from "./clipText";
import { Logger } from "./Logger";

/** The storage facade: typed writes and reads of single keys. */
export class localData extends BaseSingle {
  static get instance(): localData { return localData.GetInstance(); }

  /** Encodes and writes one value (objects as JSON, numbers and booleans as text), then registers the key. */
  setLocalDataByKey(key: string, value: unknown): void {
    if (!key) { Logger.logModel("存储的key不能为空"); return; }
    if (value === undefined || value === null) { Logger.logModel("存储的值为空"); return; }
    if (typeof value === "function") { Logger.logModel("储存的值不能为方法"); return; }
    let text: string;
    if (typeof value === "object") {
      try {
        text = JSON.stringify(value);
      } catch {
        Logger.erroring("解析失败，str = " + clipText(localData.describe(value)));
        return;
      }
    } else {
      text = String(value);
    }
    // A refused write is logged by the backend, stays readable this run and is written again
    // later (StoredWrites), so the key still counts.
    StoredWrites.instance.write(key, text);
    LocalKeyData.addKey(key);
  }

  /** Reads one value; the default's type picks the decoding and is the answer when nothing usable is stored. */
  getLocalDataByKey(key: string): string | undefined;
  getLocalDataByKey(key: string, def: string): string;
  getLocalDataByKey(key: string, def: number): number;
  getLocalDataByKey(key: string, def: boolean): boolean;
  getLocalDataByKey<T extends object>(key: string, def: T): T | any;
  getLocalDataByKey(key: string, def?: unknown): unknown {
    if (!key) { Logger.logModel("存储的key不能为空"); return undefined; }
    // A key that could not be read answers as nothing stored; the write side keeps it safe.
    const stored = StoredWrites.instance.text(key);
    if (def === undefined) return stored ?? undefined;
    if (stored === null) return def;
    switch (typeof def) {
      case "string":
        return stored;
      case "number": {
        if (stored.trim() === "") return def;
        const n = Number(stored);
        return Number.isNaN(n) ? def : n;
      }
      case "boolean":
        return stored === "true";
      case "object": {
        if (stored === "") return def;
        try {
          return JSON.parse(stored);
        } catch (e) {
          Logger.erroring("解析数据失败,key = " + key + ", str=" + clipText(stored) + "| e = " + String(e));
          return def;
        }
      }
      default:
        return stored;
    }
  }

  deleteLocalDataByKey(key: string): void {
    if (!key) { Logger.logModel("存储的key不能为空"); return; }
    storage.removeItem(key);
  }

  /** Writes every own field of the record under its own name. */
  setSomeLocalDataByList(record: Record<string, unknown>): void {
    if (!record || typeof record !== "object") return;
    for (const k of Object.keys(record)) this.setLocalDataByKey(k, record[k]);
  }

  /** Removes every key of the platform storage; the key registry in memory stays. */
  clear(): void {
    storage.clear();
  }

  private static describe(value: unknown): string {
    try { return String(value); } catch { return "[unprintable]"; }
  }
}
