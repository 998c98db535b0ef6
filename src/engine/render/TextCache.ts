import type { Color } from "../core/math";
import { HorizontalTextAlignment, VerticalTextAlignment, type Label } from "../ui/Label";
import type { RichText } from "../ui/RichText";
import type { RenderHost, RenderSurface } from "./Renderer";
import { layoutRichText } from "./richLayout";

/**
 * A rendered text: the top-left `sw` × `sh` pixels of `image` cover the node's box plus `pad`
 * design units on every side. `evicted` turns true when the cache lets it go (its surface is
 * then drawn over for another text).
 */
export interface TextBitmap { image: CanvasImageSource; sw: number; sh: number; boxW: number; boxH: number; pad: number; evicted: boolean }

/** What a label was drawn with last time, compared field by field so a steady label costs no strings. */
interface Slot {
  text: string; fontSize: number; lineHeight: number; family: string; bold: boolean; r: number; g: number; b: number; a: number;
  outline: number; outlineColor: string; hAlign: number; vAlign: number; w: number; h: number; scale: number; lines: string[];
  bitmap: TextBitmap | null;
}

/** Texts kept; a screen shows far fewer, so a changing counter cycles through the pool instead of growing it. */
const MAX_ENTRIES = 160;
/** Surfaces of forgotten texts kept for the next texts to draw into. */
const MAX_SPARE = 24;

export function fontCss(size: number, family: string, bold: boolean): string {
  return `${bold ? "bold " : ""}${size}px ${family}`;
}

/**
 * Chinese text is costly to shape, so each distinct text and style is drawn once into a bitmap
 * and reused. The cache keeps a bounded number of texts and forgets the oldest; the surfaces of
 * forgotten texts go to a small pool and are drawn over for new texts of about their size, so a
 * counter that changes every second does not make a canvas every second.
 */
export class TextCache {
  private byKey = new Map<string, TextBitmap>();
  private slots = new WeakMap<object, Slot>();
  private surfaceOf = new WeakMap<TextBitmap, RenderSurface>();
  private spare: RenderSurface[] = [];
  /** texts drawn, and surfaces made for them (the rest came from the pool) */
  made = 0;
  surfaces = 0;
  /** surfaces drawn over for another text (a picture changed in place) */
  redrawn = 0;

  constructor(private host: RenderHost) {}

  get size(): number { return this.byKey.size; }

  label(l: Label, color: Color, rasterScale: number): TextBitmap | null {
    const n = l.node;
    let s = this.slots.get(l);
    if (s && s.text === l.string && s.fontSize === l.actualFontSize && s.lineHeight === l.lineHeight && s.family === l.fontFamily &&
      s.bold === l.isBold && s.r === color.r && s.g === color.g && s.b === color.b && s.a === color.a && s.outline === l.outlineWidth &&
      s.outlineColor === l.outlineColor && s.hAlign === l.horizontalAlign && s.vAlign === l.verticalAlign && s.w === n.width &&
      s.h === n.height && s.scale === rasterScale && s.lines === l.lines && !s.bitmap?.evicted) {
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
      s.hAlign === r.horizontalAlign && s.scale === rasterScale && s.r === color.r && s.g === color.g && s.b === color.b &&
      !s.bitmap?.evicted) {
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
      const sw = Math.ceil((lay.width + pad * 2) * rasterScale), sh = Math.ceil((lay.height + pad * 2) * rasterScale);
      const surf = this.surface(sw, sh);
      if (!surf) return null;
      surf.ctx.scale(rasterScale, rasterScale);
      surf.ctx.translate(pad, pad);
      lay.paint(surf.ctx);
      bmp = this.store(key, this.bitmap(surf, sw, sh, lay.width, lay.height, pad));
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
      if (oldest !== undefined) this.forget(oldest);
    }
    return b;
  }

  private forget(key: string): void {
    const b = this.byKey.get(key);
    this.byKey.delete(key);
    if (!b) return;
    b.evicted = true;
    const surf = this.surfaceOf.get(b);
    if (surf && this.spare.length < MAX_SPARE) this.spare.push(surf);
  }

  private bitmap(surf: RenderSurface, sw: number, sh: number, boxW: number, boxH: number, pad: number): TextBitmap {
    const b: TextBitmap = { image: surf.image, sw, sh, boxW, boxH, pad, evicted: false };
    this.surfaceOf.set(b, surf);
    return b;
  }

  /**
   * A cleared surface at least w × h pixels: a spare one not much larger, else a new one. The
   * text draws in its top-left corner.
   */
  private surface(w: number, h: number): RenderSurface | null {
    const spare = this.spare;
    let pick = -1;
    for (let i = 0; i < spare.length; i++) {
      const s = spare[i];
      if (s.width >= w && s.height >= h && s.width * s.height <= w * h * 2 + 4096 &&
        (pick < 0 || s.width * s.height < spare[pick].width * spare[pick].height)) pick = i;
    }
    if (pick >= 0) {
      const s = spare[pick];
      this.redrawn++;
      spare[pick] = spare[spare.length - 1];
      spare.pop();
      s.ctx.setTransform(1, 0, 0, 1, 0, 0);
      s.ctx.globalAlpha = 1;
      s.ctx.clearRect(0, 0, s.width, s.height);
      return s;
    }
    this.surfaces++;
    // A little room to spare, so a later text of about this size can draw into it.
    return this.host.createSurface(Math.ceil(w / 32) * 32, Math.ceil(h / 16) * 16);
  }

  private drawLabel(l: Label, s: Slot, color: Color): TextBitmap | null {
    const pad = Math.ceil(s.outline + Math.max(2, s.fontSize * 0.15));
    const boxW = Math.max(1, s.w), boxH = Math.max(1, s.h);
    const sw = Math.ceil((boxW + pad * 2) * s.scale), sh = Math.ceil((boxH + pad * 2) * s.scale);
    const surf = this.surface(sw, sh);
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
    return this.bitmap(surf, sw, sh, boxW, boxH, pad);
  }
}
