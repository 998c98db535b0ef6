import type { Node } from "../../../engine";
import { FileKind } from "../../../data/defines/FileKind";
import { buildGameSettingLayer } from "./gameSettingPrefab";

/** Templates of basicBundle for the main menu's own dialogs, by path. */
export const screenPrefabs: Record<string, () => Node> = {
  [FileKind.PrefabFilePath.GameSettingLayer.filePath]: buildGameSettingLayer,
};
