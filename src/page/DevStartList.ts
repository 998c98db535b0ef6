/*
 * Builds a full-screen grid of level buttons once, on the main parent node, and hands the id of a
 * clicked button to the caller's callback. The built tree is kept in a static field, so hiding
 * just deactivates it and the next showing can reuse it.
 */
import { Button, Color, Graphics, Label, Node } from "../engine";
import { utilsView } from "../common/utils/utilsView";
import { UIKind } from "../data/defines/UIKind";

/** A plain start screen listing the levels, for the web page until the menus take over. */
export class DevStartList {
  private static root: Node | null = null;

  static show(levelIds: string[], enter: (id: string) => void): void {
    const canvas = utilsView.getMainParentNode();
    if (!canvas) return;
    // A reused screen keeps the buttons and callback it was built with; the arguments of this call
    // are not read. If the node has been destroyed, the screen is built anew.
    if (DevStartList.root?.isValid) { DevStartList.root.active = true; return; }
    const root = new Node("DevStartList");
    root.setContentSize(1334, 750);
    canvas.addChild(root, UIKind.LayerType.UI);
    const bg = root.addComponent(Graphics);
    bg.fillColor = new Color(38, 70, 98, 255);
    // Larger than the 1334 by 750 root on each side, so the backdrop also covers what lies beyond
    // the design area.
    bg.rect(-1400, -800, 2800, 1600);
    bg.fill();
    DevStartList.label(root, "Tollyvale", 0, 250, 64, Color.WHITE);
    DevStartList.label(root, "过马路 · 选择关卡", 0, 180, 32, new Color(255, 226, 140, 255));
    levelIds.forEach((id, i) => {
      const b = new Node("level" + id);
      // Five to a row, filled left to right: index 7 is column 2 of row 1, at x 0, y -110.
      b.setPosition(-440 + (i % 5) * 220, 40 - Math.floor(i / 5) * 150);
      b.setContentSize(180, 110);
      root.addChild(b);
      const g = b.addComponent(Graphics);
      g.fillColor = new Color(255, 196, 64, 255);
      g.roundRect(-90, -55, 180, 110, 22);
      g.fill();
      g.strokeColor = new Color(255, 255, 255, 230);
      g.lineWidth = 4;
      g.stroke();
      DevStartList.label(b, "第 " + id + " 关", 0, 0, 34, new Color(70, 40, 0, 255));
      b.addComponent(Button);
      b.on("click", () => enter(id));
    });
    DevStartList.label(root, "键盘：A / D 左右移动，按住 W 快走，按住 S 停下", 0, -300, 24, new Color(200, 220, 240, 255));
    DevStartList.root = root;
  }

  static hide(): void {
    if (DevStartList.root?.isValid) DevStartList.root.active = false;
  }

  private static label(parent: Node, text: string, x: number, y: number, size: number, color: Color): Label {
    const n = new Node("label");
    n.setPosition(x, y);
    n.color = color;
    parent.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size * 1.2;
    l.isBold = true;
    l.string = text;
    return l;
  }
}
