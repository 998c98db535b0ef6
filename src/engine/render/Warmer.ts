import type { Node } from "../core/Node";
import { Rig } from "../skeleton/Rig";
import { Skeleton } from "../skeleton/Skeleton";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
import { MutablePose } from "./drawSkeleton";
import type { RenderHost, RenderSurface } from "./Renderer";
import type { PoseCache } from "./PoseCache";
import type { RigAtlas } from "./RigAtlas";
import type { TextCache } from "./TextCache";
import { rasterScaleFor, type TextureCache } from "./TextureCache";

/**
 * Walks a node tree, active or not, and rasterises what its drawables will need: sprite frames,
 * label texts as they are laid out, and the rig parts of each skeleton's current pose.
 */
export class Warmer {
  private scratch: RenderSurface | null = null;
  private pose = new MutablePose();

  constructor(private host: RenderHost, private textures: TextureCache, private texts: TextCache, private rigs: RigAtlas,
    private pixelScale: () => number, private poses: () => PoseCache | null = () => null) {}

  warm(root: Node): void {
    const k = this.pixelScale(), rs = rasterScaleFor(k);
    const visit = (n: Node): void => {
      if (!n.isValid) return;
      for (const c of n._comps) {
        if (c instanceof Sprite) { if (c.spriteFrame) this.textures.get(c.spriteFrame, k); }
        else if (c instanceof Label) { c.layout(); this.texts.label(c, n.color, rs); }
        else if (c instanceof Skeleton) this.warmRig(c, rs, k);
      }
      for (const ch of n.children) visit(ch);
    };
    visit(root);
  }

  /**
   * The skeleton's pose as it stands gets its picture (at the skeleton's scale in its tree);
   * where it cannot be one, the parts it shows get their bitmaps (the rig posed once into a
   * scratch surface with the atlas on).
   */
  private warmRig(sk: Skeleton, density: number, k: number): void {
    const data = sk.skeletonData;
    if (!data || !(data.drawing instanceof Rig)) return;
    this.scratch ??= this.host.createSurface(1, 1);
    if (!this.scratch) return;
    const ctx = this.scratch.ctx;
    const p = this.pose.fill(sk, data, 0);
    p.images = this.rigs;
    const poses = this.poses();
    if (poses) {
      const m = sk.node.getWorldMatrix();
      p.base.set([k * m.a, -k * m.b, k * m.c, -k * m.d, 0, 0]);
      // at the opacity it will be drawn at (a far wolf is a little transparent)
      ctx.globalAlpha = Math.min(1, Math.max(0, sk.node.worldOpacity));
      const drawn = poses.draw(ctx, data.drawing, p, p.base, this.rigs, k, true);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (drawn) return;
    }
    p.density = density;
    p.base.set([density, 0, 0, -density, 0, 0]);
    data.drawing.paint(ctx, p);
  }
}
