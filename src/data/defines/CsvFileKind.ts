/** Where the game tables live inside the resources bundle; the path is also the table's key. */
export namespace CsvFileKind {
  const PREFIX = "config/csv/";

  export enum CsvFile {
    LEVEL = "config/csv/battle/level/level",
    BATTLE = "config/csv/battle/basic/battle",
    FRIEND = "config/csv/battle/entity/friend",
    ENEMY = "config/csv/battle/entity/enemy",
    FOOD = "config/csv/battle/entity/food",
  }

  export const GeneralValue = {
    /** name of the key-to-column map inside a stored table */
    CSV_TITLE: "title",
    CSV_PREFIX: PREFIX,
  } as const;
}
