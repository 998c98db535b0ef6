import { BaseDataManage } from "../base/BaseDataManage";
import { BattleKind } from "../../defines/BattleKind";
import { LevelDataList } from "./LevelDataList";

/** Loads and saves the level progress list; the first level is always unlocked. */
export class LevelDataManage extends BaseDataManage {
  levelDataList = new LevelDataList();

  /** The record of level "1" made here stays in memory until the list is next saved. */
  override loadLocationData(): void {
    this.levelDataList.loadLocalData();
    const first = BattleKind.GeneralValue.FIRST_LEVEL;
    if (!this.levelDataList.lists[first]) this.levelDataList.createItem(first);
  }

  override saveAllLocationData(): void { this.levelDataList.saveLocalData(); }
}
