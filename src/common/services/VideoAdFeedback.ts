import { Logger } from "../utils/Logger";

/** What the player is shown about a rewarded video; the UI layer plugs it in. */
export interface VideoAdFeedbackView {
  /** The busy indicator while the host fetches the video (on), taken away when it shows or ends (off). */
  busy(on: boolean): void;
  /** A short toast after a failure. */
  toast(text: string): void;
}

/**
 * Failure reasons the adapters report, and what the player reads for them. A reason not in the
 * table (a host's own message) reads as the last row's text.
 */
export const VIDEO_FAIL_TEXTS: ReadonlyArray<{ reasons: readonly string[]; text: string }> = [
  { reasons: ["视频中途退出", "跳过视频"], text: "视频未看完，无法获得奖励" },
  { reasons: ["今日广告次数已用完"], text: "今日广告次数已用完，请明天再来" },
  { reasons: ["视频播放超时"], text: "广告没有响应，请稍后再试" },
  { reasons: ["视频显示错误", "视频播放失败"], text: "广告播放失败，请稍后再试" },
  { reasons: ["暂无广告", "视频加载错误", "视频加载超时", "广告加载失败"], text: "暂无广告，请稍后再试" },
];
const FALLBACK_TEXT = "暂无广告，请稍后再试";

/**
 * Feedback of the one rewarded video that runs: busy while the host fetches it, a toast in the
 * game's words when it failed. Without a view (headless, before the UI is up) it stays silent.
 */
export class VideoAdFeedback {
  private static view: VideoAdFeedbackView | null = null;
  private static busyOn = false;

  static setView(v: VideoAdFeedbackView | null): void { VideoAdFeedback.view = v; }
  static getView(): VideoAdFeedbackView | null { return VideoAdFeedback.view; }

  /** What the player reads after a failure with this reason. */
  static failText(reason: string): string {
    for (const row of VIDEO_FAIL_TEXTS) if (row.reasons.includes(reason)) return row.text;
    return FALLBACK_TEXT;
  }

  static isBusy(): boolean { return VideoAdFeedback.busyOn; }

  static busy(on: boolean): void {
    if (VideoAdFeedback.busyOn === on) return;
    VideoAdFeedback.busyOn = on;
    VideoAdFeedback.tell((v) => v.busy(on));
  }

  static failed(reason: string): void {
    VideoAdFeedback.busy(false);
    const text = VideoAdFeedback.failText(reason);
    VideoAdFeedback.tell((v) => v.toast(text));
  }

  private static tell(fn: (v: VideoAdFeedbackView) => void): void {
    const v = VideoAdFeedback.view;
    if (!v) return;
    try { fn(v); } catch (e) { Logger.warning("激励视频提示出错: " + String(e)); }
  }
}
