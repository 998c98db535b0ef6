/*
 * Each call loads the alert template and builds a fresh node from it, so two calls give two
 * separate alerts. The text is set before the node joins the scene, and the confirm button alone
 * runs the callback and removes the node.
 */
import { instantiate, Label, Node, Prefab, type EventTouch } from "../../engine";
import { UIKind } from "../../data/defines/UIKind";
import { AssetsManage } from "../manage/AssetsManage";
import { BasicTemplates } from "../utils/screens";
import { soundManager } from "../manage/soundManager";
import { utilsView } from "../utils/utilsView";

/** A one-button message over everything but toasts. */
export class Alert {
  static showText(text: string, onConfirm?: (() => void) | null): void {
    AssetsManage.instance.load(BasicTemplates.alert, Prefab, (err, prefab) => {
      if (err || !prefab) { console.error("加载 alert 失败:", err?.message ?? ""); return; }
      const parent = utilsView.getMainParentNode();
      if (!parent) { console.error("alert: 当前场景没有 Canvas"); return; }
      const node = instantiate(prefab);
      const label = node.findDeep("labelHint")?.getComponent(Label);
      if (label) label.string = text ?? "";
      const confirm = node.findDeep("confirm");
      confirm?.on(Node.EventType.TOUCH_END, (e: EventTouch) => {
        // A touch that began on the button but was lifted outside it does not confirm. Once the
        // node is destroyed, further touches are ignored, so onConfirm is not repeated.
        if (!node.isValid || (e && !confirm.hitTest(e.getLocation()))) return;
        e?.stopPropagation();
        onConfirm?.();
        node.destroy();
        void soundManager.instance.playNormalButton();
      });
      parent.addChild(node, UIKind.LayerType.Alert);
      utilsView.pushLayerAction(node);
    }, UIKind.BundleType.basicBundle);
  }
}
