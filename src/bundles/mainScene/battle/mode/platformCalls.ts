import { miniGameService } from "../../../../common/services/miniGameService";
import { Logger } from "../../../../common/utils/Logger";

/** Host calls of the battle. A host failure is logged and the battle goes on without it. */
export class platformCalls {
  static gameRecordStart(): void {
    try {
      miniGameService.instance.getAppApiInstance()?.gameRecordStart({ duration: 900 });
    } catch (e) {
      Logger.warning("录屏启动失败 " + String(e));
    }
  }

  static showFullScreenVideo(): void {
    try {
      miniGameService.instance.getAppApiInstance()?.ShowFullScreenVideo();
    } catch (e) {
      Logger.warning("插屏广告失败 " + String(e));
    }
  }
}
