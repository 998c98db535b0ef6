import type { BundleContent } from "../../engine";
import { battlePrefabs } from "../mainScene/battle/battlePrefabs";
import { entityPrefabs, entitySkeletons } from "../mainScene/battle/entity/entityPrefabs";

const content: BundleContent = {
  prefabs: { ...battlePrefabs, ...entityPrefabs },
  assets: { ...entitySkeletons },
};
export default content;
