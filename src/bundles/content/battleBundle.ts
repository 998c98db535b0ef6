/*
 * Combines the battle, entity and battle popup builders into one path-keyed prefab map, with the
 * entity skeletons as assets; later spreads win on equal paths.
 */
import type { BundleContent } from "../../engine";
import { battlePrefabs } from "../mainScene/battle/battlePrefabs";
import { battlePopupPrefabs } from "../mainScene/battle/popup/battlePopupPrefabs";
import { entityPrefabs, entitySkeletons } from "../mainScene/battle/entity/entityPrefabs";

const content: BundleContent = {
  prefabs: { ...battlePrefabs, ...entityPrefabs, ...battlePopupPrefabs },
  assets: { ...entitySkeletons },
};
export default content;
