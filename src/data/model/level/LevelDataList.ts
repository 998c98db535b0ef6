import { BaseLocalListData } from "../base/BaseLocalListData";
import { FileKind } from "../../defines/FileKind";
import { Logger } from "../../../common/utils/Logger";
import { clipText } from "../../../common/utils/clipText";
import { storedNumber } from "../base/storedNumber";
import { LevelData } from "./LevelData";
import { StoredWrites } from "../../../common/utils/StoredWrites";
import { copyFields } from "../base/copyFields";
import { parseLevelItem } from "./levelMerge";

/** Unlocked levels by id ("1", "2", …): a level is unlocked exactly when it has a record here. */
export class LevelDataList extends BaseLocalListData<LevelData> {
  override localKey: string = FileKind.SaveLocalDataKey.LEVEL_DATA_LIST;

  override createItem(id: number | string): LevelData {
    return this.createItemT(LevelData, id);
  }

  /** Loads the stored list, then repairs what a broken save could have left behind. */
  override loadLocalData(withLists = true, log = false): void {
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

  /**
   * Another tab saved the list: its unlocked levels and better results join ours in memory
   * (nothing is lowered, nothing written). Answers the ids that changed.
   */
  mergeFromStored(): string[] {
    // What storage holds, not this run's own save waiting for a retry.
    let container: unknown = null;
    try { container = JSON.parse(StoredWrites.instance.storedText(this.localKey) ?? "null"); } catch { container = null; }
    const lists = container && typeof container === "object" ? (container as Record<string, unknown>).lists : null;
    if (!lists || typeof lists !== "object" || Array.isArray(lists)) return [];
    const changed: string[] = [];
    for (const id of Object.keys(lists)) {
      if (id === "__proto__" || id in Object.prototype) continue;
      const parsed = parseLevelItem((lists as Record<string, unknown>)[id]);
      if (!parsed) continue;
      const mine = this.lists[id];
      if (!mine) {
        copyFields(this.createItem(id), parsed, this.localKey + "." + id);
        this.sanitizeItem(id);
        changed.push(id);
        continue;
      }
      const score = storedNumber(parsed.maxScore);
      const star = storedNumber(parsed.maxStar);
      let raised = false;
      if (score !== undefined && score > mine.maxScore) { mine.maxScore = score; raised = true; }
      if (star !== undefined && star > mine.maxStar) { mine.maxStar = star; raised = true; }
      if (raised) changed.push(id);
    }
    return changed;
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
      Logger.erroring("关卡数据字段无效: " + key + "." + name + " = " + clipText(value));
      return 0;
    }
    return n;
  }
}
