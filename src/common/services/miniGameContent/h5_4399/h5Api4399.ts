import { configs } from "../../../../data/config/configs";
import { soundManager } from "../../../manage/soundManager";
import { Logger } from "../../../utils/Logger";
import { AdPacer } from "../../AdPacer";
import { HostGlobal } from "../../HostGlobal";
import { VideoAdRequest, VideoAdTiming } from "../../VideoAdRequest";
import { WallTimer } from "../../WallTimer";
import { h5Api } from "../h5/h5Api";
import { miniApp } from "../miniApp";
import type { FailCallback, ShareOptions, VoidCallback } from "../miniAppTypes";

/** `playAd` answers: started, watched to the end (the reward); anything else is a failure. */
const AD_STARTED = 10000;
const AD_REWARD = 10001;
/** Seconds of wall time the sound waits for a full-screen advert that reports no end. */
export const FULL_SCREEN_SOUND_HOLD = 15;

/** The 4399 web portal (`h5api`, injected by the portal page); otherwise the plain web adapter. */
export class h5Api4399 extends h5Api {
  protected override label = "h5Api4399";
  private readonly api: Record<string, unknown> | null;
  private readonly pacer = new AdPacer(configs.FULL_SCREEN_VIDEO_TIME);
  private current: VideoAdRequest | null = null;
  private toldNoAds = false;

  constructor(api?: Record<string, unknown> | null) {
    super();
    this.api = api ?? HostGlobal.get("h5api");
  }

  override preCreateUnits(): void { this.pacer.start(); }

  override loadAndShowVideoAd(success: VoidCallback, fail: FailCallback, complete: VoidCallback, reason: string): void {
    // A portal object without what the adverts need: the game's own reward break, as on a plain page.
    if (!HostGlobal.hasFn(this.api, "canPlayAd") || !HostGlobal.hasFn(this.api, "playAd")) {
      if (!this.toldNoAds) {
        this.toldNoAds = true;
        Logger.warning("4399 广告接口不完整 (canPlayAd/playAd), 改用游戏自己的广告休息");
      }
      super.loadAndShowVideoAd(success, fail, complete, reason);
      return;
    }
    const req = new VideoAdRequest(success, fail, complete, reason, this.label);
    if (this.current && !this.current.settled) { req.fail("视频正在播放"); return; }
    this.current = req;
    req.armTimeout(VideoAdTiming.SHOW_TIMEOUT, "视频加载超时");
    // The portal answers from its parent page: late, and maybe more than once. One request asks
    // it once; every answer is taken only by the request whose call it answers.
    let answered = false;
    this.ask("canPlayAd", req, (d?: { canPlayAd?: boolean; remain?: number }) => {
      if (answered || req.settled) { VideoAdRequest.ignored(this.label, "canPlayAd"); return; }
      answered = true;
      if (!d || !d.canPlayAd) {
        Logger.logBusiness("4399 暂无可播放广告, 剩余次数 " + String(d?.remain ?? 0));
        req.fail(d && d.remain === 0 ? "今日广告次数已用完" : "暂无广告");
        return;
      }
      this.ask("playAd", req, (r?: { code?: number; message?: string }) => {
        if (req.settled) { VideoAdRequest.ignored(this.label, "playAd " + String(r?.code)); return; }
        const code = Number(r?.code);
        if (code === AD_STARTED) {
          req.shown();
          req.armTimeout(VideoAdTiming.WATCH_TIMEOUT, "视频播放超时");
        } else if (code === AD_REWARD) req.succeed();
        else {
          Logger.warning("4399 广告失败: " + String(r?.code) + " " + String(r?.message ?? ""));
          req.fail("视频播放失败");
        }
      });
    });
  }

  /** A portal call that throws ends its request at once, as a failure. */
  private ask(name: "canPlayAd" | "playAd", req: VideoAdRequest, cb: (...a: never[]) => void): void {
    try {
      (this.api as Record<string, (cb: unknown) => unknown>)[name](cb);
    } catch (e) {
      Logger.warning("4399 " + name + " 调用失败: " + HostGlobal.describe(e));
      req.fail("广告加载失败");
    }
  }

  override ShowFullScreenVideo(): void {
    if (!HostGlobal.hasFn(this.api, "playInterstitialAd")) return;
    if (!this.pacer.tryTake()) return;
    // The portal tells nothing back about its full-screen advert: the sound waits a while.
    const release = soundManager.instance.holdForAdvert();
    HostGlobal.call(this.api, "playInterstitialAd");
    WallTimer.after(FULL_SCREEN_SOUND_HOLD, release);
  }
  override showInterstitialAd(): void { this.ShowFullScreenVideo(); }

  override shareAppMessage(_opts?: ShareOptions): void {
    if (HostGlobal.hasFn(this.api, "share")) HostGlobal.call(this.api, "share");
  }

  /**
   * The portal records nothing; its share entry shares the game through the portal's own share.
   * The portal tells nothing back, so a share it took counts as done.
   */
  override shareGameRecordVideo(success: VoidCallback, fail: FailCallback): void {
    if (!HostGlobal.hasFn(this.api, "share")) { super.shareGameRecordVideo(success, fail); return; }
    let ok = true;
    try {
      (this.api as { share: () => unknown }).share();
    } catch (e) {
      ok = false;
      Logger.warning("4399 分享失败: " + HostGlobal.describe(e));
    }
    if (ok) miniApp.safe(() => success?.());
    else miniApp.safe(() => fail?.("分享失败"));
  }

  /** Guests play on the portal too; its login window opens only when the player asks for it. */
  override login(opts: Parameters<miniApp["login"]>[0]): void {
    const logged = HostGlobal.hasFn(this.api, "isLogin") ? !!HostGlobal.call(this.api, "isLogin") : false;
    Logger.logBusiness("4399 登录状态: " + (logged ? "已登录" : "游客"));
    miniApp.safe(() => opts?.success?.({ code: "" }));
  }
}
