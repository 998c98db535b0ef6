import { Component } from "../core/Component";
import type { SpriteFrame } from "../assets/Asset";

export enum SpriteType { SIMPLE = 0, SLICED = 1, TILED = 2, FILLED = 3 }
export enum FillType { HORIZONTAL = 0, VERTICAL = 1, RADIAL = 2 }
export enum SizeMode { CUSTOM = 0, TRIMMED = 1, RAW = 2 }

/**
 * Shows a picture over the node's content box. FILLED sprites draw only part of it:
 * fillRange 0…1 (negative runs the other way), from fillStart.
 */
export class Sprite extends Component {
  static Type = SpriteType;
  static FillType = FillType;
  static SizeMode = SizeMode;
  private _frame: SpriteFrame | null = null;
  type: SpriteType = SpriteType.SIMPLE;
  fillType: FillType = FillType.HORIZONTAL;
  fillStart = 0;
  fillRange = 1;
  fillCenter = { x: 0.5, y: 0.5 };
  sizeMode: SizeMode = SizeMode.TRIMMED;
  /** Drawn grey (locked looks). */
  grayscale = false;

  get spriteFrame(): SpriteFrame | null { return this._frame; }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    if (f && this.sizeMode !== SizeMode.CUSTOM && this.node) this.node.setContentSize(f.width, f.height);
  }
}
