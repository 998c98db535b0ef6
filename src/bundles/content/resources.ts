/*
 * Offers the table and sound assets as one map, without prefabs or scenes.
 */
import type { BundleContent } from "../../engine";
import { tableAssets } from "../resources/tables";
import { soundAssets } from "../resources/sounds";

const content: BundleContent = { assets: { ...tableAssets, ...soundAssets } };
export default content;
