import { clock } from "../core/clock";
import { engineLog } from "../core/log";
import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { registerBuiltinPainters } from "./builtinPainters";
import { CoverScan } from "./CoverScan";
import type { IncrementalFrames, RepaintStats } from "./incremental/IncrementalFrames";
import { painters as sharedPainters, type LocalBox, type PainterRegistry, type PaintTarget } from "./PainterRegistry";
import type { PaintContext } from "./PaintContext";
import type { Renderer, RenderHost, RenderStats, Viewport } from "./Renderer";
import { TextCache } from "./TextCache";
import type { PoseCache } from "./PoseCache";
import { RigAtlas } from "./RigAtlas";
import { StillPictures } from "./StillPictures";
import { StillLayer } from "../ui/StillLayer";
import { PictureGroup } from "../ui/PictureGroup";
import type { GroupPictures } from "./GroupPictures";
import type { ItemRecording } from "./incremental/ItemRecording";
import { rasterScaleFor, TextureCache } from "./TextureCache";
import { Warmer } from "./Warmer";
import { setSpotHost } from "./SpotPictures";

/** Milliseconds of spread warming a frame (a screen's characters take some tens in all). */
const WARM_MS_PER_FRAME = 8;

registerBuiltinPainters(sharedPainters);

/**
 * Canvas 2D renderer of the node tree. The scene's world is the visible design area (origin
 * bottom-left, y up); each node draws in its world transform, children after their parent in
 * ascending zIndex, with the product of the opacities down the tree. Each drawable component is
 * drawn by the painter registered for its class. What cannot be seen is skipped: screens under a
 * `ScreenCover`, and drawables whose box lies outside the visible area.
 *
 * With `incremental` on (an output that keeps its pixels between frames, as a page's canvas
 * does), a frame is first recorded as a display list and only the pixels of what changed since
 * the frame before are painted again, from the items that reach them.
 */
export class CanvasRenderer implements Renderer, PaintTarget {
  clearColor = "#1d2b3a";
  readonly textures: TextureCache;
  readonly texts: TextCache;
  readonly rigs: RigAtlas;
  /** characters as one picture each, once its code has arrived (`usePoses`); null until then */
  poses: PoseCache | null = null;
  /** false: characters always draw from their parts (for measuring) */
  drawPoses = true;
  private posesLoading: Promise<void> | null = null;
  readonly stats: RenderStats = { nodes: 0, sprites: 0, labels: 0, graphics: 0, skeletons: 0, stills: 0, groups: 0, ms: 0 };
  private vp: Viewport = { width: 1334, height: 750, pixelScale: 1, pixelWidth: 1334, pixelHeight: 750 };
  /** pixels per design unit, and the output height (for the y flip) */
  private k = 1;
  private ph = 750;
  private covers = new CoverScan();
  /** what a still layer is composed under: nothing of it is hidden */
  private readonly noCovers = new CoverScan();
  private box: LocalBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private warmer: Warmer;
  /** what painters draw into: the output, or the recorder while a frame is recorded */
  ctx: PaintContext;
  /** the last frame's repainted pixels (of the output's), items recorded and replayed, and why it repainted all */
  readonly repaint: RepaintStats = { pixels: 0, of: 0, items: 0, replayed: 0, why: "" };
  private wantIncremental = false;
  private frames: IncrementalFrames | null = null;
  private loading: Promise<void> | null = null;
  /** what records the drawables walked: the frame (incremental), a picture group, or nothing */
  private recording: ItemRecording | null = null;
  /** picture groups' recordings and pictures, once their code has arrived (`groupsNow`) */
  private groups: GroupPictures | null = null;
  private groupsLoading: Promise<void> | null = null;
  /** a picture group's subtree is being recorded (groups inside it draw as their parts) */
  private grouping = false;
  /** a group's picture could not be drawn once (logged once) */
  private groupFailed = false;
  /** still layers' pictures */
  private stills = new StillPictures();
  /** the still layer being composed into its picture */
  private composing: StillLayer | null = null;
  /** warming spread over frames: what is left of it, and what waits for it */
  private warmJobs: Array<() => void> = [];
  private warmThen: Array<() => void> = [];

  constructor(readonly out: CanvasRenderingContext2D, private readonly host: RenderHost, readonly painters: PainterRegistry = sharedPainters) {
    this.ctx = out;
    this.textures = new TextureCache(host);
    this.texts = new TextCache(host);
    this.rigs = new RigAtlas(host);
    this.warmer = new Warmer(host, this.textures, this.texts, this.rigs, () => this.k, () => this.posesNow(),
      (node, layer) => { if (layer.enabledInHierarchy) this.stillPicture(node, layer); }, () => { this.groupsNow(); });
    setSpotHost(host);
  }

  /** Rasterises a tree's pictures, texts and rig parts ahead of its first frame. */
  warm(root: Node): void { this.warmer.warm(root); }

  /** The same a few milliseconds a frame; no frame is drawn until it is done, then `then` runs. */
  warmSpread(root: Node, then: () => void): void {
    for (const job of this.warmer.plan(root)) this.warmJobs.push(job);
    this.warmThen.push(then);
  }

  finishWarming(): void { this.workWarm(Infinity); }

  /** Runs warming jobs for up to `budget` ms; true when none is left (the waiting `then`s have run). */
  private workWarm(budget: number): boolean {
    const t0 = clock.now();
    while (this.warmJobs.length > 0) {
      const job = this.warmJobs.shift()!;
      try { job(); } catch (e) { engineLog.error("warming a drawable failed", e); }
      if (clock.now() - t0 >= budget) break;
    }
    if (this.warmJobs.length > 0) return false;
    const then = this.warmThen;
    this.warmThen = [];
    for (const f of then) {
      try { f(); } catch (e) { engineLog.error("after warming", e); }
    }
    return true;
  }

  get pixelScale(): number { return this.k; }

  setViewport(v: Viewport): void {
    this.vp = { ...v };
    this.k = v.pixelScale;
    this.ph = v.pixelHeight;
    const resets = this.rigs.resets;
    this.rigs.setScreenDensity(rasterScaleFor(v.pixelScale));
    // Poses are pictures at the screen's density: a new one draws them again.
    if (this.rigs.resets !== resets) this.poses?.setScreenDensity(v.pixelScale);
    this.frames?.invalidate();
  }

  repainted(): number {
    const r = this.repaint;
    return this.wantIncremental && this.frames && r.of > 0 ? r.pixels / r.of : 1;
  }

  /** The next frame paints every pixel (the output was drawn over). */
  invalidate(): void { this.frames?.invalidate(); }

  /** Repaint only what changed; needs an output that keeps its pixels between frames. */
  get incremental(): boolean { return this.wantIncremental; }
  set incremental(on: boolean) {
    if (on) void this.useIncremental();
    else { this.wantIncremental = false; this.frames?.invalidate(); }
  }
  get viewport(): Readonly<Viewport> { return this.vp; }

  render(scene: Scene): void {
    this.rigs.settle();
    this.poses?.beginFrame();
    this.stills.beginFrame();
    // Warming spread over frames: the screen before stays up until it is done.
    if (this.warmThen.length > 0 && !this.workWarm(WARM_MS_PER_FRAME)) return;
    const t0 = clock.now();
    const st = this.stats, vp = this.vp;
    st.nodes = st.sprites = st.labels = st.graphics = st.skeletons = st.stills = st.groups = 0;
    const shown = scene.activeInHierarchy;
    if (shown) this.covers.scan(scene, vp.width, vp.height);
    // An opaque cover over the whole screen paints every pixel: no need to clear first.
    const clear = !shown || !this.covers.any ? this.clearColor : "";
    const frames = this.wantIncremental ? this.frames : null;
    if (frames) this.renderChanges(scene, shown, clear, frames);
    else this.renderWhole(scene, shown, clear);
    st.ms = clock.now() - t0;
  }

  private renderWhole(scene: Scene, shown: boolean, clear: string): void {
    const ctx = this.out;
    this.frames?.invalidate();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (clear) {
      ctx.fillStyle = clear;
      ctx.fillRect(0, 0, this.vp.pixelWidth, this.vp.pixelHeight);
    }
    if (shown) this.drawNode(scene, 1);
  }

  place(node: Node): void {
    const m = node.getWorldMatrix(), k = this.k;
    this.ctx.setTransform(k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx, this.ph - k * m.ty);
  }

  placement(node: Node, out: Float64Array): void {
    const m = node.getWorldMatrix(), k = this.k;
    out[0] = k * m.a; out[1] = -k * m.b; out[2] = k * m.c; out[3] = -k * m.d; out[4] = k * m.tx; out[5] = this.ph - k * m.ty;
  }

  /** Whether a local box of the node, in world space, meets the visible area. */
  private onScreen(node: Node, b: LocalBox): boolean {
    const m = node.getWorldMatrix();
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? b.x1 : b.x0, y = i & 2 ? b.y1 : b.y0;
      const wx = m.a * x + m.c * y + m.tx, wy = m.b * x + m.d * y + m.ty;
      if (wx < minX) minX = wx; if (wx > maxX) maxX = wx;
      if (wy < minY) minY = wy; if (wy > maxY) maxY = wy;
    }
    return maxX >= 0 && minX <= this.vp.width && maxY >= 0 && minY <= this.vp.height;
  }

  private drawNode(node: Node, parentAlpha: number): void {
    const alpha = parentAlpha * (node.opacity / 255);
    // Opacity cascades as a product, so a transparent node hides its whole subtree.
    if (alpha <= 0.002) return;
    this.stats.nodes++;
    const covered = this.covers.ownHidden(node);
    if (!covered) {
      const comps = node._comps;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (c instanceof StillLayer && c !== this.composing && c.enabledInHierarchy && this.drawStill(node, c, alpha)) return;
        if (c instanceof PictureGroup && !this.grouping && !this.composing && c.enabledInHierarchy && this.drawGroup(node, c, alpha)) return;
      }
    }
    this.drawContent(node, alpha, covered);
  }

  /** A node's own drawables, then its children (those under a cover are not visited). */
  private drawContent(node: Node, alpha: number, covered: boolean): void {
    const ctx = this.ctx, rec = this.recording;
    let clip = false;
    if (!covered) {
      const comps = node._comps;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c.enabledInHierarchy) continue;
        const p = this.painters.painterFor(c);
        if (!p) continue;
        if (p.clipsChildren) { clip = true; continue; }
        if (p.bounds && p.bounds(c, node, this.box) && !this.onScreen(node, this.box)) continue;
        if (!rec) { p.paint(this, c, node, alpha); continue; }
        rec.beginItem(c);
        try { p.paint(this, c, node, alpha); } finally { rec.endItem(); }
      }
    }
    const children = node.children;
    if (!children.length) return;
    if (clip) {
      rec?.beginClip(node);
      ctx.save();
      this.place(node);
      ctx.beginPath();
      ctx.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
      ctx.clip();
      rec?.endClipStart();
    }
    for (let i = covered ? this.covers.firstShown(node) : 0; i < children.length; i++) {
      const ch = children[i];
      if (ch.active && ch.isValid) this.drawNode(ch, alpha);
    }
    if (clip) {
      rec?.beginClipEnd(node);
      ctx.restore();
      rec?.endItem();
    }
  }

  /**
   * A picture group: its subtree recorded, then drawn as one picture (the one kept while the
   * recording is as it was, or one drawn now), or as its parts where it cannot be one. False
   * while the groups' code loads: the subtree is drawn as it is.
   */
  private drawGroup(node: Node, group: PictureGroup, alpha: number): boolean {
    const groups = this.groupsNow();
    if (!groups) return false;
    const r = groups.recordingFor(group);
    const ctx = this.ctx, outer = this.recording;
    r.beginFrame();
    this.ctx = r.rec;
    this.recording = r;
    this.grouping = true;
    try {
      this.drawContent(node, alpha, false);
    } finally {
      this.ctx = ctx;
      this.recording = outer;
      this.grouping = false;
    }
    try {
      let pic: ReturnType<typeof r.picture>;
      try {
        pic = r.picture(this.vp, this.host, this.bitmapsRedrawn());
      } catch (e) {
        // (a host canvas that refuses a call): the parts, as without the group
        if (!this.groupFailed) { this.groupFailed = true; engineLog.error("drawing a picture group failed, its parts are drawn", e); }
        pic = null;
      }
      if (pic === "empty") return true;
      outer?.beginItem(group);
      try {
        if (pic) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.globalAlpha = 1;
          ctx.drawImage(pic.image, 0, 0, pic.w, pic.h, pic.x, pic.y, pic.w, pic.h);
          this.stats.groups = (this.stats.groups ?? 0) + 1;
        } else {
          r.playInto(ctx);
        }
      } finally { outer?.endItem(); }
    } finally {
      r.keepWalk();
    }
    return true;
  }

  /**
   * A still layer: its picture (composed now when there is none for this screen, place and
   * version) drawn as one upright copy of the screen. False when no bitmap could be made.
   */
  private drawStill(node: Node, layer: StillLayer, alpha: number): boolean {
    const pic = this.stillPicture(node, layer);
    if (!pic) return false;
    const ctx = this.ctx, rec = this.recording;
    rec?.beginItem(layer);
    try {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = alpha;
      ctx.drawImage(pic, 0, 0);
    } finally { rec?.endItem(); }
    this.stats.stills = (this.stats.stills ?? 0) + 1;
    return true;
  }

  /** A still layer's picture for this screen, place and version: the one kept, or composed now (null: no bitmap). */
  private stillPicture(node: Node, layer: StillLayer): CanvasImageSource | null {
    const vp = this.vp, m = node.getWorldMatrix();
    let pic = this.stills.find(layer, vp, m);
    if (!pic) {
      const surf = this.stills.surfaceFor(layer, vp, m, this.host);
      if (!surf) return null;
      // Everything of the layer, drawn alone at full opacity into its own bitmap.
      const ctx = this.ctx, rec = this.recording, covers = this.covers;
      this.ctx = surf.ctx;
      this.recording = null;
      this.covers = this.noCovers;
      try {
        surf.ctx.setTransform(1, 0, 0, 1, 0, 0);
        surf.ctx.clearRect(0, 0, surf.width, surf.height);
        surf.ctx.globalAlpha = 1;
        this.composing = layer;
        this.drawNode(node, 255 / Math.max(1, node.opacity));
      } finally {
        this.composing = null;
        this.ctx = ctx;
        this.recording = rec;
        this.covers = covers;
      }
      this.stills.settle(layer, this.host);
      pic = surf.image;
    }
    return pic;
  }

  /**
   * Loads the pose cache's code (a chunk of its own on the web, not needed by the first screen);
   * characters draw from their parts until it has arrived. Answers when it is in use.
   */
  usePoses(): Promise<void> {
    this.posesLoading ??= import("./PoseCache").then(
      (m) => { const p = new m.PoseCache(this.host); p.setScreenDensity(this.k); this.poses = p; },
      (e: unknown) => { console.error("[engine] 角色整图缓存代码加载失败，角色按部件绘制", e); },
    );
    return this.posesLoading;
  }

  /**
   * Loads picture groups' code (a chunk of its own on the web); groups draw as their parts until
   * it has arrived. Answers when it is in use.
   */
  useGroups(): Promise<void> {
    this.groupsLoading ??= import("./GroupPictures").then(
      (m) => { this.groups = new m.GroupPictures(this.out); },
      (e: unknown) => { console.error("[engine] 整组绘制代码加载失败，按部件绘制", e); },
    );
    return this.groupsLoading;
  }

  /** Picture groups' recordings: null while their code loads (asked for here). */
  groupsNow(): GroupPictures | null {
    if (!this.groups) void this.useGroups();
    return this.groups;
  }

  /** Pictures redrawn in place so far (texts, rig parts, poses, still layers): what showed them must be drawn again. */
  private bitmapsRedrawn(): number {
    return this.rigs.resets + this.texts.redrawn + (this.poses?.reclaimed ?? 0) + this.stills.composed;
  }

  /** The pose cache for a painter or the warmer: null while its code loads (asked for here) or when poses are off. */
  posesNow(): PoseCache | null {
    if (!this.drawPoses) return null;
    if (!this.poses) void this.usePoses();
    return this.poses;
  }

  // ——— incremental frames ———

  /**
   * Turns incremental frames on, loading their code first (a chunk of its own on the web);
   * frames are painted whole until it has arrived. Answers when it is in use.
   */
  useIncremental(): Promise<void> {
    this.wantIncremental = true;
    this.loading ??= import("./incremental/IncrementalFrames").then(
      (m) => { this.frames = new m.IncrementalFrames(this.out); },
      (e: unknown) => { console.error("[engine] 增量绘制代码加载失败，每帧整屏重绘", e); },
    );
    return this.loading;
  }

  /** Records the frame as display items, then repaints only what changed. */
  private renderChanges(scene: Scene, shown: boolean, clear: string, f: IncrementalFrames): void {
    f.beginFrame();
    this.recording = f;
    this.ctx = f.rec;
    try {
      if (shown) this.drawNode(scene, 1);
    } finally {
      this.ctx = this.out;
      this.recording = null;
    }
    f.endFrame(this.vp, clear, this.bitmapsRedrawn(), this.repaint);
  }
}

export { replayPath } from "./replayPath";
