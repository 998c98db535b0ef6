import { Button, Color, type Node } from "../../../engine";
import { BaseButtonSoundSetting } from "../../../common/baseClass/BaseButtonSoundSetting";
import { makeLabel, makeNode, makeSprite, paintBox } from "../../../common/popup/prefabs/prefabKit";
import { GameGoldNode } from "./GameGoldNode";
import { GamePowerNode } from "./GamePowerNode";
import { goldIconFrame, powerIconFrame } from "./powerArt";

// The two widgets: a pill with an icon and a count; the power one carries its countdown under it.

const PILL_W = 200, PILL_H = 60, TAP_H = 88;
const pillFill = new Color(40, 28, 12, 150);
const pillEdge = Color.fromHex("#ffe3a3");

function pill(root: Node): void {
  const bg = makeNode("bg", PILL_W, PILL_H, root);
  paintBox(bg, pillFill, PILL_H / 2, pillEdge, 3);
}

function plusBadge(root: Node): void {
  const badge = makeNode("plus", 40, 40, root, PILL_W / 2 - 26, 0);
  paintBox(badge, Color.fromHex("#4cc35a"), 20, Color.WHITE, 3);
  const l = makeLabel(badge, "Label", "+", 32, Color.WHITE, 0, 2);
  l.isBold = true;
}

/** "GamePowerNode": power icon, `labelCount` ("99" until the first refresh), `labelTime`; the whole widget a button. */
export function buildGamePowerNode(): Node {
  // The pill is 60 high; the widget, a button, is a fingertip high around it.
  const root = makeNode("GamePowerNode", PILL_W, TAP_H);
  pill(root);
  const icon = makeSprite(root, "sprPower", powerIconFrame(), -PILL_W / 2 + 18, 0);
  icon.node.setContentSize(66, 66);
  const comp = root.addComponent(GamePowerNode);
  comp.labelCount = makeLabel(root, "labelCount", "99", 34, Color.WHITE, -6, 0);
  comp.labelCount.isBold = true;
  comp.labelCount.outlineWidth = 2;
  // The countdown reads at arm's length on a phone: large, white, on a dark tag of its own.
  const timeY = -PILL_H / 2 - 26;
  const timeBg = makeNode("timeBg", 124, 42, root, 0, timeY);
  paintBox(timeBg, new Color(30, 20, 8, 200), 21, pillEdge, 2);
  comp.nodeTimeBg = timeBg;
  const time = makeLabel(root, "labelTime", "05:00", 32, Color.WHITE, 0, timeY);
  time.isBold = true;
  time.outlineWidth = 2;
  comp.labelTime = time;
  plusBadge(root);
  const btn = root.addComponent(Button);
  btn.clickEvents.push({ target: root, component: GamePowerNode, handler: "onClickPower" });
  return root;
}

/** "GameGoldNode": gold background and `labelGold` ("99"); a button without click sound. */
export function buildGameGoldNode(): Node {
  const root = makeNode("GameGoldNode", PILL_W, TAP_H);
  pill(root);
  const icon = makeSprite(root, "sprGold", goldIconFrame(), -PILL_W / 2 + 18, 0);
  icon.node.setContentSize(58, 58);
  const comp = root.addComponent(GameGoldNode);
  comp.labelGold = makeLabel(root, "labelGold", "99", 34, Color.fromHex("#ffe27a"), 10, 0);
  comp.labelGold.isBold = true;
  comp.labelGold.outlineWidth = 2;
  const btn = root.addComponent(Button);
  btn.clickEvents.push({ target: root, component: GameGoldNode, handler: "onClickTest" });
  root.addComponent(BaseButtonSoundSetting).bCloseSound = true;
  return root;
}
