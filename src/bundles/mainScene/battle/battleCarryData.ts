import type { PopupCarryData } from "../../../common/baseClass/BasePopUpLayer";

/** A level row as the tables give it (column key to cell text). */
export type LevelRow = Record<string, string | undefined>;

/** What the battle screen is handed: the level to play. */
export interface BattleMainData extends PopupCarryData {
  levelId?: string | number;
}

/** What the level mode and the level map are handed: the level's row and id, and their opener. */
export interface BattleLevelData<P> extends PopupCarryData {
  csvInfo?: LevelRow;
  levelId?: string | number;
  parent?: P;
}
