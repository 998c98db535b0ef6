/*
 * Copies the template's sound choice to the node's Button at start, through setters that importing
 * BaseButton puts on the Button prototype.
 */
import { Button, Component } from "../../engine";
import { isValidNumberValue } from "../utils/cellValue";
import { Logger } from "../utils/Logger";
import "./BaseButton";

/** A per-button choice of the click effect, or silence, set in the template. */
export class BaseButtonSoundSetting extends Component {
  static readonly propertyLabels = { bCloseSound: "是否关闭声音", soundName: "声音文件" } as const;

  bCloseSound = false;
  soundName = "";

  override onLoad(): void {
    // The count includes this component itself, so a second one makes it 2.
    if (this.node.getComponents(BaseButtonSoundSetting).length > 1) {
      Logger.warning("BaseButtonSoundSetting 每个节点只能有一个");
      this.destroy();
    }
  }

  override start(): void {
    const btn = this.node.getComponent(Button);
    if (!btn) { Logger.warning("BaseButtonSoundSetting 节点上没有按钮 " + this.node.name); return; }
    // Silence wins: BaseButton.soundOf tests this flag first, so a name set below goes unplayed.
    btn.setButtonPlaySoundOnOff(this.bCloseSound);
    if (isValidNumberValue(this.soundName)) btn.setButtonSound(this.soundName);
  }
}
