import type { Node } from "../../../engine";
import { FileKind } from "../../../data/defines/FileKind";
import { buildGameAddInfinitePowerLayer, buildGameAddPowerLayer, buildGameSuccessGetPowerLayer } from "./powerDialogPrefabs";
import { buildGameGoldNode, buildGamePowerNode } from "./powerWidgetPrefabs";

export { buildGameGoldNode, buildGamePowerNode };

/** Templates of the power and gold widgets and dialogs, for basicBundle, by path. */
export const powerPrefabs: Record<string, () => Node> = {
  [FileKind.PrefabFilePath.GameAddPowerLayer.filePath]: buildGameAddPowerLayer,
  [FileKind.PrefabFilePath.GameAddInfinitePowerLayer.filePath]: buildGameAddInfinitePowerLayer,
  [FileKind.PrefabFilePath.GameSuccessGetPowerLayer.filePath]: buildGameSuccessGetPowerLayer,
  // The widgets are nested in the menu layouts (build them with the functions above); by path too.
  "prefab/game/GamePowerNode": buildGamePowerNode,
  "prefab/game/GameGoldNode": buildGameGoldNode,
};
