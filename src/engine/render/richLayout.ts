/*
 * Turns tagged text into styled runs, breaks them into measured lines, and returns the total size
 * with a painter for them. Parsing comes first; layout then walks the runs character by character,
 * using the measuring context's font, which it overwrites. The painter closes over the finished
 * lines, so painting again needs no new parsing or measuring.
 */
import { Color } from "../core/math";
import { DEFAULT_FONT, HorizontalTextAlignment } from "../ui/Label";

export interface RichRun { text: string; color: Color; size: number; bold: boolean }

/** Splits "<color=#ff0000>红</color><b>粗</b><size=30>大</size>" into styled runs; unknown tags are dropped. */
export function parseRichText(src: string, base: { fontSize: number; color: Color }): RichRun[] {
  const runs: RichRun[] = [];
  // The bottom entry is the base style and is never popped, so the top of either stack always
  // exists.
  const colors: Color[] = [base.color];
  const sizes: number[] = [base.fontSize];
  let bold = 0;
  const re = /<\s*(\/?)\s*(color|b|size|br)\s*(?:=\s*([^>\s/]+))?\s*\/?\s*>/gi;
  let last = 0;
  const push = (t: string): void => {
    if (!t) return;
    runs.push({ text: t, color: colors[colors.length - 1], size: sizes[sizes.length - 1], bold: bold > 0 });
  };
  // The g flag makes exec resume after the previous match; without it this loop would never end.
  for (let m = re.exec(src); m; m = re.exec(src)) {
    push(src.slice(last, m.index));
    last = m.index + m[0].length;
    const closing = m[1] === "/", tag = m[2].toLowerCase(), val = m[3];
    if (tag === "br") push("\n");
    else if (tag === "b") bold += closing ? (bold > 0 ? -1 : 0) : 1;
    else if (tag === "color") {
      // An opening tag with a bad value pushes the current colour again, so its closing tag still
      // pops its own entry.
      if (closing) { if (colors.length > 1) colors.pop(); }
      else colors.push(val && /^#?[0-9a-f]{6,8}$/i.test(val) ? Color.fromHex(val) : colors[colors.length - 1]);
    } else if (tag === "size") {
      if (closing) { if (sizes.length > 1) sizes.pop(); }
      else { const n = Number(val); sizes.push(n > 0 ? n : sizes[sizes.length - 1]); }
    }
  }
  push(src.slice(last));
  return runs;
}

interface Piece { text: string; run: RichRun; x: number; w: number }
interface Line { pieces: Piece[]; width: number; height: number }

/** Lays runs out in lines (wrapping at maxWidth when it is > 0) and answers a painter. */
export function layoutRichText(
  src: string,
  opt: { fontSize: number; lineHeight: number; maxWidth: number; color: Color; align: HorizontalTextAlignment },
  measure: CanvasRenderingContext2D,
): { width: number; height: number; paint(ctx: CanvasRenderingContext2D): void } {
  const runs = parseRichText(src, opt);
  const font = (r: RichRun): string => `${r.bold ? "bold " : ""}${r.size}px ${DEFAULT_FONT}`;
  const lines: Line[] = [];
  let cur: Line = { pieces: [], width: 0, height: opt.lineHeight };
  const newLine = (): void => { lines.push(cur); cur = { pieces: [], width: 0, height: opt.lineHeight }; };
  for (const run of runs) {
    measure.font = font(run);
    // Line height scales with run size: lineHeight 40, fontSize 20 and size 30 give 60. Smaller
    // runs never shrink a line below lineHeight.
    const lh = opt.lineHeight * (run.size / opt.fontSize);
    let buf = "";
    const flush = (): void => {
      if (!buf) return;
      const w = measure.measureText(buf).width;
      cur.pieces.push({ text: buf, run, x: cur.width, w });
      cur.width += w;
      if (lh > cur.height) cur.height = lh;
      buf = "";
    };
    for (const ch of run.text) {
      if (ch === "\n") { flush(); newLine(); continue; }
      // The last condition lets a character wider than maxWidth stand on an empty line instead of
      // adding blank lines before it.
      if (opt.maxWidth > 0 && cur.width + measure.measureText(buf + ch).width > opt.maxWidth && (buf || cur.pieces.length)) {
        flush();
        newLine();
      }
      buf += ch;
    }
    // Must happen before the next run changes measure.font, as the width belongs to this run's
    // font.
    flush();
  }
  lines.push(cur);
  let width = 0, height = 0;
  for (const l of lines) { if (l.width > width) width = l.width; height += l.height; }
  // Alignment works within the full box: maxWidth 200 and a centred 120 line give an offset of 40.
  if (opt.maxWidth > 0) width = Math.max(width, opt.maxWidth);
  return {
    width, height,
    paint(ctx) {
      let y = 0;
      ctx.textBaseline = "middle";
      ctx.textAlign = "left";
      for (const l of lines) {
        const off = opt.align === HorizontalTextAlignment.CENTER ? (width - l.width) / 2 : opt.align === HorizontalTextAlignment.RIGHT ? width - l.width : 0;
        for (const p of l.pieces) {
          ctx.font = font(p.run);
          ctx.fillStyle = p.run.color.toCss();
          ctx.fillText(p.text, off + p.x, y + l.height / 2);
        }
        y += l.height;
      }
    },
  };
}
