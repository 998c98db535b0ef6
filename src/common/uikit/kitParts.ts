import { Button, type ComponentClass, type Label, type Node } from "../../engine";
import { BaseButtonSoundSetting } from "../baseClass/BaseButtonSoundSetting";
import { PressedLook } from "./PressedLook";
import { closeButtonFrame, ribbonFrame } from "./uiFrames";
import { kitLabel, kitSprite } from "./uiKit";
import { UI_COLORS } from "./uiTheme";

/** The kit's round close button, with the "close" effect, wired to a handler. */
export function kitCloseButton(parent: Node, x: number, y: number, target: Node, component: ComponentClass, handler: string, name = "btnClose"): Node {
  const up = closeButtonFrame(false), down = closeButtonFrame(true);
  const n = kitSprite(parent, name, up, x, y).node;
  n.addComponent(PressedLook).configure(up, down);
  const b = n.addComponent(Button);
  b.zoomScale = 0.96;
  b.clickEvents.push({ target, component, handler });
  n.addComponent(BaseButtonSoundSetting).soundName = "close";
  return n;
}

/** The kit's title ribbon on top of a panel, with its caption. */
export function kitTitleRibbon(panel: Node, title: string, y: number, w = 380): Label {
  const band = kitSprite(panel, "title", ribbonFrame(w, 78), 0, y).node;
  // Over whatever the panel holds.
  band.zIndex = 10;
  return kitLabel(band, "labelTitle", title, "title", UI_COLORS.white, 0, 8);
}
