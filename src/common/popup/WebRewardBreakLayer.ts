import { BlockInputEvents, instantiate, Label, Node, Prefab, tween } from "../../engine";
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
  /**
   * Seconds from the break's start in which it takes no tap: its close button sits where the
   * video button was, and the rest of a double or triple tap on that button must not close it.
   */
  static readonly CLOSE_DELAY = 1.5;
  /** Seconds the break keeps taking every tap after it ends, while it fades: a double tap on its close must not reach the button beneath. */
  static readonly CLOSE_HOLD = 0.7;

  labelReason: Label | null = null;
  labelCount: Label | null = null;
  /** the panel with the texts and the close button */
  panel: Node | null = null;
  btnClose: Node | null = null;
  secondsLeft = 0;
  /** swallows every tap while the break may not be closed yet, and while it goes */
  private tapGuard: Node | null = null;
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
    this.guardTaps(true);
    if (this.btnClose) this.btnClose.opacity = 110;
    this.scheduleOnce(this.allowClose, WebRewardBreakLayer.CLOSE_DELAY);
  }

  private allowClose = (): void => {
    if (!this.onEnd) return;
    this.guardTaps(false);
    if (this.btnClose) this.btnClose.opacity = 255;
  };

  private guardTaps(on: boolean): void {
    if (!this.tapGuard || !this.tapGuard.isValid) {
      if (!on) return;
      const g = new Node("tapGuard");
      g.addComponent(BlockInputEvents).wholeScreen = true;
      this.node.addChild(g, Number.MAX_SAFE_INTEGER);
      this.tapGuard = g;
    }
    this.tapGuard.active = on;
  }

  onClickClose(): void { this.finish(false); }

  override onDestroy(): void {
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

  /** The answer goes at once; the break fades and keeps taking taps for a moment, then goes. */
  private finish(watched: boolean): void {
    const end = this.onEnd;
    if (!end) return;
    this.onEnd = null;
    this.unschedule(this.tick);
    this.unschedule(this.allowClose);
    this.guardTaps(true);
    const hold = WebRewardBreakLayer.CLOSE_HOLD;
    if (this.panel && this.panel.isValid) tween(this.panel).to(Math.min(0.25, hold), { opacity: 0 }).start();
    this.scheduleOnce(() => this.destroyNode(), hold);
    end(watched);
  }

  private presenterHideSilently(): void {
    this.onEnd = null;
    this.destroyNode();
  }
}
