import { easeIn, instantiate, Label, Prefab, Tween, tween, type Node } from "../../engine";
import { UIKind } from "../../data/defines/UIKind";
import { AssetsManage } from "../manage/AssetsManage";
import { BasicTemplates } from "../utils/screens";
import { BaseSingle } from "../utils/BaseSingle";
import { utilsView } from "../utils/utilsView";

/** The rise of a toast: fast at first, slowing down. */
const riseEasing = easeIn(0.3);

/** Toasts: a short text that rises, stays a moment and goes. */
export class Tip extends BaseSingle {
  static get instance(): Tip { return Tip.GetInstance(); }

  /** the toast node made last */
  tipsNode: Node | null = null;
  tipLabel: Label | null = null;
  /** the toast's background */
  sprTip: Node | null = null;
  /** the background's width in the template */
  initWidth = 0;

  /** Makes a new toast node; the previous one stays, hidden, until the scene goes. */
  createTips(text: string, zIndex: number = UIKind.LayerType.Notify, stay = 0.8): void {
    AssetsManage.instance.load(BasicTemplates.tips, Prefab, (err, prefab) => {
      if (err || !prefab) { console.error("加载 tips 失败:", err?.message ?? ""); return; }
      const parent = utilsView.getMainParentNode();
      if (!parent) { console.error("tips: 当前场景没有 Canvas"); return; }
      const node = instantiate(prefab);
      const labelNode = node.findDeep("labelTip");
      this.tipLabel = labelNode?.getComponent(Label) ?? null;
      this.sprTip = node.findDeep("sprTip");
      this.initWidth = this.sprTip ? this.sprTip.width : 0;
      parent.addChild(node, zIndex);
      this.tipsNode = node;
      this.showTips(text, zIndex, stay);
    }, UIKind.BundleType.basicBundle);
  }

  /** `stay`: seconds the toast stays up once risen. */
  showTips(text: string, zIndex: number = UIKind.LayerType.Notify, stay = 0.8): void {
    const node = this.tipsNode;
    if (!node || !node.isValid) { this.createTips(text, zIndex, stay); return; }
    node.zIndex = zIndex;
    Tween.stopAllByTarget(node);
    if (this.tipLabel && this.tipLabel.isValid) {
      this.tipLabel.string = text ?? "";
      utilsView.refreshLabelRenderData(this.tipLabel);
      if (this.sprTip && this.sprTip.isValid) this.sprTip.width = Math.max(this.initWidth, this.tipLabel.node.width + 50);
    }
    node.setPosition(0, 0);
    tween(node)
      .call(() => { node.active = true; })
      .by(0.2, { y: 110 }, { easing: riseEasing })
      .delay(stay)
      .call(() => { node.active = false; })
      .start();
  }
}
