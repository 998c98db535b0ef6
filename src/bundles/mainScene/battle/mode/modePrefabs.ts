import { BlockInputEvents, HorizontalTextAlignment, Label, Node, PictureGroup } from "../../../../engine";
import { kitSprite, toastFrame } from "../../../../common/uikit";
import { BattleMainLayer } from "../BattleMainLayer";
import { BattleLevelMode1 } from "./BattleLevelMode1";
import { battleMenuSlot } from "./battleMenuSlot";

const SCREEN_W = 1334;
const SCREEN_H = 750;

function textNode(parent: Node, name: string, x: number, y: number, text: string, align = HorizontalTextAlignment.LEFT): Label {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setAnchorPoint(align === HorizontalTextAlignment.LEFT ? 0 : 1, 0.5);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = 30;
  l.lineHeight = 34;
  l.isBold = true;
  l.outlineWidth = 3;
  l.horizontalAlign = align;
  l.string = text;
  return l;
}

/** "prefab/levelMode/BattleLevelMode1": the game node, the two progress lines and the HUD slot. */
export function buildBattleLevelMode1(): Node {
  const root = new Node("BattleLevelMode1");
  root.setContentSize(SCREEN_W, SCREEN_H);
  const mode = root.addComponent(BattleLevelMode1);
  const game = new Node("nodeGame");
  game.setContentSize(SCREEN_W, SCREEN_H);
  root.addChild(game);
  mode.nodeGame = game;

  const top = new Node("nodeTarget");
  top.setPosition(-630, 330);
  root.addChild(top);
  // the plate and its lines change only when a duck gets across: one picture between times
  top.addComponent(PictureGroup);
  // A smoked plate under the two lines, so they read over barns, lamps and trees alike; wide
  // enough for "1600/1600".
  const plate = kitSprite(top, "sprTargetBg", toastFrame(), 150, -23, 336, 100, true).node;
  plate.opacity = 190;
  textNode(top, "captionScore", 0, 0, "目标分数：");
  mode.labelScore = textNode(top, "labelScore", 150, 0, "0/0");
  textNode(top, "captionPass", 0, -46, "目标通过数：");
  mode.labelPassCount = textNode(top, "labelPassCount", 180, -46, "0/0");
  const addScore = textNode(root, "labelAddScore", -400, 250, "+0");
  mode.labelAddScore = addScore.node;

  const menu = battleMenuSlot.build ? battleMenuSlot.build() : new Node("BattleMenuNode");
  menu.name = "BattleMenuNode";
  if (menu.width === 0 && menu.height === 0) menu.setContentSize(SCREEN_W, SCREEN_H);
  root.addChild(menu);
  return root;
}

/** "prefab/main/BattleMainLayer": a full-screen layer that keeps touches from what lies below. */
export function buildBattleMainLayer(): Node {
  const root = new Node("BattleMainLayer");
  root.setContentSize(SCREEN_W * 2, SCREEN_H * 2);
  // Over the whole window: in portrait or very wide windows the main menu reaches past the box.
  root.addComponent(BlockInputEvents).wholeScreen = true;
  root.addComponent(BattleMainLayer);
  return root;
}
