/*
 * Answers the game's platform calls on a page that has no host object. Account, shortcut and
 * navigation calls report success locally, and the sound calls complete after a delay on the
 * engine's scheduler. Rewarded videos go to the shared webRewardBreak, wrapped in a VideoAdRequest
 * that settles once. gameBoxApi4399 and h5Api4399 extend this class, so a change here reaches both
 * unless they override the method.
 */
import { director } from "../../../../engine";
import { Logger } from "../../../utils/Logger";
import { VideoAdRequest } from "../../VideoAdRequest";
import { miniApp } from "../miniApp";
import type { AuthorizeOptions, FailCallback, LoginOptions, RecordOptions, VoidCallback } from "../miniAppTypes";
import { webRewardBreak } from "./WebRewardBreak";

/** Plain web pages (and the Huawei quick game). No recording; rewarded videos are the reward break. */
export class h5Api extends miniApp {
  protected override label = "h5Api";

  override login(opts: LoginOptions): void { miniApp.safe(() => opts?.success?.({ code: "" })); }
  override authorize(opts: AuthorizeOptions): void { miniApp.safe(() => opts?.success?.()); }

  override loadAndShowVideoAd(success: VoidCallback, fail: FailCallback, complete: VoidCallback, reason: string): void {
    webRewardBreak.play(new VideoAdRequest(success, fail, complete, reason, this.label));
  }

  override ShowFullScreenVideo(): void {}

  override gameRecordStart(_opts?: RecordOptions): void {}
  override gameRecordStop(): boolean { return false; }
  override isHaveShareVideo(): boolean { return true; }
  /** A web page records nothing, so there is never a video to publish. */
  override shareGameRecordVideo(_success: VoidCallback, fail: FailCallback): void {
    miniApp.safe(() => fail?.("当前平台不支持分享录屏"));
  }

  override addShortcut(): Promise<boolean> {
    Logger.logBusiness("h5 添加桌面");
    return Promise.resolve(true);
  }
  /**
   * No path is passed on, since nothing was recorded; the caller still gets its completion, one
   * second of game time later.
   */
  override StopRecordSound(done?: (path?: string) => void): void { this.after(1, () => done?.()); }
  override PlayLastRecordSound(_path?: string, done?: VoidCallback): void { this.after(1, () => done?.()); }
  override navigateToMiniGame(_target: unknown, done?: VoidCallback): void {
    Logger.logBusiness("h5 跳转到其他小游戏");
    miniApp.safe(() => done?.());
  }
  override screenFit(): void { Logger.logBusiness("变更适配"); }

  /** Runs `fn` after `seconds` of game time. */
  protected after(seconds: number, fn: () => void): void {
    const cb = (): void => miniApp.safe(fn);
    // The new closure is both callback and target, so each pending wait has its own pair and
    // overlapping calls stay separate.
    director.getScheduler().scheduleOnce(cb, cb, seconds);
  }
}
