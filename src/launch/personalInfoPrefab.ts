import { Button, Color, Label, type Node } from "../engine";
import { COVER_SIZE, makeButton, makeDimmer, makeLabel, makeNode, makeSprite, palette } from "../common/popup/prefabs/prefabKit";
import { checkBoxFrame, kitButton, kitLabel, kitPanel, kitSprite, UI_COLORS } from "../common/uikit";
import {
  CONSENT_AGREE_BUTTON, CONSENT_CHECKBOX_LABEL, CONSENT_REFUSE_BUTTON, CONSENT_TITLE, CONSENT_WELCOME_LINK_COLOR,
  CONSENT_WELCOME_TEXT_COLOR, PRIVACY_PAGE_TITLE,
} from "./legal/consentTexts";
import { kitCloseButton } from "../common/uikit/kitParts";
import { gameIconFrame, webLinkFrame } from "./launchArt";
import { buildLegalPage } from "./legalPagePrefab";
import { PersonalInfo } from "./PersonalInfo";
import { buildWelcome } from "./welcomeText";

let docs: Promise<{ privacy: string; agreement: string }> | null = null;
/** The documents' chunk, fetched once. */
function legalTexts(): Promise<{ privacy: string; agreement: string }> {
  docs ??= import("./legal/legalDocuments").then((m) => m.legalDocuments());
  return docs;
}

// The consent window: the game's name, the welcome text with the two document names, links to
// the two web pages, the check box, "同意" and "拒绝"; the two text pages above it.

const PANEL_W = 880, PANEL_H = 640;
const TEXT_W = 780;
/** what a finger needs on a 390-high phone (44 px), in design units */
const TAP_H = 88;
/** Title of the agreement page (the privacy page's title is one of the window's texts). */
const AGREEMENT_PAGE_TITLE = "服务协议";

export interface PersonalInfoOptions {
  /** the copy in the game settings gets a close button (consent is already stored there) */
  closable?: boolean;
}

/** A slim link button (it only opens a web page), with a fingertip's height to tap. */
function linkButton(panel: Node, root: Node, name: string, caption: string, x: number, y: number, handler: string): void {
  const n = kitButton(panel, name, caption, { tone: "secondary", x, y, w: 220, h: 60, tapH: TAP_H });
  n.getComponent(Button)!.clickEvents.push({ target: root, component: PersonalInfo, handler });
  const label = n.getChildByName("Label");
  if (label) { label.x = 14; label.getComponent(Label)!.fontSize = 26; label.getComponent(Label)!.updateRenderData(true); }
  makeSprite(n, "sprWeb", webLinkFrame(), -74, 0).node.setContentSize(28, 28);
}

/** "Personal": the window with its `PersonalInfo` component; active. */
export function buildPersonalInfo(opts: PersonalInfoOptions = {}): Node {
  const root = makeNode("Personal", COVER_SIZE, COVER_SIZE);
  makeDimmer(root, "mask", 150);
  const panel = kitPanel(root, PANEL_W, PANEL_H, "panel", true);
  const comp = root.addComponent(PersonalInfo);

  const title = kitLabel(panel, "labelTitle", CONSENT_TITLE, "title", UI_COLORS.ink, 34, PANEL_H / 2 - 56);
  makeSprite(panel, "sprIcon", gameIconFrame(), 34 - title.node.width / 2 - 46, PANEL_H / 2 - 56).node.setContentSize(68, 68);

  const welcome = buildWelcome({
    width: TEXT_W, fontSize: 28, lineHeight: 42,
    textColor: Color.fromHex(CONSENT_WELCOME_TEXT_COLOR), linkColor: Color.fromHex(CONSENT_WELCOME_LINK_COLOR),
    target: root, component: PersonalInfo, privacyHandler: "OnBtnPersonalPage", agreementHandler: "OnBtnServerPage",
  });
  welcome.setPosition(0, PANEL_H / 2 - 100);
  panel.addChild(welcome);

  linkButton(panel, root, "btnLook", "隐私政策", -130, -30, "OnBtnLook");
  linkButton(panel, root, "btnServer", "服务协议", 130, -30, "OnBtnServer");

  // The whole row (box and its line) ticks and unticks.
  const row = makeNode("btnGou", 560, TAP_H, panel, 0, -122);
  const box = kitSprite(row, "sprBox", checkBoxFrame(false, 48), -262, 0);
  const gou = kitSprite(box.node, "GouNode", checkBoxFrame(true, 48), 0, 0);
  const label = makeLabel(row, "labelGou", CONSENT_CHECKBOX_LABEL, 26, palette.text, 0, 0);
  label.node.setAnchorPoint(0, 0.5);
  label.node.x = -228;
  row.addComponent(Button).clickEvents.push({ target: root, component: PersonalInfo, handler: "onBtnGou" });
  comp.GouNode = gou.node;

  makeButton(panel, "btnRefuse", CONSENT_REFUSE_BUTTON, -150, -228, palette.cancel, root, PersonalInfo, "OnBtnRefuse", 220, TAP_H);
  const agree = makeButton(panel, "comitBtn", CONSENT_AGREE_BUTTON, 150, -228, palette.confirm, root, PersonalInfo, "OnBtnCommit", 220, TAP_H);
  // Greyed while the box is unticked.
  agree.enableAutoGrayEffect = true;
  comp.comitBtn = agree.node;

  if (opts.closable) {
    kitCloseButton(panel, PANEL_W / 2 - 18, PANEL_H / 2 - 18, root, PersonalInfo, "OnBtnClose");
  }

  comp.PersonalPage = buildLegalPage({
    name: "PersonalPage", title: PRIVACY_PAGE_TITLE, text: () => legalTexts().then((d) => d.privacy),
    target: root, component: PersonalInfo, closeHandler: "OnBtnConfirm",
  });
  comp.ServerPage = buildLegalPage({
    name: "ServerPage", title: AGREEMENT_PAGE_TITLE, text: () => legalTexts().then((d) => d.agreement),
    target: root, component: PersonalInfo, closeHandler: "OnBtncloseServer",
  });
  root.addChild(comp.PersonalPage, 10);
  root.addChild(comp.ServerPage, 11);
  return root;
}
