import { BlockInputEvents, Button, Color, Graphics, Label, Node, Sprite, SpriteFrame, SpriteType } from "../../../engine";
import type { ComponentClass } from "../../../engine";
import { kitButton, kitPanel } from "../../uikit";
import { box, paintFrame } from "./vectorPaint";

// Small builders shared by the basic bundle's templates (all art is drawn here, as vectors).

export const DESIGN_W = 1334;
export const DESIGN_H = 750;
/** Backdrops and blockers reach past any window shape the canvas can take. */
export const COVER_SIZE = 4000;

export const palette = {
  dim: new Color(0, 0, 0, 150),
  panel: Color.fromHex("#fff8e6"),
  panelEdge: Color.fromHex("#e0a84a"),
  title: Color.fromHex("#7a4a12"),
  text: Color.fromHex("#5a3a1a"),
  confirm: Color.fromHex("#f4a21c"),
  cancel: Color.fromHex("#8fb3c9"),
  white: Color.WHITE,
};

export function makeNode(name: string, w = 0, h = 0, parent?: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A filled (optionally rounded and edged) rectangle over the node's box. */
export function paintBox(node: Node, fill: Color, radius = 0, edge?: Color, edgeWidth = 4): Graphics {
  const g = node.addComponent(Graphics);
  const w = node.width, h = node.height;
  g.fillColor = fill;
  if (radius > 0) g.roundRect(-w / 2, -h / 2, w, h, radius); else g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  if (edge) {
    g.strokeColor = edge;
    g.lineWidth = edgeWidth;
    if (radius > 0) g.roundRect(-w / 2, -h / 2, w, h, radius); else g.rect(-w / 2, -h / 2, w, h);
    g.stroke();
  }
  return g;
}

/** A dimmed backdrop that swallows every touch. */
export function makeDimmer(parent: Node, name = "background", alpha = 150): Node {
  const n = makeNode(name, COVER_SIZE, COVER_SIZE, parent);
  paintBox(n, new Color(0, 0, 0, alpha));
  // A popup's backdrop keeps every touch from the screens beneath it, on any window shape.
  n.addComponent(BlockInputEvents).wholeScreen = true;
  return n;
}

export function makeLabel(parent: Node, name: string, text: string, fontSize: number, color: Color, x = 0, y = 0): Label {
  const n = makeNode(name, 0, 0, parent, x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = Math.round(fontSize * 1.25);
  l.string = text;
  l.updateRenderData(true);
  return l;
}

/** A rounded rectangle frame, nine-sliced so it can be widened without stretching corners. */
export function roundRectFrame(name: string, w: number, h: number, r: number, fill: string, stroke?: string): SpriteFrame {
  const sw = stroke ? 3 : 0;
  const f = paintFrame(name, w, h, (ctx) => box(ctx, sw / 2, sw / 2, w - sw, h - sw, r, { fill, stroke, width: sw }));
  f.insets = { left: r + sw, right: r + sw, top: r + sw, bottom: r + sw };
  return f;
}

export function makeSprite(parent: Node, name: string, frame: SpriteFrame, x = 0, y = 0, sliced = false): Sprite {
  const n = makeNode(name, frame.width, frame.height, parent, x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  if (sliced) s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

/** A candy button (UI kit) with a caption, wired to a handler of a component on `target`. */
export function makeButton(
  parent: Node, name: string, caption: string, x: number, y: number, fill: Color,
  target?: Node, component?: ComponentClass, handler?: string, w = 200, h = 76,
): Button {
  // The kit's tones stand in for the colours the templates ask for: orange confirms, the rest are blue.
  const tone = fill.equals(palette.confirm) ? "primary" : "secondary";
  const n = kitButton(parent, name, caption, { tone, x, y, w, h });
  const b = n.getComponent(Button)!;
  if (target && component && handler) b.clickEvents.push({ target, component, handler });
  return b;
}

/** A panel centred on the screen (the UI kit's cream panel). */
export function makePanel(parent: Node, w: number, h: number, name = "main"): Node {
  return kitPanel(parent, w, h, name);
}
