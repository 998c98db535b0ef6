/*
 * Builds the node trees of two popups and hands the nodes to their components' fields. Each
 * builder gets root, panel and component from popupShell, hangs title, target lines and buttons on
 * the panel, and returns the root. Buttons find their handler by a method name in a string, which
 * the type checker does not compare with the class, so a renamed method must be changed here too.
 */
import { Color, Overflow, Sprite, VerticalTextAlignment, type Node } from "../../../engine";
import { BaseStateSprite } from "../../../common/baseClass/BaseStateSprite";
import { makeNode, makeSprite, paintBox } from "../../../common/popup/prefabs/prefabKit";
import { starFrame, UI_COLORS } from "../../../common/uikit";
import { cornerClose, faceButton, leftLabel, popupShell, powerMark, titleRibbon, videoIcon } from "./panelKit";
import { starGlowFrame, targetFlagFrame } from "./selectArt";
import { SelectLevelInfoLayer } from "./SelectLevelInfoLayer";
import { SelectLevelInfoLayer_1 } from "./SelectLevelInfoLayer_1";

// The two level panels: the info panel of the level select and the hint panel the level map
// opens. Both show the title and the two target lines; texts are filled in when they start.

function starRow(panel: Node, y: number): { stars: Node[]; glows: Node[] } {
  // Glows and stars are two rows with equal offsets and order, so index i means the same star in
  // both lists.
  const glowRow = makeNode("nodeStarList2", 300, 120, panel, 0, y);
  const row = makeNode("nodeStarList", 300, 120, panel, 0, y);
  const stars: Node[] = [], glows: Node[] = [];
  for (const [x, dy, size] of [[-96, -6, 72], [0, 10, 92], [96, -6, 72]] as const) {
    const g = makeSprite(glowRow, "glow", starGlowFrame(false), x, dy);
    // One glow picture of 120 serves all three and is stretched here: 72 * 1.7 = 122.4 for the
    // side stars, 92 * 1.7 = 156.4 for the middle.
    g.node.setContentSize(size * 1.7, size * 1.7);
    g.node.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: starGlowFrame(false), fillSpriteFrame: starGlowFrame(true) });
    glows.push(g.node);
    const s = makeSprite(row, "star", starFrame(false, size), x, dy);
    s.node.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: starFrame(false, size), fillSpriteFrame: starFrame(true, size) });
    stars.push(s.node);
  }
  return { stars, glows };
}

/** Two target lines, each a label with a flag before it. */
function targets(panel: Node, x: number, y: number, gap = 46): Node {
  const list = makeNode("nodeTarget", 0, 0, panel, x, y);
  for (let i = 0; i < 2; i++) {
    // fillTargets takes a child's index in this list as its target number, so nothing but target
    // lines may be added to it.
    const l = leftLabel(list, "labelTarget" + (i + 1), "过关目标" + (i + 1), "body", UI_COLORS.ink, 0, -i * gap);
    l.isBold = true;
    makeSprite(l.node, "flag", targetFlagFrame(), -24, 2);
  }
  return list;
}

/** "prefab/selectLevel/SelectLevelInfoLayer" */
export function buildSelectLevelInfoLayer(): Node {
  const s = popupShell("SelectLevelInfoLayer", SelectLevelInfoLayer, 600, 470);
  const { root, panel, comp } = s;
  comp.labelTitle = titleRibbon(panel, "第 1 关");
  const row = starRow(panel, 118);
  comp.nodeStarList = row.stars;
  comp.nodeStarList2 = row.glows;
  const box = makeNode("targetBox", 500, 120, panel, 0, -10);
  paintBox(box, Color.fromHex(UI_COLORS.panelDeep), 18);
  // The lines fall at y 13 and 13 - 46 = -33, evenly about the box's centre at -10.
  comp.nodeTarget = targets(panel, -176, 13);
  comp.btnStart = faceButton(panel, "btnStart", "开始游戏", 0, -150, "go", root, SelectLevelInfoLayer, "onClickStart", 260, 88);
  powerMark(comp.btnStart, "-1");
  comp.btnUnlock = faceButton(panel, "btnUnlock", "解锁关卡", 0, -150, "primary", root, SelectLevelInfoLayer, "onClickUnlock", 270, 88,
    videoIcon());
  // Both buttons share one spot, so just one may be active.
  comp.btnUnlock.active = false;
  cornerClose(panel, root, SelectLevelInfoLayer, "onClickClose");
  return root;
}

/** "prefab/selectLevel/SelectLevelInfoLayer_1": targets on top, the hint block with its picture below. */
export function buildSelectLevelInfoLayer_1(): Node {
  const s = popupShell("SelectLevelInfoLayer_1", SelectLevelInfoLayer_1, 780, 560);
  const { root, panel, comp } = s;
  comp.bg = panel;
  comp.labelTitle = titleRibbon(panel, "第 1 关");
  comp.nodeTarget = targets(panel, -150, 192);

  const special = makeNode("nodeSpecial", 700, 250, panel, 0, -20);
  paintBox(special, Color.fromHex(UI_COLORS.panelDeep), 22, Color.fromHex("#e6c58a"), 3);
  comp.nodeSpecial = special;
  const pic = makeNode("sprSpecial", 200, 200, special, -220, 0);
  comp.sprSpecial = pic.addComponent(Sprite);
  leftLabel(special, "labelHintTitle", "提示：", "heading", "#d2541c", -90, 92);
  const hint = leftLabel(special, "labelSpecial", "", "body", UI_COLORS.ink, -90, 64);
  // Replaces leftLabel's middle anchor with the top left corner, so the hint grows downwards from
  // y 64. Four lines of 38 end at 64 - 152 = -88, above the box's bottom at -125.
  hint.node.setAnchorPoint(0, 1);
  hint.node.setContentSize(400, 0);
  hint.overflow = Overflow.RESIZE_HEIGHT;
  hint.verticalAlign = VerticalTextAlignment.TOP;
  hint.lineHeight = 38;
  comp.labelSpecial = hint;
  // Hidden until startInit turns it on and fills in the hint.
  special.active = false;

  comp.btnStart = faceButton(panel, "btnStart", "确 定", 0, -212, "go", root, SelectLevelInfoLayer_1, "onClickStart", 250, 88);
  comp.btnUnlock = faceButton(panel, "btnUnlock", "解锁关卡", 0, -212, "primary", root, SelectLevelInfoLayer_1, "onClickUnlock", 270, 88,
    videoIcon());
  // refreshBtnState swaps the two when the level has no record yet.
  comp.btnUnlock.active = false;
  cornerClose(panel, root, SelectLevelInfoLayer_1, "onClickClose");
  return root;
}

