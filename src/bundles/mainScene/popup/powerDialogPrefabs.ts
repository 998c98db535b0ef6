import { type ComponentClass, type Label, type Node } from "../../../engine";
import { RotateTween } from "../../../common/components/RotateTween";
import type { PopupBase } from "../../../common/baseClass/PopupBase";
import { COVER_SIZE, makeButton, makeDimmer, makeLabel, makeNode, makePanel, makeSprite, palette } from "../../../common/popup/prefabs/prefabKit";
import { GameAddInfinitePowerLayer } from "./GameAddInfinitePowerLayer";
import { GameAddPowerLayer } from "./GameAddPowerLayer";
import { GameSuccessGetPowerLayer } from "./GameSuccessGetPowerLayer";
import { kitCloseButton, kitTitleRibbon } from "../../../common/uikit/kitParts";
import { lightFrame, powerIconFrame, videoMarkFrame } from "./powerArt";

// The three power dialogs: a dimmed backdrop ("background") and a framed panel ("main") with a
// title ribbon, the power icon, their lines and buttons. Laid out around the screen centre.

const PANEL_W = 600;

interface Shell<T extends PopupBase> { root: Node; panel: Node; comp: T }

function shell<T extends PopupBase>(name: string, cls: new () => T, title: string, h: number): Shell<T> {
  const root = makeNode(name, COVER_SIZE, COVER_SIZE);
  const background = makeDimmer(root);
  const panel = makePanel(root, PANEL_W, h);
  const comp = root.addComponent(cls);
  comp.background = background;
  comp.main = panel;
  // The kit's ribbon, as on every other dialog; it lies over whatever the panel holds (the
  // success light reaches up to it).
  kitTitleRibbon(panel, title, h / 2 + 4, 360);
  return { root, panel, comp };
}

function icon(panel: Node, y: number, size: number): void {
  makeSprite(panel, "sprPower", powerIconFrame(), 0, y).node.setContentSize(size, size);
}

/** The kit's round close on the panel's top-right corner, as on the other dialogs; it names the "close" effect. */
function closeButton(s: Shell<PopupBase>, cls: ComponentClass<PopupBase>): void {
  kitCloseButton(s.panel, PANEL_W / 2 - 18, s.panel.height / 2 - 18, s.root, cls, "onClickClose");
}

/** "获取" with the video mark before the caption. */
function videoButton(s: Shell<PopupBase>, cls: ComponentClass<PopupBase>, y: number): void {
  const btn = makeButton(s.panel, "btnAdGet", "获取", 0, y, palette.confirm, s.root, cls, "onClickAdGet", 240, 88);
  const caption = btn.node.getChildByName("Label");
  if (caption) caption.x = 22;
  makeSprite(btn.node, "sprVideo", videoMarkFrame(), -48, 0);
}

function line(panel: Node, name: string, text: string, y: number, size = 28): Label {
  return makeLabel(panel, name, text, size, palette.text, 0, y);
}

/** "prefab/game/GameAddPowerLayer" */
export function buildGameAddPowerLayer(): Node {
  const s = shell("GameAddPowerLayer", GameAddPowerLayer, "获 得 体 力", 440);
  icon(s.panel, 80, 130);
  s.comp.labelAddPower = makeLabel(s.panel, "labelAddPower", "体力 +0", 40, palette.title, 0, -20);
  s.comp.labelAddPower.isBold = true;
  line(s.panel, "labelHint", "观看视频获取", -70);
  videoButton(s, GameAddPowerLayer, -150);
  closeButton(s, GameAddPowerLayer);
  return s.root;
}

/** "prefab/game/GameAddInfinitePowerLayer" */
export function buildGameAddInfinitePowerLayer(): Node {
  const s = shell("GameAddInfinitePowerLayer", GameAddInfinitePowerLayer, "无 限 体 力", 480);
  icon(s.panel, 110, 120);
  line(s.panel, "labelHint1", "观看3次视频获取", 22, 30);
  line(s.panel, "labelHint2", "24小时无限体力", -20, 30);
  s.comp.labelAdCount = makeLabel(s.panel, "labelAdCount", "(0/3)", 30, palette.title, 0, -64);
  videoButton(s, GameAddInfinitePowerLayer, -154);
  closeButton(s, GameAddInfinitePowerLayer);
  return s.root;
}

/** "prefab/game/GameSuccessGetPowerLayer": the turning light behind the icon. */
export function buildGameSuccessGetPowerLayer(): Node {
  const s = shell("GameSuccessGetPowerLayer", GameSuccessGetPowerLayer, "恭 喜", 440);
  const light = makeSprite(s.panel, "sprLight", lightFrame(), 0, 60);
  light.node.setContentSize(290, 290);
  const turn = light.node.addComponent(RotateTween);
  turn.rotateTime = 6;
  icon(s.panel, 60, 130);
  s.comp.labelAddPower = makeLabel(s.panel, "labelAddPower", "体力 +0", 40, palette.title, 0, -70);
  s.comp.labelAddPower.isBold = true;
  makeButton(s.panel, "btnKnow", "知道了", 0, -150, palette.confirm, s.root, GameSuccessGetPowerLayer, "onClickClose", 240, 88);
  return s.root;
}
