import { Logger } from "../../common/utils/Logger";
import { StoredWrites } from "../../common/utils/StoredWrites";

/** Prefix of the keys that must be asked for again when the storage version changes. */
export const LOCAL_STORAGE_VERSION = "1.0.0.01261542";

/**
 * Single stored values outside the records (the consent flag), under the storage version's
 * prefix. Written straight to the platform storage, so the keys stay out of the key registry.
 * Kept apart from the records' managers: the consent window reads its flag before any record
 * is loaded.
 */
export const versionedStorage = {
  key(key: string, bVersion = true): string {
    return bVersion ? LOCAL_STORAGE_VERSION + "-" + key : key;
  },

  set(key: string, value: unknown, bVersion = true): void {
    if (!key) { Logger.logModel("存储的key不能为空"); return; }
    if (value === undefined || value === null) { Logger.logModel("存储的值为空"); return; }
    StoredWrites.instance.write(versionedStorage.key(key, bVersion), String(value));
  },

  get(key: string, bVersion = true): string | undefined {
    if (!key) { Logger.logModel("存储的key不能为空"); return undefined; }
    return StoredWrites.instance.text(versionedStorage.key(key, bVersion)) ?? undefined;
  },
};
