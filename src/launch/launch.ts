import "./initGlobal";
import { Component } from "../engine";
import { Logger } from "../common/utils/Logger";
import { utilsView } from "../common/utils/utilsView";
import { PERSONAL_INFO_CLOSE } from "./PersonalInfo";
import { StartUpCode } from "./StartUpCode";

/**
 * The launcher on the launch scene's `LaunchLayer`. Once consent is there it starts the game in
 * one go: platform services and login, the switch to the main scene, the tables, the saved
 * records and the sound settings. The main scene arrives later, so the menu finds all of it.
 */
export class launch extends Component {
  private bLaunched = false;
  private canvas: ReturnType<typeof utilsView.getMainParentNode> = null;

  /**
   * Subscribes as the scene comes up: before the consent window's own start check can answer,
   * and before a tap can reach "同意" (the window is in the scene before its first frame has run).
   */
  override onLoad(): void {
    this.canvas = utilsView.getMainParentNode();
    if (!this.canvas) { Logger.erroring("启动场景没有 Canvas"); return; }
    this.canvas.on(PERSONAL_INFO_CLOSE, this.onPersonalInfoClose, this);
  }

  override start(): void {
    // A moment after the window shows, the start-up code is fetched, so "同意" starts at once.
    this.scheduleOnce(() => { void StartUpCode.load(); }, 1);
  }

  override onDestroy(): void {
    if (this.canvas && this.canvas.isValid) this.canvas.off(PERSONAL_INFO_CLOSE, this.onPersonalInfoClose, this);
    this.canvas = null;
  }

  onPersonalInfoClose(): void {
    // One start per launch scene, however often the window reports.
    if (this.bLaunched) return;
    this.bLaunched = true;
    launch.startGame();
  }

  /** The start-up steps, in their order (their code arrives in its own chunk: StartUpCode). */
  static startGame(): void {
    StartUpCode.startGame();
  }
}
