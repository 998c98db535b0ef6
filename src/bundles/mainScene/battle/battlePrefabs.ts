// The HUD registers its builder for the level mode's "BattleMenuNode" slot when it loads.
import "./hud/hudPrefabs";
import type { Node } from "../../../engine";
import { levelModeScreen, Screens } from "../../../common/utils/screens";
import { mapPrefabs } from "./map/mapPrefabs";
import { buildBattleLevelMode1, buildBattleMainLayer } from "./mode/modePrefabs";

/** Battle templates (maps, the level mode, the battle screen) by their path in battleBundle. */
export const battlePrefabs: Record<string, () => Node> = {
  ...mapPrefabs,
  [levelModeScreen("BattleLevelMode1").path]: buildBattleLevelMode1,
  [Screens.BattleMainLayer.path]: buildBattleMainLayer,
};
