import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { VideoAdRequest, VideoAdTiming } from "../../VideoAdRequest";

/**
 * Shows the reward break on the plain web: a dimmed full-screen panel with the reason text, a
 * countdown of `seconds` and a close button. `onEnd(true)` when the countdown ran out,
 * `onEnd(false)` when the player closed it early. The UI layer implements and plugs it in.
 */
export interface WebRewardPresenter {
  show(reason: string, seconds: number, onEnd: (watched: boolean) => void): void;
  /** Takes the panel away when the request ended without it (timeout). */
  hide?(): void;
}

/** A real web advert network, plugged in by a deployment; it takes precedence over the break. */
export interface WebAdProvider {
  showRewardedVideo(reason: string, onEnd: (watched: boolean, failText?: string) => void): void;
}

/**
 * The rewarded video of plain web pages: no advert network is configured by default, so the
 * game shows its own reward break. Without a presenter (headless, or before the UI has
 * registered one) the request fails with "广告加载失败".
 */
export class WebRewardBreak {
  private presenter: WebRewardPresenter | null = null;
  private provider: WebAdProvider | null = null;
  private current: VideoAdRequest | null = null;

  setPresenter(p: WebRewardPresenter | null): void { this.presenter = p; }
  getPresenter(): WebRewardPresenter | null { return this.presenter; }
  setProvider(p: WebAdProvider | null): void { this.provider = p; }
  getProvider(): WebAdProvider | null { return this.provider; }

  play(req: VideoAdRequest): void {
    if (this.current && !this.current.settled) {
      req.fail("视频正在播放");
      return;
    }
    if (this.provider) {
      this.run(req, "网页广告", (end) => this.provider!.showRewardedVideo(req.reason, end));
      return;
    }
    const presenter = this.presenter;
    if (!deploySettings.WEB_REWARD_BREAK_ENABLED || !presenter) {
      Logger.logBusiness(presenter ? "网页广告休息已关闭" : "没有网页广告界面");
      req.fail("广告加载失败");
      return;
    }
    const seconds = Math.max(1, Math.round(Number(deploySettings.WEB_REWARD_BREAK_SECONDS) || 5));
    this.run(req, "广告休息", (end) => presenter.show(req.reason, seconds, (watched) => end(watched)));
    req.whenTimedOut(() => { try { presenter.hide?.(); } catch { /* panel already gone */ } });
  }

  private run(req: VideoAdRequest, what: string, start: (end: (watched: boolean, failText?: string) => void) => void): void {
    this.current = req;
    req.armTimeout(VideoAdTiming.WATCH_TIMEOUT, "视频播放超时");
    const end = (watched: boolean, failText?: string): void => {
      if (this.current === req) this.current = null;
      if (watched) req.succeed();
      else req.fail(failText || "视频中途退出");
    };
    try {
      start(end);
      // The break is on screen at once: nothing to wait for.
      req.shown();
    } catch (e) {
      Logger.erroring(what + "出错: " + String(e));
      end(false, "广告加载失败");
    }
  }
}

export const webRewardBreak = new WebRewardBreak();
