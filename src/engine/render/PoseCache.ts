import type { PaintContext } from "./PaintContext";
import { engineLog } from "../core/log";
import type { Rig, RigPoseInput } from "../skeleton/Rig";
import type { RigPartImages } from "../skeleton/rigImages";
import type { RenderHost } from "./Renderer";
import { settlePages, type SettlingPage } from "./SettledPages";
import { rasterScaleFor } from "./TextureCache";

/** Poses a second an animation is sampled at (tunable): a walk cycle is a dozen or two bitmaps. */
export const POSE_RATE = 24;
/** Poses drawn into the cache in one frame at most; past that a rig draws from its parts, as before. */
export const POSE_MISSES_PER_FRAME = 6;
/** Clear pixels around a pose, so smoothing at its edge never reaches a neighbour. */
const MARGIN = 2;
/**
 * Steps of a skeleton's own scale a pose is cached at (4 to each doubling): a wolf growing down
 * its lane is drawn from the next step up, slightly scaled down; scale 1 (and every power of two)
 * is exact, so most characters are copied pixel for pixel.
 */
const SCALE_STEPS = 4;

/** The cached scale for a skeleton's scale: the next step up (exact on a step). */
export function poseScaleStep(s: number): number {
  const l = Math.log2(s) * SCALE_STEPS;
  const r = Math.round(l);
  return Math.pow(2, (Math.abs(l - r) < 1e-3 ? r : Math.ceil(l)) / SCALE_STEPS);
}

/** The fields of a rig's painter pose, with the layers the renderer fills. */
export interface CachedPoseInput extends RigPoseInput {
  readonly layerCount: number;
}

interface Page extends SettlingPage {
  /** bumped when the page is cleared for new poses, so entries placed before know they are gone */
  gen: number;
  /** the frame in which one of its poses was last drawn */
  used: number;
  x: number; y: number; shelf: number;
}

/** A picture in a page: its rectangle, and where the skeleton's origin lies in it (its pixels). */
interface Pic {
  page: Page;
  gen: number;
  sx: number; sy: number; sw: number; sh: number;
  ox: number; oy: number;
}

/** A run of a pose's slots: parts that can be bitmaps (one picture), a repeating custom part, or a live one. */
interface Run { from: number; to: number; kind: number; pic: Pic | null }

/** A pose as drawn: its runs in drawing order, or `never` (it draws from its parts). */
interface Pose { runs: Run[]; never: boolean }

const NEVER: Pose = { runs: [], never: true };
/** Run kinds, as `Rig.slotKind` answers: bitmap parts, a repeating custom part, a live one. */
const KIND_BITMAP = 1, KIND_CYCLE = 2;
/** Pictures a pose may be cut into, between custom parts drawn among them. */
const MAX_RUNS = 3;

/**
 * Pages the cache may fill at a screen density: a busy level's characters (six duck kinds
 * walking, standing and fretting, wolves at each step of their growth, the guard, fires,
 * lights) take about eighteen million pixels (72 MB) at one pixel per unit; fewer and the
 * pages are cleared and filled again over and over.
 */
function pagesFor(k: number): number {
  return Math.min(28, Math.max(8, Math.ceil(18 * k * k)));
}

/** A page drawn from within this many frames is in use: it is not cleared for new poses. */
const HOT_FRAMES = 60;
/** Frames no new pose is tried after every page was found in use. */
const FULL_FRAMES = 30;

/**
 * Characters as one picture each. A rig's pose at a moment (skin, animation and its frame
 * sampled `POSE_RATE` times a second, higher tracks, flip, density and opacity) is drawn once
 * from the rig's vectors into a shared page, and each frame draws it as one upright image
 * at whole device pixels. Shared by every skeleton of the same rig. The pages are bounded;
 * when they are all full, the one least recently drawn from is cleared for new poses. Custom
 * drawn parts among the others cut the pose into up to three pictures with those parts between
 * (one that repeats drawn from pictures of its cycle, the rest live); a turned skeleton draws
 * from its parts as before.
 */
export class PoseCache {
  private pages: Page[] = [];
  private retired: CanvasImageSource[] = [];
  private byRig = new WeakMap<Rig, Map<string, Pose>>();
  /** the same poses by what they show, so moments that look alike share their pictures */
  private byLook = new WeakMap<Rig, Map<string, Pose>>();
  /** pictures of repeating custom parts, by part, moment of the cycle, density and opacity */
  private cycles = new WeakMap<Rig, Map<string, Pic | null>>();
  private frame = 0;
  private misses = 0;
  /** every page is in use: no new pose is made before this frame (they draw from their parts) */
  private fullUntil = 0;
  private box = new Float64Array(4);
  private m = new Float64Array(6);
  private local = new Float64Array(4);
  private bone = new Float64Array(6);
  /** poses drawn into the cache so far, poses drawn from it, and pages cleared for reuse (for the bench and tests) */
  made = 0;
  hits = 0;
  reclaimed = 0;
  /** pictures of repeating custom parts drawn into the cache so far */
  cyclePictures = 0;
  /** false: every rig draws from its parts */
  enabled = true;

  constructor(private host: RenderHost, readonly pageSize = 1024, public maxPages = pagesFor(1)) {}

  /** The screen's pixels per design unit: every pose is forgotten, and the bound follows the density. */
  setScreenDensity(k: number): void {
    this.reset();
    this.maxPages = pagesFor(k);
    this.pages.length = Math.min(this.pages.length, this.maxPages);
  }

  get pageCount(): number { return this.pages.length; }
  /** pixels the cache holds at most */
  get capacity(): number { return this.pageSize * this.pageSize * this.maxPages; }

  /** Once a frame, before drawing. */
  beginFrame(): void {
    this.frame++;
    this.misses = 0;
    settlePages(this.host, this.pages, this.retired);
  }

  /** Forgets every pose (a new screen density). */
  reset(): void {
    for (const p of this.pages) { this.clearPage(p); }
    this.byRig = new WeakMap();
    this.byLook = new WeakMap();
    this.cycles = new WeakMap();
  }

  /**
   * Draws a rig's pose as one picture. `m` is the context's transform for the skeleton (its
   * origin, y up, device pixels). Answers false when it did not (the caller draws the parts).
   * `warming` (ahead of a screen's first frame) is not held to the frame's share of new poses.
   */
  draw(ctx: PaintContext, rig: Rig, pose: CachedPoseInput, m: ArrayLike<number>, images: RigPartImages, pixelScale: number,
    warming = false): boolean {
    if (!this.enabled || !rig.hasBitmapParts) return false;
    // Only an upright skeleton (flipped or scaled, not turned) is one upright picture.
    if (Math.abs(m[1]) > 1e-6 || Math.abs(m[2]) > 1e-6) return false;
    const ka = Math.abs(m[0]), kd = Math.abs(m[3]);
    if (!(ka > 0.01 && kd > 0.01)) return false;
    const qa = pixelScale * poseScaleStep(ka / pixelScale), qd = pixelScale * poseScaleStep(kd / pixelScale);
    const alpha = ctx.globalAlpha;
    // A fading character's last faint frames draw from their parts rather than fill the cache.
    if (alpha < 0.2) return false;
    const qAlpha = alpha >= 0.999 ? 1 : Math.round(alpha * 255) / 255;
    const fa = m[0] < 0 ? -1 : 1, fd = m[3] < 0 ? -1 : 1;
    const f0 = sampleFrame(pose.time, pose.duration);
    let key = `${pose.skin}|${pose.animation}|${f0}`;
    for (let i = 0; i < pose.layerCount; i++) {
      const l = pose.layers![i];
      key += `|${l.animation}:${sampleFrame(l.time, l.duration)}`;
    }
    const look = `|${fa * qa}|${fd * qd}|${qAlpha}`;
    key += look;
    let poses = this.byRig.get(rig);
    if (!poses) { poses = new Map(); this.byRig.set(rig, poses); }
    let p = poses.get(key);
    if (p?.never) return false;
    const sampled = sampledPose(pose, f0);
    if (!p || !this.valid(p)) {
      rig.poseFor(sampled);
      let looks = this.byLook.get(rig);
      if (!looks) { looks = new Map(); this.byLook.set(rig, looks); }
      const seen = rig.posedLook() + look;
      let made = looks.get(seen);
      if (!made || (!made.never && !this.valid(made))) {
        if (!warming && (this.misses >= POSE_MISSES_PER_FRAME || this.frame < this.fullUntil)) return false;
        if (!warming) this.misses++;
        const built = this.build(rig, fa * qa, fd * qd, qAlpha);
        if (!built) return false;
        made = built;
        looks.set(seen, made);
      }
      poses.set(key, made);
      if (made.never) return false;
      p = made;
    } else if (p.runs.length > 1 || p.runs[0].kind !== KIND_BITMAP) rig.poseFor(sampled);
    this.hits++;
    const density = rasterScaleFor(Math.sqrt(ka * kd));
    for (const run of p.runs) {
      if (run.kind === KIND_BITMAP) this.blit(ctx, run.pic!, ka / qa, kd / qd, m);
      else if (run.kind === KIND_CYCLE && this.drawCycle(ctx, rig, run.from, pose.age, m, qAlpha, pixelScale)) { /* drawn */ }
      else { ctx.globalAlpha = alpha; rig.paintPosed(ctx, images, m, density, run.from, run.to); }
    }
    ctx.globalAlpha = alpha;
    return true;
  }

  private valid(p: Pose): boolean {
    for (const r of p.runs) if (r.kind === KIND_BITMAP && (!r.pic || r.pic.page.gen !== r.pic.gen)) return false;
    return true;
  }

  /**
   * For the pose just made: its runs, each run of bitmap parts drawn into a picture. Null when
   * there is no room this frame; `NEVER` when it cannot be pictures (nothing to draw as bitmaps,
   * too many custom parts among them, too large).
   */
  private build(rig: Rig, sa: number, sd: number, alpha: number): Pose | null {
    const runs: Run[] = [];
    let bitmaps = 0;
    for (let s = 0; s < rig.slotCount; s++) {
      const kind = rig.slotKind(s);
      if (kind === 0) continue;
      const last = runs[runs.length - 1];
      if (kind === KIND_BITMAP && last?.kind === KIND_BITMAP) { last.to = s + 1; continue; }
      if (kind === KIND_BITMAP) bitmaps++;
      runs.push({ from: s, to: s + 1, kind, pic: null });
    }
    if (bitmaps === 0 || bitmaps > MAX_RUNS) return NEVER;
    for (const r of runs) {
      if (r.kind !== KIND_BITMAP) continue;
      if (!rig.runBox(r.from, r.to, this.box)) return NEVER;
      const pic = this.make(rig, sa, sd, alpha, r.from, r.to, this.box);
      if (pic === null) return null;
      if (pic === "never") return NEVER;
      r.pic = pic;
    }
    this.made++;
    return { runs, never: false };
  }

  /** One picture, upright at whole device pixels where the skeleton's origin is; the context is left at `m`. */
  private blit(ctx: PaintContext, e: Pic, ra: number, rd: number, m: ArrayLike<number>): void {
    const page = e.page;
    page.used = this.frame;
    if (Math.abs(ra - 1) < 1e-6) ra = 1;
    if (Math.abs(rd - 1) < 1e-6) rd = 1;
    // Unscaled pictures are copied pixel for pixel.
    const dx = ra === 1 ? Math.round(m[4]) - e.ox : Math.round(m[4] - ra * e.ox);
    const dy = rd === 1 ? Math.round(m[5]) - e.oy : Math.round(m[5] - rd * e.oy);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The opacity is in the picture (to a 255th, as node opacities go).
    ctx.globalAlpha = 1;
    ctx.drawImage(page.copy ?? page.surf.image, e.sx, e.sy, e.sw, e.sh, dx, dy, e.sw * ra, e.sh * rd);
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
  }

  /**
   * A custom part that repeats, from pictures sampled through its cycle (the pose just made).
   * The pictures are of the part in its own space, at its density on screen: they do not
   * depend on where its bone is or how it is turned in the pose (a twinkling wand swinging
   * through a walk is one cycle of pictures, not one for each step of the walk), and are drawn
   * through the bone's transform, at whole device pixels when it is upright.
   * False when its picture is not there and cannot be made this frame (it is then drawn live).
   */
  private drawCycle(ctx: PaintContext, rig: Rig, s: number, age: number, m: ArrayLike<number>, qAlpha: number,
    pixelScale: number): boolean {
    const lb = this.local;
    const every = rig.slotCycle(s, this.box, lb);
    if (!(every > 0)) return false;
    const w = this.bone;
    rig.slotMatrix(s, w);
    // The part's transform on screen: the skeleton's times its bone's.
    const A = m[0] * w[0] + m[2] * w[1], B = m[1] * w[0] + m[3] * w[1];
    const C = m[0] * w[2] + m[2] * w[3], D = m[1] * w[2] + m[3] * w[3];
    const E = m[0] * w[4] + m[2] * w[5] + m[4], F = m[1] * w[4] + m[3] * w[5] + m[5];
    const k = Math.sqrt(Math.abs(A * D - B * C));
    if (!(k > 0.01)) return false;
    const q = pixelScale * poseScaleStep(k / pixelScale);
    const phases = Math.max(1, Math.round(every * POSE_RATE));
    const frac = (((age % every) + every) % every) / every;
    const phase = Math.min(phases - 1, Math.floor(frac * phases + 1e-6));
    const alpha = Math.round(qAlpha * rig.slotAlpha(s) * 255) / 255;
    let cyc = this.cycles.get(rig);
    if (!cyc) { cyc = new Map(); this.cycles.set(rig, cyc); }
    const key = `${rig.shownPart(s)}|${phase}|${q}|${alpha}`;
    let pic = cyc.get(key);
    if (pic === null) return false;
    if (!pic || pic.page.gen !== pic.gen) {
      if (this.misses >= POSE_MISSES_PER_FRAME || this.frame < this.fullUntil) return false;
      this.misses++;
      rig.setAge((phase / phases) * every);
      const made = this.makePart(rig, s, q, alpha, lb);
      rig.setAge(age);
      if (made === null) return false;
      if (made === "never") { cyc.set(key, null); return false; }
      cyc.set(key, made);
      this.cyclePictures++;
      pic = made;
    }
    // From the picture's pixels (y down, the part's origin at ox, oy) to the screen.
    let a = A / q, b = B / q, c = -C / q, d = -D / q;
    let e = E - a * pic.ox - c * pic.oy, f = F - b * pic.ox - d * pic.oy;
    if (Math.abs(b) < 1e-3 && Math.abs(c) < 1e-3 && Math.abs(Math.abs(a) - 1) < 1e-3 && Math.abs(Math.abs(d) - 1) < 1e-3) {
      // Upright at the picture's own density: copied pixel for pixel.
      a = Math.sign(a); d = Math.sign(d); b = c = 0;
      e = Math.round(E) - a * pic.ox; f = Math.round(F) - d * pic.oy;
    }
    pic.page.used = this.frame;
    ctx.setTransform(a, b, c, d, e, f);
    ctx.globalAlpha = 1;
    ctx.drawImage(pic.page.copy ?? pic.page.surf.image, pic.sx, pic.sy, pic.sw, pic.sh, 0, 0, pic.sw, pic.sh);
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    return true;
  }

  /**
   * The part slot s shows, drawn in its own space (box `b`, y up) at `q` pixels to its unit into a
   * free spot of a page, y down. Null when there is no room this frame, "never" when it is too large.
   */
  private makePart(rig: Rig, s: number, q: number, alpha: number, b: Float64Array): Pic | null | "never" {
    const px0 = Math.floor(q * b[0]) - MARGIN, px1 = Math.ceil(q * b[2]) + MARGIN;
    const py0 = Math.floor(-q * b[3]) - MARGIN, py1 = Math.ceil(-q * b[1]) + MARGIN;
    const w = px1 - px0, h = py1 - py0;
    if (w > this.pageSize || h > this.pageSize) return "never";
    const spot = this.claim(w, h);
    if (!spot) return null;
    const [page, cx, cy] = spot;
    const pc = page.surf.ctx;
    try {
      pc.globalAlpha = alpha;
      pc.setTransform(q, 0, 0, -q, cx - px0, cy - py0);
      rig.paintSlotPart(pc, s, alpha);
      pc.setTransform(1, 0, 0, 1, 0, 0);
      pc.globalAlpha = 1;
    } catch (err) {
      engineLog.error(`rig "${rig.name}": a repeating part could not be drawn into the cache`, err);
      return "never";
    }
    return { page, gen: page.gen, sx: cx, sy: cy, sw: w, sh: h, ox: -px0, oy: -py0 };
  }

  /**
   * For the pose just made: draws its slots from…to−1 (whose box in skeleton space is `b`) into a
   * free spot of a page. Null when there is no room this frame, "never" when it is too large.
   */
  private make(rig: Rig, sa: number, sd: number, alpha: number, from: number, to: number, b: Float64Array): Pic | null | "never" {
    // Pixel box with the flip applied: x runs with sa, y with sd (y up becomes down).
    const xa = sa * b[0], xb = sa * b[2], ya = sd * b[1], yb = sd * b[3];
    const px0 = Math.floor(Math.min(xa, xb)) - MARGIN, px1 = Math.ceil(Math.max(xa, xb)) + MARGIN;
    const py0 = Math.floor(Math.min(ya, yb)) - MARGIN, py1 = Math.ceil(Math.max(ya, yb)) + MARGIN;
    const w = px1 - px0, h = py1 - py0;
    if (w > this.pageSize || h > this.pageSize) return "never";
    const spot = this.claim(w, h);
    if (!spot) return null;
    const [page, cx, cy] = spot;
    const pc = page.surf.ctx, m = this.m;
    m[0] = sa; m[1] = 0; m[2] = 0; m[3] = sd; m[4] = cx - px0; m[5] = cy - py0;
    try {
      pc.globalAlpha = alpha;
      // From the vectors, at the picture's own density: as sharp as the parts drawn on screen
      // (resampling the part bitmaps down into an offscreen picture softens them in some browsers).
      pc.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      rig.paintPosed(pc, null, null, 1, from, to);
      pc.setTransform(1, 0, 0, 1, 0, 0);
      pc.globalAlpha = 1;
    } catch (err) {
      engineLog.error(`rig "${rig.name}": a pose could not be drawn into the cache`, err);
      return "never";
    }
    return { page, gen: page.gen, sx: cx, sy: cy, sw: w, sh: h, ox: -px0, oy: -py0 };
  }

  /** A free rectangle: on the last page's shelves, on a new page, or on the page least recently drawn from, cleared. */
  /**
   * A free spot of w×h for a new picture, cleared, its page's settled copy dropped and its
   * version moved on; null when there is no room this frame.
   */
  private claim(w: number, h: number): [Page, number, number] | null {
    const spot = this.place(w, h);
    if (!spot) return null;
    const [page, cx, cy] = spot;
    this.dropCopy(page);
    page.version++;
    const pc = page.surf.ctx;
    pc.setTransform(1, 0, 0, 1, 0, 0);
    pc.globalCompositeOperation = "source-over";
    pc.clearRect(cx, cy, w, h);
    return spot;
  }

  private place(w: number, h: number): [Page, number, number] | null {
    let page: Page | undefined = this.pages[this.pages.length - 1];
    if (page && !this.fits(page, w, h)) page = undefined;
    if (!page) {
      if (this.pages.length < this.maxPages) {
        const surf = this.host.createSurface(this.pageSize, this.pageSize);
        if (!surf) return null;
        page = { surf, gen: 0, used: this.frame, x: 0, y: 0, shelf: 0, copy: null, copying: false, quiet: 0, version: 0 };
        this.pages.push(page);
      } else {
        // Never a page drawn from lately: clearing pictures in use only makes them again (and
        // one drawn from in this frame may still be on the way out).
        let oldest: Page | null = null;
        for (const p of this.pages) if (p.used < this.frame - HOT_FRAMES && (!oldest || p.used < oldest.used)) oldest = p;
        if (!oldest) { this.fullUntil = this.frame + FULL_FRAMES; return null; }
        this.clearPage(oldest);
        this.reclaimed++;
        // The cleared page becomes the one being filled.
        this.pages.splice(this.pages.indexOf(oldest), 1);
        this.pages.push(oldest);
        page = oldest;
      }
    }
    if (page.x + w > this.pageSize) { page.x = 0; page.y += page.shelf + 1; page.shelf = 0; }
    // Being filled is being used: a page just cleared for new poses is not cleared again for the next.
    page.used = this.frame;
    const at: [Page, number, number] = [page, page.x, page.y];
    page.x += w + 1;
    if (h > page.shelf) page.shelf = h;
    return at;
  }

  private fits(p: Page, w: number, h: number): boolean {
    const y = p.x + w > this.pageSize ? p.y + p.shelf + 1 : p.y;
    return y + h <= this.pageSize;
  }

  private clearPage(p: Page): void {
    this.dropCopy(p);
    p.gen++;
    p.version++;
    p.x = p.y = p.shelf = 0;
    const c = p.surf.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, p.surf.width, p.surf.height);
  }

  private dropCopy(p: Page): void {
    p.quiet = 0;
    if (!p.copy) return;
    this.retired.push(p.copy);
    p.copy = null;
  }
}

/** The sampled frame of an animation's time within its pass. */
function sampleFrame(time: number, duration: number): number {
  if (!(duration > 0)) return 0;
  const t = time < 0 ? 0 : time > duration ? duration : time;
  return Math.floor(t * POSE_RATE + 1e-6);
}

/** The pose at its sampled frame (reused scratch; the layers keep their own times sampled too). */
const scratch = {
  skin: "", animation: "", time: 0, duration: 0, loop: false, age: 0, layerCount: 0,
  layers: [] as Array<{ animation: string; time: number; duration: number; loop: boolean }>,
};
function sampledPose(p: CachedPoseInput, f0: number): RigPoseInput {
  scratch.skin = p.skin; scratch.animation = p.animation; scratch.duration = p.duration; scratch.loop = p.loop; scratch.age = p.age;
  scratch.time = p.duration > 0 ? Math.min(p.duration, f0 / POSE_RATE) : p.time;
  scratch.layerCount = p.layerCount;
  for (let i = 0; i < p.layerCount; i++) {
    const l = p.layers![i];
    const s = scratch.layers[i] ?? (scratch.layers[i] = { animation: "", time: 0, duration: 0, loop: false });
    s.animation = l.animation; s.duration = l.duration; s.loop = l.loop;
    s.time = l.duration > 0 ? Math.min(l.duration, sampleFrame(l.time, l.duration) / POSE_RATE) : l.time;
  }
  return scratch;
}

