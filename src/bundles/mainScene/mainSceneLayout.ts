/*
 * Builds the main menu's node tree in code and returns its root. The backdrop goes in first so
 * that everything added later draws over it. The mode card and the side buttons hold no logic of
 * their own: their click events name a MainSceneLayer method as a string on the shared root, so
 * renaming a method there means changing the string here. The power widget and side buttons are
 * held to the window's edges by EdgePin, while the rest sits at fixed offsets from the centre.
 */
import { Button, Color, Graphics, Label, type Node } from "../../engine";
import { COVER_SIZE, makeLabel, makeNode, makeSprite, paintBox } from "../../common/popup/prefabs/prefabKit";
import { EdgePin, PinSide } from "./EdgePin";
import { MainSceneLayer } from "./MainSceneLayer";
import { ribbonFrame } from "../../common/uikit";
import { cloudFrame, infiniteIconFrame, manorIconFrame, menuTitleFrame, modeCardFrame, settingIconFrame } from "./mainMenuArt";
import { buildGamePowerNode } from "./popup/powerWidgetPrefabs";

/** The mode's name on its button. */
export const MODE_NAME = "过马路";
/** What the mode is about, under its button. */
export const MODE_HINT = "过马路 帮助小鸭子通过路口，避免被狼群吃掉，达到条件可获得大量成就";

const captionColor = Color.fromHex("#ffffff");

/** Sky, hills and grass, with a road along the bottom; reaches past any window shape. */
function backdrop(root: Node): void {
  // Later fills cover earlier ones, so their order is the depth order, from the sky to the
  // crossing.
  const bg = makeNode("background", COVER_SIZE, COVER_SIZE, root);
  const g = bg.addComponent(Graphics);
  g.fillColor = Color.fromHex("#8fd3f4");
  g.rect(-COVER_SIZE / 2, -COVER_SIZE / 2, COVER_SIZE, COVER_SIZE);
  g.fill();
  g.fillColor = Color.fromHex("#b7e3f7");
  g.rect(-COVER_SIZE / 2, -40, COVER_SIZE, 160);
  g.fill();
  g.fillColor = Color.fromHex("#9bd77f");
  // Nine hills, 300 apart with a half-width of 260, overlap into one ridge that peaks at y = -90 +
  // 120 = 30. The grass hides whatever lies below y = -100.
  for (let i = -4; i <= 4; i++) g.ellipse(i * 300, -90, 260, 120);
  g.fill();
  g.fillColor = Color.fromHex("#7cc46a");
  g.rect(-COVER_SIZE / 2, -COVER_SIZE / 2, COVER_SIZE, COVER_SIZE / 2 - 100);
  g.fill();
  // the road and its crossing
  g.fillColor = Color.fromHex("#5d6670");
  // Starting at -COVER_SIZE / 2, this height puts the road's top edge at y = -290 for any
  // COVER_SIZE.
  g.rect(-COVER_SIZE / 2, -COVER_SIZE / 2, COVER_SIZE, COVER_SIZE / 2 - 290);
  g.fill();
  g.fillColor = Color.fromHex("#e8e8e8");
  g.rect(-COVER_SIZE / 2, -296, COVER_SIZE, 8);
  g.fill();
  g.fillColor = new Color(255, 255, 255, 220);
  // The stripes run from x = -300 to -300 + 8 * 70 + 40 = 300, so the crossing is centred.
  for (let i = 0; i < 9; i++) g.roundRect(-300 + i * 70, -380, 40, 64, 6);
  g.fill();

  const clouds = makeNode("clouds", 0, 0, root);
  makeSprite(clouds, "cloud1", cloudFrame(), -470, 250);
  makeSprite(clouds, "cloud2", cloudFrame(), 480, 190).node.setScale(0.8);
  makeSprite(clouds, "cloud3", cloudFrame(), 90, 320).node.setScale(0.6);
}

/** A round icon button with a caption under it, pinned to the right edge. */
function sideButton(root: Node, name: string, frame: ReturnType<typeof settingIconFrame>, caption: string, marginY: number, handler: string): Node {
  const spr = makeSprite(root, name, frame, 0, 0);
  spr.node.setContentSize(96, 96);
  const l = makeLabel(spr.node, "labelName", caption, 22, captionColor, 0, -60);
  l.outlineWidth = 3;
  l.outlineColor = "rgba(40,70,110,0.85)";
  l.isBold = true;
  spr.node.addComponent(Button).clickEvents.push({ target: root, component: MainSceneLayer, handler });
  EdgePin.pin(spr.node, PinSide.RIGHT, 74, PinSide.TOP, marginY);
  return spr.node;
}

/** "MainSceneLayer": the main menu, laid out around the canvas centre. */
export function buildMainSceneLayer(): Node {
  const root = makeNode("MainSceneLayer", 1334, 750);
  backdrop(root);
  root.addComponent(MainSceneLayer);

  makeSprite(root, "sprTitle", menuTitleFrame(), 0, 262);

  const power = buildGamePowerNode();
  power.name = "nodePower";
  root.addChild(power);
  EdgePin.pin(power, PinSide.LEFT, 150, PinSide.TOP, 56);

  // The margins step by 140, which leaves room for each caption, centred 60 below its icon's
  // middle.
  sideButton(root, "btnSetting", settingIconFrame(), "设置", 70, "onClickSetting");
  sideButton(root, "btnInfinite", infiniteIconFrame(), "无限体力", 210, "onClickInfinite");
  sideButton(root, "btnManor", manorIconFrame(), "庄园", 350, "onClickManor");

  const list = makeNode("nodeItemList", 460, 320, root, 0, 0);
  const card = makeSprite(list, "btnEnter", modeCardFrame(), 0, 0);
  const btn = card.node.addComponent(Button);
  btn.zoomScale = 1.05;
  btn.clickEvents.push({ target: root, component: MainSceneLayer, handler: "onClickTest" });
  // The ribbon and name are children of the card, so they scale along with it.
  const ribbon = makeSprite(card.node, "sprRibbon", ribbonFrame(320, 78), 0, -132);
  const name = makeLabel(ribbon.node, "labelName", MODE_NAME, 40, Color.WHITE, 0, 8);
  name.isBold = true;
  name.outlineWidth = 3;
  name.outlineColor = "rgba(150,70,0,0.9)";

  const hint = makeNode("nodeItemHint", 640, 84, root, 0, -236);
  paintBox(hint, new Color(255, 248, 230, 235), 20, Color.fromHex("#e0a84a"), 4);
  const labelHint = makeLabel(hint, "labelHint", MODE_HINT, 25, Color.fromHex("#5a3a1a"));
  // The width stays at 600 and the height follows the text. At size 25 about 24 characters fit a
  // line, so the hint takes two lines, 68 high, inside the 84 box; a third would overflow it.
  labelHint.node.setContentSize(600, 0);
  labelHint.overflow = Label.Overflow.RESIZE_HEIGHT;
  labelHint.lineHeight = 34;
  labelHint.updateRenderData(true);
  return root;
}
