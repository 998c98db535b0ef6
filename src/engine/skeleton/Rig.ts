import type { PaintContext } from "../render/PaintContext";
import { engineLog } from "../core/log";
import type { Vec2 } from "../core/math";
import type { RigDef, RigPaintState, RigPartFn } from "./RigDef";
import { compileAnim, type CompiledAnim } from "./rigAnim";
import { sampleKeys, stepIndex } from "./rigChannels";
import type { RigPartImages } from "./rigImages";
import { compilePart, type CompiledShape } from "./rigShapes";
import { validateRig } from "./rigValidate";

/** An animation of a higher track, laid over the first one. */
export interface RigLayerInput {
  readonly animation: string;
  readonly time: number;
  readonly duration: number;
  readonly loop: boolean;
}

/** What the painter needs of the skeleton's state (the renderer's pose satisfies it). */
export interface RigPoseInput {
  readonly skin: string;
  /** the animation on track 0 ("" when none) and its time within the current pass */
  readonly animation: string;
  readonly time: number;
  readonly duration: number;
  readonly loop: boolean;
  /** seconds of game time (the renderer passes the director's clock), for idle motion */
  readonly age: number;
  /** higher tracks, in order; each adds its offsets and turns and overrides the parts it keys */
  readonly layers?: readonly RigLayerInput[];
  readonly layerCount?: number;
  /**
   * Part bitmaps (the renderer's atlas) and what they need: the context's transform on entry
   * (a, b, c, d, e, f; the skeleton's origin, y up) and the pixels per unit to rasterise at.
   * Without them every part is drawn from its vectors.
   */
  readonly images?: RigPartImages | null;
  readonly base?: ArrayLike<number> | null;
  readonly density?: number;
}

let rigIds = 0;
const CH_ROT = 0, CH_X = 1, CH_Y = 2, CH_SX = 3, CH_SY = 4;
const DEG = Math.PI / 180;

/**
 * A compiled rig: draws any pose of its skeleton and answers where its points are. One Rig is
 * shared by every skeleton that shows it; its scratch space is reused for each draw, which is
 * safe because drawing is one skeleton at a time.
 */
export class Rig {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly boneNames: string[];
  readonly slotNames: string[];
  readonly problems: string[];
  /** the custom drawings that say their box (and cycle): part name, function, cycle (0: never changes), box */
  readonly boxedDrawings: ReadonlyArray<{ part: string; fn: RigPartFn; every: number; box: readonly number[] }>;
  private parent: Int32Array;
  private setup: Float64Array;
  private slotBone: Int32Array;
  private slotPart: Int32Array;
  private partList: CompiledShape[][] = [];
  private partIndex = new Map<string, number>();
  private skins = new Map<string, Int32Array>();
  private anims = new Map<string, CompiledAnim>();
  /** each point's bone and offset, with the bones from the root down to it (all a point's place depends on) */
  private points = new Map<string, { bone: number; x: number; y: number; chain: Int32Array; inChain: Uint8Array }>();
  /** scratch: per-bone local channel values and world matrices */
  private local: Float64Array;
  private world: Float64Array;
  private alpha: Float64Array;
  private shown: Int32Array;
  private st: RigPaintState = { anim: "", skin: "", u: 0, time: 0, duration: 0, age: 0 };
  private partBoxScratch = new Float64Array(4);
  private cycleScratch = new Float64Array(4);
  /** a number of its own per rig, for keys of caches that hold its poses */
  readonly id = ++rigIds;

  constructor(def: RigDef) {
    this.name = def.name ?? "rig";
    this.width = def.width ?? 100;
    this.height = def.height ?? 100;
    this.problems = validateRig(def);
    for (const p of this.problems) engineLog.warn(`rig "${this.name}": ${p}`);
    const bones = def.bones;
    this.boneNames = bones.map((b) => b.name);
    const bi = new Map(this.boneNames.map((n, i) => [n, i] as const));
    this.parent = Int32Array.from(bones.map((b, i) => {
      const p = b.parent ? bi.get(b.parent) ?? -1 : -1;
      return p < i ? p : -1;
    }));
    this.setup = new Float64Array(bones.length * 5);
    bones.forEach((b, i) => this.setup.set([b.rot ?? 0, b.x ?? 0, b.y ?? 0, b.sx ?? 1, b.sy ?? 1], i * 5));
    this.local = new Float64Array(bones.length * 5);
    this.world = new Float64Array(bones.length * 6);

    const boxed: Array<{ part: string; fn: RigPartFn; every: number; box: readonly number[] }> = [];
    for (const [part, shapes] of Object.entries(def.parts)) {
      for (const sh of shapes) if (sh.fn && sh.box) boxed.push({ part, fn: sh.fn, every: sh.every ?? 0, box: sh.box });
    }
    this.boxedDrawings = boxed;
    for (const [name, part] of Object.entries(def.parts)) {
      this.partIndex.set(name, this.partList.length);
      this.partList.push(compilePart(part, (m) => engineLog.warn(`rig "${this.name}" part "${name}": ${m}`)));
    }
    const pi = (n: string | null | undefined): number => (n ? this.partIndex.get(n) ?? -1 : -1);
    this.slotNames = def.slots.map((s) => s.name);
    this.slotBone = Int32Array.from(def.slots.map((s) => bi.get(s.bone) ?? 0));
    this.slotPart = Int32Array.from(def.slots.map((s) => pi(s.part)));
    this.alpha = new Float64Array(def.slots.length);
    this.shown = new Int32Array(def.slots.length);
    const si = new Map(this.slotNames.map((n, i) => [n, i] as const));
    for (const [skin, map] of Object.entries(def.skins ?? {})) {
      const arr = Int32Array.from(this.slotPart);
      for (const [slot, part] of Object.entries(map)) {
        const s = si.get(slot);
        if (s !== undefined) arr[s] = pi(part);
      }
      this.skins.set(skin, arr);
    }
    for (const [name, a] of Object.entries(def.animations)) this.anims.set(name, compileAnim(name, a, bi, si, pi));
    for (const [name, p] of Object.entries(def.points ?? {})) {
      const bone = bi.get(p.bone) ?? 0;
      const up: number[] = [];
      for (let b = bone; b >= 0; b = this.parent[b]) up.push(b);
      const inChain = new Uint8Array(bones.length);
      for (const b of up) inChain[b] = 1;
      this.points.set(name, { bone, x: p.x, y: p.y, chain: Int32Array.from(up.reverse()), inChain });
    }
  }

  hasAnimation(name: string): boolean { return this.anims.has(name); }
  hasSkin(name: string): boolean { return this.skins.has(name); }
  get animationNames(): string[] { return [...this.anims.keys()]; }
  get skinNames(): string[] { return [...this.skins.keys()]; }
  animationInfo(name: string): { duration: number; loop: boolean } | null {
    const a = this.anims.get(name);
    return a ? { duration: a.duration, loop: a.loop } : null;
  }

  /** Adds an animation's bone channels at normalised time u to the local pose (only the bones in `only`, when given). */
  private applyBones(a: CompiledAnim, u: number, loop: boolean, only?: Uint8Array): void {
    const L = this.local;
    for (let i = 0; i < a.bones.length; i++) {
      const t = a.bones[i];
      if (only && only[t.bone] === 0) continue;
      const v = sampleKeys(t.keys, u, loop, t.ease);
      const k = t.bone * 5 + t.ch;
      if (t.ch === CH_SX || t.ch === CH_SY) L[k] *= v; else L[k] += v;
    }
  }

  /**
   * Poses every bone for an animation at normalised time u (setup pose for an unknown name), with
   * the layers of higher tracks added on top.
   */
  private pose(anim: string, u: number, loop: boolean, pose?: RigPoseInput): CompiledAnim | undefined {
    this.local.set(this.setup);
    const a = this.anims.get(anim);
    if (a) this.applyBones(a, u, loop);
    const n = pose?.layerCount ?? 0;
    for (let i = 0; i < n; i++) {
      const l = pose!.layers![i];
      const la = this.anims.get(l.animation);
      if (la) this.applyBones(la, this.normalised(l.time, l.duration), l.loop);
    }
    for (let i = 0, n = this.parent.length; i < n; i++) this.boneWorld(i);
    return a;
  }

  /** Bone i's world matrix from its local channels and its parent's world matrix. */
  private boneWorld(i: number): void {
    const L = this.local, W = this.world;
    const r = L[i * 5 + CH_ROT] * DEG, x = L[i * 5 + CH_X], y = L[i * 5 + CH_Y], sx = L[i * 5 + CH_SX], sy = L[i * 5 + CH_SY];
    const cos = Math.cos(r), sin = Math.sin(r);
    const la = cos * sx, lb = sin * sx, lc = -sin * sy, ld = cos * sy;
    const o = i * 6, p = this.parent[i];
    if (p < 0) {
      W[o] = la; W[o + 1] = lb; W[o + 2] = lc; W[o + 3] = ld; W[o + 4] = x; W[o + 5] = y;
    } else {
      const q = p * 6;
      const pa = W[q], pb = W[q + 1], pc = W[q + 2], pd = W[q + 3];
      W[o] = pa * la + pc * lb; W[o + 1] = pb * la + pd * lb;
      W[o + 2] = pa * lc + pc * ld; W[o + 3] = pb * lc + pd * ld;
      W[o + 4] = pa * x + pc * y + W[q + 4]; W[o + 5] = pb * x + pd * y + W[q + 5];
    }
  }

  private normalised(time: number, duration: number): number {
    if (!(duration > 0)) return 0;
    const u = time / duration;
    return u < 0 ? 0 : u > 1 ? 1 : u;
  }

  /** Resolves which part each slot shows and its opacity, into the scratch arrays. */
  private resolveSlots(a: CompiledAnim | undefined, skin: string, u: number, loop: boolean, pose?: RigPoseInput): void {
    const base = this.skins.get(skin) ?? this.slotPart;
    this.shown.set(base);
    this.alpha.fill(1);
    if (a) this.applySlots(a, u, loop);
    const n = pose?.layerCount ?? 0;
    for (let i = 0; i < n; i++) {
      const l = pose!.layers![i];
      const la = this.anims.get(l.animation);
      if (la) this.applySlots(la, this.normalised(l.time, l.duration), l.loop);
    }
  }

  private applySlots(a: CompiledAnim, u: number, loop: boolean): void {
    for (let i = 0; i < a.parts.length; i++) {
      const t = a.parts[i];
      const k = stepIndex(t.times, u);
      if (k >= 0) this.shown[t.slot] = t.parts[k];
    }
    for (let i = 0; i < a.alphas.length; i++) {
      const t = a.alphas[i];
      this.alpha[t.slot] *= sampleKeys(t.keys, u, loop, t.ease);
    }
  }

  /**
   * Draws the pose into a context whose origin is the skeleton's origin, y up: each shown part as
   * a transformed bitmap when the pose brings part images, else from its vectors.
   */
  paint(ctx: PaintContext, pose: RigPoseInput): void {
    this.poseFor(pose);
    this.paintPosed(ctx, pose.images ?? null, pose.base ?? null, pose.density ?? 1, 0, this.shown.length);
  }

  /** Poses bones and slots for a pose into the scratch space, for `posedBox` and `paintPosed`. */
  poseFor(pose: RigPoseInput): void {
    const u = this.normalised(pose.time, pose.duration);
    const a = this.pose(pose.animation, u, pose.loop, pose);
    this.resolveSlots(a, pose.skin, u, pose.loop, pose);
    const st = this.st;
    st.anim = a ? pose.animation : ""; st.skin = pose.skin; st.u = u;
    st.time = pose.time; st.duration = pose.duration; st.age = pose.age;
  }

  get slotCount(): number { return this.shown.length; }

  /**
   * What the pose last made by `poseFor` shows, as text: each shown slot's part, opacity and
   * bone placement (to a thousandth). Two moments of an animation that look the same (a lamp
   * holding its colour) answer the same.
   */
  posedLook(from = 0, to = this.shown.length): string {
    const W = this.world;
    let out = "";
    for (let s = from; s < to; s++) {
      const part = this.shown[s], a = this.alpha[s];
      if (part < 0 || a <= 0.002) continue;
      const o = this.slotBone[s] * 6;
      out += `${s}:${part}:${Math.round(a * 255)}`;
      for (let i = 0; i < 6; i++) out += "," + Math.round(W[o + i] * 1000);
      out += ";";
    }
    return out;
  }

  /**
   * How slot s is drawn in the pose last made by `poseFor`: 0 not shown, 1 a part that can be a
   * bitmap, 2 a custom part that repeats (see `slotCycle`), 3 a custom part drawn live.
   */
  slotKind(s: number): number {
    const part = this.shown[s];
    if (part < 0 || this.alpha[s] <= 0.002 || !this.partList[part]?.length) return 0;
    if (this.partBox(part, this.partBoxScratch)) return 1;
    return this.slotCycle(s, this.cycleScratch) > 0 ? 2 : 3;
  }

  /** The box (x0, y0, x1, y1, skeleton space, y up) of the bitmap parts shown in slots from…to−1; false when none. */
  runBox(from: number, to: number, out: Float64Array): boolean {
    const W = this.world, b = this.partBoxScratch;
    out[0] = out[1] = Infinity; out[2] = out[3] = -Infinity;
    for (let s = from; s < to; s++) {
      const part = this.shown[s];
      if (part < 0 || this.alpha[s] <= 0.002 || !this.partBox(part, b)) continue;
      const o = this.slotBone[s] * 6;
      for (let i = 0; i < 4; i++) {
        const x = i & 1 ? b[2] : b[0], y = i & 2 ? b[3] : b[1];
        const wx = W[o] * x + W[o + 2] * y + W[o + 4], wy = W[o + 1] * x + W[o + 3] * y + W[o + 5];
        if (wx < out[0]) out[0] = wx; if (wx > out[2]) out[2] = wx;
        if (wy < out[1]) out[1] = wy; if (wy > out[3]) out[3] = wy;
      }
    }
    return out[2] > out[0] && out[3] > out[1];
  }

  /**
   * Draws slots from…to−1 of the pose last made by `poseFor`: with part images and the context's
   * transform on entry (`m`) each part is one transformed bitmap, else it is drawn from its vectors.
   */
  paintPosed(ctx: PaintContext, images: RigPartImages | null, m: ArrayLike<number> | null, density: number,
    from: number, to: number): void {
    const W = this.world, baseAlpha = ctx.globalAlpha;
    const direct = !!(images && m);
    let shownAlpha = baseAlpha;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    for (let s = from; s < to; s++) {
      const part = this.shown[s];
      const alpha = this.alpha[s];
      if (part < 0 || alpha <= 0.002) continue;
      const o = this.slotBone[s] * 6;
      const ba = W[o], bb = W[o + 1], bc = W[o + 2], bd = W[o + 3], be = W[o + 4], bf = W[o + 5];
      if (direct) {
        // The context's transform times the bone's: no save and restore per part.
        const A = m![0] * ba + m![2] * bb, B = m![1] * ba + m![3] * bb;
        const C = m![0] * bc + m![2] * bd, D = m![1] * bc + m![3] * bd;
        const E = m![0] * be + m![2] * bf + m![4], F = m![1] * be + m![3] * bf + m![5];
        const cell = images!.cell(this, part, density);
        if (cell) {
          // The bitmap is y down from the box's top-left corner.
          ctx.setTransform(A, B, -C, -D, A * cell.x0 + C * cell.y1 + E, B * cell.x0 + D * cell.y1 + F);
          // Most parts share one opacity: set it only when it changes.
          const a = baseAlpha * alpha;
          if (a !== shownAlpha) { ctx.globalAlpha = a; shownAlpha = a; }
          ctx.drawImage(cell.image, cell.sx, cell.sy, cell.sw, cell.sh, 0, 0, cell.w, cell.h);
          continue;
        }
        ctx.setTransform(A, B, C, D, E, F);
        this.drawShapes(ctx, part, baseAlpha * alpha);
        shownAlpha = NaN; // the shapes set their own opacity
        continue;
      }
      ctx.save();
      ctx.transform(ba, bb, bc, bd, be, bf);
      this.drawShapes(ctx, part, baseAlpha * alpha);
      ctx.restore();
    }
    if (direct) ctx.setTransform(m![0], m![1], m![2], m![3], m![4], m![5]);
    ctx.globalAlpha = baseAlpha;
  }

  private drawShapes(ctx: PaintContext, part: number, alpha: number): void {
    const shapes = this.partList[part];
    for (let i = 0; i < shapes.length; i++) shapes[i].draw(ctx, this.st, alpha);
  }

  get partCount(): number { return this.partList.length; }

  /** Whether any part can be a bitmap (a rig of custom drawings only has none to cache). */
  get hasBitmapParts(): boolean {
    if (this.bitmapParts === null) {
      const b = new Float64Array(4);
      this.bitmapParts = false;
      for (let i = 0; i < this.partList.length && !this.bitmapParts; i++) this.bitmapParts = this.partBox(i, b);
    }
    return this.bitmapParts;
  }
  private bitmapParts: boolean | null = null;

  /**
   * The box (x0, y0, x1, y1 in the part's space) a part's shapes and strokes stay inside; false
   * when the part cannot become a bitmap (it is empty or has a custom function that may move).
   */
  partBox(part: number, out: Float64Array): boolean {
    const shapes = this.partList[part];
    if (!shapes || shapes.length === 0) return false;
    out[0] = out[1] = Infinity; out[2] = out[3] = -Infinity;
    for (let i = 0; i < shapes.length; i++) if (!shapes[i].grow(out)) return false;
    return out[2] > out[0] && out[3] > out[1];
  }

  /**
   * A live part that repeats: the cycle (seconds of age) of the part the slot shows in the pose
   * last made, with the slot's box in skeleton space in `out` (and in the part's own space in `local`); 0 when the slot shows no such part
   * (its custom drawings may do anything, or it has none).
   */
  slotCycle(slot: number, out: Float64Array, local?: Float64Array): number {
    const part = this.shown[slot];
    const shapes = part >= 0 ? this.partList[part] : undefined;
    if (!shapes || this.alpha[slot] <= 0.002) return 0;
    let every = 0;
    const b = local ?? this.partBoxScratch;
    b[0] = b[1] = Infinity; b[2] = b[3] = -Infinity;
    for (let i = 0; i < shapes.length; i++) {
      const sh = shapes[i];
      if (!sh.growCycle(b)) return 0;
      if (sh.every) {
        if (every && Math.abs(every - sh.every) > 1e-9) return 0;
        every = sh.every;
      }
    }
    if (!every || !(b[2] > b[0] && b[3] > b[1])) return 0;
    const W = this.world, o = this.slotBone[slot] * 6;
    out[0] = out[1] = Infinity; out[2] = out[3] = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? b[2] : b[0], y = i & 2 ? b[3] : b[1];
      const wx = W[o] * x + W[o + 2] * y + W[o + 4], wy = W[o + 1] * x + W[o + 3] * y + W[o + 5];
      if (wx < out[0]) out[0] = wx; if (wx > out[2]) out[2] = wx;
      if (wy < out[1]) out[1] = wy; if (wy > out[3]) out[3] = wy;
    }
    return every;
  }

  /** The part slot s shows in the pose last made (−1 none: `shownPart`), its opacity, and its bone's transform (6 numbers, skeleton space). */
  shownPart(s: number): number { return this.shown[s]; }
  slotAlpha(s: number): number { return this.alpha[s]; }
  slotMatrix(s: number, out: Float64Array): void {
    const o = this.slotBone[s] * 6;
    for (let i = 0; i < 6; i++) out[i] = this.world[o + i];
  }

  /** Draws the part slot s shows in the part's own space (the context's transform), at the given opacity. */
  paintSlotPart(ctx: PaintContext, s: number, alpha: number): void {
    const part = this.shown[s];
    if (part < 0 || !this.partList[part]) return;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    this.drawShapes(ctx, part, alpha);
  }

  /** The age custom drawings see, for the pose last made (a repeating one drawn at a sampled moment). */
  setAge(age: number): void { this.st.age = age; }

  /** Draws one part from its vectors in its own space (for rasterising it). */
  paintPart(ctx: PaintContext, part: number): void {
    if (!this.partList[part]) return;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    this.drawShapes(ctx, part, 1);
  }

  /** Where a point is at a moment of an animation, in the skeleton node's space; false if unknown. */
  pointAt(name: string, animation: string, time: number, duration: number, loop: boolean, out: Vec2): boolean {
    const p = this.points.get(name);
    if (!p) return false;
    // Only the bones the point hangs from are posed: the same sums as a whole pose, for fewer bones.
    this.local.set(this.setup);
    const a = this.anims.get(animation);
    if (a) this.applyBones(a, this.normalised(time, duration), loop, p.inChain);
    for (let i = 0; i < p.chain.length; i++) this.boneWorld(p.chain[i]);
    const W = this.world, o = p.bone * 6;
    out.x = W[o] * p.x + W[o + 2] * p.y + W[o + 4];
    out.y = W[o + 1] * p.x + W[o + 3] * p.y + W[o + 5];
    return true;
  }

  /**
   * A fingerprint of a pose: every bone's world matrix and every slot's part and opacity. Tools
   * and tests compare poses with it (two animations of a rig must not look the same).
   */
  poseSignature(skin: string, animation: string, u: number, loop: boolean): number[] {
    const a = this.pose(animation, u, loop);
    this.resolveSlots(a, skin, u, loop);
    return [...this.world, ...this.shown, ...this.alpha];
  }
}
