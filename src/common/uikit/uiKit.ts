import { Button, Label, Node, Sprite, SpriteType, type SpriteFrame } from "../../engine";
import { PressedLook } from "./PressedLook";
import { buttonFrame, dialogFrame, panelFrame } from "./uiFrames";
import { styleLabel, UI_COLORS, type ButtonTone, type TypeRole } from "./uiTheme";

export interface KitButtonOpts {
  tone?: ButtonTone;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  /** an icon left of the caption (a video mark, a power bolt) */
  icon?: SpriteFrame;
  /** height to tap when the face is slimmer (the face stays `h` high in its middle) */
  tapH?: number;
}

function child(parent: Node | null, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A picture on its own node at its own size (or at the size given). */
export function kitSprite(parent: Node | null, name: string, frame: SpriteFrame, x = 0, y = 0, w = frame.width, h = frame.height, sliced = false): Sprite {
  const n = child(parent, name, w, h, x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  if (sliced) s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

/** A label in a role of the type scale. */
export function kitLabel(parent: Node | null, name: string, text: string, role: TypeRole, color: string = UI_COLORS.ink, x = 0, y = 0): Label {
  const n = child(parent, name, 0, 0, x, y);
  const l = n.addComponent(Label);
  styleLabel(l, role, color);
  l.string = text;
  l.updateRenderData(true);
  return l;
}

/** A panel (or, with `dialog`, a framed dialog) of any size. */
export function kitPanel(parent: Node | null, w: number, h: number, name = "main", dialog = false): Node {
  const s = kitSprite(parent, name, dialog ? dialogFrame() : panelFrame(), 0, 0, w, h, true);
  return s.node;
}

/**
 * A candy button: its face, the caption in the button style, a pressed look and the engine button.
 * Returns the node; the Button and the Label are on it and on its child "Label".
 */
export function kitButton(parent: Node | null, name: string, caption: string, opts: KitButtonOpts = {}): Node {
  const w = opts.w ?? 240, h = opts.h ?? 88, tone = opts.tone ?? "primary";
  const fh = Math.max(h, opts.tapH ?? 0);
  const up = buttonFrame(tone, w, h, false, fh), down = buttonFrame(tone, w, h, true, fh);
  const s = kitSprite(parent, name, up, opts.x ?? 0, opts.y ?? 0, w, fh);
  const n = s.node;
  n.addComponent(PressedLook).configure(up, down);
  const b = n.addComponent(Button);
  b.zoomScale = 0.96;
  const label = kitLabel(n, "Label", caption, "button", UI_COLORS.white, 0, 3);
  if (h < 80) label.fontSize = Math.max(24, Math.round(h * 0.42));
  if (opts.icon) {
    const iw = Math.min(opts.icon.width, h - 24);
    const lw = label.node.width;
    kitSprite(n, "icon", opts.icon, -(lw / 2) - 6, 3, iw, iw * (opts.icon.height / opts.icon.width));
    label.node.x = iw / 2 + 2;
  }
  return n;
}
