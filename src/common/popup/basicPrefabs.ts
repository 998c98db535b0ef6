import type { Node } from "../../engine";
import { webRewardBreak } from "../services/miniGameContent/h5/WebRewardBreak";
import { VideoAdFeedback } from "../services/VideoAdFeedback";
import { BasicTemplates, Screens } from "../utils/screens";
import { Loading } from "./Loading";
import { Tip } from "./Tip";
import { buildLoadScene } from "./prefabs/loadScenePrefab";
import { buildLoading } from "./prefabs/loadingPrefab";
import { buildTips } from "./prefabs/tipsPrefab";
import { buildAlert, buildBlockInputLayer, buildHintLayer, buildModelDialog, buildWebRewardBreak } from "./prefabs/dialogPrefabs";
import { REWARD_BREAK_PATH, WebRewardBreakLayer } from "./WebRewardBreakLayer";

/** Templates of basicBundle (loading screen, tips, dialogs …) by path. */
export const basicPrefabs: Record<string, () => Node> = {
  [BasicTemplates.loadScene]: buildLoadScene,
  [BasicTemplates.loading]: buildLoading,
  [BasicTemplates.tips]: buildTips,
  [BasicTemplates.alert]: buildAlert,
  [BasicTemplates.hintLayer]: buildHintLayer,
  [Screens.ModelDialog.path]: buildModelDialog,
  [Screens.BlockInputLayer.path]: buildBlockInputLayer,
  [REWARD_BREAK_PATH]: buildWebRewardBreak,
};

// The web reward break gets its panel as soon as the bundle holding the panel is loaded.
if (!webRewardBreak.getPresenter()) webRewardBreak.setPresenter(WebRewardBreakLayer.presenter);

// What the player sees of a rewarded video being fetched or failing: the popups' busy
// indicator, and a toast in the game's words.
if (!VideoAdFeedback.getView()) {
  VideoAdFeedback.setView({
    busy: (on) => { if (on) Loading.showUI(); else Loading.closeUI(); },
    toast: (text) => Tip.instance.showTips(text),
  });
}
