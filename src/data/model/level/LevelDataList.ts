import { BaseLocalListData } from "../base/BaseLocalListData";
import { FileKind } from "../../defines/FileKind";
import { Logger } from "../../../common/utils/Logger";
import { storedNumber } from "../base/storedNumber";
import { LevelData } from "./LevelData";

/** Unlocked levels by id ("1", "2", …): a level is unlocked exactly when it has a record here. */
export class LevelDataList extends BaseLocalListData<LevelData> {
  localKey: string = FileKind.SaveLocalDataKey.LEVEL_DATA_LIST;

  createItem(id: number | string): LevelData {
    return this.createItemT(LevelData, id);
  }

  /** Loads the stored list, then repairs what a broken save could have left behind. */
  loadLocalData(withLists = true, log = false): void {
    super.loadLocalData(withLists, log);
    // The stored "base" part is copied onto the container: it must not move the key or the map.
    this.localKey = FileKind.SaveLocalDataKey.LEVEL_DATA_LIST;
    if (!this.lists || typeof this.lists !== "object" || Array.isArray(this.lists)) {
      Logger.erroring("关卡数据列表无效, 已重置");
      this.lists = {};
    }
    if (!Array.isArray(this.extraAddList)) this.extraAddList = [];
    for (const key of Object.keys(this.lists)) this.sanitizeItem(key);
  }

  /** The id always matches its key; scores are finite and not negative. */
  private sanitizeItem(key: string): void {
    let item = this.lists[key];
    if (!(item instanceof LevelData)) {
      item = Object.assign(new LevelData(), item);
      this.lists[key] = item;
    }
    item.id = key;
    item.maxScore = LevelDataList.score(item.maxScore, key, "maxScore");
    item.maxStar = LevelDataList.score(item.maxStar, key, "maxStar");
  }

  private static score(value: unknown, key: string, name: string): number {
    const n = storedNumber(value);
    if (n === undefined || n < 0) {
      Logger.erroring("关卡数据字段无效: " + key + "." + name + " = " + String(value));
      return 0;
    }
    return n;
  }
}
