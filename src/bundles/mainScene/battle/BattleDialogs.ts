import type { Node } from "../../../engine";
import { Screens } from "../../../common/utils/screens";
import { utilsViewRes } from "../../../common/utils/utilsViewRes";
import type { FirstPlayGuide } from "./guide/FirstPlayGuide";
import { openFirstPlayGuide } from "./guide/openGuide";
import type { BattleLevelMapBase } from "./map/BattleLevelMapBase";

/** What the result screen is handed at the end of a level. */
export interface BattleResultData {
  bWin: boolean;
  levelId: string;
  csvInfo: Record<string, string | undefined>;
  score: number;
  passCount: number;
  maxFriend: number;
  /** ducks eaten by wolves in this play (for the reason of a loss) */
  eaten?: number;
}

/**
 * The popups the battle opens over a level (and the first-play guide). They go through `utilsViewRes` like every other
 * popup; headless tools (the simulator) replace these openers with a stand-in player that
 * answers on the bus, so the battle code is the same either way.
 */
export class BattleDialogs {
  /** The level hint panel; it sends NOTIFY_CONTINUE_GAME when confirmed. */
  static openLevelHint = (data: { levelId: string; parent: unknown }): void => {
    void utilsViewRes.openScreen(Screens.SelectLevelInfoLayer_1, data);
  };

  /** The invincibility offer; `successCb` runs when the video was watched, then NOTIFY_CONTINUE_GAME. */
  static openInvincible = (data: { successCb: () => void }): void => {
    void utilsViewRes.openScreen(Screens.BattleInvincibleDialog, data);
  };

  /** The first-play guide over the running level; it stops the level only while a lesson waits. */
  static openGuide = (map: BattleLevelMapBase): FirstPlayGuide | null => openFirstPlayGuide(map);

  /** The result screen, inside the level mode's node. */
  static openResult = (parent: Node, data: BattleResultData): void => {
    void utilsViewRes.openScreen(Screens.BattleResultLayer, data, { parent });
  };
}
