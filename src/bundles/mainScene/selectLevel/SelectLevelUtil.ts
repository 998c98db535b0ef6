import { Label, type Node } from "../../../engine";
import { BaseStateSprite } from "../../../common/baseClass/BaseStateSprite";
import { CsvDataManage, type CsvRow } from "../../../common/manage/CsvDataManage";
import { Logger } from "../../../common/utils/Logger";
import { utilsModel } from "../../../common/utils/utilsModel";
import { CsvFileKind } from "../../../data/defines/CsvFileKind";
import { UserDataManage } from "../../../data/model/UserDataManage";
import type { LevelData } from "../../../data/model/level/LevelData";

/** What the level select, its two panels and the result screen share about a level. */
export class SelectLevelUtil {
  /** The level's row of the level table, or undefined (logged) for an unknown id. */
  static getLevelRow(levelId: string): CsvRow | undefined {
    const row = CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, levelId);
    if (!row) Logger.erroring("未找到关卡配置 levelId = " + levelId);
    return row;
  }

  /** The level's progress record; a level is unlocked exactly when it has one. */
  static getLevelRecord(levelId: string | number): LevelData | undefined {
    return UserDataManage.instance.levelDataManage.levelDataList.lists[String(levelId)];
  }

  static titleText(levelId: string): string {
    return "第 " + levelId + " 关";
  }

  /** Target line i (from 0): the first counts ducks, every other one a score column. */
  static targetText(row: CsvRow, i: number): string {
    if (i === 0) return "过关目标" + 1 + ": 至少通过" + utilsModel.csvNumberParse(row.pass_target1) + "只";
    return "过关目标" + (i + 1) + ": 分数达到" + utilsModel.csvNumberParse(row["pass_target" + (i + 1)]) + "分";
  }

  /** Writes the target lines into the labels of the children of `nodeTarget`. */
  static fillTargets(nodeTarget: Node | null, row: CsvRow | undefined): void {
    if (!nodeTarget || !row) return;
    nodeTarget.children.forEach((child, i) => {
      const label = child.getComponent(Label) ?? child.getComponentInChildren(Label);
      if (label) label.string = SelectLevelUtil.targetText(row, i);
    });
  }

  /** Star i (from 0) filled when i < stars. */
  static fillStars(stars: readonly Node[], count: number): void {
    stars.forEach((n, i) => n?.getComponent(BaseStateSprite)?.setFill(i < count));
  }

  /**
   * Unlocks a level for good: its record is made (an existing one, with its best results, is
   * kept) and the list saved.
   */
  static unlockLevel(levelId: string): LevelData {
    const list = UserDataManage.instance.levelDataManage.levelDataList;
    const record = list.lists[String(levelId)] ?? list.createItem(levelId);
    list.saveLocalData();
    return record;
  }
}
