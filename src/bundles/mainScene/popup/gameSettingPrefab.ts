import { Button, Color, type Node } from "../../../engine";
import { COVER_SIZE, makeButton, makeDimmer, makeLabel, makeNode, makePanel, paintBox, palette } from "../../../common/popup/prefabs/prefabKit";
import { kitCloseButton, kitTitleRibbon } from "../../../launch/kitParts";
import { buildPersonalInfo } from "../../../launch/personalInfoPrefab";
import { GameSettingLayer } from "./GameSettingLayer";

// The settings dialog: a dimmed backdrop ("background") and a panel ("main") with the title
// ribbon, a row per switch, the privacy button and a close button; the consent window on top.

const PANEL_W = 600, PANEL_H = 470;
const SWITCH_W = 150, SWITCH_H = 64;

/**
 * One look of a switch: "on" is green with the knob right, "off" grey with the knob left. A tap
 * on a look flips the switch, so the "on" look carries the handler that turns the channel off.
 */
function switchLook(parent: Node, name: string, on: boolean, root: Node, handler: string): Node {
  const n = makeNode(name, SWITCH_W, SWITCH_H, parent, 110, 0);
  paintBox(n, on ? Color.fromHex("#4cc35a") : Color.fromHex("#b9b2a6"), SWITCH_H / 2, Color.WHITE, 4);
  const knob = makeNode("knob", SWITCH_H - 12, SWITCH_H - 12, n, on ? SWITCH_W / 2 - SWITCH_H / 2 : -SWITCH_W / 2 + SWITCH_H / 2);
  paintBox(knob, Color.WHITE, (SWITCH_H - 12) / 2);
  const text = makeLabel(n, "Label", on ? "开" : "关", 28, Color.WHITE, on ? -28 : 28, 0);
  text.isBold = true;
  const b = n.addComponent(Button);
  b.zoomScale = 1.05;
  b.clickEvents.push({ target: root, component: GameSettingLayer, handler });
  return n;
}

function switchRow(panel: Node, root: Node, name: string, caption: string, y: number): Node {
  const row = makeNode(name, 460, 80, panel, 0, y);
  paintBox(row, Color.fromHex("#fbecc9"), 20);
  const l = makeLabel(row, "labelName", caption, 34, palette.title, -120, 0);
  l.isBold = true;
  return row;
}

/** "prefab/game/GameSettingLayer" */
export function buildGameSettingLayer(): Node {
  const root = makeNode("GameSettingLayer", COVER_SIZE, COVER_SIZE);
  const background = makeDimmer(root);
  const panel = makePanel(root, PANEL_W, PANEL_H);
  const comp = root.addComponent(GameSettingLayer);
  comp.background = background;
  comp.main = panel;

  kitTitleRibbon(panel, "设置", PANEL_H / 2 - 4, 320);

  const sound = switchRow(panel, root, "nodeSound", "音效", 110);
  comp.btnSoundOpen = switchLook(sound, "btnSoundOpen", false, root, "onClickSoundOpen");
  comp.btnSoundClose = switchLook(sound, "btnSoundClose", true, root, "onClickSoundClose");
  const music = switchRow(panel, root, "nodeMusic", "音乐", 0);
  comp.btnMusicOpen = switchLook(music, "btnMusicOpen", false, root, "onClickMuiscOpen");
  comp.btnMusicClose = switchLook(music, "btnMusicClose", true, root, "onClickMuiscClose");

  makeButton(panel, "btnPrivacy", "隐私政策", 0, -130, Color.fromHex("#3aa7c9"), root, GameSettingLayer, "OnBtnPrivacy", 260, 76);

  kitCloseButton(panel, PANEL_W / 2 - 16, PANEL_H / 2 - 16, root, GameSettingLayer, "onClickClose");

  // Active from the start, so its own check (consent stored: hide) runs as the dialog opens and
  // the first press of "隐私政策" already shows it.
  const privacy = buildPersonalInfo({ closable: true });
  privacy.name = "privacyNode";
  root.addChild(privacy, 100);
  comp.privacyNode = privacy;
  return root;
}
