import { configs } from "../../../../data/config/configs";
import { Logger } from "../../../utils/Logger";
import { AdPacer } from "../../AdPacer";
import { HostGlobal } from "../../HostGlobal";
import { VideoAdRequest, VideoAdTiming } from "../../VideoAdRequest";
import { h5Api } from "../h5/h5Api";
import { miniApp } from "../miniApp";
import type { FailCallback, ShareOptions, VoidCallback } from "../miniAppTypes";

/** `playAd` answers: started, watched to the end (the reward); anything else is a failure. */
const AD_STARTED = 10000;
const AD_REWARD = 10001;

/** The 4399 web portal (`h5api`, injected by the portal page); otherwise the plain web adapter. */
export class h5Api4399 extends h5Api {
  protected override label = "h5Api4399";
  private readonly api: Record<string, unknown> | null;
  private readonly pacer = new AdPacer(configs.FULL_SCREEN_VIDEO_TIME);
  private current: VideoAdRequest | null = null;

  constructor(api?: Record<string, unknown> | null) {
    super();
    this.api = api ?? HostGlobal.get("h5api");
  }

  override preCreateUnits(): void { this.pacer.start(); }

  override loadAndShowVideoAd(success: VoidCallback, fail: FailCallback, complete: VoidCallback, reason: string): void {
    const req = new VideoAdRequest(success, fail, complete, reason, this.label);
    if (this.current && !this.current.settled) { req.fail("视频正在播放"); return; }
    if (!HostGlobal.hasFn(this.api, "canPlayAd") || !HostGlobal.hasFn(this.api, "playAd")) {
      Logger.warning("4399 广告接口不可用");
      req.fail("广告加载失败");
      return;
    }
    this.current = req;
    req.armTimeout(VideoAdTiming.SHOW_TIMEOUT, "视频加载超时");
    HostGlobal.call(this.api, "canPlayAd", (d?: { canPlayAd?: boolean; remain?: number }) => {
      if (req.settled) return;
      if (!d || !d.canPlayAd) {
        Logger.logBusiness("4399 暂无可播放广告, 剩余次数 " + String(d?.remain ?? 0));
        req.fail(d && d.remain === 0 ? "今日广告次数已用完" : "暂无广告");
        return;
      }
      HostGlobal.call(this.api, "playAd", (r?: { code?: number; message?: string }) => {
        const code = Number(r?.code);
        if (code === AD_STARTED) req.armTimeout(VideoAdTiming.WATCH_TIMEOUT, "视频播放超时");
        else if (code === AD_REWARD) req.succeed();
        else req.fail(String(r?.message || "视频加载错误"));
      });
    });
  }

  override ShowFullScreenVideo(): void {
    if (!HostGlobal.hasFn(this.api, "playInterstitialAd")) return;
    if (this.pacer.tryTake()) HostGlobal.call(this.api, "playInterstitialAd");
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
