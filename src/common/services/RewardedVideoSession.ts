import { Logger } from "../utils/Logger";
import { HostGlobal } from "./HostGlobal";
import type { HostAdError, HostAdFactory, HostRewardedVideoAd } from "./miniGameContent/hostShapes";
import { VideoAdRequest, VideoAdTiming } from "./VideoAdRequest";

/** What a session reports along the way (the ByteDance adapter turns these into analytics). */
export type RewardedVideoEvent = "load" | "ended" | "quit" | "error";

export interface RewardedVideoSessionOptions {
  /** log prefix, the adapter's name */
  label: string;
  host: () => HostAdFactory | null;
  /** the creation options (`{ adUnitId }` or `{ posId }`), or null when no unit is configured */
  unitOptions: () => Record<string, unknown> | null;
  onEvent?: (event: RewardedVideoEvent, info: { reason: string; code?: number; msg?: string }) => void;
}

/**
 * The rewarded video of the mini-game hosts that share the common advert shape (Kuaishou,
 * WeChat-type, ByteDance, OPPO, vivo). One host object per unit, made on first use and reused;
 * its listeners are attached once and route to the request running now, so a host without
 * `off*` does not pile up listeners. Load (where the host has it), then show; the close's
 * `isEnded` decides. A load or show failure, or any error event, destroys the object and the
 * next request makes a new one.
 */
export class RewardedVideoSession {
  private ad: HostRewardedVideoAd | null = null;
  private current: VideoAdRequest | null = null;
  private detach: (() => void) | null = null;

  constructor(private readonly opts: RewardedVideoSessionOptions) {}

  /** Makes the host object ahead of the first request (the adapters' `preCreateUnits`). */
  prepare(): void { this.ensureAd(); }

  play(req: VideoAdRequest): void {
    if (this.current && !this.current.settled) {
      req.fail("视频正在播放");
      return;
    }
    const ad = this.ensureAd();
    if (!ad) {
      req.fail("视频加载错误");
      return;
    }
    this.current = req;
    this.emit("load", req);
    req.armTimeout(VideoAdTiming.SHOW_TIMEOUT, "视频加载超时");
    // A host that went quiet may still close that video later; it must not end the next request.
    req.whenTimedOut(() => {
      if (this.current === req) this.current = null;
      this.forget(ad);
    });
    if (HostGlobal.hasFn(ad, "load")) {
      HostGlobal.attempt(() => ad.load!()).then(
        () => this.show(ad, req),
        (e) => this.failed(ad, req, "视频加载错误", e),
      );
    } else {
      this.show(ad, req);
    }
  }

  private show(ad: HostRewardedVideoAd, req: VideoAdRequest): void {
    if (req.settled || this.ad !== ad) return;
    HostGlobal.attempt(() => ad.show()).then(
      () => {
        if (this.current !== req) return;
        req.shown();
        req.armTimeout(VideoAdTiming.WATCH_TIMEOUT, "视频播放超时");
      },
      (e) => this.failed(ad, req, "视频显示错误", e),
    );
  }

  private failed(ad: HostRewardedVideoAd, req: VideoAdRequest, reason: string, e: unknown): void {
    Logger.warning(this.opts.label + " " + reason + ": " + HostGlobal.describe(e));
    if (this.current === req) {
      this.current = null;
      this.emit("error", req, e);
      req.fail(reason);
    }
    this.forget(ad);
  }

  private ensureAd(): HostRewardedVideoAd | null {
    if (this.ad) return this.ad;
    const host = this.opts.host();
    const unit = this.opts.unitOptions();
    if (!unit) {
      Logger.warning(this.opts.label + " 未配置激励视频广告位");
      return null;
    }
    if (!HostGlobal.hasFn(host, "createRewardedVideoAd")) {
      Logger.warning(this.opts.label + " 宿主不支持激励视频");
      return null;
    }
    const ad = HostGlobal.call(host, "createRewardedVideoAd", unit) as HostRewardedVideoAd | undefined;
    if (!ad || !HostGlobal.hasFn(ad, "show")) {
      Logger.warning(this.opts.label + " 激励视频创建失败");
      return null;
    }
    this.ad = ad;
    this.attach(ad);
    return ad;
  }

  private attach(ad: HostRewardedVideoAd): void {
    const onClose = (r?: { isEnded?: boolean }): void => {
      if (this.ad !== ad) return; // a late call of an object already given up
      const req = this.current;
      // A close belongs to the video on screen: one that comes while no video of this request is
      // shown yet (a late or doubled close of an earlier one) is not this request's answer.
      if (!req || req.settled || !req.isShown) {
        VideoAdRequest.ignored(this.opts.label, "onClose " + JSON.stringify(r ?? null));
        return;
      }
      this.current = null;
      // Old host versions close a finished video without a result.
      if (r === undefined || r === null || r.isEnded) {
        this.emit("ended", req);
        req.succeed();
      } else {
        this.emit("quit", req);
        req.fail("视频中途退出");
      }
    };
    const onError = (e: HostAdError): void => {
      if (this.ad !== ad) return;
      const req = this.current;
      if (req && !req.settled) this.failed(ad, req, "视频加载错误", e);
      else {
        Logger.warning(this.opts.label + " 激励视频错误: " + HostGlobal.describe(e));
        this.forget(ad);
      }
    };
    HostGlobal.call(ad, "onClose", onClose);
    HostGlobal.call(ad, "onError", onError);
    this.detach = () => {
      if (HostGlobal.hasFn(ad, "offClose")) HostGlobal.call(ad, "offClose", onClose);
      if (HostGlobal.hasFn(ad, "offError")) HostGlobal.call(ad, "offError", onError);
    };
  }

  /** Gives the host object up; the next request creates a fresh one. */
  private forget(ad: HostRewardedVideoAd): void {
    if (this.ad !== ad) return;
    this.detach?.();
    this.detach = null;
    this.ad = null;
    if (HostGlobal.hasFn(ad, "destroy")) HostGlobal.call(ad, "destroy");
  }

  private emit(event: RewardedVideoEvent, req: VideoAdRequest, e?: unknown): void {
    if (!this.opts.onEvent) return;
    const err = (e ?? {}) as HostAdError;
    try {
      this.opts.onEvent(event, { reason: req.reason, code: err.errCode ?? err.code, msg: err.errMsg ?? err.msg });
    } catch (x) {
      Logger.warning(this.opts.label + " 激励视频事件回调出错: " + String(x));
    }
  }
}
