import type { Node } from "../../engine";
import { BasePopUpLayer } from "../../common/baseClass/BasePopUpLayer";
import { LoadLayerManage } from "../../common/manage/LoadLayerManage";
import { PowerManange } from "../../common/manage/PowerManange";
import { soundManager } from "../../common/manage/soundManager";
import { Tip } from "../../common/popup/Tip";
import { Logger } from "../../common/utils/Logger";
import { utilsMath } from "../../common/utils/utilsMath";
import { Screens } from "../../common/utils/screens";
import { utilsViewRes } from "../../common/utils/utilsViewRes";
import { EventMessageKind } from "../../data/defines/EventMessageKind";
import { FileKind } from "../../data/defines/FileKind";
import { UIKind } from "../../data/defines/UIKind";
import { UserDataManage } from "../../data/model/UserDataManage";

const EV = EventMessageKind.GlobalEventMessage;

/** Toast of the unlimited-power button once today's unlimited power is granted. */
export const INFINITE_DONE_TIP = "今日已经解锁";

/**
 * The main menu: the one screen of the main scene, under everything else for as long as the
 * scene runs. It starts the main music and the stamina system, and turns a request to enter a
 * level into the battle screen.
 */
export class MainSceneLayer extends BasePopUpLayer {
  /** the level select this menu opened, while it is on its way or open */
  private selectNode: Node | null = null;
  private bOpeningSelect = false;
  /** the battle screen, while it is on its way or open */
  private battleNode: Node | null = null;
  private bEnteringLevel = false;

  constructor() {
    super();
    this.eventList.push(new EventMessageKind.EventCallBack(EV.NOTIFY_ENTER_LEVEL, this.enterLevel, this));
  }

  override startInit(): void {
    soundManager.instance.playNormalMusic();
    PowerManange.instance.start();
  }

  /** "过马路": the level select, straight from its template. */
  onClickTest(): void {
    // A second tap while it loads (or while it is open) must not stack a second copy.
    if (this.bOpeningSelect || (this.selectNode && this.selectNode.isValid)) return;
    this.bOpeningSelect = true;
    const settled = (): void => { this.bOpeningSelect = false; };
    utilsViewRes.openScreen(Screens.SelectLevelLayer, {},
      { ...MainSceneLayer.LAYER_OPTIONS, onCreated: (node) => { this.selectNode = node; settled(); }, onFail: settled });
  }

  /** NOTIFY_ENTER_LEVEL: the battle bundle behind the loading screen, then the battle screen. */
  enterLevel(_event?: string, levelId?: unknown): void {
    const id = levelId === undefined || levelId === null ? "" : String(levelId);
    if (id === "") { Logger.warning("进入关卡缺少关卡id"); return; }
    if (this.bEnteringLevel || (this.battleNode && this.battleNode.isValid)) {
      Logger.warning("关卡已在打开中，忽略进入关卡 " + id);
      return;
    }
    this.bEnteringLevel = true;
    const entry = FileKind.PrefabFilePath.BattleMainLayer;
    LoadLayerManage.instance.loadLayer(entry.waitLoadResList, () => {
      if (!this.isValid) { this.bEnteringLevel = false; return; }
      const settled = (): void => { this.bEnteringLevel = false; };
      utilsViewRes.openScreen(Screens.BattleMainLayer, { levelId: id },
        { ...MainSceneLayer.LAYER_OPTIONS, onCreated: (node) => { this.battleNode = node; settled(); }, onFail: settled });
    });
  }

  onClickManor(): void { /* the manor is not built yet */ }

  onClickInfinite(): void {
    const last = UserDataManage.instance.userInfo.lastInfinityPowerTime;
    if (utilsMath.isNextDay(utilsMath.getNowMilliTime(), last)) {
      void utilsViewRes.openScreen(Screens.GameAddInfinitePowerLayer, null, { channel: UIKind.PopupLayerIndexType.MAIN });
    } else {
      Tip.instance.createTips(INFINITE_DONE_TIP);
    }
  }

  onClickSetting(): void {
    void utilsViewRes.openScreen(Screens.GameSettingLayer, null, { channel: UIKind.PopupLayerIndexType.MAIN });
  }

  /** A large layer straight from its template (not queued), where the template put it, on the canvas at the dialog order, with the busy indicator. */
  private static readonly LAYER_OPTIONS = { pos: null, zIndex: UIKind.LayerType.Dialog, showLoading: true } as const;
}
