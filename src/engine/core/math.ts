/** 2D vector. Most engine getters hand out copies; mutate freely. */
export class Vec2 {
  constructor(public x = 0, public y = 0) {}
  /**
   * Frozen because it is shared: set() on it throws in module code, while add, sub and mul still
   * work since they return new vectors.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  clone(): Vec2 { return new Vec2(this.x, this.y); }
  set(x: number | Vec2, y?: number): this {
    // With a single number y is kept: set(5) on (1, 2) gives (5, 2).
    if (typeof x === "number") { this.x = x; this.y = y ?? this.y; } else { this.x = x.x; this.y = x.y; }
    return this;
  }
  add(v: Vec2): Vec2 { return new Vec2(this.x + v.x, this.y + v.y); }
  sub(v: Vec2): Vec2 { return new Vec2(this.x - v.x, this.y - v.y); }
  mul(s: number): Vec2 { return new Vec2(this.x * s, this.y * s); }
  len(): number { return Math.hypot(this.x, this.y); }
  equals(v: Vec2): boolean { return this.x === v.x && this.y === v.y; }
  static distance(a: Vec2, b: Vec2): number { return Math.hypot(a.x - b.x, a.y - b.y); }
  toString(): string { return `(${this.x}, ${this.y})`; }
}

export function v2(x = 0, y = 0): Vec2 { return new Vec2(x, y); }

export class Size {
  constructor(public width = 0, public height = 0) {}
  clone(): Size { return new Size(this.width, this.height); }
}

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  contains(p: { x: number; y: number }): boolean {
    // All four edges count as inside, so a 10 by 10 rect at the origin contains (10, 10).
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(r: Rect): boolean {
    // Rects that only touch also intersect: one spanning x 0 to 10 meets one starting at x 10 if
    // their y ranges meet.
    return this.x <= r.xMax && r.x <= this.xMax && this.y <= r.yMax && r.y <= this.yMax;
  }
}

export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  /**
   * A getter, so each read builds a new Color and a caller that changes its copy cannot alter the
   * constant for others.
   */
  static get WHITE(): Color { return new Color(255, 255, 255, 255); }
  static get BLACK(): Color { return new Color(0, 0, 0, 255); }
  static get RED(): Color { return new Color(255, 0, 0, 255); }
  static get GREEN(): Color { return new Color(0, 255, 0, 255); }
  static get YELLOW(): Color { return new Color(255, 235, 4, 255); }
  static get GRAY(): Color { return new Color(127, 127, 127, 255); }
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  equals(c: Color): boolean { return this.r === c.r && this.g === c.g && this.b === c.b && this.a === c.a; }
  /** "#rrggbb" or "#rrggbbaa". */
  static fromHex(hex: string): Color {
    const h = hex.replace("#", "");
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    // Six digits mean opaque; with eight, "#ff800080" gives 255, 128, 0 and alpha 128.
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }
  toCss(alphaScale = 1): string {
    // CSS wants alpha from 0 to 1: a of 128 with alphaScale 0.5 comes out as 0.251.
    return `rgba(${this.r},${this.g},${this.b},${((this.a / 255) * alphaScale).toFixed(3)})`;
  }
}

/** 2D affine matrix [a c tx; b d ty]. */
export class Mat23 {
  /**
   * The defaults form the identity, which leaves points where they are.
   */
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a; this.b = b; this.c = c; this.d = d; this.tx = tx; this.ty = ty;
    return this;
  }
  copy(m: Mat23): this { return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty); }
  /** out = p * l (apply l first, then p). */
  static multiply(out: Mat23, p: Mat23, l: Mat23): Mat23 {
    // All six values are computed before set() writes any, so out may be p or l itself. With p
    // scaling by 2 and moving x by 10, and l moving x by 5, tx is 2 * 5 + 10 = 20.
    return out.set(
      p.a * l.a + p.c * l.b, p.b * l.a + p.d * l.b,
      p.a * l.c + p.c * l.d, p.b * l.c + p.d * l.d,
      p.a * l.tx + p.c * l.ty + p.tx, p.b * l.tx + p.d * l.ty + p.ty,
    );
  }
  apply(x: number, y: number, out = new Vec2()): Vec2 {
    return out.set(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
  invert(out = new Mat23()): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A matrix that flattens an axis, such as a scale of 0, has no inverse; the caller gets the
    // identity instead of infinities or NaN.
    if (det === 0) return out.set(1, 0, 0, 1, 0, 0);
    const id = 1 / det;
    // Undoes apply(): for scale 2 and tx 10, det is 4, the new a is 0.5 and the new tx is -5, so x
    // 20 goes back to 5. Passing this matrix as out is fine, as the arguments are evaluated first.
    return out.set(
      this.d * id, -this.b * id, -this.c * id, this.a * id,
      (this.c * this.ty - this.d * this.tx) * id, (this.b * this.tx - this.a * this.ty) * id,
    );
  }
}

/**
 * NaN fails both comparisons and comes back unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number { return v < lo ? lo : v > hi ? hi : v; }
/**
 * t is not limited to 0 to 1, so lerp(10, 20, 1.5) runs past the end to 25.
 */
export function lerp(a: number, b: number, t: number): number { return a + (b - a) * t; }
