import { Button, Color, DEFAULT_FONT, Graphics, Label, Node, type ComponentClass } from "../engine";
import { CONSENT_WELCOME_JOINER, CONSENT_WELCOME_SEGMENTS, type ConsentWelcomePart } from "./legal/consentTexts";

/** One piece of a laid-out line: its text, where it starts and what it is. */
export interface WelcomeRun { text: string; x: number; line: number; part: ConsentWelcomePart }

/** Punctuation that must not begin a line; it stays at the end of the line before. */
const NO_LINE_START = "，。、；：！？）》」”,.;:!?)";

/**
 * Breaks the welcome paragraph into lines of at most `width` (measured with the label
 * measurer). The spaces inside the text mark where the original label broke its lines; here
 * the text flows to the window's width instead, so they are dropped (the joiner ", " keeps its
 * space). The two document names are never split.
 */
export function layoutWelcome(width: number, fontSize: number): WelcomeRun[] {
  const m = Label.measurer;
  const w = (s: string, bold = false): number => m.width(s, fontSize, DEFAULT_FONT, bold);
  const runs: WelcomeRun[] = [];
  let line = 0, x = 0;
  let cur: WelcomeRun | null = null;
  const open = (part: ConsentWelcomePart): WelcomeRun => {
    cur = { text: "", x, line, part };
    runs.push(cur);
    return cur;
  };
  const newLine = (): void => { line++; x = 0; cur = null; };
  for (const seg of CONSENT_WELCOME_SEGMENTS) {
    cur = null;
    if (seg.part !== "text") {
      const sw = w(seg.text, true);
      if (x > 0 && x + sw > width) newLine();
      open(seg.part).text = seg.text;
      x += sw;
      cur = null;
      continue;
    }
    const text = seg.text === CONSENT_WELCOME_JOINER ? seg.text : seg.text.replace(/ /g, "");
    for (const ch of text) {
      const cw = w(ch);
      if (x > 0 && x + cw > width && !NO_LINE_START.includes(ch)) newLine();
      if (x === 0 && ch === " ") continue;
      const run: WelcomeRun = cur ?? open("text");
      run.text += ch;
      x += cw;
    }
  }
  return runs.filter((r) => r.text !== "");
}

export interface WelcomeBuild {
  width: number;
  fontSize: number;
  lineHeight: number;
  textColor: Color;
  linkColor: Color;
  /** handlers for the two document names */
  target: Node;
  component: ComponentClass;
  privacyHandler: string;
  agreementHandler: string;
}

/** A link's tap box: a fingertip high (44 px on a 390-high phone), a little wider than its text. */
const LINK_TAP_H = 88;
const LINK_PAD = 6;

/** The paragraph as labels under a node whose top edge is at y = 0; answers the node. */
export function buildWelcome(o: WelcomeBuild): Node {
  const root = new Node("labelWelcome");
  const runs = layoutWelcome(o.width, o.fontSize);
  let lines = 0;
  for (const r of runs) {
    lines = Math.max(lines, r.line + 1);
    const link = r.part !== "text";
    const n = new Node(r.part === "text" ? "text" : r.part);
    n.setAnchorPoint(0, 0.5);
    n.setPosition(-o.width / 2 + r.x, -(r.line + 0.5) * o.lineHeight);
    root.addChild(n);
    // A link's text sits on a node of its own inside the link, so the link can be taller than
    // its line: a fingertip reaches it, and the plain text it overlaps takes no taps anyway.
    const t = link ? new Node("Label") : n;
    if (link) { t.setAnchorPoint(0, 0.5); t.x = LINK_PAD; n.addChild(t); }
    t.color = link ? o.linkColor : o.textColor;
    const l = t.addComponent(Label);
    l.fontSize = o.fontSize;
    l.lineHeight = o.lineHeight;
    l.isBold = link;
    l.string = r.text;
    l.updateRenderData(true);
    if (!link) continue;
    n.x -= LINK_PAD;
    n.setContentSize(t.width + LINK_PAD * 2, Math.max(o.lineHeight, LINK_TAP_H));
    // The document names read as links: underlined, and a tap opens the text.
    const g = t.addComponent(Graphics);
    g.strokeColor = o.linkColor;
    g.lineWidth = 2;
    g.moveTo(0, -o.fontSize / 2 - 2);
    g.lineTo(t.width, -o.fontSize / 2 - 2);
    g.stroke();
    const btn = n.addComponent(Button);
    btn.zoomScale = 1.05;
    btn.clickEvents.push({ target: o.target, component: o.component, handler: r.part === "privacyLink" ? o.privacyHandler : o.agreementHandler });
  }
  root.setContentSize(o.width, lines * o.lineHeight);
  return root;
}
