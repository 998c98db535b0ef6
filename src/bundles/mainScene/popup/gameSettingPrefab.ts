import { Button, Color, type Node, type SpriteFrame } from "../../../engine";
import { COVER_SIZE, makeButton, makeDimmer, makeLabel, makeNode, makePanel, makeSprite, paintBox, palette } from "../../../common/popup/prefabs/prefabKit";
import { noteIconFrame, speakerIconFrame, switchFrame } from "../../../common/uikit";
import { kitCloseButton, kitTitleRibbon } from "../../../common/uikit/kitParts";
import { buildPersonalInfo } from "../../../launch/personalInfoPrefab";
import { GameSettingLayer } from "./GameSettingLayer";

// The settings dialog: a dimmed backdrop ("background") and a panel ("main") with the title
// ribbon, a row per switch, the privacy button and a close button; the consent window on top.

const PANEL_W = 600, PANEL_H = 470;

/**
 * One look of a switch (the UI kit's, as in the battle's settings): "on" is green with the knob
 * right, "off" grey with the knob left. A tap on a look flips the switch, so the "on" look
 * carries the handler that turns the channel off.
 */
function switchLook(parent: Node, name: string, on: boolean, root: Node, handler: string): Node {
  const n = makeSprite(parent, name, switchFrame(on), 110, 0).node;
  const b = n.addComponent(Button);
  b.zoomScale = 1.05;
  b.clickEvents.push({ target: root, component: GameSettingLayer, handler });
  return n;
}

/** A row as in the battle's settings: the kit's mark, the caption, then the switch. */
function switchRow(panel: Node, root: Node, name: string, caption: string, y: number, icon: SpriteFrame): Node {
  const row = makeNode(name, 460, 84, panel, 0, y);
  paintBox(row, Color.fromHex("#fbecc9"), 20);
  makeSprite(row, "icon", icon, -180, 0);
  const l = makeLabel(row, "labelName", caption, 34, palette.title, -86, 0);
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

  const sound = switchRow(panel, root, "nodeSound", "音效", 110, speakerIconFrame());
  comp.btnSoundOpen = switchLook(sound, "btnSoundOpen", false, root, "onClickSoundOpen");
  comp.btnSoundClose = switchLook(sound, "btnSoundClose", true, root, "onClickSoundClose");
  const music = switchRow(panel, root, "nodeMusic", "音乐", 0, noteIconFrame());
  comp.btnMusicOpen = switchLook(music, "btnMusicOpen", false, root, "onClickMuiscOpen");
  comp.btnMusicClose = switchLook(music, "btnMusicClose", true, root, "onClickMuiscClose");

  makeButton(panel, "btnPrivacy", "隐私政策", 0, -130, Color.fromHex("#3aa7c9"), root, GameSettingLayer, "OnBtnPrivacy", 260, 88);

  kitCloseButton(panel, PANEL_W / 2 - 16, PANEL_H / 2 - 16, root, GameSettingLayer, "onClickClose");

  // Active from the start, so its own check (consent stored: hide) runs as the dialog opens and
  // the first press of "隐私政策" already shows it.
  const privacy = buildPersonalInfo({ closable: true });
  privacy.name = "privacyNode";
  root.addChild(privacy, 100);
  comp.privacyNode = privacy;
  return root;
}
