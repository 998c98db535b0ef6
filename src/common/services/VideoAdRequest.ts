import { director } from "../../engine";
import { Logger } from "../utils/Logger";
import type { FailCallback, VoidCallback } from "./miniGameContent/miniAppTypes";
import { VideoAdFeedback } from "./VideoAdFeedback";

/** How long a host may take before a rewarded video counts as failed (seconds of game time). */
export const VideoAdTiming = {
  /** from the request to the video being on screen (load and show) */
  SHOW_TIMEOUT: 30,
  /** from the video being on screen to its close */
  WATCH_TIMEOUT: 300,
} as const;

/**
 * One rewarded-video request. Hosts may answer late, twice, or not at all; whatever they do,
 * the caller gets exactly one of success or failure and then completion. Later host calls are
 * ignored. A timeout on the engine's scheduler ends a request the host forgot.
 */
export class VideoAdRequest {
  private _settled = false;
  private readonly onTimeout = (): void => {
    if (this._settled) return;
    const hook = this.timedOutHook;
    this.timedOutHook = null;
    this.fail(this.timeoutReason);
    if (hook) VideoAdRequest.safe(hook);
  };
  private timeoutReason = "";
  private timedOutHook: VoidCallback | null = null;

  constructor(
    private readonly onSuccess: VoidCallback | undefined,
    private readonly onFail: FailCallback | undefined,
    private readonly onComplete: VoidCallback | undefined,
    readonly reason = "",
    private readonly label = "",
  ) {}

  get settled(): boolean { return this._settled; }

  private _shown = false;
  /** The host has put the video on screen (its close from now on is this request's). */
  get isShown(): boolean { return this._shown; }

  /** The video is on screen: the busy indicator goes. */
  shown(): void {
    if (this._settled || this._shown) return;
    this._shown = true;
    VideoAdFeedback.busy(false);
  }

  /** An answer that belongs to no running request (late, doubled, of an earlier video): logged, nothing else. */
  static ignored(label: string, what: string): void {
    Logger.logBusiness(label + " 忽略不属于当前请求的回调: " + what);
  }

  succeed(): void {
    if (this._settled) return;
    this.settle();
    Logger.logBusiness(this.label + " 激励视频完整观看: " + this.reason);
    VideoAdRequest.safe(() => this.onSuccess?.());
    VideoAdRequest.safe(() => this.onComplete?.());
  }

  fail(reason: string): void {
    if (this._settled) return;
    this.settle();
    Logger.logBusiness(this.label + " 激励视频未完成: " + reason);
    VideoAdRequest.safe(() => this.onFail?.(reason));
    VideoAdRequest.safe(() => this.onComplete?.());
  }

  /** (Re)arms the timeout: after `seconds` without an answer the request fails with `reason`. */
  armTimeout(seconds: number, reason: string): void {
    if (this._settled) return;
    this.timeoutReason = reason;
    const s = director.getScheduler();
    s.unschedule(this.onTimeout, this);
    s.scheduleOnce(this.onTimeout, this, seconds);
  }

  /** Runs after a timeout has failed the request: the adapter gives up its host object. */
  whenTimedOut(hook: VoidCallback): void { this.timedOutHook = hook; }

  private settle(): void {
    this._settled = true;
    director.getScheduler().unschedule(this.onTimeout, this);
  }

  /** A throwing handler of the caller must not keep the completion from running. */
  private static safe(fn: () => void): void {
    try { fn(); } catch (e) { Logger.erroring("激励视频回调出错: " + String(e)); }
  }
}
