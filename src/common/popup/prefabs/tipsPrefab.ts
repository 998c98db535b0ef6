import { Color, Node } from "../../../engine";
import { makeLabel, makeNode, makeSprite, roundRectFrame } from "./prefabKit";

/** Width of the toast's background before a long text widens it. */
export const TIP_BASE_WIDTH = 360;

/** "prefab/popup/tips": a toast with its background "sprTip" and text "labelTip". */
export function buildTips(): Node {
  const root = makeNode("tips");
  makeSprite(root, "sprTip", roundRectFrame("sprTip", TIP_BASE_WIDTH, 72, 24, "rgba(20,20,20,0.78)"), 0, 0, true);
  makeLabel(root, "labelTip", "", 30, Color.WHITE);
  return root;
}
