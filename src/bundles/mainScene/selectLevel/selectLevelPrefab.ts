import { BlockInputEvents, Button, Color, Graphics, ScreenCover, SpriteType, type Node } from "../../../engine";
import { BaseStateSprite } from "../../../common/baseClass/BaseStateSprite";
import { COVER_SIZE, makeNode, makeSprite } from "../../../common/popup/prefabs/prefabKit";
import { closeButtonFrame, kitLabel, kitSprite, lockFrame, ribbonFrame, starFrame, UI_COLORS } from "../../../common/uikit";
import { buildGamePowerNode } from "../popup/powerWidgetPrefabs";
import { SafeClamp } from "../SafeClamp";
import { iconButton } from "./panelKit";
import { cloudFrame, flowerFrame, levelBubbleFrame, lockedBubbleFrame, pathDotFrame, treeFrame } from "./selectArt";
import { LINE_LOCKED_COLOR, SelectLevelItem } from "./SelectLevelItem";
import { SelectLevelLayer } from "./SelectLevelLayer";

// The level select: a meadow with a winding trail through the ten levels, the power widget at
// the top left, the title in the middle and the close button at the top right.

/** Where the ten levels stand, "1" first: along the top, then back along the bottom. */
export const ITEM_POSITIONS: ReadonlyArray<readonly [number, number]> = [
  [-500, 120], [-250, 82], [0, 132], [250, 82], [500, 120],
  [500, -150], [250, -192], [0, -142], [-250, -192], [-500, -150],
];
const BUBBLE_R = 62;

function background(root: Node): void {
  const bg = makeNode("bg", COVER_SIZE, COVER_SIZE, root);
  bg.addComponent(BlockInputEvents).wholeScreen = true;
  // The meadow hides the main menu below: it is not drawn while the level select is up.
  bg.addComponent(ScreenCover);
  const g = bg.addComponent(Graphics);
  const H = COVER_SIZE / 2;
  g.fillColor = Color.fromHex("#a8e0f7");
  g.rect(-H, 0, COVER_SIZE, H);
  g.fill();
  g.fillColor = Color.fromHex("#fff1a8");
  g.circle(430, 330, 40);
  g.fill();
  g.fillColor = Color.fromHex("#7fc95f");
  for (const [x, rx, ry] of [[-720, 560, 120], [-60, 640, 90], [700, 600, 130]] as const) { g.ellipse(x, 200, rx, ry); g.fill(); }
  g.fillColor = Color.fromHex("#93d66e");
  g.rect(-H, -H, COVER_SIZE, H + 215);
  g.fill();
  // the sandy trail under the dotted path
  g.strokeColor = Color.fromHex("#e9d39c");
  g.lineWidth = 70;
  ITEM_POSITIONS.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.stroke();

  for (const [x, y, s] of [[-140, 290, 0.9], [330, 262, 1.1], [720, 300, 0.8], [-780, 250, 1]] as const) {
    makeSprite(bg, "cloud", cloudFrame(), x, y).node.setScale(s, s);
  }
  for (const [x, y, s] of [[-640, -20, 0.9], [640, -20, 1], [-120, -20, 0.75], [120, -300, 0.8], [-700, -330, 1.1], [700, -330, 1]] as const) {
    makeSprite(bg, "tree", treeFrame(), x, y).node.setScale(s, s);
  }
  const colours = ["#ff7aa8", "#ffffff", "#ffb03a", "#b08aff"];
  for (let i = 0; i < 14; i++) {
    const x = -620 + ((i * 97) % 1240), y = -40 - ((i * 53) % 300);
    makeSprite(bg, "flower", flowerFrame(colours[i % colours.length]), x, y);
  }
}

/** The dotted path from an item to the next, tinted by the item's lock state. */
function pathLine(item: Node, from: readonly [number, number], to: readonly [number, number]): Node {
  const dx = to[0] - from[0], dy = to[1] - from[1];
  const len = Math.max(0, Math.hypot(dx, dy) - 2 * BUBBLE_R);
  const s = makeSprite(item, "nodeLine", pathDotFrame(), dx / 2, dy / 2);
  s.type = SpriteType.TILED;
  s.node.setContentSize(len, 16);
  s.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  s.node.zIndex = -1;
  s.node.color = LINE_LOCKED_COLOR.clone();
  return s.node;
}

function star(parent: Node, x: number, y: number, size: number): Node {
  const s = makeSprite(parent, "star", starFrame(false, size), x, y);
  s.node.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: starFrame(false, size), fillSpriteFrame: starFrame(true, size) });
  return s.node;
}

/** One level: the open look (badge, number, three stars), the locked look and the enter button. */
export function buildSelectLevelItem(level: string, x: number, y: number, next?: readonly [number, number], prev?: readonly [number, number]): Node {
  const root = makeNode("level" + level, 2 * BUBBLE_R, 2 * BUBBLE_R, undefined, x, y);
  const item = root.addComponent(SelectLevelItem);
  item.level = level;
  if (next) item.nodeLine = pathLine(root, [x, y], next);

  const open = makeNode("nodeUnlock", 2 * BUBBLE_R, 2 * BUBBLE_R, root);
  item.nodeUnlock = open;
  makeSprite(open, "bubble", levelBubbleFrame());
  const num = kitLabel(open, "labelLevel", level, "display", UI_COLORS.white, 0, 2);
  num.outlineColor = "rgba(150,60,0,0.8)";
  // Number and stars hang under the bubble, or over it where the trail runs on downwards.
  const trailBelow = [prev, next].some((p) => !!p && p[1] < y && Math.abs(p[0] - x) < Math.abs(p[1] - y));
  const tagY = trailBelow ? 68 : -64;
  const stars = makeNode("nodeStarList", 120, 40, open, 0, tagY);
  item.nodeStarList = [star(stars, -36, 4, 38), star(stars, 0, -4, 44), star(stars, 36, 4, 38)];

  const locked = makeNode("nodeLock", 2 * BUBBLE_R, 2 * BUBBLE_R, root);
  item.nodeLock = locked;
  makeSprite(locked, "bubble", lockedBubbleFrame());
  kitSprite(locked, "sprLock", lockFrame(64), 0, 2);
  const tag = kitLabel(locked, "labelLevel", level, "heading", "#eef2f6", 0, tagY);
  tag.outlineWidth = 4;
  tag.outlineColor = "rgba(60,70,80,0.8)";
  locked.active = false;

  root.addComponent(Button).clickEvents.push({ target: root, component: SelectLevelItem, handler: "onClickEnter" });
  return root;
}

/** "prefab/selectLevel/SelectLevelLayer" */
export function buildSelectLevelLayer(): Node {
  const root = makeNode("SelectLevelLayer", COVER_SIZE, COVER_SIZE);
  const layer = root.addComponent(SelectLevelLayer);
  background(root);

  const items = makeNode("nodeItemList", 0, 0, root);
  ITEM_POSITIONS.forEach(([x, y], i) => {
    const node = buildSelectLevelItem(String(i + 1), x, y, ITEM_POSITIONS[i + 1], ITEM_POSITIONS[i - 1]);
    items.addChild(node);
    layer.itemList.push(node.getComponent(SelectLevelItem)!);
  });

  const title = kitSprite(root, "title", ribbonFrame(340, 78), 0, 312).node;
  kitLabel(title, "labelTitle", "过马路", "title", UI_COLORS.white, 0, 8);

  const power = buildGamePowerNode();
  power.setPosition(-530, 318);
  root.addChild(power);
  SafeClamp.keep(power);

  const close = iconButton(root, "btnClose", closeButtonFrame(false, 88), 610, 318, root, SelectLevelLayer, "onClickClose", "close",
    closeButtonFrame(true, 88));
  SafeClamp.keep(close);
  return root;
}
