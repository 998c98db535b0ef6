import { clock } from "../core/clock";
import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { registerBuiltinPainters } from "./builtinPainters";
import { CoverScan } from "./CoverScan";
import { painters as sharedPainters, type LocalBox, type PainterRegistry, type PaintTarget } from "./PainterRegistry";
import type { Renderer, RenderHost, RenderStats, Viewport } from "./Renderer";
import { TextCache } from "./TextCache";
import { RigAtlas } from "./RigAtlas";
import { rasterScaleFor, TextureCache } from "./TextureCache";
import { Warmer } from "./Warmer";

registerBuiltinPainters(sharedPainters);

/**
 * Canvas 2D renderer of the node tree. The scene's world is the visible design area (origin
 * bottom-left, y up); each node draws in its world transform, children after their parent in
 * ascending zIndex, with the product of the opacities down the tree. Each drawable component is
 * drawn by the painter registered for its class. What cannot be seen is skipped: screens under a
 * `ScreenCover`, and drawables whose box lies outside the visible area.
 */
export class CanvasRenderer implements Renderer, PaintTarget {
  clearColor = "#1d2b3a";
  readonly textures: TextureCache;
  readonly texts: TextCache;
  readonly rigs: RigAtlas;
  readonly stats: RenderStats = { nodes: 0, sprites: 0, labels: 0, graphics: 0, skeletons: 0, ms: 0 };
  private vp: Viewport = { width: 1334, height: 750, pixelScale: 1, pixelWidth: 1334, pixelHeight: 750 };
  /** pixels per design unit, and the output height (for the y flip) */
  private k = 1;
  private ph = 750;
  private covers = new CoverScan();
  private box: LocalBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private warmer: Warmer;

  constructor(readonly ctx: CanvasRenderingContext2D, host: RenderHost, readonly painters: PainterRegistry = sharedPainters) {
    this.textures = new TextureCache(host);
    this.texts = new TextCache(host);
    this.rigs = new RigAtlas(host);
    this.warmer = new Warmer(host, this.textures, this.texts, this.rigs, () => this.k);
  }

  /** Rasterises a tree's pictures, texts and rig parts ahead of its first frame. */
  warm(root: Node): void { this.warmer.warm(root); }

  get pixelScale(): number { return this.k; }

  setViewport(v: Viewport): void {
    this.vp = { ...v };
    this.k = v.pixelScale;
    this.ph = v.pixelHeight;
    this.rigs.setScreenDensity(rasterScaleFor(v.pixelScale));
  }
  get viewport(): Readonly<Viewport> { return this.vp; }

  render(scene: Scene): void {
    const t0 = clock.now();
    const ctx = this.ctx, st = this.stats;
    st.nodes = st.sprites = st.labels = st.graphics = st.skeletons = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    const shown = scene.activeInHierarchy;
    if (shown) this.covers.scan(scene, this.vp.width, this.vp.height);
    // An opaque cover over the whole screen paints every pixel: no need to clear first.
    if (!shown || !this.covers.any) {
      ctx.fillStyle = this.clearColor;
      ctx.fillRect(0, 0, this.vp.pixelWidth, this.vp.pixelHeight);
    }
    if (shown) this.drawNode(scene, 1);
    st.ms = clock.now() - t0;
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
    const ctx = this.ctx;
    let clip = false;
    const covered = this.covers.ownHidden(node);
    if (!covered) {
      const comps = node._comps;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c.enabledInHierarchy) continue;
        const p = this.painters.painterFor(c);
        if (!p) continue;
        if (p.clipsChildren) { clip = true; continue; }
        if (p.bounds && p.bounds(c, node, this.box) && !this.onScreen(node, this.box)) continue;
        p.paint(this, c, node, alpha);
      }
    }
    const children = node.children;
    if (!children.length) return;
    if (clip) {
      ctx.save();
      this.place(node);
      ctx.beginPath();
      ctx.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
      ctx.clip();
    }
    // Children under a cover are not visited.
    for (let i = covered ? this.covers.firstShown(node) : 0; i < children.length; i++) {
      const ch = children[i];
      if (ch.active && ch.isValid) this.drawNode(ch, alpha);
    }
    if (clip) ctx.restore();
  }
}

export { replayPath } from "./replayPath";
