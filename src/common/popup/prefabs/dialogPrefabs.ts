import { BlockInputEvents, Label, Node } from "../../../engine";
import { BaseComponent } from "../../baseClass/BaseComponent";
import { ModelDialog } from "../ModelDialog";
import { WebRewardBreakLayer } from "../WebRewardBreakLayer";
import { COVER_SIZE, makeButton, makeDimmer, makeLabel, makeNode, makePanel, palette } from "./prefabKit";

const TEXT_WIDTH = 500;

/** A body text that wraps inside the panel. */
function bodyLabel(parent: Node, name: string, text: string, y: number): Label {
  const l = makeLabel(parent, name, "", 30, palette.text, 0, y);
  l.overflow = Label.Overflow.RESIZE_HEIGHT;
  l.node.width = TEXT_WIDTH;
  l.string = text;
  l.updateRenderData(true);
  return l;
}

/** "prefab/popup/alert": "提示", the text "labelHint" and the button "confirm". */
export function buildAlert(): Node {
  const root = makeNode("alert", COVER_SIZE, COVER_SIZE);
  makeDimmer(root);
  const panel = makePanel(root, 600, 360);
  makeLabel(panel, "labelTitle", "提示", 38, palette.title, 0, 130);
  bodyLabel(panel, "labelHint", "", 20);
  // The alert wires its own touch-end handler on "confirm".
  makeButton(panel, "confirm", "确 定", 0, -118, palette.confirm);
  return root;
}

/** "prefab/popup/hintLayer": the title "label" and the content "label2"; touch anywhere closes. */
export function buildHintLayer(): Node {
  const root = makeNode("hintLayer", COVER_SIZE, COVER_SIZE);
  makeDimmer(root);
  const panel = makePanel(root, 620, 420);
  makeLabel(panel, "label", "标题", 38, palette.title, 0, 150);
  // Hangs from its top, so a long text grows downwards from under the title.
  const content = bodyLabel(panel, "label2", "内容", 76);
  content.node.anchorY = 1;
  makeLabel(panel, "labelClose", "点击任意位置关闭", 22, palette.cancel, 0, -180);
  return root;
}

/** "prefab/popup/modelDialog": the question "labelTip" with "取 消" and "确 认". */
export function buildModelDialog(): Node {
  const root = makeNode("modelDialog", COVER_SIZE, COVER_SIZE);
  makeDimmer(root);
  const dialog = root.addComponent(ModelDialog);
  const panel = makePanel(root, 620, 380);
  makeLabel(panel, "labelTitle", "提示", 38, palette.title, 0, 140);
  dialog.labelTip = bodyLabel(panel, "labelTip", "", 30);
  makeButton(panel, "btnCancel", "取 消", -140, -120, palette.cancel, root, ModelDialog, "onClickCancel");
  makeButton(panel, "btnConfirm", "确 认", 140, -120, palette.confirm, root, ModelDialog, "onClickConfirm");
  return root;
}

/** "prefab/popup/BlockInputLayer": an invisible full-screen node that swallows all input. */
export function buildBlockInputLayer(): Node {
  const root = makeNode("BlockInputLayer", COVER_SIZE, COVER_SIZE);
  root.addComponent(BlockInputEvents).wholeScreen = true;
  // Hides the loading indicator it is opened with, once it starts.
  root.addComponent(BaseComponent);
  return root;
}

/** "prefab/popup/webRewardBreak": the web reward break with its reason, countdown and close button. */
export function buildWebRewardBreak(): Node {
  const root = makeNode("webRewardBreak", COVER_SIZE, COVER_SIZE);
  makeDimmer(root, "background", 190);
  const layer = root.addComponent(WebRewardBreakLayer);
  const panel = makePanel(root, 680, 420);
  makeLabel(panel, "labelTitle", "休息一下", 40, palette.title, 0, 150);
  layer.labelReason = bodyLabel(panel, "labelReason", "", 70);
  layer.labelCount = makeLabel(panel, "labelCount", "", 34, palette.confirm, 0, -10);
  makeLabel(panel, "labelNote", "倒计时结束即可获得奖励，提前关闭将无法获得", 22, palette.text, 0, -70);
  layer.panel = panel;
  layer.btnClose = makeButton(panel, "btnClose", "关 闭", 0, -150, palette.cancel, root, WebRewardBreakLayer, "onClickClose").node;
  return root;
}
