import { Label, Node, tween } from "../../../../../engine";

/** The pops of each template still on screen, oldest first. */
const live = new WeakMap<Node, Node[]>();

/**
 * The floating "+points" over the player: a copy of the template's label that rises and fades.
 * Pops never stack: one that comes while others still float starts just above the highest of them.
 */
export class PlayerScoreLabel {
  static float(model: Node | null, text: string): Node | null {
    if (!model || !model.isValid || !model.parent) return null;
    const copy = PlayerScoreLabel.copyOf(model);
    model.parent.addChild(copy, model.zIndex);
    const label = copy.getComponent(Label);
    if (label) label.string = text;
    copy.active = true;
    copy.opacity = 255;
    const pops = PlayerScoreLabel.pops(model);
    const step = label?.lineHeight || model.height || 40;
    for (const p of pops) copy.y = Math.max(copy.y, p.y + step);
    pops.push(copy);
    tween(copy)
      .parallel(
        tween(copy).delay(0.5).to(1, { opacity: 0 }),
        tween(copy).by(1.5, { y: 50 }, { easing: "expoOut" }),
      )
      .call(() => copy.destroy())
      .start();
    return copy;
  }

  /** The newest pop still floating says it was a double: "×2" beside its points. */
  static markDouble(model: Node | null): void {
    const pops = model ? PlayerScoreLabel.pops(model) : [];
    const label = pops[pops.length - 1]?.getComponent(Label);
    if (label && !label.string.includes("×2")) label.string += " ×2";
  }

  /** The template's pops still on screen (the gone ones dropped). */
  private static pops(model: Node): Node[] {
    const list = (live.get(model) ?? []).filter((n) => n.isValid);
    live.set(model, list);
    return list;
  }

  /** A fresh node with the model's place, look and label settings. */
  private static copyOf(model: Node): Node {
    const n = new Node(model.name);
    n.active = false;
    n.setPosition(model.x, model.y);
    n.setScale(model.scaleX, model.scaleY);
    n.setAnchorPoint(model.anchorX, model.anchorY);
    n.setContentSize(model.width, model.height);
    n.color = model.color;
    const src = model.getComponent(Label);
    const dst = n.addComponent(Label);
    if (src) {
      dst.fontSize = src.fontSize;
      dst.lineHeight = src.lineHeight;
      dst.fontFamily = src.fontFamily;
      dst.isBold = src.isBold;
      dst.horizontalAlign = src.horizontalAlign;
      dst.verticalAlign = src.verticalAlign;
      dst.overflow = src.overflow;
      dst.outlineWidth = src.outlineWidth;
      dst.outlineColor = src.outlineColor;
    }
    return n;
  }
}
