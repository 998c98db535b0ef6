import { Button, Component, Node, Sprite, type SpriteFrame } from "../../engine";

/**
 * Shows a pressed picture on its node's sprite while a touch holds the node down, and the normal
 * one again when it lifts or slides off. A button that is not interactable keeps its normal look.
 */
export class PressedLook extends Component {
  normalFrame: SpriteFrame | null = null;
  pressedFrame: SpriteFrame | null = null;
  private down = false;

  configure(normal: SpriteFrame, pressed: SpriteFrame): this {
    this.normalFrame = normal;
    this.pressedFrame = pressed;
    return this;
  }

  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onDown, this);
    this.node.on(Node.EventType.TOUCH_END, this.onUp, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onUp, this);
  }

  override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onDown, this);
    this.node.off(Node.EventType.TOUCH_END, this.onUp, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onUp, this);
    if (this.down) this.onUp();
  }

  get isPressed(): boolean { return this.down; }

  private onDown(): void {
    const b = this.node.getComponent(Button);
    if (b && !b.interactable) return;
    this.down = true;
    this.show(this.pressedFrame);
  }

  private onUp(): void {
    this.down = false;
    this.show(this.normalFrame);
  }

  private show(f: SpriteFrame | null): void {
    const s = this.node.getComponent(Sprite);
    if (s && f) s.spriteFrame = f;
  }
}
