/*
 * Joins the main and level select templates in one prefab map, with the select assets beside them.
 */
import type { BundleContent } from "../../engine";
import { mainPrefabs } from "../mainScene/mainPrefabs";
import { selectAssets, selectPrefabs } from "../mainScene/selectLevel/selectPrefabs";

const content: BundleContent = { prefabs: { ...mainPrefabs, ...selectPrefabs }, assets: { ...selectAssets } };
export default content;
