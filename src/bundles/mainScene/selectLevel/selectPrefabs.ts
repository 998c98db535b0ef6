import type { Node, SpriteFrame } from "../../../engine";
import { Screens } from "../../../common/utils/screens";
import { hintPictures } from "./hintArt";
import { buildSelectLevelInfoLayer, buildSelectLevelInfoLayer_1 } from "./levelInfoPrefabs";
import { buildSelectLevelLayer } from "./selectLevelPrefab";

/** Level select and its panels, by template path. */
export const selectPrefabs: Record<string, () => Node> = {
  [Screens.SelectLevelLayer.path]: buildSelectLevelLayer,
  [Screens.SelectLevelInfoLayer.path]: buildSelectLevelInfoLayer,
  [Screens.SelectLevelInfoLayer_1.path]: buildSelectLevelInfoLayer_1,
};

/** The hint pictures of the level table, for mainBundle's assets, by path. */
export const selectAssets: Record<string, () => SpriteFrame> = { ...hintPictures };
