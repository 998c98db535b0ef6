import { soundManager } from "../manage/soundManager";
import { Logger } from "../utils/Logger";
import type { miniApp } from "./miniGameContent/miniApp";
import type { FailCallback, VoidCallback } from "./miniGameContent/miniAppTypes";
import { VideoAdFeedback } from "./VideoAdFeedback";

/**
 * One rewarded video at a time. `utilsModel.bLookAding` and `loadAndShowVideoAdTrans` are this
 * guard; it lives here so the adapters can use it without importing the model utilities.
 * The flag is cleared only by the adapter's answer; each request's callbacks run at most once
 * (one outcome, one completion) even if an adapter answered twice. While a request runs the
 * game's sound is paused, and the player sees it being fetched and, after a failure, why.
 */
export class VideoAdGuard {
  static bLookAding = false;
  /** Number of the request running now; a late answer of an older one must not free the guard. */
  private static serial = 0;

  static request(
    api: miniApp | null | undefined,
    onSuccess: VoidCallback | null | undefined,
    onFail: FailCallback | null | undefined,
    onFinished: VoidCallback | null | undefined,
    reason: string,
  ): void {
    if (VideoAdGuard.bLookAding) {
      console.log("重复点击广告");
      return;
    }
    if (!api) {
      Logger.warning("平台服务尚未加载，无法播放广告: " + reason);
      VideoAdFeedback.failed("广告加载失败");
      VideoAdGuard.safe(() => onFail?.("广告加载失败"));
      VideoAdGuard.safe(() => onFinished?.());
      return;
    }
    VideoAdGuard.bLookAding = true;
    const mine = ++VideoAdGuard.serial;
    const release = (): void => { if (VideoAdGuard.serial === mine) VideoAdGuard.bLookAding = false; };
    let outcome = false;
    let finished = false;
    const sound = soundManager.instance.holdForAdvert();
    VideoAdFeedback.busy(true);
    const success = (): void => {
      release();
      sound();
      if (outcome) return;
      outcome = true;
      VideoAdFeedback.busy(false);
      VideoAdGuard.safe(() => onSuccess?.());
    };
    const fail = (text: string): void => {
      release();
      sound();
      if (outcome) return;
      outcome = true;
      VideoAdFeedback.failed(text);
      VideoAdGuard.safe(() => onFail?.(text));
    };
    const done = (): void => {
      release();
      sound();
      if (finished) return;
      finished = true;
      VideoAdFeedback.busy(false);
      VideoAdGuard.safe(() => onFinished?.());
    };
    try {
      api.loadAndShowVideoAd(success, fail, done, reason);
    } catch (e) {
      // An adapter must not throw; if one does, the request still ends.
      Logger.erroring("激励视频请求出错: " + String(e));
      fail("广告加载失败");
      done();
    }
  }

  private static safe(fn: () => void): void {
    try { fn(); } catch (e) { Logger.erroring("激励视频回调出错: " + String(e)); }
  }
}
