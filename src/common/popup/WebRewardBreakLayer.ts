import { instantiate, Label, Prefab, type Node } from "../../engine";
import { UIKind } from "../../data/defines/UIKind";
import { BaseComponent } from "../baseClass/BaseComponent";
import { AssetsManage } from "../manage/AssetsManage";
import { utilsView } from "../utils/utilsView";
import type { WebRewardPresenter } from "../services/miniGameContent/h5/WebRewardBreak";

export const REWARD_BREAK_PATH = "prefab/popup/webRewardBreak";

/** "5 秒后获得奖励" */
export function rewardCountdownText(seconds: number): string {
  return seconds > 0 ? seconds + " 秒后获得奖励" : "奖励已获得";
}

/**
 * The reward break of plain web pages: a dimmed panel with the reason and a countdown. When the
 * countdown runs out the reward is earned; closing early gives it up.
 */
export class WebRewardBreakLayer extends BaseComponent {
  labelReason: Label | null = null;
  labelCount: Label | null = null;
  secondsLeft = 0;
  private onEnd: ((watched: boolean) => void) | null = null;

  /** The panel on screen, if any. */
  static current: WebRewardBreakLayer | null = null;

  /** Plugged into the web reward break of the platform layer. */
  static readonly presenter: WebRewardPresenter = {
    show(reason: string, seconds: number, onEnd: (watched: boolean) => void): void {
      WebRewardBreakLayer.open(reason, seconds, onEnd);
    },
    hide(): void {
      const cur = WebRewardBreakLayer.current;
      if (cur) { cur.onEnd = null; cur.destroyNode(); }
    },
  };

  static open(reason: string, seconds: number, onEnd: (watched: boolean) => void): void {
    AssetsManage.instance.load(REWARD_BREAK_PATH, Prefab, (err, prefab) => {
      const parent = utilsView.getMainParentNode();
      if (err || !prefab || !parent) {
        console.error("加载广告休息界面失败:", err?.message ?? "没有 Canvas");
        onEnd(false);
        return;
      }
      const node: Node = instantiate(prefab);
      const layer = node.getComponent(WebRewardBreakLayer);
      if (!layer) { console.error("广告休息界面缺少组件"); onEnd(false); return; }
      parent.addChild(node, UIKind.LayerType.Alert);
      layer.begin(reason, seconds, onEnd);
    }, UIKind.BundleType.basicBundle);
  }

  begin(reason: string, seconds: number, onEnd: (watched: boolean) => void): void {
    WebRewardBreakLayer.current?.presenterHideSilently();
    WebRewardBreakLayer.current = this;
    this.onEnd = onEnd;
    this.secondsLeft = Math.max(1, Math.round(seconds));
    if (this.labelReason) this.labelReason.string = reason ?? "";
    this.refresh();
    this.schedule(this.tick, 1);
  }

  onClickClose(): void { this.finish(false); }

  onDestroy(): void {
    super.onDestroy();
    if (WebRewardBreakLayer.current === this) WebRewardBreakLayer.current = null;
    // Taken away by a scene switch: the reward is not earned.
    const end = this.onEnd;
    this.onEnd = null;
    end?.(false);
  }

  private tick = (): void => {
    this.secondsLeft--;
    this.refresh();
    if (this.secondsLeft <= 0) this.finish(true);
  };

  private refresh(): void {
    if (this.labelCount) this.labelCount.string = rewardCountdownText(this.secondsLeft);
  }

  private finish(watched: boolean): void {
    const end = this.onEnd;
    this.onEnd = null;
    this.unschedule(this.tick);
    this.destroyNode();
    end?.(watched);
  }

  private presenterHideSilently(): void {
    this.onEnd = null;
    this.destroyNode();
  }
}
