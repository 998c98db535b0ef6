import { director } from "../../../../engine";
import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { AdPacer } from "../../AdPacer";
import { HostGlobal } from "../../HostGlobal";
import { HostRuntime } from "../../HostRuntime";
import { VideoAdRequest, VideoAdTiming } from "../../VideoAdRequest";
import { WallTimer } from "../../WallTimer";
import { soundManager } from "../../../manage/soundManager";
import { miniApp } from "../miniApp";
import type { AuthorizeOptions, FailCallback, LoginOptions, VoidCallback } from "../miniAppTypes";
import { NativeBridge } from "./NativeBridge";

/** Seconds between two full-screen adverts in the app shell. */
const TIME_CTR = 60;
/** The iOS shell is asked this often whether the video has been watched. */
const POLL_INTERVAL = 0.1;
/**
 * Seconds of wall time the reward call may come after the completion; past it the completion
 * alone means the video was closed early. A slow phone's shell takes seconds; the game itself
 * may get no frames under the advert, so this is not game time.
 */
const REWARD_GRACE = 10;
/** Seconds of wall time the game's sound waits for the shell's full-screen advert, which reports no end. */
const FULL_SCREEN_SOUND_HOLD = 15;
/** The iOS selector asked whether the video was watched, and the variable a web view's shell sets instead. */
const LOOK_OVER = "getRewardLookOver";

/**
 * The native app shell (Android activity, iOS `RootViewController`). The shell calls back into
 * the game through the globals `getRewardSuccess` and `CompletCall`, in either order; on iOS the
 * game also polls `getRewardLookOver` (0 waiting, 1 watched, 2 skipped): the bridge's answer, or,
 * in a web view whose bridge answers only later, the global variable of that name the shell sets.
 */
export class native extends miniApp {
  static readonly TIME_CTR = TIME_CTR;
  static readonly REWARD_GRACE = REWARD_GRACE;
  protected override label = "native";
  private readonly pacer = new AdPacer(TIME_CTR);
  private current: VideoAdRequest | null = null;
  private readonly poll = (): void => this.pollIOS();

  constructor(private readonly os: string = HostRuntime.current().os) {
    super();
  }

  override isProduction(): boolean { return this.os === "Android" || this.os === "iOS"; }

  override preCreateUnits(): void { this.pacer.start(); }

  override login(opts: LoginOptions): void { miniApp.safe(() => opts?.success?.({ code: "" })); }
  override authorize(opts: AuthorizeOptions): void { miniApp.safe(() => opts?.success?.()); }
  override isHaveShareVideo(): boolean { return false; }

  override ShowFullScreenVideo(): void {
    if (!this.pacer.tryTake()) return;
    const release = soundManager.instance.holdForAdvert();
    // The iOS shell has no such activity method; it gets its own full-screen advert.
    const shown = this.os === "iOS" ? NativeBridge.callIOS("loadFullScreenVideo") : NativeBridge.callAndroid("showFullScreenAd");
    if (shown.ok) WallTimer.after(FULL_SCREEN_SOUND_HOLD, release);
    else release();
  }

  override fullScreenVideo(): Promise<void> {
    if (this.os === "iOS") NativeBridge.callIOS("loadFullScreenVideo");
    return Promise.resolve();
  }

  override loadAndShowVideoAd(success: VoidCallback, fail: FailCallback, complete: VoidCallback, reason: string): void {
    if (this.os !== "Android" && this.os !== "iOS") {
      miniApp.safe(() => success?.());
      miniApp.safe(() => complete?.());
      return;
    }
    this.stopPolling();
    this.current?.fail("视频被新的请求取代");
    const req = new VideoAdRequest(success, fail, complete, reason, this.label);
    // Only the shell, loading the game as its top page through its bridge, may call back into it.
    if (!native.mayInstallCallbacks()) {
      req.fail("视频加载错误");
      return;
    }
    this.current = req;
    // The shell calls the reward and the completion in either order, each once per video; a
    // completion alone (no reward within the grace) is a video closed early. Each request's
    // callbacks answer for it alone, and only while it is pending.
    let completed = false;
    let rewarded = false;
    let cancelGrace: (() => void) | null = null;
    const pending = (what: string): boolean => {
      if (this.current === req && !req.settled) return true;
      VideoAdRequest.ignored(this.label, what);
      return false;
    };
    HostGlobal.publish("getRewardSuccess", () => {
      if (!pending("getRewardSuccess") || rewarded) return;
      rewarded = true;
      cancelGrace?.();
      req.succeed();
      this.ended(req);
    });
    HostGlobal.publish("CompletCall", () => {
      if (!pending("CompletCall") || completed) return;
      completed = true;
      cancelGrace = WallTimer.after(REWARD_GRACE, () => {
        if (req.settled) return;
        req.fail("视频中途退出");
        this.ended(req);
      });
    });
    req.armTimeout(VideoAdTiming.WATCH_TIMEOUT, "视频播放超时");
    req.whenTimedOut(() => this.ended(req));
    if (this.os === "Android") {
      if (!NativeBridge.callAndroid("showAd").ok) { req.fail("视频加载错误"); this.ended(req); }
      return;
    }
    const unit = deploySettings.NATIVE_IOS_REWARDED_VIDEO_UNIT_ID;
    if (!unit) Logger.warning("未配置 iOS 激励视频广告位");
    // The web view's bridge answers only later, so the shell sets this variable from its side.
    HostGlobal.publish(LOOK_OVER, 0);
    if (!unit || !NativeBridge.callIOS("loadRewardVideo:", unit).ok) {
      req.fail("视频加载错误");
      this.ended(req);
      return;
    }
    director.getScheduler().schedule(this.poll, this, POLL_INTERVAL);
  }

  /** The bridge global is there and the game is its window's top page (not inside another page's frame). */
  static mayInstallCallbacks(): boolean {
    if (!NativeBridge.isAvailable()) { Logger.warning("native 原生桥不可用, 不安装奖励回调"); return false; }
    if (HostGlobal.isFramed()) { Logger.warning("native 游戏在别的页面的框架里, 不安装奖励回调"); return false; }
    return true;
  }

  private pollIOS(): void {
    const req = this.current;
    if (!req || req.settled) { this.stopPolling(); return; }
    const asked = NativeBridge.callIOS(LOOK_OVER).value;
    const answer = typeof asked === "number" ? asked : Number(HostGlobal.value(LOOK_OVER));
    if (answer === 1) req.succeed();
    else if (answer === 2) req.fail("跳过视频");
    else return;
    this.ended(req);
  }

  private ended(req: VideoAdRequest): void {
    if (this.current !== req) return;
    this.current = null;
    this.stopPolling();
  }

  private stopPolling(): void { director.getScheduler().unschedule(this.poll, this); }

  // What the shell does not offer.
  override commitRank(_score: number): Promise<boolean> { this.notImplemented("commitRank"); return Promise.resolve(false); }
  override showRank(): Promise<boolean> { this.notImplemented("showRank"); return Promise.resolve(false); }
  override showBannerAD(): void { this.notImplemented("showBannerAD"); }
  override hideBanner(): void { this.notImplemented("hideBanner"); }
  override showInterstitialAd(): void { this.notImplemented("showInterstitialAd"); }
  override showNativeAd(): void { this.notImplemented("showNativeAd"); }
  override reportAdClickNativeAd(_adId?: string): void { this.notImplemented("reportAdClickNativeAd"); }
  override showTemplateNaD(): void { this.notImplemented("showTemplateNaD"); }
  override hideTemplateNad(): void { this.notImplemented("hideTemplateNad"); }
  override destroyTemplateNad(): void { this.notImplemented("destroyTemplateNad"); }
  override loadAndShowBoxPortalAd(): void { this.notImplemented("loadAndShowBoxPortalAd"); }
  override CloseBoxPortal(): void { this.notImplemented("CloseBoxPortal"); }
  override addShortcut(): Promise<boolean> { this.notImplemented("addShortcut"); return Promise.resolve(false); }
  override operateGameLive(): void { this.notImplemented("operateGameLive"); }
  override getShareVideoRank(): void { this.notImplemented("getShareVideoRank"); }
  override drawUrlImage(): void { this.notImplemented("drawUrlImage"); }
  override subscribeMessage(): void { this.notImplemented("subscribeMessage"); }
  override showAddFavoriteGuide(): void { this.notImplemented("showAddFavoriteGuide"); }
  override StartRecordSound(): void { this.notImplemented("StartRecordSound"); }
  override StopRecordSound(): void { this.notImplemented("StopRecordSound"); }
  override PlayLastRecordSound(): void { this.notImplemented("PlayLastRecordSound"); }
  override navigateToMiniGame(_target: unknown, _done?: VoidCallback): void { Logger.logBusiness("#23102559 未实现跳转"); }
}
