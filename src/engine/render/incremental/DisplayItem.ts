/**
 * A frame's drawing kept as a display list: each drawable's canvas calls are recorded once into
 * its own `DisplayItem` (numbers in a typed array, objects beside them, laid out as `ops.ts`
 * says), with the pixel boxes they can touch. The renderer compares an item with what it
 * recorded the frame before, repaints only the pixels of what changed, and replays just the
 * items that reach them.
 */
import { NPROPS } from "./StateStack";

/** Pixel boxes kept apart per item: a rig of scattered embers is many small boxes, not one screen-wide. */
export const MAX_BOXES = 48;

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
  /** draws other than over what lies below (another composite mode, or clearing): it cannot be drawn into a picture of its own first */
  blends = false;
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
    this.blends = false;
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
    to.blends = this.blends;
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
