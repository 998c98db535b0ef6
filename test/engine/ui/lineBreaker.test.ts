/*
 * Compares breakParagraph with a simple reference that measures the whole growing line for each
 * character. The lines must be identical for narrow, wide, mixed and empty texts, while a counting
 * measurer shows that far less is measured. A measurer with wide pairs checks that widths of
 * single glyphs are not trusted alone, and a Label is laid out through the same path at the end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { estimateMeasurer, Label, Node, type TextMeasurer } from "../../../src/engine";
import { breakParagraph } from "../../../src/engine/ui/lineBreaker";

/** The breaker as it was: measures the whole growing line for every character. */
function reference(p: string, maxWidth: number, m: TextMeasurer, fs: number): string[] {
  const out: string[] = [];
  let line = "";
  // Walks by code point, so an emoji made of a surrogate pair is never cut in two.
  for (const ch of p) {
    const next = line + ch;
    // A line's first character is taken even when it is too wide. With a width of 10 and size 26
    // this gives one glyph per line, not empty lines.
    if (line && m.width(next, fs, "f", false) > maxWidth) { out.push(line); line = ch; } else line = next;
  }
  // Runs for empty text as well, which therefore gives one empty line.
  out.push(line);
  return out;
}

/** Counts what it is asked to measure. */
function counting(inner: TextMeasurer): TextMeasurer & { calls: number; chars: number } {
  const m = {
    calls: 0, chars: 0,
    width(t: string, fs: number, fam: string, b: boolean) { m.calls++; m.chars += t.length; return inner.width(t, fs, fam, b); },
  };
  return m;
}

const CJK = "欢迎您进入游戏，我们非常重视您的个人信息和隐私保护。为更好的保障您的个人权益，请您仔细阅读。";
const MIXED = "Tollyvale 1.0：第 10 关 wolves×4, ducks×14 — 😀 emoji 🦆 鸭子 ok";

describe("the label line breaker", () => {
  afterEach(() => { Label.measurer = estimateMeasurer; });

  it.each([
    ["CJK, narrow", CJK, 200, 26],
    ["CJK, wide", CJK, 920, 26],
    ["mixed scripts and surrogate pairs", MIXED, 150, 20],
    ["narrower than one glyph", "鸭子过马路", 10, 26],
    ["exactly two glyphs wide", "鸭子过马路", 52, 26],
    ["empty", "", 100, 26],
    ["one long word", "abcdefghijklmnopqrstuvwxyz".repeat(4), 90, 18],
  ])("gives the same lines as before: %s", (_what, text, width, fs) => {
    const out: string[] = [];
    breakParagraph(text, width, estimateMeasurer, fs, "f", false, out);
    expect(out).toEqual(reference(text, width, estimateMeasurer, fs));
    // No character may be lost at a break, spaces included.
    expect(out.join("")).toBe(text);
  });

  it("measures each character once per font, plus one check per line: linear in the text's length", () => {
    const long = CJK.repeat(40);
    const m = counting(estimateMeasurer);
    const out: string[] = [];
    breakParagraph(long, 300, m, 26, "f", false, out);
    const distinct = new Set(Array.from(long)).size;
    // The text repeats the same sentence 40 times, so the number of distinct characters stays
    // small however long it grows.
    expect(m.calls).toBe(distinct + out.length);
    // Each line is measured whole once; the old breaker measured about n² / 2 characters.
    expect(m.chars).toBeLessThan(long.length * 3);
    const again = m.calls;
    breakParagraph(long, 300, m, 26, "f", false, []);
    // The glyph widths are remembered from the first run, so only the check of each line remains.
    expect(m.calls - again).toBe(out.length);
    // Another size is another font: its characters are measured anew (a one-glyph line needs no check).
    breakParagraph("鸭", 300, m, 30, "f", false, []);
    expect(m.calls - again - out.length).toBe(1);
  });

  it("a font whose pairs kern wider than their glyphs still never overflows the width", () => {
    // Every neighbouring pair adds 3 units: the sum of glyph widths underestimates the line.
    const kerned: TextMeasurer = { width: (t, fs) => { const n = Array.from(t).length; return n * fs + Math.max(0, n - 1) * 3; } };
    const out: string[] = [];
    // Eight glyphs measure 8 * 20 + 7 * 3 = 181 and nine measure 204, so a line holds eight,
    // although glyph widths alone would let ten in.
    breakParagraph(CJK, 200, kerned, 20, "f", false, out);
    expect(out.join("")).toBe(CJK);
    for (const l of out) expect(kerned.width(l, 20, "f", false)).toBeLessThanOrEqual(200);
    expect(out).toEqual(reference(CJK, 200, kerned, 20));
  });

  it("a wrapping label lays out the same lines and height through the breaker", () => {
    const n = new Node("l");
    n.setContentSize(240, 0);
    const l = n.addComponent(Label);
    l.fontSize = 24; l.lineHeight = 30;
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    l.string = CJK + "\n" + MIXED;
    l.layout();
    // The newline splits the text into two paragraphs, each broken by itself.
    expect(l.lines).toEqual([...reference(CJK, 240, estimateMeasurer, 24), ...reference(MIXED, 240, estimateMeasurer, 24)]);
    expect(n.height).toBe(l.lines.length * 30);
  });
});
