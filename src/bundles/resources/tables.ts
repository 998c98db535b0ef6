import { TextAsset } from "../../engine";
import levelCsv from "../../../assets/resources/config/csv/battle/level/level.csv?raw";
import battleCsv from "../../../assets/resources/config/csv/battle/basic/battle.csv?raw";
import friendCsv from "../../../assets/resources/config/csv/battle/entity/friend.csv?raw";
import enemyCsv from "../../../assets/resources/config/csv/battle/entity/enemy.csv?raw";
import foodCsv from "../../../assets/resources/config/csv/battle/entity/food.csv?raw";

/** The five game tables as text assets of the resources bundle, under their table paths. */
export const tableAssets: Record<string, () => TextAsset> = {
  "config/csv/battle/level/level": () => new TextAsset(levelCsv),
  "config/csv/battle/basic/battle": () => new TextAsset(battleCsv),
  "config/csv/battle/entity/friend": () => new TextAsset(friendCsv),
  "config/csv/battle/entity/enemy": () => new TextAsset(enemyCsv),
  "config/csv/battle/entity/food": () => new TextAsset(foodCsv),
};
