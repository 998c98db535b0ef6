import type { PaintContext } from "../PaintContext";
import type { DisplayItem } from "./DisplayItem";
import { NUMS, OBJS, Op, type OpCode } from "./ops";
import { NPROPS, P, StateStack, UNUSED, type Prop } from "./StateStack";

const bit = (...names: Prop[]): number => names.reduce((m, n) => m | (1 << P[n]), 0);
/** The properties each kind of drawing reads. */
const USES_ANY = bit("globalAlpha", "globalCompositeOperation", "shadowBlur", "shadowColor", "shadowOffsetX", "shadowOffsetY", "filter");
const COMPOSITE = bit("globalCompositeOperation");
const USES_IMAGE = USES_ANY | bit("imageSmoothingEnabled", "imageSmoothingQuality");
const USES_FILL = USES_ANY | bit("fillStyle");
const USES_STROKE = USES_ANY | bit("strokeStyle", "lineWidth", "lineCap", "lineJoin", "miterLimit", "lineDashOffset");
const USES_TEXT = bit("font", "textAlign", "textBaseline");

/** Composite modes that change pixels outside what is drawn (within the clip). */
const REACHES_OUT = new Set(["copy", "source-in", "source-out", "destination-in", "destination-atop"]);

/** Pieces of one path bounded apart: particles are one path of many small circles. */
const MAX_PIECES = 64;

/**
 * How far a CSS filter list makes drawing reach past its shape, in output pixels: blurs and drop
 * shadows spread it, colour filters do not. Infinity for what cannot be told (a url, other units).
 */
function filterReach(filter: string): number {
  const list = filter.trim();
  if (list === "none" || list === "") return 0;
  // A drop shadow's colour may be a function of its own: one word will do.
  const plain = list.replace(/\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^()]*\)/g, "colour");
  let reach = 0, rest = plain;
  const re = /([a-z-]+)\(([^()]*)\)/g;
  for (let m = re.exec(plain); m; m = re.exec(plain)) {
    rest = rest.replace(m[0], "");
    const name = m[1];
    if (name === "url") return Infinity;
    if (name !== "blur" && name !== "drop-shadow") continue;
    for (const part of m[2].trim().split(/\s+/)) {
      const n = /^(-?[\d.]+)([a-z%]*)$/.exec(part);
      if (!n) continue; // a colour
      if (n[2] !== "px" && Number(n[1]) !== 0) return Infinity;
      reach += Math.abs(Number(n[1])) * (name === "blur" ? 3 : 2);
    }
  }
  return rest.trim() === "" ? reach : Infinity;
}
const reachOf = new Map<string, number>();

/**
 * Stands in for the output context while a frame is recorded: the painters draw into it as into
 * any canvas (it is a `PaintContext`). Calls are stored in the current item, laid out as the
 * operations table says, and its pixel boxes grow with what they draw; measuring and gradients are
 * answered by the real context. It offers `roundRect` only where the output has it.
 */
export class RecordingContext implements PaintContext {
  private st = new StateStack();
  private item: DisplayItem | null = null;
  private startLevel = 0;
  /** properties the item has set, and those it read before setting them (their start values matter) */
  private setMask = 0;
  private usedMask = 0;
  private mSet = false; private mUsed = false;
  private dashSet = false; private dashUsed = false;
  private masks: number[] = [];
  /** the path's pieces (from each moveTo, rect or roundRect) as boxes in output pixels, x0 y0 x1 y1 each */
  private pieces = new Float64Array(MAX_PIECES * 4);
  private pieceCount = 0;
  roundRect?: (x: number, y: number, w: number, h: number, radii?: number | number[]) => void;
  setLineDash?: (segments: number[]) => void;
  /** composite modes the output takes (a host may ignore all but source-over) */
  private composites = new Map<string, boolean>();
  /** whether the output takes a shadow blur */
  private blurs: boolean | null = null;

  constructor(private readonly real: PaintContext) {
    // What the output lacks, the recorder lacks too: a painter asking finds the same answer either way.
    if (typeof real.roundRect === "function") this.roundRect = (x, y, w, h, radii) => this.recordRoundRect(x, y, w, h, radii);
    if (typeof real.setLineDash === "function") this.setLineDash = (segments) => this.recordLineDash(segments);
  }

  /**
   * Whether the output keeps this value of a property: a canvas ignores what it does not take (a
   * host its unsupported composite modes and blurs) and reads back unchanged, and so does the
   * recorder. Asked of the output once per value, its state put back.
   */
  private takes(prop: "globalCompositeOperation" | "shadowBlur", v: GlobalCompositeOperation | number): boolean {
    const real = this.real as unknown as Record<string, unknown>;
    this.real.save();
    let ok = false;
    try { real[prop] = v; ok = real[prop] === v; } catch { ok = false; }
    this.real.restore();
    return ok;
  }

  /** the item being recorded */
  get current(): DisplayItem | null { return this.item; }

  /** Starts recording an item from the context's current state. */
  begin(item: DisplayItem): void {
    item.reset();
    const st = this.st;
    for (let i = 0; i < NPROPS; i++) item.entry[i] = st.props[i];
    item.entryM.set(st.m);
    item.entryDash = st.dash;
    this.item = item;
    this.startLevel = st.level;
    this.setMask = this.usedMask = 0;
    this.mSet = this.mUsed = this.dashSet = this.dashUsed = false;
    this.masks.length = 0;
  }

  /**
   * Ends the item; saves it left open are closed, as they are on replay, unless the item is one
   * half of a group (the clip it opens stays over the items after it until the closing half).
   */
  end(closeSaves = true): void {
    if (closeSaves) while (this.st.level > this.startLevel) this.restore();
    const it = this.item;
    if (it) {
      for (let i = 0; i < NPROPS; i++) if (!(this.usedMask & (1 << i))) it.entry[i] = UNUSED;
      it.entryMUsed = this.mUsed;
      it.entryDashUsed = this.dashUsed;
    }
    this.item = null;
  }

  /** Drawing that reads these properties (and the transform, and the dash for strokes). */
  private uses(mask: number, dash = false): void {
    if (mask & COMPOSITE && this.st.props[P.globalCompositeOperation] !== "source-over" && this.item) this.item.blends = true;
    this.usedMask |= mask & ~this.setMask;
    if (!this.mSet) this.mUsed = true;
    if (dash && !this.dashSet) this.dashUsed = true;
  }
  private read(i: number): unknown {
    if (!(this.setMask & (1 << i))) this.usedMask |= 1 << i;
    return this.st.props[i];
  }

  /** Back to a fresh context's state at the start of a frame. */
  resetState(): void { this.st.reset(); }

  // ——— properties ———
  private setProp(i: number, v: unknown): void {
    const it = this.item;
    if (this.st.props[i] === v) {
      // Already so: the item relies on it holding this value.
      if (it && !(this.setMask & (1 << i))) this.usedMask |= 1 << i;
      return;
    }
    this.st.props[i] = v;
    if (!it) return;
    this.setMask |= 1 << i;
    if (typeof v === "number") this.put(Op.PropNum, i, v);
    else this.putObj(Op.PropObj, v, i);
    if (i === P.globalCompositeOperation && REACHES_OUT.has(v as string)) it.unbounded = true;
  }
  get globalAlpha(): number { return this.read(P.globalAlpha) as number; }
  set globalAlpha(v: number) { if (Number.isFinite(v) && v >= 0 && v <= 1) this.setProp(P.globalAlpha, v); }
  get globalCompositeOperation(): GlobalCompositeOperation { return this.read(P.globalCompositeOperation) as GlobalCompositeOperation; }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    let ok = this.composites.get(v);
    if (ok === undefined) { ok = v === "source-over" || this.takes("globalCompositeOperation", v); if (this.composites.size < 64) this.composites.set(v, ok); }
    if (ok) this.setProp(P.globalCompositeOperation, v);
  }
  get fillStyle(): string | CanvasGradient | CanvasPattern { return this.read(P.fillStyle) as string | CanvasGradient | CanvasPattern; }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) { this.setProp(P.fillStyle, v); }
  get strokeStyle(): string | CanvasGradient | CanvasPattern { return this.read(P.strokeStyle) as string | CanvasGradient | CanvasPattern; }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) { this.setProp(P.strokeStyle, v); }
  get lineWidth(): number { return this.read(P.lineWidth) as number; }
  set lineWidth(v: number) { if (Number.isFinite(v) && v > 0) this.setProp(P.lineWidth, v); }
  get lineCap(): CanvasLineCap { return this.read(P.lineCap) as CanvasLineCap; }
  set lineCap(v: CanvasLineCap) { this.setProp(P.lineCap, v); }
  get lineJoin(): CanvasLineJoin { return this.read(P.lineJoin) as CanvasLineJoin; }
  set lineJoin(v: CanvasLineJoin) { this.setProp(P.lineJoin, v); }
  get miterLimit(): number { return this.read(P.miterLimit) as number; }
  set miterLimit(v: number) { if (Number.isFinite(v) && v > 0) this.setProp(P.miterLimit, v); }
  get lineDashOffset(): number { return this.read(P.lineDashOffset) as number; }
  set lineDashOffset(v: number) { if (Number.isFinite(v)) this.setProp(P.lineDashOffset, v); }
  get font(): string { return this.read(P.font) as string; }
  set font(v: string) { this.setProp(P.font, v); }
  get textAlign(): CanvasTextAlign { return this.read(P.textAlign) as CanvasTextAlign; }
  set textAlign(v: CanvasTextAlign) { this.setProp(P.textAlign, v); }
  get textBaseline(): CanvasTextBaseline { return this.read(P.textBaseline) as CanvasTextBaseline; }
  set textBaseline(v: CanvasTextBaseline) { this.setProp(P.textBaseline, v); }
  get shadowBlur(): number { return this.read(P.shadowBlur) as number; }
  set shadowBlur(v: number) {
    if (!(Number.isFinite(v) && v >= 0)) return;
    if (v !== 0 && (this.blurs ??= this.takes("shadowBlur", 1))) this.setProp(P.shadowBlur, v);
    else if (v === 0) this.setProp(P.shadowBlur, 0);
  }
  get shadowColor(): string { return this.read(P.shadowColor) as string; }
  set shadowColor(v: string) { this.setProp(P.shadowColor, v); }
  get shadowOffsetX(): number { return this.read(P.shadowOffsetX) as number; }
  set shadowOffsetX(v: number) { if (Number.isFinite(v)) this.setProp(P.shadowOffsetX, v); }
  get shadowOffsetY(): number { return this.read(P.shadowOffsetY) as number; }
  set shadowOffsetY(v: number) { if (Number.isFinite(v)) this.setProp(P.shadowOffsetY, v); }
  get imageSmoothingEnabled(): boolean { return this.read(P.imageSmoothingEnabled) as boolean; }
  set imageSmoothingEnabled(v: boolean) { this.setProp(P.imageSmoothingEnabled, !!v); }
  get imageSmoothingQuality(): "low" | "medium" | "high" { return this.read(P.imageSmoothingQuality) as "low" | "medium" | "high"; }
  set imageSmoothingQuality(v: "low" | "medium" | "high") { this.setProp(P.imageSmoothingQuality, v); }
  get filter(): string { return this.read(P.filter) as string; }
  set filter(v: string) { if (typeof v === "string") this.setProp(P.filter, v); }

  // ——— state and transform ———
  save(): void {
    this.st.save();
    this.masks.push(this.setMask, (this.mSet ? 1 : 0) | (this.dashSet ? 2 : 0));
    this.put(Op.Save);
  }
  restore(): void {
    if (this.st.level === 0) return;
    this.st.restore();
    // Back to the values before the save: set only if they were set before it.
    if (this.masks.length >= 2) {
      const f = this.masks.pop()!;
      this.setMask = this.masks.pop()!;
      this.mSet = !!(f & 1); this.dashSet = !!(f & 2);
    }
    this.put(Op.Restore);
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const m = this.st.m;
    return { a: m[0], b: m[1], c: m[2], d: m[3], e: m[4], f: m[5] };
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.st.m;
    m[0] = a; m[1] = b; m[2] = c; m[3] = d; m[4] = e; m[5] = f;
    this.mSet = true;
    this.put(Op.SetTransform, a, b, c, d, e, f);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.uses(0);
    this.st.multiply(a, b, c, d, e, f);
    this.put(Op.Transform, a, b, c, d, e, f);
  }
  translate(x: number, y: number): void { this.uses(0); this.st.multiply(1, 0, 0, 1, x, y); this.put(Op.Translate, x, y); }
  scale(x: number, y: number): void { this.uses(0); this.st.multiply(x, 0, 0, y, 0, 0); this.put(Op.Scale, x, y); }
  rotate(r: number): void {
    this.uses(0);
    const c = Math.cos(r), s = Math.sin(r);
    this.st.multiply(c, s, -s, c, 0, 0);
    this.put(Op.Rotate, r);
  }
  private recordLineDash(segments: number[]): void {
    const copy = segments.slice();
    this.st.dash = copy;
    this.dashSet = true;
    this.putObj(Op.LineDash, copy);
  }

  // ——— paths ———
  beginPath(): void { this.pieceCount = 0; this.put(Op.BeginPath); }
  closePath(): void { this.put(Op.ClosePath); }
  moveTo(x: number, y: number): void { this.newPiece(); this.pathPoint(x, y); this.put(Op.MoveTo, x, y); }
  lineTo(x: number, y: number): void { this.pathPoint(x, y); this.put(Op.LineTo, x, y); }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.pathPoint(a, b); this.pathPoint(c, d); this.pathPoint(x, y);
    this.put(Op.Bezier, a, b, c, d, x, y);
  }
  quadraticCurveTo(a: number, b: number, x: number, y: number): void {
    this.pathPoint(a, b); this.pathPoint(x, y);
    this.put(Op.Quad, a, b, x, y);
  }
  arc(x: number, y: number, r: number, s: number, e: number, ccw = false): void {
    this.pathSquare(x, y, r);
    this.put(Op.Arc, x, y, r, s, e, ccw ? 1 : 0);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.pathPoint(x1, y1); this.pathPoint(x2, y2);
    this.put(Op.ArcTo, x1, y1, x2, y2, r);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, s: number, e: number, ccw = false): void {
    this.pathSquare(x, y, Math.max(Math.abs(rx), Math.abs(ry)));
    this.put(Op.Ellipse, x, y, rx, ry, rot, s, e, ccw ? 1 : 0);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.newPiece();
    this.pathPoint(x, y); this.pathPoint(x + w, y + h); this.pathPoint(x + w, y); this.pathPoint(x, y + h);
    this.put(Op.Rect, x, y, w, h);
  }
  private recordRoundRect(x: number, y: number, w: number, h: number, radii?: number | number[]): void {
    // Its corners lie inside the rectangle: bounded as one. The radii are kept as given (a list copied).
    this.newPiece();
    this.pathPoint(x, y); this.pathPoint(x + w, y + h); this.pathPoint(x + w, y); this.pathPoint(x, y + h);
    this.putObj(Op.RoundRect, Array.isArray(radii) ? radii.slice() : radii, x, y, w, h);
  }
  fill(rule?: CanvasFillRule): void {
    this.uses(USES_FILL);
    this.touchPath(0);
    this.putObj(Op.Fill, rule);
  }
  stroke(): void {
    this.uses(USES_STROKE, true);
    this.touchPath(this.strokeReach());
    this.put(Op.Stroke);
  }
  clip(rule?: CanvasFillRule): void { this.putObj(Op.Clip, rule); }

  // ——— drawing ———
  fillRect(x: number, y: number, w: number, h: number): void { this.uses(USES_FILL); this.box(x, y, w, h, 0); this.put(Op.FillRect, x, y, w, h); }
  strokeRect(x: number, y: number, w: number, h: number): void { this.uses(USES_STROKE, true); this.box(x, y, w, h, this.strokeReach()); this.put(Op.StrokeRect, x, y, w, h); }
  clearRect(x: number, y: number, w: number, h: number): void {
    if (this.item) this.item.blends = true;
    this.uses(0);
    this.box(x, y, w, h, 0, true);
    this.put(Op.ClearRect, x, y, w, h);
  }

  drawImage(img: CanvasImageSource, dx: number, dy: number): void;
  drawImage(img: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(img: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
    this.uses(USES_IMAGE);
    if (g !== undefined && h !== undefined) {
      this.box(e!, f!, g, h, 0);
      this.putObj(Op.Image9, img, a, b, c!, d!, e!, f!, g, h);
    } else if (c !== undefined && d !== undefined) {
      this.box(a, b, c, d, 0);
      this.putObj(Op.Image5, img, a, b, c, d);
    } else {
      const size = img as { width?: number; height?: number };
      this.box(a, b, Number(size.width) || 0, Number(size.height) || 0, 0);
      this.putObj(Op.Image3, img, a, b);
    }
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void { this.text(Op.FillText, text, x, y, maxWidth); }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void { this.text(Op.StrokeText, text, x, y, maxWidth); }

  measureText(text: string): TextMetrics {
    this.real.font = this.font;
    return this.real.measureText(text);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient { return this.real.createLinearGradient(x0, y0, x1, y1); }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    return this.real.createRadialGradient(x0, y0, r0, x1, y1, r1);
  }
  createPattern(img: CanvasImageSource, rep: string | null): CanvasPattern | null { return this.real.createPattern(img, rep); }

  // ——— bookkeeping ———
  /** Writes an operation and as many of the numbers as it stores. */
  private put(op: OpCode, a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0, h = 0): void {
    const it = this.item;
    if (!it) return;
    it.num(op);
    const n = NUMS[op];
    if (n > 0) it.num(a); if (n > 1) it.num(b); if (n > 2) it.num(c); if (n > 3) it.num(d);
    if (n > 4) it.num(e); if (n > 5) it.num(f); if (n > 6) it.num(g); if (n > 7) it.num(h);
  }
  /** The same for an operation that also stores an object. */
  private putObj(op: OpCode, v: unknown, a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0, h = 0): void {
    const it = this.item;
    if (!it) return;
    this.put(op, a, b, c, d, e, f, g, h);
    if (OBJS[op] > 0) it.obj(v);
  }

  private text(op: OpCode, s: string, x: number, y: number, maxWidth?: number): void {
    this.uses(USES_TEXT | (op === Op.StrokeText ? USES_STROKE : USES_FILL), op === Op.StrokeText);
    const size = Number(/([\d.]+)px/.exec(this.font)?.[1]) || 10;
    let w = maxWidth ?? Infinity;
    if (!Number.isFinite(w)) { this.real.font = this.font; w = this.real.measureText(s).width; }
    // Wherever the alignment puts it, the text lies within its width of the anchor either way.
    this.box(x - w - size, y - size * 2, w * 2 + size * 2, size * 4, op === Op.StrokeText ? this.strokeReach() : 0);
    this.putObj(op, s, x, y, maxWidth === undefined ? 0 : 1, maxWidth ?? 0);
  }

  /** How far past the path a stroke reaches, in output pixels. */
  private strokeReach(): number {
    const m = this.st.m;
    const k = Math.sqrt(Math.max(m[0] * m[0] + m[1] * m[1], m[2] * m[2] + m[3] * m[3]));
    const joins = this.lineJoin === "miter" ? Math.max(1.5, this.miterLimit) : 1.5;
    return (this.lineWidth / 2) * k * joins;
  }

  /** A moveTo or rect starts a piece; past the limit, pieces run on in the last one. */
  private newPiece(): void {
    const p = this.pieces, n = this.pieceCount;
    if (n > 0 && !(p[n * 4 - 2] >= p[n * 4 - 4])) return; // the last piece is still empty
    if (n === MAX_PIECES) return;
    const i = n * 4;
    p[i] = p[i + 1] = Infinity; p[i + 2] = p[i + 3] = -Infinity;
    this.pieceCount++;
  }

  private pathPoint(x: number, y: number): void {
    if (!this.mSet) this.mUsed = true;
    if (this.pieceCount === 0) this.newPiece();
    const m = this.st.m, p = this.pieces, i = (this.pieceCount - 1) * 4;
    const X = m[0] * x + m[2] * y + m[4], Y = m[1] * x + m[3] * y + m[5];
    if (X < p[i]) p[i] = X; if (X > p[i + 2]) p[i + 2] = X;
    if (Y < p[i + 1]) p[i + 1] = Y; if (Y > p[i + 3]) p[i + 3] = Y;
  }

  private touchPath(reach: number): void {
    const p = this.pieces;
    for (let i = 0; i < this.pieceCount * 4; i += 4) this.touch(p[i], p[i + 1], p[i + 2], p[i + 3], reach);
  }
  private pathSquare(x: number, y: number, r: number): void {
    r = Math.abs(r);
    this.pathPoint(x - r, y - r); this.pathPoint(x + r, y - r); this.pathPoint(x - r, y + r); this.pathPoint(x + r, y + r);
  }

  /** Grows the item by a local box drawn under the current transform, widened by `reach` pixels. */
  private box(x: number, y: number, w: number, h: number, reach: number, noShadow = false): void {
    const it = this.item;
    if (!it) return;
    const m = this.st.m;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const lx = i & 1 ? x + w : x, ly = i & 2 ? y + h : y;
      const X = m[0] * lx + m[2] * ly + m[4], Y = m[1] * lx + m[3] * ly + m[5];
      if (X < x0) x0 = X; if (X > x1) x1 = X;
      if (Y < y0) y0 = Y; if (Y > y1) y1 = Y;
    }
    this.touch(x0, y0, x1, y1, reach, noShadow);
  }

  /** Grows the item by a pixel box, its shadow included. */
  private touch(x0: number, y0: number, x1: number, y1: number, reach: number, noShadow = false): void {
    const it = this.item;
    if (!it || !(x1 >= x0) || !(y1 >= y0)) return;
    if (!Number.isFinite(x0) || !Number.isFinite(y0) || !Number.isFinite(x1) || !Number.isFinite(y1)) { it.unbounded = true; return; }
    x0 -= reach; y0 -= reach; x1 += reach; y1 += reach;
    const p = this.st.props;
    if (!noShadow && p[P.shadowColor] !== "rgba(0, 0, 0, 0)" && p[P.shadowColor] !== "transparent") {
      const blur = p[P.shadowBlur] as number, ox = p[P.shadowOffsetX] as number, oy = p[P.shadowOffsetY] as number;
      if (blur > 0 || ox !== 0 || oy !== 0) {
        const r = blur * 2;
        x0 = Math.min(x0, x0 + ox - r); x1 = Math.max(x1, x1 + ox + r);
        y0 = Math.min(y0, y0 + oy - r); y1 = Math.max(y1, y1 + oy + r);
      }
    }
    const filter = p[P.filter] as string;
    if (!noShadow && filter !== "none") {
      let r = reachOf.get(filter);
      if (r === undefined) { r = filterReach(filter); if (reachOf.size < 64) reachOf.set(filter, r); }
      if (r === Infinity) { it.unbounded = true; return; }
      // Filter lengths may count in the drawing's units: widened by its scale where that is larger.
      const m = this.st.m;
      r *= Math.max(1, Math.sqrt(Math.max(m[0] * m[0] + m[1] * m[1], m[2] * m[2] + m[3] * m[3])));
      x0 -= r; y0 -= r; x1 += r; y1 += r;
    }
    it.addBox(x0, y0, x1, y1);
  }
}
