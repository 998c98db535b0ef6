import { Node, Skeleton, SkeletonData } from "../../../../engine";
import { attachRigArt } from "../entity/rigs/art/rigArt";

/** The eat effect's rig: one "Attack" burst. The art paints it through `drawing`. */
export const EAT_ANI_SKELETON = attachRigArt(new SkeletonData({
  name: "er_Eat",
  skins: ["default"],
  animations: { Attack: { duration: 0.6, loop: false } },
  width: 140,
  height: 140,
}));

/** A fresh eat effect node (the map's `nodeEatAni` model and every copy shown on the road). */
export function buildEatAniNode(): Node {
  const node = new Node("nodeEatAni");
  node.setContentSize(140, 140);
  const skel = node.addComponent(Skeleton);
  skel.skeletonData = EAT_ANI_SKELETON;
  skel.loop = false;
  node.active = false;
  return node;
}
