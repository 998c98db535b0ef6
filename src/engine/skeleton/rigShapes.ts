import type { PaintContext } from "../render/PaintContext";
import { roundRectPath } from "../render/canvasPaths";
import type { RigFill, RigGradient, RigPaintState, RigPart, RigPartFn, RigShape } from "./RigDef";
import { forEachPathPoint, parseRigPath, tracePath } from "./rigPath";

const KIND_FN = 0, KIND_ELLIPSE = 1, KIND_CIRCLE = 2, KIND_RECT = 3, KIND_PATH = 4, KIND_NONE = 5;
const DEG = Math.PI / 180;

/** A shape ready to draw: geometry parsed, gradient made on first use. */
export class CompiledShape {
  kind = KIND_NONE;
  geo: Float64Array = new Float64Array(0);
  fn: RigPartFn | null = null;
  fill: string | null = null;
  grad: RigGradient | null = null;
  private gradObj: CanvasGradient | null = null;
  stroke: string | null = null;
  width = 2;
  alpha = 1;
  /** a custom drawing's cycle in seconds of age (0: it may do anything), its box in `geo` */
  every = 0;
  /** a custom drawing with a box and no cycle: it never changes, and may be a bitmap like any shape */
  still = false;

  constructor(s: RigShape, onError: (msg: string) => void) {
    if (s.fn) {
      this.kind = KIND_FN; this.fn = s.fn;
      if (s.box && s.box.length >= 4 && s.box[2] > s.box[0] && s.box[3] > s.box[1]) {
        this.geo = Float64Array.from(s.box.slice(0, 4));
        if (s.every && s.every > 0) this.every = s.every; else this.still = true;
      }
    }
    else if (s.e) { this.kind = KIND_ELLIPSE; this.geo = Float64Array.from([s.e[0], s.e[1], s.e[2], s.e[3], s.e[4] ?? 0]); }
    else if (s.c) { this.kind = KIND_CIRCLE; this.geo = Float64Array.from(s.c.slice(0, 3)); }
    else if (s.r) { this.kind = KIND_RECT; this.geo = Float64Array.from([s.r[0], s.r[1], s.r[2], s.r[3], s.r[4] ?? 0]); }
    else if (s.d !== undefined) {
      const p = parseRigPath(s.d);
      if (p) { this.kind = KIND_PATH; this.geo = p; } else onError(`broken path "${s.d.slice(0, 40)}"`);
    }
    this.setFill(s.f);
    this.stroke = s.s ?? null;
    this.width = s.w ?? 2;
    this.alpha = s.a ?? 1;
  }

  private setFill(f: RigFill | undefined): void {
    if (typeof f === "string") this.fill = f;
    else if (f && (f.lin || f.rad)) this.grad = f;
  }

  private fillStyle(ctx: PaintContext): string | CanvasGradient | null {
    if (this.fill) return this.fill;
    const g = this.grad;
    if (!g) return null;
    if (!this.gradObj) {
      const q = g.lin ?? g.rad!;
      const made = g.lin ? ctx.createLinearGradient(q[0], q[1], q[2], q[3]) : ctx.createRadialGradient(q[0], q[1], q[2], q[3], q[4], q[5]);
      for (const [at, col] of g.stops) made.addColorStop(at, col);
      this.gradObj = made;
    }
    return this.gradObj;
  }

  /** Whether the shape looks the same in every pose (custom functions may not). */
  get isStatic(): boolean { return this.kind !== KIND_FN || this.still; }

  /**
   * Grows `b` (x0, y0, x1, y1 in the part's space) to hold the shape and its stroke; answers
   * false for a custom function, whose extent is unknown.
   */
  grow(b: Float64Array): boolean {
    if (this.kind === KIND_FN) return this.still && this.growFnBox(b);
    return this.growBox(b);
  }

  /** As `grow`, and a custom drawing that repeats grows it by its box. */
  growCycle(b: Float64Array): boolean {
    if (this.kind !== KIND_FN) return this.growBox(b);
    return (this.every > 0 || this.still) && this.growFnBox(b);
  }

  private growFnBox(b: Float64Array): boolean {
    const g = this.geo;
    if (g[0] < b[0]) b[0] = g[0];
    if (g[1] < b[1]) b[1] = g[1];
    if (g[2] > b[2]) b[2] = g[2];
    if (g[3] > b[3]) b[3] = g[3];
    return true;
  }

  private growBox(b: Float64Array): boolean {
    if (this.kind === KIND_NONE) return true;
    const g = this.geo, pad = this.stroke ? this.width / 2 : 0;
    const add = (x: number, y: number, r: number): void => {
      if (x - r < b[0]) b[0] = x - r;
      if (y - r < b[1]) b[1] = y - r;
      if (x + r > b[2]) b[2] = x + r;
      if (y + r > b[3]) b[3] = y + r;
    };
    switch (this.kind) {
      case KIND_ELLIPSE: add(g[0], g[1], Math.max(Math.abs(g[2]), Math.abs(g[3])) + pad); break;
      case KIND_CIRCLE: add(g[0], g[1], Math.abs(g[2]) + pad); break;
      case KIND_RECT: add(g[0], g[1], pad); add(g[0] + g[2], g[1] + g[3], pad); break;
      default: forEachPathPoint(g, (x, y) => add(x, y, pad));
    }
    return true;
  }

  draw(ctx: PaintContext, st: RigPaintState, baseAlpha: number): void {
    if (this.kind === KIND_NONE) return;
    const a = baseAlpha * this.alpha;
    if (a <= 0.002) return;
    ctx.globalAlpha = a;
    if (this.kind === KIND_FN) {
      ctx.save();
      this.fn!(ctx, st);
      ctx.restore();
      return;
    }
    const g = this.geo;
    ctx.beginPath();
    switch (this.kind) {
      case KIND_ELLIPSE: ctx.ellipse(g[0], g[1], Math.abs(g[2]), Math.abs(g[3]), g[4] * DEG, 0, Math.PI * 2); break;
      case KIND_CIRCLE: ctx.arc(g[0], g[1], Math.abs(g[2]), 0, Math.PI * 2); break;
      case KIND_RECT: roundRectPath(ctx, g[0], g[1], g[2], g[3], g[4]); break;
      default: tracePath(ctx, g);
    }
    const fs = this.fillStyle(ctx);
    if (fs) { ctx.fillStyle = fs; ctx.fill(); }
    if (this.stroke) {
      ctx.strokeStyle = this.stroke;
      ctx.lineWidth = this.width;
      ctx.stroke();
    }
  }
}

export function compilePart(part: RigPart, onError: (msg: string) => void): CompiledShape[] {
  return part.map((s) => new CompiledShape(s, onError));
}
