import { Component, Sprite, type SpriteFrame } from "../../engine";
import { Logger } from "../utils/Logger";

/**
 * Switches its node's sprite between an initial and a filled picture (earned stars, a held
 * direction button). Templates give the settings through `configure`, which does not touch the
 * sprite: the picture the template put on the sprite stays until the first refresh.
 */
export class BaseStateSprite extends Component {
  /** Editor labels of the settings, in their order. */
  static readonly propertyLabels = { defaultSpriteFrame: "初始状态", fillSpriteFrame: "填充状态", isFill: "是否填充" } as const;

  private _defaultSpriteFrame: SpriteFrame | null = null;
  fillSpriteFrame: SpriteFrame | null = null;
  private _isFill = false;
  private _sprite: Sprite | null = null;

  get defaultSpriteFrame(): SpriteFrame | null { return this._defaultSpriteFrame; }
  set defaultSpriteFrame(f: SpriteFrame | null) { this._defaultSpriteFrame = f; this.refresh(); }

  get isFill(): boolean { return this._isFill; }
  set isFill(v: boolean) { this._isFill = !!v; this.refresh(); }

  /** The template's settings, without refreshing. */
  configure(opts: { defaultSpriteFrame?: SpriteFrame | null; fillSpriteFrame?: SpriteFrame | null; isFill?: boolean }): this {
    if (opts.defaultSpriteFrame !== undefined) this._defaultSpriteFrame = opts.defaultSpriteFrame;
    if (opts.fillSpriteFrame !== undefined) this.fillSpriteFrame = opts.fillSpriteFrame;
    if (opts.isFill !== undefined) this._isFill = !!opts.isFill;
    return this;
  }

  onLoad(): void {
    if (this.node.getComponents(BaseStateSprite).length > 1) {
      Logger.warning("BaseStateSprite 每个节点只能有一个");
      this.destroy();
      return;
    }
    // The component needs a sprite on its node.
    if (!this.node.getComponent(Sprite)) this.node.addComponent(Sprite);
  }

  start(): void { this.findSprite(); }

  /** Fills or unfills; the same value again changes nothing. */
  setFill(filled: boolean): void {
    filled = !!filled;
    if (filled === this._isFill) return;
    this._isFill = filled;
    this.refresh();
  }

  refresh(): void {
    const s = this.findSprite();
    if (!s) return;
    s.spriteFrame = this._isFill ? this.fillSpriteFrame : this._defaultSpriteFrame;
  }

  private findSprite(): Sprite | null {
    if (!this._sprite || !this._sprite.isValid) this._sprite = this.node ? this.node.getComponent(Sprite) : null;
    return this._sprite;
  }
}
