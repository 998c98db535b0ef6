import { Color, Label, Node, ScrollView, type ComponentClass } from "../engine";
import { COVER_SIZE, makeDimmer, makeNode, paintBox, palette } from "../common/popup/prefabs/prefabKit";
import { kitPanel } from "../common/uikit";
import { kitCloseButton, kitTitleRibbon } from "../common/uikit/kitParts";
import { LegalTextFill } from "./LegalTextFill";
import { ScrollTextCulling } from "./ScrollTextCulling";

// A full-screen page over the consent window with a scrolling legal text and a close button.

const PANEL_W = 1040, PANEL_H = 650;
const VIEW_W = 960, VIEW_H = 530;
const TEXT_W = 920;
const FONT = 26, LINE = 38;
/** Blank line between paragraphs. */
const GAP = 16;

const SECTION = /^([一二三四五六七八九十]+、.{1,24}|【.{1,24}】)$/;

export interface LegalPageOptions {
  name: string;
  title: string;
  /** the document's text (fetched when the page is first opened) */
  text: () => Promise<string>;
  /** the component whose handler closes the page */
  target: Node;
  component: ComponentClass;
  closeHandler: string;
}

/** Lays the text out as one label per paragraph under `content`; answers the content's height. */
export function fillLegalText(content: Node, text: string): number {
  content.destroyAllChildren();
  let y = 0;
  let first = true;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/\s+$/, "");
    if (line.trim() === "") { if (!first) y -= GAP; continue; }
    const heading = first || SECTION.test(line.trim());
    const n = new Node(first ? "docTitle" : "para");
    n.setAnchorPoint(0, 1);
    n.color = heading ? palette.title : palette.text;
    content.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = first ? FONT + 6 : FONT;
    l.lineHeight = first ? LINE + 6 : LINE;
    l.isBold = heading;
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    l.horizontalAlign = first ? Label.HorizontalAlign.CENTER : Label.HorizontalAlign.LEFT;
    l.verticalAlign = Label.VerticalAlign.TOP;
    // The width is set once the label wraps: a label added to an empty node sizes it to its
    // (still empty) text.
    n.setContentSize(TEXT_W, 0);
    l.string = line;
    if (heading && !first) y -= GAP / 2;
    n.setPosition(-TEXT_W / 2, y);
    y -= n.height;
    first = false;
  }
  const h = Math.ceil(-y + GAP);
  content.setContentSize(TEXT_W, h);
  return h;
}

/** The page node (inactive): dimmer, panel, title, the scrolling text and a close button. */
export function buildLegalPage(o: LegalPageOptions): Node {
  const root = makeNode(o.name, COVER_SIZE, COVER_SIZE);
  makeDimmer(root, "mask", 120);
  const panel = kitPanel(root, PANEL_W, PANEL_H, "panel", true);
  kitTitleRibbon(panel, o.title, PANEL_H / 2 - 8);

  const viewNode = makeNode("scrollView", VIEW_W, VIEW_H, panel, 0, -30);
  paintBox(viewNode, Color.fromHex("#fffdf5"), 14);
  const content = makeNode("content", TEXT_W, 0, viewNode);
  content.setAnchorPoint(0.5, 1);
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  content.setPosition(0, VIEW_H / 2);
  const cull = viewNode.addComponent(ScrollTextCulling);
  cull.content = content;
  // The text (and the thumb sized by it) is laid out when the page is first opened.
  const fill = viewNode.addComponent(LegalTextFill);
  fill.source = o.text;
  fill.build = (text) => {
    const h = fillLegalText(content, text);
    content.setContentSize(TEXT_W, h);
    const thumb = makeNode("thumb", 8, Math.max(60, Math.min(VIEW_H, VIEW_H * VIEW_H / Math.max(h, 1))), viewNode, VIEW_W / 2 - 8, 0);
    paintBox(thumb, new Color(176, 122, 42, 150), 4);
    cull.thumb = thumb;
    cull.refresh();
  };

  kitCloseButton(panel, PANEL_W / 2 - 18, PANEL_H / 2 - 18, o.target, o.component, o.closeHandler);

  root.active = false;
  return root;
}
