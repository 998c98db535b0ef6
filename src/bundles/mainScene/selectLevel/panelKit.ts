import { Button, HorizontalTextAlignment, type ComponentClass, type Label, type Node, type SpriteFrame } from "../../../engine";
import { BaseButtonSoundSetting } from "../../../common/baseClass/BaseButtonSoundSetting";
import type { PopupBase } from "../../../common/baseClass/PopupBase";
import { COVER_SIZE, makeDimmer, makeNode, makePanel } from "../../../common/popup/prefabs/prefabKit";
import {
  closeButtonFrame, kitButton, kitFrame, kitLabel, kitSprite, powerIconFrame, PressedLook, ribbonFrame,
  UI_COLORS, videoMarkFrame, type ButtonTone, type TypeRole,
} from "../../../common/uikit";
import { fillStroke, roundRect } from "../../../common/uikit/uiPaint";

// Builders shared by the level panels and the battle popups, on the UI kit: a dimmed shell with
// the kit's panel, title ribbons, candy buttons with their cost or reward marks, the corner close.

export interface Shell<T extends PopupBase> { root: Node; panel: Node; comp: T }

/** The full-screen popup root: a dimmer ("background") and the panel ("main"), bound to the component. */
export function popupShell<T extends PopupBase>(name: string, cls: new () => T, w: number, h: number): Shell<T> {
  const root = makeNode(name, COVER_SIZE, COVER_SIZE);
  const background = makeDimmer(root);
  const panel = makePanel(root, w, h);
  const comp = root.addComponent(cls);
  comp.background = background;
  comp.main = panel;
  return { root, panel, comp };
}

/** A title ribbon on the panel's top edge; answers its label. */
export function titleRibbon(panel: Node, text: string, color = "#f2821a", w = 380, name = "title"): Label {
  const band = kitSprite(panel, name, ribbonFrame(w, 78, color), 0, panel.height / 2 + 4).node;
  // Over whatever the panel holds.
  band.zIndex = 10;
  return kitLabel(band, "labelTitle", text, "title", UI_COLORS.white, 0, 8);
}

/** A candy button with a caption (and optionally an icon), wired to a handler of `cls` on `target`. */
export function faceButton(
  parent: Node, name: string, caption: string, x: number, y: number, tone: ButtonTone,
  target: Node, cls: ComponentClass, handler: string, w = 230, h = 84, icon?: SpriteFrame,
): Node {
  const node = kitButton(parent, name, caption, { tone, x, y, w, h, icon });
  node.getComponent(Button)!.clickEvents.push({ target, component: cls, handler });
  return node;
}

/** A picture button (close, home, switch) wired the same way; `pressed` gives it a pressed look. */
export function iconButton(
  parent: Node, name: string, frame: SpriteFrame, x: number, y: number,
  target: Node, cls: ComponentClass, handler: string, sound = "", pressed?: SpriteFrame,
): Node {
  const node = kitSprite(parent, name, frame, x, y).node;
  if (pressed) node.addComponent(PressedLook).configure(frame, pressed);
  node.addComponent(Button).clickEvents.push({ target, component: cls, handler });
  if (sound) node.addComponent(BaseButtonSoundSetting).soundName = sound;
  return node;
}

/** The kit's round close on the panel's top-right corner; it names the "close" effect. */
export function cornerClose(panel: Node, target: Node, cls: ComponentClass, handler: string, name = "btnClose"): Node {
  return iconButton(panel, name, closeButtonFrame(false), panel.width / 2 - 18, panel.height / 2 - 18, target, cls, handler,
    "close", closeButtonFrame(true));
}

/**
 * The power mark on a button that costs or gives points ("-1", "+3"): a badge on the button's
 * top-right corner, raised half over its edge so it never covers the caption.
 */
export function powerMark(button: Node, text: string): Node {
  const badge = kitSprite(button, "nodePower", markPillFrame(), button.width / 2 - 24, button.height / 2 + 2).node;
  kitSprite(badge, "sprPower", powerIconFrame(), -22, 0, 36, 36);
  const l = kitLabel(badge, "labelPower", text, "caption", UI_COLORS.white, 14, 1);
  l.isBold = true;
  l.outlineWidth = 3;
  l.outlineColor = UI_COLORS.outline;
  return badge;
}

/** The kit's video mark, for buttons whose reward a rewarded video pays. */
export function videoIcon(): SpriteFrame { return videoMarkFrame(); }

function markPillFrame(): SpriteFrame {
  return kitFrame("select/markPill", 88, 40, (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
    fillStroke(ctx, "#ff6a3a", "#ffffff", 3);
  });
}

/** A left-aligned text line in a role of the type scale: the node's x is where the text begins. */
export function leftLabel(parent: Node, name: string, text: string, role: TypeRole, color: string, x: number, y: number): Label {
  const l = kitLabel(parent, name, text, role, color, x, y);
  l.node.setAnchorPoint(0, 0.5);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}
