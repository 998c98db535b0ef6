import { clipText } from "./clipText";
import { Logger } from "./Logger";
import { StoredWrites } from "./StoredWrites";

/**
 * The registry of keys written through `localData`, kept under "LocalKeyList" so the debug
 * save tool knows what to snapshot. It writes straight to storage so it never lists itself.
 */
export class LocalKeyData {
  static readonly localKey = "LocalKeyList";
  /** key → 1; starts empty every run */
  static localData: Record<string, number> = {};

  static addKey(key: string): void {
    if (!key || key === LocalKeyData.localKey || LocalKeyData.localData[key] === 1) return;
    LocalKeyData.localData[key] = 1;
    LocalKeyData.saveLocalData();
  }

  static getData(): Record<string, number> { return LocalKeyData.localData; }

  static saveLocalData(): void {
    StoredWrites.instance.write(LocalKeyData.localKey, JSON.stringify(LocalKeyData.localData));
  }

  static loadLocalData(): void {
    const text = StoredWrites.instance.text(LocalKeyData.localKey);
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not a key map");
      const map: Record<string, number> = {};
      for (const k of Object.keys(parsed)) if (k !== "__proto__") map[k] = 1;
      map[LocalKeyData.localKey] = 1;
      LocalKeyData.localData = map;
    } catch (e) {
      Logger.erroring("解析数据失败,key = " + LocalKeyData.localKey + ", str=" + clipText(text) + "| e = " + String(e));
    }
  }

  static resetData(): void { LocalKeyData.localData = {}; }

  static getLocalDataKey(): string { return LocalKeyData.localKey; }
}
