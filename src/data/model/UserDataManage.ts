import { BaseSingle } from "../../common/utils/BaseSingle";
import { Logger } from "../../common/utils/Logger";
import { StoredWrites } from "../../common/utils/StoredWrites";
import type { BaseDataManage } from "./base/BaseDataManage";
import { UserBasicDataManage } from "./basic/UserBasicDataManage";
import type { UserBasicInfo } from "./basic/UserBasicInfo";
import { UserOperateInfoManage } from "./basic/UserOperateInfoManage";
import { LevelDataManage } from "./level/LevelDataManage";

/** Prefix of the keys that must be asked for again when the storage version changes. */
export const LOCAL_STORAGE_VERSION = "1.0.0.01261542";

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

  getKey(key: string, bVersion = true): string {
    return bVersion ? LOCAL_STORAGE_VERSION + "-" + key : key;
  }

  /** Writes straight to the platform storage, so the key stays out of the key registry. */
  setStorage(key: string, value: unknown, bVersion = true): void {
    if (!key) { Logger.logModel("存储的key不能为空"); return; }
    if (value === undefined || value === null) { Logger.logModel("存储的值为空"); return; }
    StoredWrites.instance.write(this.getKey(key, bVersion), String(value));
  }

  getStorage(key: string, bVersion = true): string | undefined {
    if (!key) { Logger.logModel("存储的key不能为空"); return undefined; }
    return StoredWrites.instance.text(this.getKey(key, bVersion)) ?? undefined;
  }

  /** Shortcut for `userBasicDataManage.userBasciInfo`. */
  get userInfo(): UserBasicInfo { return this.userBasicDataManage.userBasciInfo; }
}
