// Where each text ends up on the screen, followed through the canvases it is drawn on: a label
// drawn into an offscreen canvas and that canvas drawn onto the screen puts the label's text
// there. So the harness finds "同意" where a player sees it, knowing nothing of the game's code.

/** A text's box in one canvas's pixels. */
export interface TextMark { text: string; x: number; y: number; w: number; h: number }

type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };

function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
}

export class TextMarks {
  private marks = new Map<object, TextMark[]>();
  /** the screen's texts of the frame being drawn, and of the last frame that drew */
  private drawing: TextMark[] = [];
  private drew = false;
  private shown: TextMark[] = [];

  constructor(private screen: () => object | null) {}

  /** Call before each host frame: the last frame's drawing becomes what is shown. */
  beginFrame(): void {
    if (this.drew) { this.shown = this.drawing; }
    this.drawing = [];
    this.drew = false;
  }

  /** Texts on the screen now (the last frame that drew), in draw order. */
  onScreen(): TextMark[] { return this.drew ? this.drawing : this.shown; }

  private list(canvas: object): TextMark[] {
    if (canvas === this.screen()) { this.drew = true; return this.drawing; }
    let l = this.marks.get(canvas);
    if (!l) { l = []; this.marks.set(canvas, l); }
    return l;
  }

  text(canvas: object, m: Matrix, text: string, x: number, y: number, metrics: { actualBoundingBoxLeft: number; actualBoundingBoxRight: number; actualBoundingBoxAscent: number; actualBoundingBoxDescent: number }): void {
    if (!text.trim()) return;
    const x0 = x - metrics.actualBoundingBoxLeft, x1 = x + metrics.actualBoundingBoxRight;
    const y0 = y - metrics.actualBoundingBoxAscent, y1 = y + metrics.actualBoundingBoxDescent;
    this.add(canvas, m, { text, x: (x0 + x1) / 2, y: (y0 + y1) / 2, w: x1 - x0, h: y1 - y0 });
  }

  /** drawImage(src, …): the texts inside the source rectangle land in the destination one. */
  image(dest: object, m: Matrix, src: object, srcSize: { width: number; height: number }, args: number[]): void {
    if (dest === this.screen()) this.drew = true;
    const from = this.marks.get(src);
    if (!from || from.length === 0) return;
    let sx = 0, sy = 0, sw = srcSize.width, sh = srcSize.height, dx: number, dy: number, dw: number, dh: number;
    if (args.length >= 8) [sx, sy, sw, sh, dx, dy, dw, dh] = args;
    else if (args.length >= 4) [dx, dy, dw, dh] = args;
    else { [dx, dy] = args; dw = sw; dh = sh; }
    if (!(sw > 0 && sh > 0)) return;
    const kx = dw / sw, ky = dh / sh;
    for (const t of from) {
      if (t.x < sx || t.x > sx + sw || t.y < sy || t.y > sy + sh) continue;
      this.add(dest, m, { text: t.text, x: dx + (t.x - sx) * kx, y: dy + (t.y - sy) * ky, w: t.w * Math.abs(kx), h: t.h * Math.abs(ky) });
    }
  }

  /** clearRect: texts whose centre is inside are gone. */
  clear(canvas: object, m: Matrix, x: number, y: number, w: number, h: number): void {
    if (canvas === this.screen()) { this.drew = true; }
    const [ax, ay] = apply(m, x, y), [bx, by] = apply(m, x + w, y + h);
    const [lx, hx, ly, hy] = [Math.min(ax, bx), Math.max(ax, bx), Math.min(ay, by), Math.max(ay, by)];
    const l = this.list(canvas);
    const keep = l.filter((t) => t.x < lx || t.x > hx || t.y < ly || t.y > hy);
    l.length = 0;
    l.push(...keep);
  }

  /** A canvas resized: its pixels, and so its texts, are gone. */
  reset(canvas: object): void {
    if (canvas === this.screen()) this.drawing = [];
    else this.marks.delete(canvas);
  }

  private add(canvas: object, m: Matrix, t: TextMark): void {
    const [x, y] = apply(m, t.x, t.y);
    const sx = Math.hypot(m.a, m.b), sy = Math.hypot(m.c, m.d);
    const l = this.list(canvas);
    const same = l.findIndex((o) => o.text === t.text && Math.abs(o.x - x) < 1 && Math.abs(o.y - y) < 1);
    if (same >= 0) l.splice(same, 1); // an outline and its fill: one text
    l.push({ text: t.text, x, y, w: t.w * sx, h: t.h * sy });
  }
}
