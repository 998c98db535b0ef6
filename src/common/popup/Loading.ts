import { director, instantiate, Prefab, type Node } from "../../engine";
import { UIKind } from "../../data/defines/UIKind";
import { AssetsManage } from "../manage/AssetsManage";
import { BasicTemplates } from "../utils/screens";
import { utilsView } from "../utils/utilsView";

const FRAME_NAMES = ["sprLoading1", "sprLoading2", "sprLoading3"];
/** seconds per spinner frame */
const FRAME_TIME = 0.25;

/** The small busy indicator shown while a popup's template loads; a dimmed blocker of touches. */
export class Loading {
  static loadingNode: Node | null = null;
  static bShowLoading = false;
  /** a template load is on its way; further requests only wait for it */
  private static _pending = false;

  static showUI(): void {
    const valid = !!Loading.loadingNode && Loading.loadingNode.isValid;
    if (Loading.bShowLoading && (valid || Loading._pending)) return;
    Loading.bShowLoading = true;
    if (valid) { Loading.loadingNode!.active = true; return; }
    Loading.loadingNode = null;
    if (Loading._pending) return;
    Loading._pending = true;
    AssetsManage.instance.load(BasicTemplates.loading, Prefab, (err, prefab) => {
      Loading._pending = false;
      if (err || !prefab) { console.error("加载 loading 失败:", err?.message ?? ""); return; }
      if (!Loading.bShowLoading || (Loading.loadingNode && Loading.loadingNode.isValid)) return;
      const parent = utilsView.getMainParentNode();
      if (!parent) { console.error("loading: 当前场景没有 Canvas"); return; }
      const node = instantiate(prefab);
      Loading.startSpinner(node);
      parent.addChild(node, UIKind.LayerType.Loading);
      Loading.loadingNode = node;
    }, UIKind.BundleType.basicBundle);
  }

  static closeUI(): void {
    Loading.bShowLoading = false;
    if (Loading.loadingNode && Loading.loadingNode.isValid) Loading.loadingNode.active = false;
  }

  /** Shows one of the three frames at a time, the next every 0.25 s, while the node lives. */
  private static startSpinner(node: Node): void {
    const frames = FRAME_NAMES.map((n) => node.getChildByName(n));
    let index = 0;
    const show = (): void => {
      for (let i = 0; i < frames.length; i++) {
        const f = frames[i];
        if (f) f.active = i === index;
      }
    };
    show();
    director.getScheduler().schedule(() => {
      index = (index + 1) % frames.length;
      show();
    }, node, FRAME_TIME);
  }
}
