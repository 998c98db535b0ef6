import type { KeyValueStorage } from "../storage/KeyValueStorage";
import { engineLog } from "../core/log";
import { IdbStorage } from "./IdbStorage";
import { WebStorage, type WebStorageArea } from "./WebStorage";

/** localStorage when it can be read at all (a full one included), else null. */
function readableLocalStorage(): WebStorageArea | null {
  try {
    // Reading the property throws in frames whose storage the browser blocks.
    const area = typeof window !== "undefined" ? window.localStorage : null;
    if (!area) return null;
    area.getItem("LocalKeyList");
    return area;
  } catch (e) {
    engineLog.warn("localStorage refused", e);
    return null;
  }
}

/**
 * The page's storage: localStorage when the browser lets the page read it (partitioned or not;
 * a full one stays, the saves handle a full storage), else IndexedDB when that is allowed, else
 * a localStorage-less `WebStorage` whose reads fail, so nothing is taken for an empty store and
 * the player hears that progress cannot be kept here.
 */
export async function pickWebStorage(): Promise<KeyValueStorage> {
  const area = readableLocalStorage();
  if (area) return new WebStorage(area);
  const idb = await IdbStorage.open();
  if (idb) {
    engineLog.warn("localStorage refused: progress is kept in IndexedDB");
    return idb;
  }
  return new WebStorage(null);
}
