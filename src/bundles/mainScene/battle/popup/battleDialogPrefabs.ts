/*
 * Builds two popup node trees in code and returns their roots. Each builder starts from a shell
 * that supplies the root and panel, then hangs the ribbon, labels, sprites and buttons on that
 * panel. A button is given its root, its component class and the handler's name as a string, so
 * that name has to match a method of the class. The settings builder also stores both switch pairs
 * and the guide button in the component's fields, while the offer needs no node references.
 */
import { Color, type Node } from "../../../../engine";
import { makeNode, makeSprite, paintBox } from "../../../../common/popup/prefabs/prefabKit";
import { kitLabel, UI_COLORS } from "../../../../common/uikit";
import { cornerClose, faceButton, iconButton, leftLabel, popupShell, powerMark, titleRibbon, videoIcon } from "../../selectLevel/panelKit";
import { BattleInvincibleDialog } from "./BattleInvincibleDialog";
import { BattleSettingLayer } from "./BattleSettingLayer";
import { noteFrame, shieldFrame, speakerFrame, switchFrame } from "./battlePopupArt";

// The battle settings and the invincibility offer, laid out around the screen centre.

/** One switch row: icon, caption and the pair of which only the action on offer shows. */
function switchRow(
  panel: Node, root: Node, y: number, icon: ReturnType<typeof speakerFrame>, caption: string,
  openName: string, closeName: string, onOpen: string, onClose: string,
): { open: Node; close: Node } {
  // The caption is part of the node name, giving "row音效" and "row音乐", so changing a caption also
  // renames its row.
  const row = makeNode("row" + caption, 420, 84, panel, 0, y);
  paintBox(row, Color.fromHex(UI_COLORS.panelDeep), 20);
  makeSprite(row, "icon", icon, -165, 0);
  leftLabel(row, "label", caption, "heading", UI_COLORS.ink, -118, 0);
  // "open" shows while the channel is off: it looks like a switch in the off position.
  const open = iconButton(row, openName, switchFrame(false), 120, 0, root, BattleSettingLayer, onOpen);
  // Takes the same spot as the other look, (120, 0), so with both active they would lie on top of
  // each other.
  const close = iconButton(row, closeName, switchFrame(true), 120, 0, root, BattleSettingLayer, onClose);
  // A freshly built row therefore shows the switch as on, until one of the two nodes is toggled.
  open.active = false;
  return { open, close };
}

/** "prefab/common/BattleSettingLayer" */
export function buildBattleSettingLayer(): Node {
  const { root, panel, comp } = popupShell("BattleSettingLayer", BattleSettingLayer, 540, 600);
  titleRibbon(panel, "设置", undefined, 320);
  const sound = switchRow(panel, root, 196, speakerFrame(), "音效", "btnSoundOpen", "btnSoundClose", "onClickSoundOpen", "onClickSoundClose");
  comp.btnSoundOpen = sound.open;
  comp.btnSoundClose = sound.close;
  // Rows are 84 high and their centres 94 apart (196 and 102), which leaves a gap of 10. The
  // "Muisc" spelling belongs to the handler names: string and method have to change together.
  const music = switchRow(panel, root, 102, noteFrame(), "音乐", "btnMusicOpen", "btnMusicClose", "onClickMuiscOpen", "onClickMuiscClose");
  comp.btnMusicOpen = music.open;
  comp.btnMusicClose = music.close;
  // How to go on, first and largest: the close button's own action.
  faceButton(panel, "btnContinue", "继续游戏", 0, -10, "go", root, BattleSettingLayer, "onClickClose", 440, 104);
  // At 216 wide, centres of -112 and 112 put the inner edges at -4 and 4, a gap of 8 between the
  // pair.
  powerMark(faceButton(panel, "btnReset", "重新开始", -112, -128, "primary", root, BattleSettingLayer, "onClickReset", 216, 88), "-1");
  faceButton(panel, "btnMain", "返回主页", 112, -128, "secondary", root, BattleSettingLayer, "onClickMain", 216, 88);
  comp.btnGuide = faceButton(panel, "btnGuide", "新手引导", 0, -232, "plain", root, BattleSettingLayer, "onClickGuide", 216, 88);
  cornerClose(panel, root, BattleSettingLayer, "onClickClose");
  return root;
}

/** "prefab/common/BattleInvincibleDialog" */
export function buildBattleInvincibleDialog(): Node {
  const { root, panel } = popupShell("BattleInvincibleDialog", BattleInvincibleDialog, 560, 460);
  titleRibbon(panel, "渴望变强吗？", "#8a5ae0", 400);
  makeSprite(panel, "sprShield", shieldFrame(), 0, 62);
  kitLabel(panel, "labelDesc", "获得无敌，坚如磐石", "heading", UI_COLORS.ink, 0, -70);
  faceButton(panel, "btnConfirm", "变 强", 0, -158, "primary", root, BattleInvincibleDialog, "onClickConfirm", 250, 88, videoIcon());
  cornerClose(panel, root, BattleInvincibleDialog, "onClickCancel", "btnCancel");
  return root;
}
