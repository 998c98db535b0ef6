import type { SpriteFrame } from "../../engine";
import { Logger } from "../utils/Logger";
import { StateSpriteBase } from "./StateSpriteBase";

/** Shows one picture out of a list on its node's sprite. */
export class BaseStatePlusSprite extends StateSpriteBase {
  static readonly propertyLabels = { fillSpriteFrame: "纹理组", fillIndex: "选择纹理" } as const;

  private _fillSpriteFrame: Array<SpriteFrame | null> = [];
  private _fillIndex = 0;
  protected readonly kindName = "BaseStatePlusSprite";

  get fillSpriteFrame(): Array<SpriteFrame | null> { return this._fillSpriteFrame; }
  /** A new list pulls the index back to its last position when it lay beyond, and refreshes. */
  set fillSpriteFrame(list: Array<SpriteFrame | null>) {
    this._fillSpriteFrame = Array.isArray(list) ? list : [];
    const last = Math.max(0, this._fillSpriteFrame.length - 1);
    if (this._fillIndex > last) this._fillIndex = last;
    this.refresh();
  }

  get fillIndex(): number { return this._fillIndex; }
  /** Only a whole number within the list is taken; it refreshes. */
  set fillIndex(i: number) {
    if (!this.accepts(i)) return;
    this._fillIndex = i;
    this.refresh();
  }

  configure(opts: { fillSpriteFrame?: Array<SpriteFrame | null>; fillIndex?: number }): this {
    if (opts.fillSpriteFrame) this._fillSpriteFrame = opts.fillSpriteFrame;
    if (opts.fillIndex !== undefined && Number.isInteger(opts.fillIndex) && opts.fillIndex >= 0) this._fillIndex = opts.fillIndex;
    return this;
  }

  /** Sets the index as the property does, and refreshes in any case. */
  setFill(index: number): void {
    if (this.accepts(index)) this._fillIndex = index;
    this.refresh();
  }

  /** Puts a picture at a position of the list without refreshing. */
  setFillSpriteFrame(frame: SpriteFrame | null, index: number): void {
    if (!Number.isInteger(index) || index < 0) { Logger.warning("BaseStatePlusSprite 纹理位置无效 " + index); return; }
    while (this._fillSpriteFrame.length < index) this._fillSpriteFrame.push(null);
    this._fillSpriteFrame[index] = frame;
  }

  refresh(): void {
    const s = this.findSprite();
    const list = this._fillSpriteFrame;
    if (!s || !list.length) return;
    s.spriteFrame = list[Math.min(this._fillIndex, list.length - 1)] ?? null;
  }

  private accepts(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i <= this._fillSpriteFrame.length - 1;
  }
}
