import type { Node } from "../../../../engine";
import { Screens } from "../../../../common/utils/screens";
import { buildBattleInvincibleDialog, buildBattleSettingLayer } from "./battleDialogPrefabs";
import { buildBattleResultLayer } from "./resultPrefab";

/** Popups over a level (result, settings, invincibility offer), by template path. */
export const battlePopupPrefabs: Record<string, () => Node> = {
  [Screens.BattleResultLayer.path]: buildBattleResultLayer,
  [Screens.BattleSettingLayer.path]: buildBattleSettingLayer,
  [Screens.BattleInvincibleDialog.path]: buildBattleInvincibleDialog,
};
