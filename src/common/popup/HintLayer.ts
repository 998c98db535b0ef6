/*
 * Loads the hint template, fills in the title and attaches the node at the alert layer, then sets
 * the optional text in a later scheduled step. If the template does not load or there is no parent
 * node, nothing is shown and onClose is not called.
 */
import { director, instantiate, Label, Node, Prefab } from "../../engine";
import { UIKind } from "../../data/defines/UIKind";
import { AssetsManage } from "../manage/AssetsManage";
import { BasicTemplates } from "../utils/screens";
import { utilsView } from "../utils/utilsView";

/** A title and a text; a touch anywhere closes it. */
export class HintLayer {
  static showText(title: string, content?: string | null, onClose?: (() => void) | null): void {
    AssetsManage.instance.load(BasicTemplates.hintLayer, Prefab, (err, prefab) => {
      if (err || !prefab) { console.error("加载 hintLayer 失败:", err?.message ?? ""); return; }
      const parent = utilsView.getMainParentNode();
      if (!parent) { console.error("hintLayer: 当前场景没有 Canvas"); return; }
      const node = instantiate(prefab);
      const titleNode = node.findDeep("label");
      const titleLabel = titleNode?.getComponent(Label);
      if (titleLabel) titleLabel.string = title ?? "";
      node.on(Node.EventType.TOUCH_END, () => {
        // onClose runs before the node is destroyed; this check keeps a later touch from running
        // it again.
        if (!node.isValid) return;
        onClose?.();
        node.destroy();
      });
      parent.addChild(node, UIKind.LayerType.Alert);
      utilsView.pushLayerAction(node);
      // Without content, label2 stays as the template has it.
      if (content) {
        // Placed under the title once the title has been laid out, on the next frame.
        director.getScheduler().scheduleOnce(() => {
          const contentNode = node.findDeep("label2");
          const contentLabel = contentNode?.getComponent(Label);
          if (!contentNode || !contentLabel) return;
          contentLabel.string = content;
          // A title at y 100 with height 60 puts the text at 100 - 30 - 50 = 20.
          if (titleNode) contentNode.y = titleNode.y - titleNode.height / 2 - 50;
        }, node, 0);
      }
    }, UIKind.BundleType.basicBundle);
  }
}
