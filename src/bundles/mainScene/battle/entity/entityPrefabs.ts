import type { Node, SkeletonData } from "../../../../engine";

/** Entity templates (ducks, wolves, food, bird, player) by their path in battleBundle. */
export const entityPrefabs: Record<string, () => Node> = {};

/** Skeleton data assets loaded by path from battleBundle. */
export const entitySkeletons: Record<string, () => SkeletonData> = {};
