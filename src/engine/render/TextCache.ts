import type { Color } from "../core/math";
import { HorizontalTextAlignment, VerticalTextAlignment, type Label } from "../ui/Label";
import type { RichText } from "../ui/RichText";
import type { RenderHost } from "./Renderer";
import { layoutRichText } from "./richLayout";

/** A rendered text: the bitmap covers the node's box plus `pad` design units on every side. */
export interface TextBitmap { image: CanvasImageSource; boxW: number; boxH: number; pad: number }

/** What a label was drawn with last time, compared field by field so a steady label costs no strings. */
interface Slot {
  text: string; fontSize: number; lineHeight: number; family: string; bold: boolean; r: number; g: number; b: number; a: number;
  outline: number; outlineColor: string; hAlign: number; vAlign: number; w: number; h: number; scale: number; lines: string[];
  bitmap: TextBitmap | null;
}

const MAX_ENTRIES = 400;

export function fontCss(size: number, family: string, bold: boolean): string {
  return `${bold ? "bold " : ""}${size}px ${family}`;
}

/**
 * Chinese text is costly to shape, so each distinct text and style is drawn once into a bitmap
 * and reused; the cache forgets the oldest texts past a few hundred.
 */
export class TextCache {
  private byKey = new Map<string, TextBitmap>();
  private slots = new WeakMap<object, Slot>();
  made = 0;

  constructor(private host: RenderHost) {}

  get size(): number { return this.byKey.size; }

  label(l: Label, color: Color, rasterScale: number): TextBitmap | null {
    const n = l.node;
    let s = this.slots.get(l);
    if (s && s.text === l.string && s.fontSize === l.actualFontSize && s.lineHeight === l.lineHeight && s.family === l.fontFamily &&
      s.bold === l.isBold && s.r === color.r && s.g === color.g && s.b === color.b && s.a === color.a && s.outline === l.outlineWidth &&
      s.outlineColor === l.outlineColor && s.hAlign === l.horizontalAlign && s.vAlign === l.verticalAlign && s.w === n.width &&
      s.h === n.height && s.scale === rasterScale && s.lines === l.lines) {
      return s.bitmap;
    }
    s = {
      text: l.string, fontSize: l.actualFontSize, lineHeight: l.lineHeight, family: l.fontFamily, bold: l.isBold,
      r: color.r, g: color.g, b: color.b, a: color.a, outline: l.outlineWidth, outlineColor: l.outlineColor,
      hAlign: l.horizontalAlign, vAlign: l.verticalAlign, w: n.width, h: n.height, scale: rasterScale, lines: l.lines, bitmap: null,
    };
    this.slots.set(l, s);
    if (!l.string) return null;
    const key = `L|${s.text}|${s.fontSize}|${l.fontSize}|${s.lineHeight}|${s.family}|${s.bold}|${s.r},${s.g},${s.b},${s.a}|${s.outline}|${s.outlineColor}|${s.hAlign}|${s.vAlign}|${s.w}|${s.h}|${s.scale}`;
    s.bitmap = this.lookup(key) ?? this.store(key, this.drawLabel(l, s, color));
    return s.bitmap;
  }

  rich(r: RichText, color: Color, rasterScale: number): TextBitmap | null {
    const n = r.node;
    const s = this.slots.get(r);
    if (s && s.text === r.string && s.fontSize === r.fontSize && s.lineHeight === r.lineHeight && s.w === r.maxWidth &&
      s.hAlign === r.horizontalAlign && s.scale === rasterScale && s.r === color.r && s.g === color.g && s.b === color.b) {
      return s.bitmap;
    }
    const slot: Slot = {
      text: r.string, fontSize: r.fontSize, lineHeight: r.lineHeight, family: "", bold: false, r: color.r, g: color.g, b: color.b,
      a: color.a, outline: 0, outlineColor: "", hAlign: r.horizontalAlign, vAlign: 0, w: r.maxWidth, h: 0, scale: rasterScale, lines: [], bitmap: null,
    };
    this.slots.set(r, slot);
    if (!r.string) return null;
    const key = `R|${slot.text}|${slot.fontSize}|${slot.lineHeight}|${slot.w}|${slot.hAlign}|${slot.scale}|${color.r},${color.g},${color.b}`;
    let bmp = this.lookup(key);
    if (!bmp) {
      const probe = this.host.createSurface(1, 1);
      if (!probe) return null;
      const lay = layoutRichText(r.string, { fontSize: r.fontSize, lineHeight: r.lineHeight, maxWidth: r.maxWidth, color, align: r.horizontalAlign }, probe.ctx);
      // The node takes the laid-out size, as a label without overflow does.
      n.setContentSize(Math.ceil(lay.width), Math.ceil(lay.height));
      const pad = 2;
      const surf = this.host.createSurface(Math.ceil((lay.width + pad * 2) * rasterScale), Math.ceil((lay.height + pad * 2) * rasterScale));
      if (!surf) return null;
      surf.ctx.scale(rasterScale, rasterScale);
      surf.ctx.translate(pad, pad);
      lay.paint(surf.ctx);
      bmp = this.store(key, { image: surf.image, boxW: lay.width, boxH: lay.height, pad });
    }
    slot.bitmap = bmp;
    return bmp;
  }

  private lookup(key: string): TextBitmap | null {
    const b = this.byKey.get(key);
    if (!b) return null;
    this.byKey.delete(key);
    this.byKey.set(key, b);
    return b;
  }

  private store(key: string, b: TextBitmap | null): TextBitmap | null {
    if (!b) return null;
    this.byKey.set(key, b);
    if (this.byKey.size > MAX_ENTRIES) {
      const oldest = this.byKey.keys().next().value;
      if (oldest !== undefined) this.byKey.delete(oldest);
    }
    return b;
  }

  private drawLabel(l: Label, s: Slot, color: Color): TextBitmap | null {
    const pad = Math.ceil(s.outline + Math.max(2, s.fontSize * 0.15));
    const boxW = Math.max(1, s.w), boxH = Math.max(1, s.h);
    const surf = this.host.createSurface(Math.ceil((boxW + pad * 2) * s.scale), Math.ceil((boxH + pad * 2) * s.scale));
    if (!surf) return null;
    const ctx = surf.ctx;
    ctx.scale(s.scale, s.scale);
    ctx.translate(pad, pad);
    ctx.font = fontCss(s.fontSize, s.family, s.bold);
    ctx.textBaseline = "middle";
    ctx.textAlign = s.hAlign === HorizontalTextAlignment.LEFT ? "left" : s.hAlign === HorizontalTextAlignment.RIGHT ? "right" : "center";
    const lh = s.lineHeight * (s.fontSize / (l.fontSize || s.fontSize));
    const total = s.lines.length * lh;
    let y = s.vAlign === VerticalTextAlignment.TOP ? 0 : s.vAlign === VerticalTextAlignment.BOTTOM ? boxH - total : (boxH - total) / 2;
    const x = s.hAlign === HorizontalTextAlignment.LEFT ? 0 : s.hAlign === HorizontalTextAlignment.RIGHT ? boxW : boxW / 2;
    ctx.lineJoin = "round";
    for (const line of s.lines) {
      const cy = y + lh / 2;
      if (s.outline > 0) {
        ctx.strokeStyle = s.outlineColor;
        ctx.lineWidth = s.outline * 2;
        ctx.strokeText(line, x, cy);
      }
      ctx.fillStyle = color.toCss();
      ctx.fillText(line, x, cy);
      y += lh;
    }
    this.made++;
    return { image: surf.image, boxW, boxH, pad };
  }
}
