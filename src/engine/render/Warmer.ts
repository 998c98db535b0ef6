import type { Node } from "../core/Node";
import { Rig } from "../skeleton/Rig";
import { Skeleton } from "../skeleton/Skeleton";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
import { StillLayer } from "../ui/StillLayer";
import { PictureGroup } from "../ui/PictureGroup";
import { MutablePose } from "./drawSkeleton";
import type { RenderHost, RenderSurface } from "./Renderer";
import type { PoseCache } from "./PoseCache";
import type { RigAtlas } from "./RigAtlas";
import type { TextCache } from "./TextCache";
import { rasterScaleFor, type TextureCache } from "./TextureCache";

/**
 * Walks a node tree, active or not, and rasterises what its drawables will need: sprite frames,
 * label texts as they are laid out, each skeleton's current pose, and the still layers' pictures.
 * Picture groups are drawn on their first frame (from the warmed parts); only their code is asked for.
 */
export class Warmer {
  private scratch: RenderSurface | null = null;
  private pose = new MutablePose();

  constructor(private host: RenderHost, private textures: TextureCache, private texts: TextCache, private rigs: RigAtlas,
    private pixelScale: () => number, private poses: () => PoseCache | null = () => null,
    private still: (node: Node, layer: StillLayer) => void = () => {},
    private groups: () => void = () => {}) {}

  warm(root: Node): void {
    for (const job of this.plan(root)) job();
  }

  /**
   * The warming of a tree as small jobs, one drawable each, to run now or a few a frame. Each
   * job looks at its drawable as it stands when it runs (gone by then: nothing to do).
   */
  plan(root: Node): Array<() => void> {
    const jobs: Array<() => void> = [];
    const visit = (n: Node): void => {
      if (!n.isValid) return;
      for (const c of n._comps) {
        if (c instanceof Sprite || c instanceof Label || c instanceof Skeleton) jobs.push(() => { if (n.isValid) this.warmOne(c, n); });
        // a picture group's code is fetched while the screen before is up
        else if (c instanceof PictureGroup) jobs.push(this.groups);
      }
      for (const ch of n.children) visit(ch);
      // A still layer is composed after what it holds is warmed (the road's own pictures first).
      for (const c of n._comps) if (c instanceof StillLayer) jobs.push(() => { if (n.isValid) this.still(n, c); });
    };
    visit(root);
    return jobs;
  }

  private warmOne(c: Sprite | Label | Skeleton, n: Node): void {
    const k = this.pixelScale(), rs = rasterScaleFor(k);
    if (c instanceof Sprite) { if (c.spriteFrame) this.textures.get(c.spriteFrame, k); }
    else if (c instanceof Label) { c.layout(); this.texts.label(c, n.color, rs); }
    else this.warmRig(c, rs, k);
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
