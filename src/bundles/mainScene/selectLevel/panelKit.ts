import { Button, Color, HorizontalTextAlignment, type ComponentClass, type Label, type Node } from "../../../engine";
import { BaseButtonSoundSetting } from "../../../common/baseClass/BaseButtonSoundSetting";
import type { PopupBase } from "../../../common/baseClass/PopupBase";
import { COVER_SIZE, makeDimmer, makeLabel, makeNode, makePanel, makeSprite } from "../../../common/popup/prefabs/prefabKit";
import { closeFrame, powerIconFrame, videoMarkFrame } from "../popup/powerArt";
import { paintFrame, ribbonFrame } from "./selectArt";

// Builders shared by the level panels and the battle popups: a dimmed shell with a framed
// panel, title ribbons, gradient buttons with their cost or reward marks, the corner close.

export const BUTTON_COLORS = {
  green: ["#6fdc6a", "#25a245"],
  orange: ["#ffc94a", "#f0801a"],
  blue: ["#7cc4ff", "#2f7fe0"],
  red: ["#ff8a6a", "#e04a3a"],
  purple: ["#c6a0ff", "#7a4fe0"],
} as const;
export type ButtonColor = keyof typeof BUTTON_COLORS;

export const INK_BROWN = Color.fromHex("#6a3f12");

/** A glossy rounded button face. */
export function buttonFrame(color: ButtonColor, w: number, h: number): ReturnType<typeof paintFrame> {
  const [top, bottom] = BUTTON_COLORS[color];
  return paintFrame(`kit/btn-${color}-${w}x${h}`, w, h, (ctx) => {
    const r = Math.min(24, h / 2 - 2);
    ctx.beginPath();
    ctx.roundRect(3, 7, w - 6, h - 9, r);
    ctx.fillStyle = "rgba(60,30,0,0.3)";
    ctx.fill();
    const g = ctx.createLinearGradient(0, 2, 0, h - 6);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.beginPath();
    ctx.roundRect(3, 2, w - 6, h - 9, r);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
    ctx.beginPath();
    ctx.roundRect(14, 8, w - 28, (h - 9) * 0.36, r / 2);
    ctx.fillStyle = "rgba(255,255,255,0.28)";
    ctx.fill();
  });
}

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
export function titleRibbon(panel: Node, text: string, color = "#f08a24", w = 380, name = "title"): Label {
  const band = makeSprite(panel, name, ribbonFrame(color, w), 0, panel.height / 2 + 4).node;
  // Over whatever the panel holds.
  band.zIndex = 10;
  const l = makeLabel(band, "labelTitle", text, 38, Color.WHITE, 0, 4);
  l.isBold = true;
  l.outlineWidth = 3;
  l.outlineColor = "rgba(120,50,0,0.6)";
  return l;
}

/** A gradient button with a caption, wired to a handler of `cls` on `target`. */
export function faceButton(
  parent: Node, name: string, caption: string, x: number, y: number, color: ButtonColor,
  target: Node, cls: ComponentClass, handler: string, w = 230, h = 84,
): Node {
  const node = makeSprite(parent, name, buttonFrame(color, w, h), x, y).node;
  const label = makeLabel(node, "Label", caption, 32, Color.WHITE, 0, 2);
  label.isBold = true;
  label.outlineWidth = 3;
  label.outlineColor = "rgba(0,0,0,0.35)";
  node.addComponent(Button).clickEvents.push({ target, component: cls, handler });
  return node;
}

/** A round picture button (close, home) wired the same way. */
export function iconButton(
  parent: Node, name: string, frame: ReturnType<typeof paintFrame>, x: number, y: number,
  target: Node, cls: ComponentClass, handler: string, sound = "",
): Node {
  const node = makeSprite(parent, name, frame, x, y).node;
  node.addComponent(Button).clickEvents.push({ target, component: cls, handler });
  if (sound) node.addComponent(BaseButtonSoundSetting).soundName = sound;
  return node;
}

/** The round close on the panel's top-right corner; it names the "close" effect. */
export function cornerClose(panel: Node, target: Node, cls: ComponentClass, handler: string, name = "btnClose"): Node {
  return iconButton(panel, name, closeFrame(), panel.width / 2 - 16, panel.height / 2 - 16, target, cls, handler, "close");
}

/** The power mark on a button that costs or gives points ("-1", "+3"). */
export function powerMark(button: Node, text: string): Node {
  const badge = makeSprite(button, "nodePower", pillFrame(), button.width / 2 - 22, button.height / 2 - 6).node;
  const icon = makeSprite(badge, "sprPower", powerIconFrame(), -22, 0).node;
  icon.setContentSize(34, 34);
  const l = makeLabel(badge, "labelPower", text, 24, Color.WHITE, 12, 0);
  l.isBold = true;
  l.outlineWidth = 3;
  l.outlineColor = "rgba(120,40,0,0.7)";
  return badge;
}

/** The film mark before a caption: "this button plays a video". */
export function videoMark(button: Node): void {
  const caption = button.getChildByName("Label");
  if (caption) caption.x = 20;
  makeSprite(button, "sprVideo", videoMarkFrame(), -button.width / 2 + 42, 2);
}

function pillFrame(): ReturnType<typeof paintFrame> {
  return paintFrame("kit/pill", 84, 38, (ctx, w, h) => {
    ctx.beginPath();
    ctx.roundRect(2, 2, w - 4, h - 4, (h - 4) / 2);
    ctx.fillStyle = "#ff6a3a";
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
  });
}

/** A left-aligned text line: the node's x is where the text begins. */
export function leftLabel(parent: Node, name: string, text: string, size: number, color: Color, x: number, y: number): Label {
  const l = makeLabel(parent, name, text, size, color, x, y);
  l.node.setAnchorPoint(0, 0.5);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}
