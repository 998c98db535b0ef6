/*
 * Shows the stored power points and, while recovery is running, the time left until it ends. Two
 * events drive it: a change of points redraws everything, a change of time only the countdown.
 * Nothing is counted here; the power manager supplies both the running state and the remaining
 * time. A tap opens the refill offer.
 */
import type { Label, Node } from "../../../engine";
import { BaseComponent } from "../../../common/baseClass/BaseComponent";
import { PowerManange } from "../../../common/manage/PowerManange";
import { utilsMath } from "../../../common/utils/utilsMath";
import { Screens } from "../../../common/utils/screens";
import { utilsViewRes } from "../../../common/utils/utilsViewRes";
import { EventMessageKind } from "../../../data/defines/EventMessageKind";
import { UIKind } from "../../../data/defines/UIKind";
import { UserDataManage } from "../../../data/model/UserDataManage";

const MSG = EventMessageKind.GlobalEventMessage;

/** The power widget of the main menu and the level select: points and the recovery countdown. */
export class GamePowerNode extends BaseComponent {
  labelCount: Label | null = null;
  labelTime: Label | null = null;
  /** the dark tag the countdown sits on (shown with it) */
  nodeTimeBg: Node | null = null;

  constructor() {
    super();
    this.eventList = [
      new EventMessageKind.EventCallBack(MSG.NOTIFY_UPDATE_POWER, this.refreshPower, this),
      new EventMessageKind.EventCallBack(MSG.NOTIFY_UPDATE_POWER_TIME, this.refreshPowerTime, this),
    ];
  }

  override start(): void {
    super.start();
    // Label and tag start hidden; the refresh below shows them again if a countdown is already
    // running.
    if (this.labelTime) this.labelTime.node.active = false;
    if (this.nodeTimeBg) this.nodeTimeBg.active = false;
    this.refreshPower();
  }

  refreshPower(): void {
    const power = UserDataManage.instance.userBasicDataManage.userBasciInfo.power;
    if (this.labelCount) this.labelCount.string = utilsMath.getNumberFormat(power);
    // A change of points may also start or end the recovery, so the countdown is brought up to
    // date along with it.
    this.refreshPowerTime();
  }

  /** The countdown shows exactly while it runs. */
  refreshPowerTime(): void {
    // Without the label the tag is left as it is too, since it only serves as the label's
    // background.
    if (!this.labelTime) return;
    const pm = PowerManange.instance;
    const running = pm.isStartDownTime();
    this.labelTime.node.active = running;
    if (this.nodeTimeBg) this.nodeTimeBg.active = running;
    // Written only while running; an old text may remain in the label, but it is hidden.
    if (running) this.labelTime.string = utilsMath.getFormatTime(pm.getDownTime());
  }

  onClickPower(): void {
    void utilsViewRes.openScreen(Screens.GameAddPowerLayer, null, { channel: UIKind.PopupLayerIndexType.MAIN });
  }
}
