import { Button, Color, Label, Node, PictureGroup, Sprite, type SpriteFrame } from "../../../../engine";
import "../../../../common/baseClass/BaseButton";
import { BaseStateSprite } from "../../../../common/baseClass/BaseStateSprite";
import { PressedLook } from "../../../../common/uikit";
import { FadeTween } from "../../../../common/components/FadeTween";
import { battleMenuSlot } from "../mode/battleMenuSlot";
import { BattleMenuNode } from "./BattleMenuNode";
import {
  BUTTON_SIZE, directionFrame, glowFrame, goldFrame, invincibleFrame, runFrame, runPulseFrame, settingFrame, stopFrame,
} from "./hudArt";

const DESIGN_W = 1334;
const DESIGN_H = 750;
/** y of the bottom row of buttons, under the player's walk line */
const BOTTOM_Y = -290;
const TOP_Y = 318;

function picture(parent: Node, name: string, frame: SpriteFrame, x: number, y: number, size = frame.width): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = frame;
  n.setContentSize(size, size);
  return n;
}

/** A key cap over a button, for players on a keyboard (the HUD shows them only then). */
function keyHint(parent: Node, name: string, text: string, x: number): Node {
  const n = new Node(name);
  n.setPosition(x, 72);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = 24;
  l.lineHeight = 28;
  l.isBold = true;
  l.outlineWidth = 4;
  l.outlineColor = "rgba(20,30,45,0.9)";
  n.color = new Color(255, 255, 255, 255);
  n.active = false;
  return n;
}

function group(root: Node, name: string): Node {
  const g = new Node(name);
  root.addChild(g);
  return g;
}

/**
 * Buttons that stand still most of the time, drawn as one picture while they do (a frame draws
 * one copy instead of each button and key cap); what pulses or glows every frame stays outside.
 */
function stillButtons(parent: Node, name: string): Node {
  const g = group(parent, name);
  g.addComponent(PictureGroup);
  return g;
}

/**
 * The HUD template: move buttons bottom-left, stop and run bottom-right, settings and the
 * invincibility offer top-right with the gold badge beside them. The groups follow the screen's
 * edges on wide and narrow windows.
 */
export function buildBattleMenuNode(): Node {
  const root = new Node("BattleMenuNode");
  root.setContentSize(DESIGN_W, DESIGN_H);
  const menu = root.addComponent(BattleMenuNode);

  const moveGroup = group(root, "nodeMove");
  moveGroup.y = BOTTOM_Y;
  moveGroup.addComponent(PictureGroup);
  menu.btnLeft = picture(moveGroup, "btnLeft", directionFrame(true, false), -75, 0, BUTTON_SIZE);
  menu.btnRight = picture(moveGroup, "btnRight", directionFrame(false, false), 75, 0, BUTTON_SIZE);
  menu.btnLeftState = menu.btnLeft.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: directionFrame(true, false), fillSpriteFrame: directionFrame(true, true) });
  menu.btnRightState = menu.btnRight.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: directionFrame(false, false), fillSpriteFrame: directionFrame(false, true) });

  const orderGroup = group(root, "nodeOrder");
  orderGroup.y = BOTTOM_Y;
  // behind 走: the ring that pulses while a duck waits for an order
  menu.sprRunPulse = picture(orderGroup, "sprRunPulse", runPulseFrame(), 75, 0, BUTTON_SIZE + 16);
  menu.sprRunPulse.active = false;
  const orderButtons = stillButtons(orderGroup, "nodeOrderButtons");
  menu.btnStop = picture(orderButtons, "btnStop", stopFrame(), -75, 0, BUTTON_SIZE);
  menu.btnRun = picture(orderButtons, "btnRun", runFrame(), 75, 0, BUTTON_SIZE);
  // held, the order buttons look pressed in (they also grow while held)
  menu.btnStop.addComponent(PressedLook).configure(stopFrame(), stopFrame(true));
  menu.btnRun.addComponent(PressedLook).configure(runFrame(), runFrame(true));

  const topGroup = group(root, "nodeTop");
  topGroup.y = TOP_Y;
  // the glow behind 无敌 fades in and out all the time: it is drawn apart, under the buttons
  const glow = picture(topGroup, "sprInvincibleLight", glowFrame(), -110, 0);
  glow.addComponent(FadeTween);
  const topButtons = stillButtons(topGroup, "nodeTopButtons");
  menu.btnSetting = picture(topButtons, "btnSetting", settingFrame(), 0, 0);
  menu.btnSetting.addComponent(Button);
  menu.btnInvincible = picture(topButtons, "btnInvincible", invincibleFrame(), -110, 0);
  menu.btnInvincible.addComponent(Button);
  menu.sprGold = picture(topButtons, "sprGold", goldFrame(), -220, 0);

  menu.keyHints = [
    keyHint(moveGroup, "keyHintLeft", "A / ←", -75), keyHint(moveGroup, "keyHintRight", "D / →", 75),
    keyHint(orderButtons, "keyHintStop", "S / ↓", -75), keyHint(orderButtons, "keyHintRun", "W / ↑", 75),
  ];

  // Insets from the screen edge to each group's centre.
  menu.edgeNodes = [[moveGroup, -1, 170], [orderGroup, 1, 170], [topGroup, 1, 70]];
  return root;
}

battleMenuSlot.build = buildBattleMenuNode;
