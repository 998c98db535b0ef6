import type { Node, SkeletonData } from "../../../../engine";
import { birdPrefabs, enemyPrefabs, foodPrefabs, playerPrefabs } from "./prefabs/otherPrefabs";
import { friendPrefabs } from "./prefabs/friendPrefabs";
import { PROP_RIGS } from "./rigs/propRigs";
import { rigData } from "./rigs/RigSpec";

/** Entity templates (ducks, wolves, food, bird, player) by their path in battleBundle. */
export const entityPrefabs: Record<string, () => Node> = {
  ...friendPrefabs,
  ...enemyPrefabs,
  ...foodPrefabs,
  ...birdPrefabs,
  ...playerPrefabs,
};

/** Skeleton data assets loaded by path from battleBundle. */
export const entitySkeletons: Record<string, () => SkeletonData> = {
  "res/spine/common/er_Portals": () => rigData(PROP_RIGS.er_Portals),
};
