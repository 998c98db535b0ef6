/*
 * Merges the shared, power and screen popup builders into one path-keyed prefab map and registers
 * the main scene's builder; a repeated path takes the last spread's entry.
 */
import type { BundleContent } from "../../engine";
import { basicPrefabs } from "../../common/popup/basicPrefabs";
import { buildMainScene } from "../mainScene/mainScene";
import { powerPrefabs } from "../mainScene/popup/powerPrefabs";
import { screenPrefabs } from "../mainScene/popup/screenPrefabs";

const content: BundleContent = {
  prefabs: { ...basicPrefabs, ...powerPrefabs, ...screenPrefabs },
  scenes: { mainScene: buildMainScene },
};
export default content;
