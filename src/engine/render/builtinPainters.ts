import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { Rig } from "../skeleton/Rig";
import { Skeleton } from "../skeleton/Skeleton";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";
import { ScrollView } from "../ui/ScrollView";
import { Sprite } from "../ui/Sprite";
import { drawPlaceholderRig, MutablePose, painterOf } from "./drawSkeleton";
import { drawSprite } from "./drawSprite";
import { replayPath } from "./replayPath";
import type { DrawablePainter, LocalBox, PainterRegistry, PaintTarget } from "./PainterRegistry";
import type { TextBitmap } from "./TextCache";
import { rasterScaleFor } from "./TextureCache";

/** The node's own box (anchor-relative), widened by `pad` on every side. */
function nodeBox(node: Node, out: LocalBox, pad = 0): boolean {
  const x0 = -node.anchorX * node.width, y0 = -node.anchorY * node.height;
  out.x0 = x0 - pad; out.y0 = y0 - pad; out.x1 = x0 + node.width + pad; out.y1 = y0 + node.height + pad;
  return true;
}

/** A text bitmap over the node's box (plus its padding), flipped upright from y-down. */
function drawText(t: PaintTarget, bmp: TextBitmap | null, node: Node, alpha: number): void {
  if (!bmp) return;
  t.place(node);
  const ctx = t.ctx;
  ctx.globalAlpha = alpha;
  ctx.transform(1, 0, 0, -1, -node.anchorX * bmp.boxW - bmp.pad, (1 - node.anchorY) * bmp.boxH + bmp.pad);
  ctx.drawImage(bmp.image, 0, 0, bmp.sw, bmp.sh, 0, 0, bmp.boxW + bmp.pad * 2, bmp.boxH + bmp.pad * 2);
  t.stats.labels++;
}

const placed = new Float64Array(6);

const spritePainter: DrawablePainter<Sprite> = {
  paint(t, s, node, alpha) {
    t.place(node);
    t.placement(node, placed);
    t.ctx.globalAlpha = alpha;
    if (drawSprite(t.ctx, s, node, t.textures, t.pixelScale, placed)) t.stats.sprites++;
  },
  bounds: (_s, node, out) => nodeBox(node, out),
};

const labelPainter: DrawablePainter<Label> = {
  paint(t, l, node, alpha) {
    l.layout();
    drawText(t, t.texts.label(l, node.color, rasterScaleFor(t.pixelScale)), node, alpha);
  },
  // Outlines and glyphs reach a little past the box.
  bounds: (l, node, out) => { l.layout(); return nodeBox(node, out, l.outlineWidth + l.actualFontSize * 0.5 + 4); },
};

const richPainter: DrawablePainter<RichText> = {
  paint(t, r, node, alpha) { drawText(t, t.texts.rich(r, node.color, rasterScaleFor(t.pixelScale)), node, alpha); },
};

const graphicsPainter: DrawablePainter<Graphics> = {
  paint(t, g, node, alpha) {
    const cmds = g.cmds;
    if (!cmds.length) return;
    t.place(node);
    const ctx = t.ctx;
    ctx.globalAlpha = alpha;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    replayPath(ctx, cmds);
    t.stats.graphics++;
  },
};

const warned = new WeakSet<object>();
const pose = new MutablePose();

const skeletonPainter: DrawablePainter<Skeleton> = {
  paint(t, sk, node, alpha) {
    const data = sk.skeletonData;
    if (!data) return;
    t.place(node);
    const ctx = t.ctx;
    ctx.globalAlpha = alpha;
    const p = pose.fill(sk, data, director.getTotalTime());
    // Rig parts come from the atlas, rasterised for how large this skeleton is on screen.
    t.placement(node, p.base);
    const b = p.base;
    p.images = t.rigs;
    p.density = rasterScaleFor(Math.sqrt(Math.abs(b[0] * b[3] - b[1] * b[2])));
    const drawing = data.drawing;
    // A rig's pose as one picture where it can be; else from its parts.
    if (drawing instanceof Rig && t.posesNow?.()?.draw(ctx, drawing, p, b, t.rigs, t.pixelScale)) { t.stats.skeletons++; return; }
    const painter = painterOf(data);
    try {
      (painter ?? drawPlaceholderRig)(ctx, p);
    } catch (e) {
      // A broken drawing must not stop the frame: fall back to the stand-in.
      t.place(node);
      drawPlaceholderRig(ctx, p);
      if (!warned.has(data)) { warned.add(data); console.error(`[engine] 骨骼绘制失败: ${data.name}`, e); }
    }
    t.stats.skeletons++;
  },
  // A rig stands on its origin; limbs, props and effects reach well past its nominal size.
  bounds(sk, _node, out) {
    const d = sk.skeletonData;
    if (!d) return false;
    const w = d.width || 100, h = d.height || 100, m = Math.max(w, h);
    out.x0 = -w / 2 - m; out.x1 = w / 2 + m; out.y0 = -m; out.y1 = h + m;
    return true;
  },
};

const scrollPainter: DrawablePainter<ScrollView> = { paint() {}, clipsChildren: true };

/** Registers the engine's own drawables: sprites, labels, rich text, graphics, skeletons, scroll views. */
export function registerBuiltinPainters(r: PainterRegistry): void {
  r.register(Sprite, spritePainter);
  r.register(Label, labelPainter);
  r.register(RichText, richPainter);
  r.register(Graphics, graphicsPainter);
  r.register(Skeleton, skeletonPainter);
  r.register(ScrollView, scrollPainter);
}
