/** Context properties an item may set; their values at its start are part of the item. */
export const PROPS = [
  "globalAlpha", "globalCompositeOperation", "fillStyle", "strokeStyle", "lineWidth", "lineCap", "lineJoin",
  "miterLimit", "lineDashOffset", "font", "textAlign", "textBaseline", "shadowBlur", "shadowColor",
  "shadowOffsetX", "shadowOffsetY", "imageSmoothingEnabled", "imageSmoothingQuality", "filter",
] as const;
export type Prop = typeof PROPS[number];
/** Each property's index. */
export const P = {} as Record<Prop, number>;
PROPS.forEach((p, i) => { P[p] = i; });
export const NPROPS = PROPS.length;
/** What a fresh context holds. */
export const DEFAULTS: readonly unknown[] = [
  1, "source-over", "#000000", "#000000", 1, "butt", "miter", 10, 0, "10px sans-serif", "start", "alphabetic",
  0, "rgba(0, 0, 0, 0)", 0, 0, true, "low", "none",
];
/** Never equal to a real value: the replayer's view of a context whose state it does not know. */
export const UNKNOWN = Symbol("unknown");
/** An item's start value of a property it never reads: not compared, not set on replay. */
export const UNUSED = Symbol("unused");

/** The state a context keeps between save and restore: properties, transform, dash. */
export class StateStack {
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
  /** Every property, the transform and the dash set to `v`, nothing saved. */
  setAll(v: unknown): void {
    for (let i = 0; i < NPROPS; i++) this.props[i] = v;
    this.m.fill(NaN);
    this.dash = v;
    this.depth = 0;
  }
  /** Back to a fresh context's state, nothing saved. */
  reset(): void {
    this.depth = 0;
    this.props = DEFAULTS.slice();
    this.m.set([1, 0, 0, 1, 0, 0]);
    this.dash = null;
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
