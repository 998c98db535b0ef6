/*
 * Shows the player's stored gold, formatted, in a label: once at start and again whenever the gold
 * update event calls the refresh. The widget keeps no copy of the amount, so each refresh reads
 * the current user data.
 */
import type { Label } from "../../../engine";
import { BaseComponent } from "../../../common/baseClass/BaseComponent";
import { miniGameService } from "../../../common/services/miniGameService";
import { PLATFORM_CODE } from "../../../common/services/PLATFORM_CODE";
import { utilsMath } from "../../../common/utils/utilsMath";
import { EventMessageKind } from "../../../data/defines/EventMessageKind";
import { UserDataManage } from "../../../data/model/UserDataManage";

/** The gold widget; its button adds test gold on the plain web build only. */
export class GameGoldNode extends BaseComponent {
  labelGold: Label | null = null;

  constructor() {
    super();
    this.eventList = [
      new EventMessageKind.EventCallBack(EventMessageKind.GlobalEventMessage.NOTIFY_UPDATE_GOLD, this.refreshGold, this),
    ];
  }

  override start(): void {
    super.start();
    // Events only report later changes, so the first value has to be drawn here.
    this.refreshGold();
  }

  refreshGold(): void {
    if (this.labelGold) this.labelGold.string = utilsMath.getNumberFormat(UserDataManage.instance.userBasicDataManage.userBasciInfo.gold);
  }

  onClickTest(): void {
    // On any other platform the tap ends here, before gold is added or saved.
    if (miniGameService.instance.getPlatform() !== PLATFORM_CODE.H5) return;
    const user = UserDataManage.instance.userBasicDataManage.userBasciInfo;
    user.addGoldCount(5000);
    user.saveLocalData();
  }
}
