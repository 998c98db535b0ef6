/*
 * Looks up the level's row by the id it was handed, opens the screen named by the row's mode under
 * its own node, and passes each frame's dt to that mode. The mode component is known only once its
 * node has been created. A missing row, or the event for going back to the main screen, ends in
 * destroying this node.
 */
import type { Node } from "../../../engine";
import { BasePopUpLayer } from "../../../common/baseClass/BasePopUpLayer";
import { CsvDataManage } from "../../../common/manage/CsvDataManage";
import { soundManager } from "../../../common/manage/soundManager";
import { Loading } from "../../../common/popup/Loading";
import { Logger } from "../../../common/utils/Logger";
import { levelModeScreen } from "../../../common/utils/screens";
import { utilsViewRes } from "../../../common/utils/utilsViewRes";
import { CsvFileKind } from "../../../data/defines/CsvFileKind";
import { EventMessageKind } from "../../../data/defines/EventMessageKind";
import type { BattleMainData } from "./battleCarryData";
import { BattleLevelModeBase } from "./mode/BattleLevelModeBase";

const EV = EventMessageKind.GlobalEventMessage;

/** The full-screen battle screen: reads the level row, opens the level's mode and drives it each frame. */
export class BattleMainLayer extends BasePopUpLayer<BattleMainData> {
  levelMode: BattleLevelModeBase | null = null;
  csvInfo: Record<string, string | undefined> | null = null;

  constructor() {
    super();
    this.eventList.push(new EventMessageKind.EventCallBack(EV.NOTIFY_BACK_MAIN, this.backMain, this));
  }

  /** The loading indicator stays up until the level map is ready. */
  override closeLoadingUI(): void {}

  override startInit(): void {
    const levelId = String(this._carryData.levelId ?? "");
    this.csvInfo = (CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, levelId) as Record<string, string | undefined>) ?? null;
    if (!this.csvInfo || !this.csvInfo.mode) {
      // Without its row the level cannot be played: back to where the player came from.
      Logger.erroring("未找到LEVEL id= " + levelId);
      // closeLoadingUI does nothing in this class, so this path has to take the indicator down
      // itself.
      Loading.closeUI();
      this.onCloseLayer();
      return;
    }
    utilsViewRes.openScreen(levelModeScreen(this.csvInfo.mode), { csvInfo: this.csvInfo, levelId, parent: this }, {
      parent: this.node,
      // Until this runs levelMode is null, and update skips its frames.
      onCreated: (node: Node) => { this.levelMode = node.getComponent(BattleLevelModeBase); },
      showLoading: false,
    });
  }

  override update(dt: number): void {
    this.levelMode?.updateUI(dt);
  }

  /**
   * The stop comes before the menu music, so it cannot silence what was just started.
   */
  backMain(): void {
    soundManager.instance.stopAllSound();
    soundManager.instance.playNormalMusic();
    this.onCloseLayer();
  }

  onCloseLayer(): void {
    // A repeated close finds the node no longer valid and does nothing.
    if (this.node && this.node.isValid) this.node.destroy();
  }
}
