import type { BundleContent } from "../../engine";
import { basicPrefabs } from "../../common/popup/basicPrefabs";
import { buildMainScene } from "../mainScene/mainScene";

const content: BundleContent = { prefabs: { ...basicPrefabs }, scenes: { mainScene: buildMainScene } };
export default content;
