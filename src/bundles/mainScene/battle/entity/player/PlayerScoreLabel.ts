/*
 * Runs one short-lived score text per call: it checks the model, builds a hidden copy, adds it
 * beside the model under the same parent, then sets the text, shows it and starts a tween that
 * ends by destroying it. The model itself is only read, so several floats can overlap.
 */
import { Label, Node, tween } from "../../../../../engine";

/** The floating "+points" over the player: a copy of the template's label that rises and fades. */
export class PlayerScoreLabel {
  static float(model: Node | null, text: string): Node | null {
    if (!model || !model.isValid || !model.parent) return null;
    const copy = PlayerScoreLabel.copyOf(model);
    model.parent.addChild(copy, model.zIndex);
    const label = copy.getComponent(Label);
    if (label) label.string = text;
    copy.active = true;
    copy.opacity = 255;
    // Both branches last 1.5 s (0.5 wait plus 1 fade, against a rise of 50 over 1.5), so the copy
    // is fully faded when it is destroyed.
    tween(copy)
      .parallel(
        tween(copy).delay(0.5).to(1, { opacity: 0 }),
        tween(copy).by(1.5, { y: 50 }, { easing: "expoOut" }),
      )
      .call(() => copy.destroy())
      .start();
    return copy;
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
