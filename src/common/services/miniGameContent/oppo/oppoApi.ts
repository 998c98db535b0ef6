import { configs } from "../../../../data/config/configs";
import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { AdPacer } from "../../AdPacer";
import { HostGlobal } from "../../HostGlobal";
import { InterstitialSession } from "../../InterstitialSession";
import { RewardedVideoSession } from "../../RewardedVideoSession";
import { VideoAdRequest } from "../../VideoAdRequest";
import type { HostAdFactory } from "../hostShapes";
import { miniApp, VIBRATE_TYPE } from "../miniApp";
import type { AnalyticsData, AuthorizeOptions, FailCallback, LoginOptions, RecordOptions, VoidCallback } from "../miniAppTypes";

/** OPPO quick games (host object `qg`). No game-play recording on this host. */
export class oppoApi extends miniApp {
  protected override label = "oppoApi";
  private readonly host: Record<string, unknown> | null;
  private readonly video: RewardedVideoSession;
  private readonly interstitial: InterstitialSession;
  private readonly pacer = new AdPacer(configs.FULL_SCREEN_VIDEO_TIME);

  constructor(host?: Record<string, unknown> | null) {
    super();
    this.host = host ?? HostGlobal.get("qg");
    const factory = (): HostAdFactory | null => this.host as HostAdFactory | null;
    this.video = new RewardedVideoSession({
      label: this.label,
      host: factory,
      unitOptions: () => deploySettings.OPPO_REWARDED_VIDEO_UNIT_ID ? { adUnitId: deploySettings.OPPO_REWARDED_VIDEO_UNIT_ID } : null,
    });
    this.interstitial = new InterstitialSession({
      label: this.label,
      host: factory,
      unitOptions: () => deploySettings.OPPO_INTERSTITIAL_UNIT_ID ? { adUnitId: deploySettings.OPPO_INTERSTITIAL_UNIT_ID } : null,
    });
  }

  override preCreateUnits(): void { this.pacer.start(); }

  override login(opts: LoginOptions): void { HostGlobal.call(this.host, "login", opts); }
  override authorize(opts: AuthorizeOptions): void { miniApp.safe(() => opts?.success?.()); }

  override loadAndShowVideoAd(success: VoidCallback, fail: FailCallback, complete: VoidCallback, reason: string): void {
    this.video.play(new VideoAdRequest(success, fail, complete, reason, this.label));
  }

  override ShowFullScreenVideo(): void {
    if (this.pacer.tryTake()) void this.interstitial.show();
  }
  override showInterstitialAd(): void { this.ShowFullScreenVideo(); }
  override fullScreenVideo(): Promise<void> {
    this.notImplemented("fullScreenVideo");
    return Promise.resolve();
  }

  override gameRecordStart(_opts?: RecordOptions): void {}
  override gameRecordStop(): boolean { return true; }
  override shareGameRecordVideo(_success: VoidCallback, _fail: FailCallback): void {}
  override isHaveShareVideo(): boolean { return true; }

  override commitRank(_score: number): Promise<boolean> {
    Logger.logBusiness("#48102640 未实现");
    return Promise.resolve(false);
  }
  override showRank(): Promise<boolean> {
    Logger.logBusiness("#51102648 未实现");
    return Promise.resolve(false);
  }

  override drawHead(): Promise<void> {
    this.notImplemented("drawHead");
    return Promise.resolve();
  }
  override reportAnalytics(event: string, data?: AnalyticsData): void {
    Logger.logBusiness("oppo 统计 " + event + " " + JSON.stringify(data ?? {}));
  }
  override vibrate(type: VIBRATE_TYPE = VIBRATE_TYPE.SHORT): void {
    const name = type === VIBRATE_TYPE.LONG ? "vibrateLong" : "vibrateShort";
    if (HostGlobal.hasFn(this.host, name)) HostGlobal.call(this.host, name, {});
  }
}
