import { BaseSingle } from "../../common/utils/BaseSingle";
import { StoredWrites } from "../../common/utils/StoredWrites";
import type { BaseDataManage } from "./base/BaseDataManage";
import { UserBasicDataManage } from "./basic/UserBasicDataManage";
import type { UserBasicInfo } from "./basic/UserBasicInfo";
import { UserOperateInfoManage } from "./basic/UserOperateInfoManage";
import { LevelDataManage } from "./level/LevelDataManage";
import { LOCAL_STORAGE_VERSION, versionedStorage } from "./versionedStorage";

export { LOCAL_STORAGE_VERSION };

/** The player's persistent state in memory: the user record and the level progress list. */
export class UserDataManage extends BaseSingle {
  static get instance(): UserDataManage { return UserDataManage.GetInstance(); }

  static readonly LOCAL_STORAGE_VERSION = LOCAL_STORAGE_VERSION;

  userBasicDataManage!: UserBasicDataManage;
  userOperateInfoManage!: UserOperateInfoManage;
  levelDataManage!: LevelDataManage;
  /** loaded and saved, in this order */
  dataSaveCmpList: BaseDataManage[] = [];
  /** kept only for the run */
  dataTmpList: BaseDataManage[] = [];

  constructor() {
    super();
    this.resetInit();
  }

  /** Fresh managers with default records (and an empty level list). */
  resetInit(): void {
    this.userBasicDataManage = new UserBasicDataManage();
    this.userOperateInfoManage = new UserOperateInfoManage();
    this.levelDataManage = new LevelDataManage();
    this.dataSaveCmpList = [this.userBasicDataManage, this.levelDataManage];
    this.dataTmpList = [this.userOperateInfoManage];
  }

  /** Replaces the defaults with the stored records; once, after consent. */
  loadLocationData(): void {
    for (const m of this.dataSaveCmpList) m.loadLocationData();
  }

  /** Overwrites both stored records with defaults; level "1" comes back at the next load. */
  anewStart(): void {
    this.resetInit();
    // A deliberate reset: the defaults replace what is stored instead of merging with it.
    StoredWrites.instance.replacing(() => {
      for (const m of this.dataSaveCmpList) m.saveAllLocationData();
    });
  }

  getKey(key: string, bVersion = true): string { return versionedStorage.key(key, bVersion); }

  /** Writes straight to the platform storage, so the key stays out of the key registry. */
  setStorage(key: string, value: unknown, bVersion = true): void { versionedStorage.set(key, value, bVersion); }

  getStorage(key: string, bVersion = true): string | undefined { return versionedStorage.get(key, bVersion); }

  /** Shortcut for `userBasicDataManage.userBasciInfo`. */
  get userInfo(): UserBasicInfo { return this.userBasicDataManage.userBasciInfo; }
}
