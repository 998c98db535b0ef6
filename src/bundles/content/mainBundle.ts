import type { BundleContent } from "../../engine";
import { mainPrefabs } from "../mainScene/mainPrefabs";
import { selectPrefabs } from "../mainScene/selectLevel/selectPrefabs";

const content: BundleContent = { prefabs: { ...mainPrefabs, ...selectPrefabs } };
export default content;
