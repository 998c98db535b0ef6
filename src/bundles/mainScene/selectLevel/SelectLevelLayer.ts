import { BasePopUpLayer } from "../../../common/baseClass/BasePopUpLayer";
import { miniGameService } from "../../../common/services/miniGameService";
import { Logger } from "../../../common/utils/Logger";
import type { SelectLevelItem } from "./SelectLevelItem";

/**
 * The level select: ten level items, the power widget and a close button. It stays open under
 * the battle screen, so the player comes back to it after a level.
 */
export class SelectLevelLayer extends BasePopUpLayer {
  /** the items of the layout, level "1" first */
  itemList: SelectLevelItem[] = [];

  /** Back to the main menu: a full-screen advert is asked for, and the screen goes without waiting for it. */
  onClickClose(): void {
    try {
      miniGameService.instance.getAppApiInstance().ShowFullScreenVideo();
    } catch (e) {
      Logger.warning("插屏广告失败 " + String(e));
    }
    this.destroyNode();
  }
}
