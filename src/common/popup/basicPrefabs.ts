import type { Node } from "../../engine";
import { webRewardBreak } from "../services/miniGameContent/h5/WebRewardBreak";
import { buildLoadScene } from "./prefabs/loadScenePrefab";
import { buildLoading } from "./prefabs/loadingPrefab";
import { buildTips } from "./prefabs/tipsPrefab";
import { buildAlert, buildBlockInputLayer, buildHintLayer, buildModelDialog, buildWebRewardBreak } from "./prefabs/dialogPrefabs";
import { REWARD_BREAK_PATH, WebRewardBreakLayer } from "./WebRewardBreakLayer";

/** Templates of basicBundle (loading screen, tips, dialogs …) by path. */
export const basicPrefabs: Record<string, () => Node> = {
  "prefab/popup/loadScene": buildLoadScene,
  "prefab/popup/loading": buildLoading,
  "prefab/popup/tips": buildTips,
  "prefab/popup/alert": buildAlert,
  "prefab/popup/hintLayer": buildHintLayer,
  "prefab/popup/modelDialog": buildModelDialog,
  "prefab/popup/BlockInputLayer": buildBlockInputLayer,
  [REWARD_BREAK_PATH]: buildWebRewardBreak,
};

// The web reward break gets its panel as soon as the bundle holding the panel is loaded.
if (!webRewardBreak.getPresenter()) webRewardBreak.setPresenter(WebRewardBreakLayer.presenter);
