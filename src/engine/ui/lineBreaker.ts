import type { TextMeasurer } from "./Label";

/** Widths of single characters per measurer and font, so wrapping measures each character once. */
const cache = new WeakMap<TextMeasurer, Map<string, Map<string, number>>>();
/** Characters kept per font before that font's table starts over (a long text of rare glyphs). */
const MAX_CHARS_PER_FONT = 4096;

function fontTable(m: TextMeasurer, fontSize: number, family: string, bold: boolean): Map<string, number> {
  let fonts = cache.get(m);
  if (!fonts) { fonts = new Map(); cache.set(m, fonts); }
  const key = `${bold ? "b" : ""}${fontSize}|${family}`;
  let t = fonts.get(key);
  if (!t) { t = new Map(); fonts.set(key, t); }
  return t;
}

/** Width of one character in a font, measured the first time it is asked for. */
export function charWidth(table: Map<string, number>, m: TextMeasurer, ch: string, fontSize: number, family: string, bold: boolean): number {
  let w = table.get(ch);
  if (w === undefined) {
    if (table.size >= MAX_CHARS_PER_FONT) table.clear();
    w = m.width(ch, fontSize, family, bold);
    table.set(ch, w);
  }
  return w;
}

/**
 * Breaks one paragraph into lines no wider than `maxWidth`, character by character (a line keeps
 * at least one character). Widths come from the per-character table, so the cost grows with the
 * text's length; each finished line is measured once whole and, should the font's kerning make it
 * wider than the sum said, gives its last characters to the next line.
 */
export function breakParagraph(p: string, maxWidth: number, m: TextMeasurer, fontSize: number, family: string, bold: boolean, out: string[]): void {
  const table = fontTable(m, fontSize, family, bold);
  const chars = Array.from(p);
  let start = 0;
  while (start < chars.length) {
    let end = start + 1;
    let w = charWidth(table, m, chars[start], fontSize, family, bold);
    while (end < chars.length) {
      const cw = charWidth(table, m, chars[end], fontSize, family, bold);
      if (w + cw > maxWidth) break;
      w += cw;
      end++;
    }
    // The sum of character widths is close to the line's; check the line itself once.
    while (end - start > 1 && m.width(chars.slice(start, end).join(""), fontSize, family, bold) > maxWidth) end--;
    out.push(chars.slice(start, end).join(""));
    start = end;
  }
  if (chars.length === 0) out.push("");
}
