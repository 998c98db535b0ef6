import { director } from "../core/Director";
import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { Skeleton } from "../skeleton/Skeleton";
import { Graphics, type PathCmd } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";
import { ScrollView } from "../ui/ScrollView";
import { Sprite } from "../ui/Sprite";
import { drawPlaceholderRig, MutablePose, painterOf } from "./drawSkeleton";
import { drawSprite } from "./drawSprite";
import type { Renderer, RenderHost, RenderStats, Viewport } from "./Renderer";
import { TextCache, type TextBitmap } from "./TextCache";
import { rasterScaleFor, TextureCache } from "./TextureCache";
import { roundRectPath } from "./canvasPaths";

/**
 * Canvas 2D renderer of the node tree. The scene's world is the visible design area (origin
 * bottom-left, y up); each node draws in its world transform, children after their parent in
 * ascending zIndex, with the product of the opacities down the tree.
 */
export class CanvasRenderer implements Renderer {
  clearColor = "#1d2b3a";
  readonly textures: TextureCache;
  readonly texts: TextCache;
  readonly stats: RenderStats = { nodes: 0, sprites: 0, labels: 0, graphics: 0, skeletons: 0, ms: 0 };
  private vp: Viewport = { width: 1334, height: 750, pixelScale: 1, pixelWidth: 1334, pixelHeight: 750 };
  private pose = new MutablePose();
  /** pixels per design unit, and the output height (for the y flip) */
  private k = 1;
  private ph = 750;

  constructor(private ctx: CanvasRenderingContext2D, host: RenderHost) {
    this.now = host.now ? () => host.now!() : () => 0;
    this.textures = new TextureCache(host);
    this.texts = new TextCache(host);
  }

  private readonly now: () => number;

  setViewport(v: Viewport): void {
    this.vp = { ...v };
    this.k = v.pixelScale;
    this.ph = v.pixelHeight;
  }
  get viewport(): Readonly<Viewport> { return this.vp; }

  render(scene: Scene): void {
    const t0 = this.now();
    const ctx = this.ctx, st = this.stats;
    st.nodes = st.sprites = st.labels = st.graphics = st.skeletons = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, this.vp.pixelWidth, this.vp.pixelHeight);
    if (scene.activeInHierarchy) this.drawNode(scene, 1);
    st.ms = this.now() - t0;
  }

  private place(node: Node): void {
    const m = node.getWorldMatrix(), k = this.k;
    this.ctx.setTransform(k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx, this.ph - k * m.ty);
  }

  private drawNode(node: Node, parentAlpha: number): void {
    const alpha = parentAlpha * (node.opacity / 255);
    // Opacity cascades as a product, so a transparent node hides its whole subtree.
    if (alpha <= 0.002) return;
    this.stats.nodes++;
    const ctx = this.ctx;
    const comps = node._comps;
    let clip = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Sprite) this.drawSpriteComp(c, node, alpha);
      else if (c instanceof Label) this.drawLabel(c, node, alpha);
      else if (c instanceof Graphics) this.drawGraphics(c, node, alpha);
      else if (c instanceof Skeleton) this.drawSkeleton(c, node, alpha);
      else if (c instanceof RichText) this.drawRich(c, node, alpha);
      else if (c instanceof ScrollView) clip = true;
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
    for (let i = 0; i < children.length; i++) {
      const ch = children[i];
      if (ch.active && ch.isValid) this.drawNode(ch, alpha);
    }
    if (clip) ctx.restore();
  }

  private drawSpriteComp(s: Sprite, node: Node, alpha: number): void {
    this.place(node);
    this.ctx.globalAlpha = alpha;
    if (drawSprite(this.ctx, s, node, this.textures, this.k)) this.stats.sprites++;
  }

  private drawLabel(l: Label, node: Node, alpha: number): void {
    l.layout();
    this.drawText(this.texts.label(l, node.color, rasterScaleFor(this.k)), node, alpha);
  }

  private drawRich(r: RichText, node: Node, alpha: number): void {
    this.drawText(this.texts.rich(r, node.color, rasterScaleFor(this.k)), node, alpha);
  }

  /** A text bitmap over the node's box (plus its padding), flipped upright from y-down. */
  private drawText(bmp: TextBitmap | null, node: Node, alpha: number): void {
    if (!bmp) return;
    this.place(node);
    const ctx = this.ctx;
    ctx.globalAlpha = alpha;
    ctx.transform(1, 0, 0, -1, -node.anchorX * bmp.boxW - bmp.pad, (1 - node.anchorY) * bmp.boxH + bmp.pad);
    ctx.drawImage(bmp.image, 0, 0, bmp.boxW + bmp.pad * 2, bmp.boxH + bmp.pad * 2);
    this.stats.labels++;
  }

  private drawGraphics(g: Graphics, node: Node, alpha: number): void {
    const cmds = g.cmds;
    if (!cmds.length) return;
    this.place(node);
    const ctx = this.ctx;
    ctx.globalAlpha = alpha;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    replayPath(ctx, cmds);
    this.stats.graphics++;
  }

  private drawSkeleton(sk: Skeleton, node: Node, alpha: number): void {
    const data = sk.skeletonData;
    if (!data) return;
    this.place(node);
    const ctx = this.ctx;
    ctx.globalAlpha = alpha;
    const pose = this.pose.fill(sk, data, director.getTotalTime());
    const painter = painterOf(data);
    try {
      (painter ?? drawPlaceholderRig)(ctx, pose);
    } catch (e) {
      // A broken drawing must not stop the frame: fall back to the stand-in once per frame.
      this.place(node);
      drawPlaceholderRig(ctx, pose);
      if (!warned.has(data)) { warned.add(data); console.error(`[engine] 骨骼绘制失败: ${data.name}`, e); }
    }
    this.stats.skeletons++;
  }
}

const warned = new WeakSet<object>();

/** CSS text of a fill or stroke command, made once per command rather than per frame. */
const cssOf = new WeakMap<object, string>();
function css(c: { color: { toCss(): string } }): string {
  let s = cssOf.get(c);
  if (s === undefined) { s = c.color.toCss(); cssOf.set(c, s); }
  return s;
}

/** Replays Graphics commands. A path op after a fill or stroke begins a new path. */
export function replayPath(ctx: CanvasRenderingContext2D, cmds: readonly PathCmd[]): void {
  let painted = true;
  for (let i = 0; i < cmds.length; i++) {
    const c = cmds[i];
    if (c.op === "fill") { ctx.fillStyle = css(c); ctx.fill(); painted = true; continue; }
    if (c.op === "stroke") { ctx.strokeStyle = css(c); ctx.lineWidth = c.width; ctx.stroke(); painted = true; continue; }
    if (painted) { ctx.beginPath(); painted = false; }
    switch (c.op) {
      case "moveTo": ctx.moveTo(c.x, c.y); break;
      case "lineTo": ctx.lineTo(c.x, c.y); break;
      case "bezierCurveTo": ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y); break;
      case "quadraticCurveTo": ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y); break;
      case "arc": ctx.arc(c.cx, c.cy, c.r, c.start, c.end, c.ccw); break;
      case "ellipse": ctx.moveTo(c.cx + c.rx, c.cy); ctx.ellipse(c.cx, c.cy, c.rx, c.ry, 0, 0, Math.PI * 2); break;
      case "rect": ctx.rect(c.x, c.y, c.w, c.h); break;
      case "roundRect": roundRectPath(ctx, c.x, c.y, c.w, c.h, c.r); break;
      case "close": ctx.closePath(); break;
    }
  }
}
