import type { Node } from "../../engine";
import { buildLoadScene } from "./prefabs/loadScenePrefab";
import { buildLoading } from "./prefabs/loadingPrefab";
import { buildTips } from "./prefabs/tipsPrefab";
import { buildAlert, buildBlockInputLayer, buildHintLayer, buildModelDialog } from "./prefabs/dialogPrefabs";

/** Templates of basicBundle (loading screen, tips, dialogs …) by path. */
export const basicPrefabs: Record<string, () => Node> = {
  "prefab/popup/loadScene": buildLoadScene,
  "prefab/popup/loading": buildLoading,
  "prefab/popup/tips": buildTips,
  "prefab/popup/alert": buildAlert,
  "prefab/popup/hintLayer": buildHintLayer,
  "prefab/popup/modelDialog": buildModelDialog,
  "prefab/popup/BlockInputLayer": buildBlockInputLayer,
};
