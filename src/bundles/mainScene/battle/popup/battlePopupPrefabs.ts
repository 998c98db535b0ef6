import type { Node } from "../../../../engine";
import { buildBattleInvincibleDialog, buildBattleSettingLayer } from "./battleDialogPrefabs";
import { buildBattleResultLayer } from "./resultPrefab";

/** Popups over a level (result, settings, invincibility offer), by template path. */
export const battlePopupPrefabs: Record<string, () => Node> = {
  "prefab/common/BattleResultLayer": buildBattleResultLayer,
  "prefab/common/BattleSettingLayer": buildBattleSettingLayer,
  "prefab/common/BattleInvincibleDialog": buildBattleInvincibleDialog,
};
