import type { SpriteFrame } from "../../engine";
import { StateSpriteBase } from "./StateSpriteBase";

/**
 * Switches its node's sprite between an initial and a filled picture (earned stars, a held
 * direction button). Templates give the settings through `configure`, which does not touch the
 * sprite: the picture the template put on the sprite stays until the first refresh.
 */
export class BaseStateSprite extends StateSpriteBase {
  /** Editor labels of the settings, in their order. */
  static readonly propertyLabels = { defaultSpriteFrame: "初始状态", fillSpriteFrame: "填充状态", isFill: "是否填充" } as const;

  private _defaultSpriteFrame: SpriteFrame | null = null;
  fillSpriteFrame: SpriteFrame | null = null;
  private _isFill = false;
  protected readonly kindName = "BaseStateSprite";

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
}
