/*
 * Assembles the result popup once for both outcomes and fills the component's fields with the
 * nodes and labels it works on. Stars, score lines and the mark row hang directly on the panel and
 * are shared, while titles and buttons sit in a win group and a lose group of the panel's size.
 * The tree comes out with the win group visible and the lose group and loss reason hidden. Label
 * texts are placeholders ("0" or empty) until the component writes them.
 */
import { Color, Sprite, type Label, type Node } from "../../../../engine";
import { BaseStateSprite } from "../../../../common/baseClass/BaseStateSprite";
import { makeNode, makeSprite, paintBox } from "../../../../common/popup/prefabs/prefabKit";
import { duckMarkFrame, kitLabel, UI_COLORS } from "../../../../common/uikit";
import { faceButton, iconButton, leftLabel, popupShell, powerMark, titleRibbon } from "../../selectLevel/panelKit";
import { haloStarFrame, homeIcon, roundIconFrame } from "../../selectLevel/selectArt";
import { BattleResultLayer } from "./BattleResultLayer";

// The result screen: the title and buttons of a win or a loss, the stars, the three score lines
// and the row of duck marks. Laid out around the screen centre.

const W = 720, H = 540;
/**
 * Distance from the row's centre to the first mark and to the end node, at x = -260 and 260. The
 * track behind is 2 * 260 + 70 = 590 wide, so 35 stays over beyond each of them.
 */
const ROW_HALF = 260;

/** One duck mark as the row's template: empty, filled once its duck got across. */
export function buildFinishMark(): Node {
  const frame = duckMarkFrame(false);
  const node = makeNode("finishMark", frame.width, frame.height);
  node.addComponent(Sprite).spriteFrame = frame;
  // Both looks are handed over at build time, so a mark can change from empty to filled without a
  // new node.
  node.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: frame, fillSpriteFrame: duckMarkFrame(true) });
  return node;
}

function stars(panel: Node): Node[] {
  const row = makeNode("nodeStarList", 320, 120, panel, 0, 150);
  const out: Node[] = [];
  // Position and size from left to right, the order the returned array keeps. The middle star is
  // larger (98 against 76) and stands 18 higher than its neighbours.
  for (const [x, y, size] of [[-100, -8, 76], [0, 10, 98], [100, -8, 76]] as const) {
    const s = makeSprite(row, "star", haloStarFrame(false, size), x, y);
    // Each star needs frames drawn at its own size, hence the size passed for the empty and the
    // filled look alike.
    s.node.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: haloStarFrame(false, size), fillSpriteFrame: haloStarFrame(true, size) });
    out.push(s.node);
  }
  return out;
}

/** A caption ending at x = 0 and its value beginning just after it. */
function scoreLine(panel: Node, name: string, caption: string, y: number, valueColor: string): Label {
  const cap = kitLabel(panel, name + "Caption", caption, "body", UI_COLORS.ink, 0, y);
  // With the anchor on the right edge a longer caption grows to the left, and its end stays 14
  // before the value.
  cap.node.setAnchorPoint(1, 0.5);
  cap.isBold = true;
  return leftLabel(panel, name, "0", "heading", valueColor, 14, y);
}

function shareButton(parent: Node, root: Node, name: string, x: number, y: number): Node {
  const btn = faceButton(parent, name, "分 享", x, y, "secondary", root, BattleResultLayer, "onClickShare", 170, 88);
  powerMark(btn, "+3");
  return btn;
}

/** "prefab/common/BattleResultLayer" */
export function buildBattleResultLayer(): Node {
  const { root, panel, comp } = popupShell("BattleResultLayer", BattleResultLayer, W, H);
  comp.nodeStarList = stars(panel);

  // A holder without size, shifted 20 to the right: captions end at panel x = 20 and values begin
  // at 20 + 14 = 34, whatever their lengths.
  const lines = makeNode("nodeScore", 0, 0, panel, 20, 0);
  comp.labelCurScore = scoreLine(lines, "labelCurScore", "分数:", 62, "#e0561c");
  comp.labelTargetScore = scoreLine(lines, "labelTargetScore", "本关目标分数:", 18, UI_COLORS.ink);
  comp.labelMaxScore = scoreLine(lines, "labelMaxScore", "本关最高分:", -26, UI_COLORS.ink);

  const track = makeNode("finishTrack", 2 * ROW_HALF + 70, 62, panel, 0, -90);
  paintBox(track, Color.fromHex(UI_COLORS.panelDeep), 30);
  const row = makeNode("nodeFinishCount", 2 * ROW_HALF, 60, panel, 0, -90);
  const template = buildFinishMark();
  template.setPosition(-ROW_HALF, 0);
  row.addChild(template);
  // An empty node that marks where the row ends, 520 to the right of the template.
  makeNode("end", 0, 0, row, ROW_HALF, 0);
  comp.nodeFinishCount = row;
  // Passed as a function, not called: the component can build further marks identical to the
  // template.
  comp.createFinishMark = buildFinishMark;

  const win = makeNode("nodeWin", W, H, panel);
  titleRibbon(win, "胜 利", undefined, 380, "titleWin");
  iconButton(win, "btnMain", roundIconFrame("home", "#4aa8ff", homeIcon, 88), -270, -192, root, BattleResultLayer, "onClickMain");
  powerMark(faceButton(win, "btnReset", "再来一次", -50, -192, "primary", root, BattleResultLayer, "onClickReset", 220, 88), "-1");
  powerMark(faceButton(win, "btnNext", "下一关", 200, -192, "go", root, BattleResultLayer, "onClickNext", 220, 88), "-1");
  // Each group has its own share button at the same place, so it shows and hides together with its
  // group.
  comp.nodeWinShare = shareButton(win, root, "nodeWinShare", 250, 40);
  comp.nodeWin = win;

  const lose = makeNode("nodeLose", W, H, panel);
  titleRibbon(lose, "失 败", "#7d8fa6", 380, "titleLose");
  iconButton(lose, "btnMain", roundIconFrame("home", "#4aa8ff", homeIcon, 88), -170, -192, root, BattleResultLayer, "onClickMain");
  powerMark(faceButton(lose, "btnReset", "再来一次", 60, -192, "primary", root, BattleResultLayer, "onClickReset", 240, 88), "-1");
  comp.nodeLoseShare = shareButton(lose, root, "nodeLoseShare", 250, 40);
  // where the stars stand on a win: the target missed and by how much, and a tip
  const reason = makeNode("nodeLoseReason", 560, 130, panel, 0, 152);
  paintBox(reason, Color.fromHex(UI_COLORS.panelDeep), 24);
  comp.labelLoseReason = kitLabel(reason, "labelLoseReason", "", "heading", "#e0463a", 0, 24);
  comp.labelLoseTip = kitLabel(reason, "labelLoseTip", "", "body", UI_COLORS.ink, 0, -28);
  // The reason hangs on the panel, not in nodeLose, so activating that group does not reveal it.
  // It also overlaps the stars (y 152 against 150), so a loss has to switch both.
  reason.active = false;
  comp.nodeLoseReason = reason;
  lose.active = false;
  comp.nodeLose = lose;
  return root;
}
