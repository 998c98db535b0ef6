import { BlockInputEvents, Color, Graphics, Node } from "../../../engine";
import { COVER_SIZE, makeNode, paintBox } from "./prefabKit";

/** One spinner frame: three dots, the `lit`-th one large and bright. */
function spinnerFrame(parent: Node, name: string, lit: number): Node {
  const n = makeNode(name, 150, 50, parent);
  const g = n.addComponent(Graphics);
  for (let i = 0; i < 3; i++) {
    g.fillColor = i === lit ? Color.fromHex("#ffd23f") : new Color(255, 255, 255, 150);
    g.circle((i - 1) * 44, 0, i === lit ? 16 : 11);
    g.fill();
  }
  return n;
}

/** "prefab/popup/loading": the busy indicator, a dimmed full-screen blocker of touches. */
export function buildLoading(): Node {
  const root = makeNode("loading", COVER_SIZE, COVER_SIZE);
  paintBox(root, new Color(0, 0, 0, 110));
  root.addComponent(BlockInputEvents).wholeScreen = true;
  const box = makeNode("box", 210, 110, root);
  paintBox(box, new Color(0, 0, 0, 160), 24);
  spinnerFrame(root, "sprLoading1", 0);
  spinnerFrame(root, "sprLoading2", 1);
  spinnerFrame(root, "sprLoading3", 2);
  return root;
}
