/**
 * A frame's drawing kept as a display list: each drawable's canvas calls are recorded once into
 * its own `DisplayItem` (numbers in a typed array, objects beside them), with the pixel box they
 * can touch. The renderer compares an item with what it recorded the frame before, repaints only
 * the pixels of what changed, and replays just the items that reach them.
 */

/** Context properties an item may set; their values at its start are part of the item. */
const PROPS = [
  "globalAlpha", "globalCompositeOperation", "fillStyle", "strokeStyle", "lineWidth", "lineCap", "lineJoin",
  "miterLimit", "lineDashOffset", "font", "textAlign", "textBaseline", "shadowBlur", "shadowColor",
  "shadowOffsetX", "shadowOffsetY", "imageSmoothingEnabled", "imageSmoothingQuality",
] as const;
type Prop = typeof PROPS[number];
const P = {} as Record<Prop, number>;
PROPS.forEach((p, i) => { P[p] = i; });
const NPROPS = PROPS.length;
/** What a fresh context holds. */
const DEFAULTS: readonly unknown[] = [
  1, "source-over", "#000000", "#000000", 1, "butt", "miter", 10, 0, "10px sans-serif", "start", "alphabetic",
  0, "rgba(0, 0, 0, 0)", 0, 0, true, "low",
];
/** Never equal to a real value: the replayer's view of a context whose state it does not know. */
const UNKNOWN = Symbol("unknown");
/** An item's start value of a property it never reads: not compared, not set on replay. */
const UNUSED = Symbol("unused");

const bit = (...names: Prop[]): number => names.reduce((m, n) => m | (1 << P[n]), 0);
/** The properties each kind of drawing reads. */
const USES_ANY = bit("globalAlpha", "globalCompositeOperation", "shadowBlur", "shadowColor", "shadowOffsetX", "shadowOffsetY");
const USES_IMAGE = USES_ANY | bit("imageSmoothingEnabled", "imageSmoothingQuality");
const USES_FILL = USES_ANY | bit("fillStyle");
const USES_STROKE = USES_ANY | bit("strokeStyle", "lineWidth", "lineCap", "lineJoin", "miterLimit", "lineDashOffset");
const USES_TEXT = bit("font", "textAlign", "textBaseline");

/** Composite modes that change pixels outside what is drawn (within the clip). */
const REACHES_OUT = new Set(["copy", "source-in", "source-out", "destination-in", "destination-atop"]);

const enum Op {
  Prop, Save, Restore, SetTransform, Transform, Translate, Scale, Rotate, BeginPath, ClosePath, MoveTo, LineTo,
  Bezier, Quad, Arc, ArcTo, Ellipse, Rect, Fill, Stroke, Clip, FillRect, StrokeRect, ClearRect, Image3, Image5,
  Image9, FillText, StrokeText, LineDash, ResetTransform,
}

/** Pixel boxes kept apart per item: a rig of scattered embers is many small boxes, not one screen-wide. */
const MAX_BOXES = 48;
/** Pieces of one path bounded apart: particles are one path of many small circles. */
const MAX_PIECES = 64;

/** One drawable's recorded calls, the state they start from and the pixel boxes they touch. */
export class DisplayItem {
  nums = new Float64Array(64);
  n = 0;
  objs: unknown[] = [];
  o = 0;
  /** property values and transform at the item's start */
  entry: unknown[] = new Array(NPROPS);
  entryM = new Float64Array(6);
  entryDash: unknown = null;
  /** whether the item reads the transform and the dash it starts with */
  entryMUsed = true;
  entryDashUsed = true;
  /** the union of what it touches, in output pixels */
  x0 = 0; y0 = 0; x1 = 0; y1 = 0;
  /** what it touches as up to 48 boxes (x0, y0, x1, y1 each) */
  boxes = new Float64Array(MAX_BOXES * 4);
  boxCount = 0;
  /** touches pixels it cannot bound (then it counts as the whole screen) */
  unbounded = false;
  /** always replayed (a clip around children) */
  group = false;
  /** the item drawn just before this one */
  pred: DisplayItem | null = null;
  /** the frame it was last recorded in */
  frame = -1;
  /** last frame's recording, kept to compare */
  prev: DisplayItem | null = null;

  reset(): void {
    this.n = 0; this.o = 0; this.boxCount = 0;
    this.x0 = this.y0 = Infinity; this.x1 = this.y1 = -Infinity;
    this.unbounded = false;
  }

  /** Adds a touched box: into one it overlaps or nearly adjoins, else apart while there is room. */
  addBox(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 < this.x0) this.x0 = x0; if (y0 < this.y0) this.y0 = y0;
    if (x1 > this.x1) this.x1 = x1; if (y1 > this.y1) this.y1 = y1;
    const b = this.boxes, n = this.boxCount;
    const area = (x1 - x0) * (y1 - y0);
    let best = -1, bestGrow = Infinity;
    for (let i = 0; i < n * 4; i += 4) {
      const u = (Math.max(x1, b[i + 2]) - Math.min(x0, b[i])) * (Math.max(y1, b[i + 3]) - Math.min(y0, b[i + 1]));
      const grow = u - area - (b[i + 2] - b[i]) * (b[i + 3] - b[i + 1]);
      if (grow < bestGrow) { bestGrow = grow; best = i; }
    }
    if (best >= 0 && (bestGrow <= 256 || n === MAX_BOXES)) {
      b[best] = Math.min(b[best], x0); b[best + 1] = Math.min(b[best + 1], y0);
      b[best + 2] = Math.max(b[best + 2], x1); b[best + 3] = Math.max(b[best + 3], y1);
      return;
    }
    const i = n * 4;
    b[i] = x0; b[i + 1] = y0; b[i + 2] = x1; b[i + 3] = y1;
    this.boxCount++;
  }

  /** Whether `b` records the same drawing from the same state. */
  sameAs(b: DisplayItem): boolean {
    if (this.n !== b.n || this.o !== b.o || this.unbounded !== b.unbounded) return false;
    const x = this.nums, y = b.nums;
    for (let i = 0; i < this.n; i++) if (x[i] !== y[i]) return false;
    for (let i = 0; i < this.o; i++) if (this.objs[i] !== b.objs[i]) return false;
    for (let i = 0; i < NPROPS; i++) if (this.entry[i] !== b.entry[i]) return false;
    if (this.entryMUsed !== b.entryMUsed || this.entryDashUsed !== b.entryDashUsed) return false;
    if (this.entryMUsed) for (let i = 0; i < 6; i++) if (this.entryM[i] !== b.entryM[i]) return false;
    return !this.entryDashUsed || this.entryDash === b.entryDash;
  }

  /**
   * Moves this recording into `to`, kept as last frame's. The buffers are exchanged, not copied:
   * this item's are recorded over next frame.
   */
  keepAs(to: DisplayItem): void {
    // What lies past the recorded objects would only be kept alive.
    this.objs.length = this.o;
    const nums = to.nums, objs = to.objs, entry = to.entry, entryM = to.entryM, boxes = to.boxes;
    to.nums = this.nums; to.n = this.n;
    to.objs = this.objs; to.o = this.o;
    to.entry = this.entry; to.entryM = this.entryM;
    to.entryDash = this.entryDash; to.entryMUsed = this.entryMUsed; to.entryDashUsed = this.entryDashUsed;
    to.x0 = this.x0; to.y0 = this.y0; to.x1 = this.x1; to.y1 = this.y1;
    to.boxes = this.boxes; to.boxCount = this.boxCount;
    to.unbounded = this.unbounded;
    to.pred = this.pred;
    this.nums = nums; this.objs = objs; this.entry = entry; this.entryM = entryM; this.boxes = boxes;
  }

  num(v: number): void {
    if (this.n === this.nums.length) {
      const g = new Float64Array(this.nums.length * 2);
      g.set(this.nums);
      this.nums = g;
    }
    this.nums[this.n++] = v;
  }
  obj(v: unknown): void { this.objs[this.o++] = v; }
}

/** The state a context keeps between save and restore: properties, transform, dash. */
class StateStack {
  props: unknown[] = DEFAULTS.slice();
  m = new Float64Array([1, 0, 0, 1, 0, 0]);
  dash: unknown = null;
  private stack: Array<{ props: unknown[]; m: Float64Array; dash: unknown }> = [];
  private depth = 0;

  save(): void {
    let s = this.stack[this.depth];
    if (!s) { s = { props: new Array(NPROPS), m: new Float64Array(6), dash: null }; this.stack[this.depth] = s; }
    for (let i = 0; i < NPROPS; i++) s.props[i] = this.props[i];
    s.m.set(this.m);
    s.dash = this.dash;
    this.depth++;
  }
  restore(): void {
    if (this.depth === 0) return;
    const s = this.stack[--this.depth];
    for (let i = 0; i < NPROPS; i++) this.props[i] = s.props[i];
    this.m.set(s.m);
    this.dash = s.dash;
  }
  get level(): number { return this.depth; }
  setAll(v: unknown): void {
    for (let i = 0; i < NPROPS; i++) this.props[i] = v;
    this.m.fill(NaN);
    this.dash = v;
    this.depth = 0;
  }
  /** this ← this × (a b c d e f) */
  multiply(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.m;
    const A = m[0] * a + m[2] * b, B = m[1] * a + m[3] * b;
    const C = m[0] * c + m[2] * d, D = m[1] * c + m[3] * d;
    const E = m[0] * e + m[2] * f + m[4], F = m[1] * e + m[3] * f + m[5];
    m[0] = A; m[1] = B; m[2] = C; m[3] = D; m[4] = E; m[5] = F;
  }
}

/**
 * Stands in for the output context while a frame is recorded: the painters draw into it as into
 * any canvas. Calls are stored in the current item and its pixel box grows with what they draw;
 * measuring and gradients are answered by the real context.
 */
export class RecordingContext {
  private st = new StateStack();
  private item: DisplayItem | null = null;
  private startLevel = 0;
  /** properties the item has set, and those it read before setting them (their start values matter) */
  private setMask = 0;
  private usedMask = 0;
  private mSet = false; private mUsed = false;
  private dashSet = false; private dashUsed = false;
  private masks: number[] = [];
  /** the path's pieces (from each moveTo or rect) as boxes in output pixels, x0 y0 x1 y1 each */
  private pieces = new Float64Array(MAX_PIECES * 4);
  private pieceCount = 0;

  constructor(private readonly real: CanvasRenderingContext2D) {}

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
    this.usedMask |= mask & ~this.setMask;
    if (!this.mSet) this.mUsed = true;
    if (dash && !this.dashSet) this.dashUsed = true;
  }
  private read(i: number): unknown {
    if (!(this.setMask & (1 << i))) this.usedMask |= 1 << i;
    return this.st.props[i];
  }

  /** Back to a fresh context's state at the start of a frame. */
  resetState(): void {
    while (this.st.level > 0) this.st.restore();
    this.st.props = DEFAULTS.slice();
    this.st.m.set([1, 0, 0, 1, 0, 0]);
    this.st.dash = null;
  }

  get canvas(): unknown { return (this.real as unknown as { canvas?: unknown }).canvas; }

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
    it.num(Op.Prop); it.num(i);
    if (typeof v === "number") { it.num(1); it.num(v); } else { it.num(0); it.obj(v); }
    if (i === P.globalCompositeOperation && REACHES_OUT.has(v as string)) it.unbounded = true;
  }
  get globalAlpha(): number { return this.read(P.globalAlpha) as number; }
  set globalAlpha(v: number) { if (Number.isFinite(v) && v >= 0 && v <= 1) this.setProp(P.globalAlpha, v); }
  get globalCompositeOperation(): string { return this.read(P.globalCompositeOperation) as string; }
  set globalCompositeOperation(v: string) { this.setProp(P.globalCompositeOperation, v); }
  get fillStyle(): unknown { return this.read(P.fillStyle) as unknown; }
  set fillStyle(v: unknown) { this.setProp(P.fillStyle, v); }
  get strokeStyle(): unknown { return this.read(P.strokeStyle) as unknown; }
  set strokeStyle(v: unknown) { this.setProp(P.strokeStyle, v); }
  get lineWidth(): number { return this.read(P.lineWidth) as number; }
  set lineWidth(v: number) { if (Number.isFinite(v) && v > 0) this.setProp(P.lineWidth, v); }
  get lineCap(): string { return this.read(P.lineCap) as string; }
  set lineCap(v: string) { this.setProp(P.lineCap, v); }
  get lineJoin(): string { return this.read(P.lineJoin) as string; }
  set lineJoin(v: string) { this.setProp(P.lineJoin, v); }
  get miterLimit(): number { return this.read(P.miterLimit) as number; }
  set miterLimit(v: number) { if (Number.isFinite(v) && v > 0) this.setProp(P.miterLimit, v); }
  get lineDashOffset(): number { return this.read(P.lineDashOffset) as number; }
  set lineDashOffset(v: number) { if (Number.isFinite(v)) this.setProp(P.lineDashOffset, v); }
  get font(): string { return this.read(P.font) as string; }
  set font(v: string) { this.setProp(P.font, v); }
  get textAlign(): string { return this.read(P.textAlign) as string; }
  set textAlign(v: string) { this.setProp(P.textAlign, v); }
  get textBaseline(): string { return this.read(P.textBaseline) as string; }
  set textBaseline(v: string) { this.setProp(P.textBaseline, v); }
  get shadowBlur(): number { return this.read(P.shadowBlur) as number; }
  set shadowBlur(v: number) { if (Number.isFinite(v) && v >= 0) this.setProp(P.shadowBlur, v); }
  get shadowColor(): string { return this.read(P.shadowColor) as string; }
  set shadowColor(v: string) { this.setProp(P.shadowColor, v); }
  get shadowOffsetX(): number { return this.read(P.shadowOffsetX) as number; }
  set shadowOffsetX(v: number) { if (Number.isFinite(v)) this.setProp(P.shadowOffsetX, v); }
  get shadowOffsetY(): number { return this.read(P.shadowOffsetY) as number; }
  set shadowOffsetY(v: number) { if (Number.isFinite(v)) this.setProp(P.shadowOffsetY, v); }
  get imageSmoothingEnabled(): boolean { return this.read(P.imageSmoothingEnabled) as boolean; }
  set imageSmoothingEnabled(v: boolean) { this.setProp(P.imageSmoothingEnabled, !!v); }
  get imageSmoothingQuality(): string { return this.read(P.imageSmoothingQuality) as string; }
  set imageSmoothingQuality(v: string) { this.setProp(P.imageSmoothingQuality, v); }

  // ——— state and transform ———
  save(): void {
    this.st.save();
    this.masks.push(this.setMask, (this.mSet ? 1 : 0) | (this.dashSet ? 2 : 0));
    this.item?.num(Op.Save);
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
    this.item?.num(Op.Restore);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.st.m;
    m[0] = a; m[1] = b; m[2] = c; m[3] = d; m[4] = e; m[5] = f;
    this.mSet = true;
    this.op6(Op.SetTransform, a, b, c, d, e, f);
  }
  resetTransform(): void { this.st.m.set([1, 0, 0, 1, 0, 0]); this.mSet = true; this.item?.num(Op.ResetTransform); }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.uses(0);
    this.st.multiply(a, b, c, d, e, f);
    this.op6(Op.Transform, a, b, c, d, e, f);
  }
  translate(x: number, y: number): void { this.uses(0); this.st.multiply(1, 0, 0, 1, x, y); this.op2(Op.Translate, x, y); }
  scale(x: number, y: number): void { this.uses(0); this.st.multiply(x, 0, 0, y, 0, 0); this.op2(Op.Scale, x, y); }
  rotate(r: number): void {
    this.uses(0);
    const c = Math.cos(r), s = Math.sin(r);
    this.st.multiply(c, s, -s, c, 0, 0);
    const it = this.item;
    if (it) { it.num(Op.Rotate); it.num(r); }
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const m = this.st.m;
    return { a: m[0], b: m[1], c: m[2], d: m[3], e: m[4], f: m[5] };
  }
  setLineDash(segments: number[]): void {
    const copy = segments.slice();
    this.st.dash = copy;
    this.dashSet = true;
    const it = this.item;
    if (it) { it.num(Op.LineDash); it.obj(copy); }
  }
  getLineDash(): number[] { if (!this.dashSet) this.dashUsed = true; return ((this.st.dash as number[] | null) ?? []).slice(); }

  // ——— paths ———
  beginPath(): void { this.pieceCount = 0; this.item?.num(Op.BeginPath); }
  closePath(): void { this.item?.num(Op.ClosePath); }
  moveTo(x: number, y: number): void { this.newPiece(); this.pathPoint(x, y); this.op2(Op.MoveTo, x, y); }
  lineTo(x: number, y: number): void { this.pathPoint(x, y); this.op2(Op.LineTo, x, y); }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.pathPoint(a, b); this.pathPoint(c, d); this.pathPoint(x, y);
    this.op6(Op.Bezier, a, b, c, d, x, y);
  }
  quadraticCurveTo(a: number, b: number, x: number, y: number): void {
    this.pathPoint(a, b); this.pathPoint(x, y);
    const it = this.item;
    if (it) { it.num(Op.Quad); it.num(a); it.num(b); it.num(x); it.num(y); }
  }
  arc(x: number, y: number, r: number, s: number, e: number, ccw = false): void {
    this.pathSquare(x, y, r);
    const it = this.item;
    if (it) { it.num(Op.Arc); it.num(x); it.num(y); it.num(r); it.num(s); it.num(e); it.num(ccw ? 1 : 0); }
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.pathPoint(x1, y1); this.pathPoint(x2, y2);
    const it = this.item;
    if (it) { it.num(Op.ArcTo); it.num(x1); it.num(y1); it.num(x2); it.num(y2); it.num(r); }
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, s: number, e: number, ccw = false): void {
    this.pathSquare(x, y, Math.max(Math.abs(rx), Math.abs(ry)));
    const it = this.item;
    if (it) {
      it.num(Op.Ellipse); it.num(x); it.num(y); it.num(rx); it.num(ry); it.num(rot); it.num(s); it.num(e); it.num(ccw ? 1 : 0);
    }
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.newPiece();
    this.pathPoint(x, y); this.pathPoint(x + w, y + h); this.pathPoint(x + w, y); this.pathPoint(x, y + h);
    this.op4(Op.Rect, x, y, w, h);
  }
  fill(rule?: unknown): void {
    this.uses(USES_FILL);
    if (typeof rule === "object" && rule !== null) { this.markUnbounded(); this.item?.num(Op.Fill); this.item?.obj(rule); return; }
    this.touchPath(0);
    const it = this.item;
    if (it) { it.num(Op.Fill); it.obj(rule); }
  }
  stroke(path?: unknown): void {
    this.uses(USES_STROKE, true);
    if (path !== undefined) this.markUnbounded();
    this.touchPath(this.strokeReach());
    const it = this.item;
    if (it) { it.num(Op.Stroke); it.obj(path); }
  }
  clip(rule?: unknown): void {
    const it = this.item;
    if (it) { it.num(Op.Clip); it.obj(rule); }
  }

  // ——— drawing ———
  fillRect(x: number, y: number, w: number, h: number): void { this.uses(USES_FILL); this.box(x, y, w, h, 0); this.op4(Op.FillRect, x, y, w, h); }
  strokeRect(x: number, y: number, w: number, h: number): void { this.uses(USES_STROKE, true); this.box(x, y, w, h, this.strokeReach()); this.op4(Op.StrokeRect, x, y, w, h); }
  clearRect(x: number, y: number, w: number, h: number): void { this.uses(0); this.box(x, y, w, h, 0, true); this.op4(Op.ClearRect, x, y, w, h); }

  drawImage(img: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
    const it = this.item;
    this.uses(USES_IMAGE);
    if (g !== undefined && h !== undefined) {
      this.box(e!, f!, g, h, 0);
      if (it) { it.num(Op.Image9); it.obj(img); it.num(a); it.num(b); it.num(c!); it.num(d!); it.num(e!); it.num(f!); it.num(g); it.num(h); }
    } else if (c !== undefined && d !== undefined) {
      this.box(a, b, c, d, 0);
      if (it) { it.num(Op.Image5); it.obj(img); it.num(a); it.num(b); it.num(c); it.num(d); }
    } else {
      const size = img as { width?: number; height?: number };
      this.box(a, b, Number(size.width) || 0, Number(size.height) || 0, 0);
      if (it) { it.num(Op.Image3); it.obj(img); it.num(a); it.num(b); }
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
  putImageData(): void { this.markUnbounded(); }
  getImageData(x: number, y: number, w: number, h: number): ImageData { return this.real.getImageData(x, y, w, h); }

  // ——— bookkeeping ———
  private text(op: Op, s: string, x: number, y: number, maxWidth?: number): void {
    const it = this.item;
    this.uses(USES_TEXT | (op === Op.StrokeText ? USES_STROKE : USES_FILL), op === Op.StrokeText);
    const size = Number(/([\d.]+)px/.exec(this.font)?.[1]) || 10;
    let w = maxWidth ?? Infinity;
    if (!Number.isFinite(w)) { this.real.font = this.font; w = this.real.measureText(s).width; }
    // Wherever the alignment puts it, the text lies within its width of the anchor either way.
    this.box(x - w - size, y - size * 2, w * 2 + size * 2, size * 4, op === Op.StrokeText ? this.strokeReach() : 0);
    if (it) {
      it.num(op); it.obj(s); it.num(x); it.num(y);
      it.num(maxWidth === undefined ? 0 : 1); it.num(maxWidth ?? 0);
    }
  }

  private markUnbounded(): void { if (this.item) this.item.unbounded = true; }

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
    it.addBox(x0, y0, x1, y1);
  }

  private op2(op: Op, a: number, b: number): void {
    const it = this.item;
    if (it) { it.num(op); it.num(a); it.num(b); }
  }
  private op4(op: Op, a: number, b: number, c: number, d: number): void {
    const it = this.item;
    if (it) { it.num(op); it.num(a); it.num(b); it.num(c); it.num(d); }
  }
  private op6(op: Op, a: number, b: number, c: number, d: number, e: number, f: number): void {
    const it = this.item;
    if (it) { it.num(op); it.num(a); it.num(b); it.num(c); it.num(d); it.num(e); it.num(f); }
  }
}

/**
 * Plays items into the output context. It keeps its own view of the context's state, so an item
 * starts from the state it was recorded in even when the items before it were not replayed, and
 * a property already holding its value is not set again.
 */
export class Replayer {
  private st = new StateStack();

  constructor(private readonly ctx: CanvasRenderingContext2D) { this.forget(); }

  /** The context's state is unknown (a new frame after a resize): every property is set on first use. */
  forget(): void { this.st.setAll(UNKNOWN); }

  save(): void { this.ctx.save(); this.st.save(); }
  restore(): void { this.ctx.restore(); this.st.restore(); }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.st.m;
    if (m[0] === a && m[1] === b && m[2] === c && m[3] === d && m[4] === e && m[5] === f) return;
    m[0] = a; m[1] = b; m[2] = c; m[3] = d; m[4] = e; m[5] = f;
    this.ctx.setTransform(a, b, c, d, e, f);
  }

  setProp(i: number, v: unknown): void {
    if (this.st.props[i] === v) return;
    this.st.props[i] = v;
    (this.ctx as unknown as Record<string, unknown>)[PROPS[i]] = v;
  }

  play(it: DisplayItem): void {
    const ctx = this.ctx, st = this.st;
    for (let i = 0; i < NPROPS; i++) if (it.entry[i] !== UNUSED) this.setProp(i, it.entry[i]);
    const em = it.entryM;
    if (it.entryMUsed) this.setTransform(em[0], em[1], em[2], em[3], em[4], em[5]);
    if (it.entryDashUsed && st.dash !== it.entryDash) { st.dash = it.entryDash; ctx.setLineDash?.((it.entryDash as number[] | null) ?? []); }
    // A group's halves open and close a clip across the items between them.
    const level = it.group ? 0 : st.level;
    const a = it.nums, objs = it.objs, n = it.n;
    let i = 0, o = 0;
    while (i < n) {
      switch (a[i++] as Op) {
        case Op.Prop: {
          const p = a[i++], isNum = a[i++];
          if (isNum) this.setProp(p, a[i++]); else this.setProp(p, objs[o++]);
          break;
        }
        case Op.Save: this.save(); break;
        case Op.Restore: if (st.level > level) this.restore(); break;
        case Op.SetTransform: this.setTransform(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5]); i += 6; break;
        case Op.ResetTransform: this.setTransform(1, 0, 0, 1, 0, 0); break;
        case Op.Transform: st.multiply(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5]); ctx.transform(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5]); i += 6; break;
        case Op.Translate: st.multiply(1, 0, 0, 1, a[i], a[i + 1]); ctx.translate(a[i], a[i + 1]); i += 2; break;
        case Op.Scale: st.multiply(a[i], 0, 0, a[i + 1], 0, 0); ctx.scale(a[i], a[i + 1]); i += 2; break;
        case Op.Rotate: {
          const r = a[i++], c = Math.cos(r), s = Math.sin(r);
          st.multiply(c, s, -s, c, 0, 0);
          ctx.rotate(r);
          break;
        }
        case Op.LineDash: st.dash = objs[o]; ctx.setLineDash?.(objs[o++] as number[]); break;
        case Op.BeginPath: ctx.beginPath(); break;
        case Op.ClosePath: ctx.closePath(); break;
        case Op.MoveTo: ctx.moveTo(a[i], a[i + 1]); i += 2; break;
        case Op.LineTo: ctx.lineTo(a[i], a[i + 1]); i += 2; break;
        case Op.Bezier: ctx.bezierCurveTo(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5]); i += 6; break;
        case Op.Quad: ctx.quadraticCurveTo(a[i], a[i + 1], a[i + 2], a[i + 3]); i += 4; break;
        case Op.Arc: ctx.arc(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5] === 1); i += 6; break;
        case Op.ArcTo: ctx.arcTo(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4]); i += 5; break;
        case Op.Ellipse: ctx.ellipse(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5], a[i + 6], a[i + 7] === 1); i += 8; break;
        case Op.Rect: ctx.rect(a[i], a[i + 1], a[i + 2], a[i + 3]); i += 4; break;
        case Op.Fill: { const r = objs[o++]; if (r === undefined) ctx.fill(); else (ctx.fill as (x: unknown) => void)(r); break; }
        case Op.Stroke: { const r = objs[o++]; if (r === undefined) ctx.stroke(); else (ctx.stroke as (x: unknown) => void)(r); break; }
        case Op.Clip: { const r = objs[o++]; if (r === undefined) ctx.clip(); else (ctx.clip as (x: unknown) => void)(r); break; }
        case Op.FillRect: ctx.fillRect(a[i], a[i + 1], a[i + 2], a[i + 3]); i += 4; break;
        case Op.StrokeRect: ctx.strokeRect(a[i], a[i + 1], a[i + 2], a[i + 3]); i += 4; break;
        case Op.ClearRect: ctx.clearRect(a[i], a[i + 1], a[i + 2], a[i + 3]); i += 4; break;
        case Op.Image3: ctx.drawImage(objs[o++] as CanvasImageSource, a[i], a[i + 1]); i += 2; break;
        case Op.Image5: ctx.drawImage(objs[o++] as CanvasImageSource, a[i], a[i + 1], a[i + 2], a[i + 3]); i += 4; break;
        case Op.Image9:
          ctx.drawImage(objs[o++] as CanvasImageSource, a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5], a[i + 6], a[i + 7]);
          i += 8;
          break;
        case Op.FillText: case Op.StrokeText: {
          const op = a[i - 1] as Op, s = objs[o++] as string, x = a[i], y = a[i + 1], has = a[i + 2] === 1, w = a[i + 3];
          i += 4;
          if (op === Op.FillText) { if (has) ctx.fillText(s, x, y, w); else ctx.fillText(s, x, y); }
          else if (has) ctx.strokeText(s, x, y, w); else ctx.strokeText(s, x, y);
          break;
        }
        default: return;
      }
    }
    if (!it.group) while (st.level > level) this.restore();
  }
}
