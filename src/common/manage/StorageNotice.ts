import { storage } from "../../engine";
import { LOCAL_STORAGE_VERSION } from "../../data/model/UserDataManage";
import { Tip } from "../popup/Tip";
import { Logger } from "../utils/Logger";
import { StoredWrites, type StorageTrouble } from "../utils/StoredWrites";

/** What the player reads when progress cannot be kept: storage that stays full, storage that never reads. */
export const STORAGE_NOTICE: Record<StorageTrouble, string> = {
  full: "存储空间已满，进度无法保存在这台设备上",
  unreadable: "此处无法保存游戏进度，关闭页面后进度将丢失",
};

/** Seconds the notice stays up: longer than an ordinary toast, it is read once per run. */
export const STORAGE_NOTICE_SECONDS = 3.5;

/** The developer snapshot of every key: a copy, the first thing to go when storage is full. */
const SNAPSHOT_KEY = "SaveRecordDataDot";
const CONSENT_SUFFIX = "-first-In-key";

/**
 * Tells the player, once per run and kind, when saving does not work (the saves keep being
 * retried all the same), and frees what is the game's own to drop when storage is full.
 */
export class StorageNotice {
  private static bInstalled = false;

  static install(): void {
    if (StorageNotice.bInstalled) return;
    StorageNotice.bInstalled = true;
    StoredWrites.instance.setFreeSpace(() => StorageNotice.freeOwnKeys());
    StoredWrites.instance.onTrouble((t) => Tip.instance.showTips(STORAGE_NOTICE[t], undefined, STORAGE_NOTICE_SECONDS));
  }

  /**
   * Drops the game's own keys that hold nothing needed: the developer snapshot and the consent
   * flags of older storage versions (never read again). Answers whether anything went.
   */
  static freeOwnKeys(): boolean {
    const gone: string[] = [];
    for (const key of storage.keys()) {
      const stale = key === SNAPSHOT_KEY || (key.endsWith(CONSENT_SUFFIX) && key !== LOCAL_STORAGE_VERSION + CONSENT_SUFFIX);
      if (!stale) continue;
      storage.removeItem(key);
      gone.push(key);
    }
    if (gone.length) Logger.logModel("存储已满, 已清理旧数据: " + gone.join(","));
    return gone.length > 0;
  }
}
