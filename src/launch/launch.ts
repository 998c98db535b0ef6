import "./initGlobal";
import { Component } from "../engine";
import { CsvDataManage } from "../common/manage/CsvDataManage";
import { StoredRecordSync } from "../common/manage/StoredRecordSync";
import { StorageNotice } from "../common/manage/StorageNotice";
import { sceneManage } from "../common/manage/sceneManage";
import { EscapeKey } from "../common/manage/EscapeKey";
import { soundManager } from "../common/manage/soundManager";
import { miniGameService } from "../common/services/miniGameService";
import { Logger } from "../common/utils/Logger";
import { SensitiveWordLoader } from "../common/utils/SensitiveWordLoader";
import { utilsView } from "../common/utils/utilsView";
import { UIKind } from "../data/defines/UIKind";
import { UserDataManage } from "../data/model/UserDataManage";
import { PERSONAL_INFO_CLOSE } from "./PersonalInfo";

/**
 * The launcher on the launch scene's `LaunchLayer`. Once consent is there it starts the game in
 * one go: platform services and login, the switch to the main scene, the tables, the saved
 * records and the sound settings. The main scene arrives later, so the menu finds all of it.
 */
export class launch extends Component {
  private bLaunched = false;
  private canvas: ReturnType<typeof utilsView.getMainParentNode> = null;

  /** Subscribes before the consent window's own start check can answer. */
  start(): void {
    this.canvas = utilsView.getMainParentNode();
    if (!this.canvas) { Logger.erroring("启动场景没有 Canvas"); return; }
    this.canvas.on(PERSONAL_INFO_CLOSE, this.onPersonalInfoClose, this);
  }

  onDestroy(): void {
    if (this.canvas && this.canvas.isValid) this.canvas.off(PERSONAL_INFO_CLOSE, this.onPersonalInfoClose, this);
    this.canvas = null;
  }

  onPersonalInfoClose(): void {
    // One start per launch scene, however often the window reports.
    if (this.bLaunched) return;
    this.bLaunched = true;
    launch.startGame();
  }

  /** The start-up steps, in their order. */
  static startGame(): void {
    const service = miniGameService.instance;
    void service.loadService();
    service.login();
    sceneManage.instance.switchScene(UIKind.SceneTag.MAIN_SCENE);
    void CsvDataManage.instance.initCsvList();
    UserDataManage.instance.loadLocationData();
    StoredRecordSync.install();
    StorageNotice.install();
    soundManager.instance.initSoundManager();
    EscapeKey.install();
    // Not needed on screen; fetched now so that a text check answers from the list.
    void SensitiveWordLoader.load();
  }
}
