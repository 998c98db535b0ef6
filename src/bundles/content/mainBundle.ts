import type { BundleContent } from "../../engine";
import { mainPrefabs } from "../mainScene/mainPrefabs";

const content: BundleContent = { prefabs: { ...mainPrefabs } };
export default content;
