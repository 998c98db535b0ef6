import { Component } from "../core/Component";
import { breakParagraph } from "./lineBreaker";

export enum HorizontalTextAlignment { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum VerticalTextAlignment { TOP = 0, CENTER = 1, BOTTOM = 2 }
export enum Overflow { NONE = 0, CLAMP = 1, SHRINK = 2, RESIZE_HEIGHT = 3 }

/** Measures text; the browser replaces the headless estimate with canvas measurement. */
export interface TextMeasurer { width(text: string, fontSize: number, fontFamily: string, bold: boolean): number }

/** Headless estimate: CJK glyphs are square, Latin about half as wide. */
export const estimateMeasurer: TextMeasurer = {
  width(text, fontSize) {
    let w = 0;
    for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? fontSize : fontSize * 0.55;
    return w;
  },
};

export const DEFAULT_FONT = '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Noto Sans SC","WenQuanYi Micro Hei",sans-serif';

/**
 * Text on a node. With overflow NONE the node takes the text's size; RESIZE_HEIGHT wraps at the
 * node's width and grows its height. `lines` holds the laid-out lines for drawing.
 */
export class Label extends Component {
  static HorizontalAlign = HorizontalTextAlignment;
  static VerticalAlign = VerticalTextAlignment;
  static Overflow = Overflow;
  static measurer: TextMeasurer = estimateMeasurer;

  private _string = "";
  private _dirty = true;
  fontSize = 40;
  lineHeight = 40;
  fontFamily = DEFAULT_FONT;
  isBold = false;
  horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;
  overflow: Overflow = Overflow.NONE;
  enableWrapText = true;
  /** Outline (stroke) width in px; 0 for none, colour as CSS text. */
  outlineWidth = 0;
  outlineColor = "rgba(0,0,0,0.6)";
  /** Shown size after SHRINK. */
  actualFontSize = 40;
  lines: string[] = [];

  get string(): string { return this._string; }
  set string(v: string | number) {
    const s = v === undefined || v === null ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._dirty = true;
    this.layout();
  }

  override onLoad(): void { this.layout(); }

  /** Lays the text out now so the node's size can be read in the same frame. */
  updateRenderData(force = true): void { if (force) this._dirty = true; this.layout(); }
  markDirty(): void { this._dirty = true; }

  layout(): void {
    if (!this.node) return;
    if (!this._dirty && this.lines.length) return;
    this._dirty = false;
    const m = Label.measurer;
    const paragraphs = this._string.split(/\r?\n/);
    let size = this.fontSize;
    const wrapWidth = this.node.width;
    const wrap = (this.overflow !== Overflow.NONE && this.enableWrapText && wrapWidth > 0);
    const breakLines = (fs: number): string[] => {
      if (!wrap) return paragraphs;
      const out: string[] = [];
      for (const p of paragraphs) breakParagraph(p, wrapWidth, m, fs, this.fontFamily, this.isBold, out);
      return out;
    };
    let lines = breakLines(size);
    if (this.overflow === Overflow.SHRINK && this.node.height > 0) {
      while (size > 8 && (lines.length * this.lineHeight * (size / this.fontSize) > this.node.height ||
        lines.some((l) => m.width(l, size, this.fontFamily, this.isBold) > (wrapWidth || Infinity)))) {
        size -= 1;
        lines = breakLines(size);
      }
    }
    this.actualFontSize = size;
    this.lines = lines;
    const lh = this.lineHeight * (size / this.fontSize);
    if (this.overflow === Overflow.NONE) {
      let w = 0;
      for (const l of lines) w = Math.max(w, m.width(l, size, this.fontFamily, this.isBold));
      this.node.setContentSize(Math.ceil(w + this.outlineWidth * 2), Math.ceil(lines.length * lh));
    } else if (this.overflow === Overflow.RESIZE_HEIGHT) {
      this.node.setContentSize(this.node.width, Math.ceil(lines.length * lh));
    }
  }
}
