/** How many separate rectangles a frame repaints at most; more are merged. */
const MAX_RECTS = 48;
/** Pixels added around every box: antialiased edges and rounding reach a little past it. */
const MARGIN = 2;

/**
 * The pixels to repaint this frame, as a few whole-pixel rectangles inside the output. Boxes that
 * overlap, or cost little more together than apart, are merged.
 */
export class Damage {
  readonly x0 = new Int32Array(MAX_RECTS + 1);
  readonly y0 = new Int32Array(MAX_RECTS + 1);
  readonly x1 = new Int32Array(MAX_RECTS + 1);
  readonly y1 = new Int32Array(MAX_RECTS + 1);
  count = 0;
  /** the whole output is to be repainted */
  all = false;
  private w = 0;
  private h = 0;

  reset(width: number, height: number): void { this.count = 0; this.all = false; this.w = width; this.h = height; }

  everything(): void { this.all = true; }

  /** Adds a box in output pixels (fractional, any order of corners is not accepted). */
  add(fx0: number, fy0: number, fx1: number, fy1: number): void {
    if (this.all || !(fx1 > fx0) || !(fy1 > fy0)) return;
    let x0 = Math.max(0, Math.floor(fx0) - MARGIN), y0 = Math.max(0, Math.floor(fy0) - MARGIN);
    let x1 = Math.min(this.w, Math.ceil(fx1) + MARGIN), y1 = Math.min(this.h, Math.ceil(fy1) + MARGIN);
    if (x1 <= x0 || y1 <= y0) return;
    // Fold in every rectangle this one overlaps or nearly adjoins, until none is left.
    for (let i = 0; i < this.count;) {
      if (this.worthMerging(i, x0, y0, x1, y1)) {
        x0 = Math.min(x0, this.x0[i]); y0 = Math.min(y0, this.y0[i]);
        x1 = Math.max(x1, this.x1[i]); y1 = Math.max(y1, this.y1[i]);
        this.removeAt(i);
        i = 0;
      } else i++;
    }
    const n = this.count++;
    this.x0[n] = x0; this.y0[n] = y0; this.x1[n] = x1; this.y1[n] = y1;
    if (this.count > MAX_RECTS) this.mergeCheapestPair();
  }

  /** Pixels covered (rectangles do not overlap once merged, so a plain sum). */
  area(): number {
    if (this.all) return this.w * this.h;
    let a = 0;
    for (let i = 0; i < this.count; i++) a += (this.x1[i] - this.x0[i]) * (this.y1[i] - this.y0[i]);
    return a;
  }

  /** Whether a box in output pixels meets any rectangle. */
  meets(x0: number, y0: number, x1: number, y1: number): boolean {
    if (this.all) return true;
    for (let i = 0; i < this.count; i++) {
      if (x1 >= this.x0[i] && x0 <= this.x1[i] && y1 >= this.y0[i] && y0 <= this.y1[i]) return true;
    }
    return false;
  }

  private worthMerging(i: number, x0: number, y0: number, x1: number, y1: number): boolean {
    const a0 = this.x0[i], b0 = this.y0[i], a1 = this.x1[i], b1 = this.y1[i];
    if (x1 >= a0 && x0 <= a1 && y1 >= b0 && y0 <= b1) return true;
    const union = (Math.max(x1, a1) - Math.min(x0, a0)) * (Math.max(y1, b1) - Math.min(y0, b0));
    return union <= ((x1 - x0) * (y1 - y0) + (a1 - a0) * (b1 - b0)) * 1.15 + 1024;
  }

  private removeAt(i: number): void {
    const last = --this.count;
    this.x0[i] = this.x0[last]; this.y0[i] = this.y0[last]; this.x1[i] = this.x1[last]; this.y1[i] = this.y1[last];
  }

  private mergeCheapestPair(): void {
    let bi = 0, bj = 1, best = Infinity;
    for (let i = 0; i < this.count; i++) for (let j = i + 1; j < this.count; j++) {
      const u = (Math.max(this.x1[i], this.x1[j]) - Math.min(this.x0[i], this.x0[j])) *
        (Math.max(this.y1[i], this.y1[j]) - Math.min(this.y0[i], this.y0[j]));
      const grow = u - (this.x1[i] - this.x0[i]) * (this.y1[i] - this.y0[i]) - (this.x1[j] - this.x0[j]) * (this.y1[j] - this.y0[j]);
      if (grow < best) { best = grow; bi = i; bj = j; }
    }
    const x0 = Math.min(this.x0[bi], this.x0[bj]), y0 = Math.min(this.y0[bi], this.y0[bj]);
    const x1 = Math.max(this.x1[bi], this.x1[bj]), y1 = Math.max(this.y1[bi], this.y1[bj]);
    this.removeAt(bj);
    this.removeAt(bi);
    // The merged box may now overlap others: add it back through the same folding.
    this.add(x0 + MARGIN, y0 + MARGIN, x1 - MARGIN, y1 - MARGIN);
  }
}
