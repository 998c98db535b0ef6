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
import type { AuthorizeOptions, FailCallback, LoginOptions, RecordOptions, VoidCallback } from "../miniAppTypes";
import { KSGameRecorder, type KSRecorder } from "./KSGameRecorder";

/** Error codes of a share the player ended himself: no failure toast for those. */
const QUIET_SHARE_ERRORS = [0, -10018];

/** Kuaishou runtimes, and the WeChat-type runtimes served by the same code (`ks`, else `wx`). */
export class KSAPI extends miniApp {
  protected override label = "KSAPI";
  private readonly host: Record<string, unknown> | null;
  private recorder: KSGameRecorder | null = null;
  private canShare = true;
  private readonly video: RewardedVideoSession;
  private readonly interstitial: InterstitialSession;
  private readonly pacer = new AdPacer(configs.FULL_SCREEN_VIDEO_TIME);

  constructor(host?: Record<string, unknown> | null) {
    super();
    this.host = host ?? HostGlobal.get("ks") ?? HostGlobal.get("wx");
    const factory = (): HostAdFactory | null => this.host as HostAdFactory | null;
    this.video = new RewardedVideoSession({
      label: this.label,
      host: factory,
      unitOptions: () => deploySettings.KS_REWARDED_VIDEO_UNIT_ID ? { adUnitId: deploySettings.KS_REWARDED_VIDEO_UNIT_ID } : null,
    });
    this.interstitial = new InterstitialSession({
      label: this.label,
      host: factory,
      unitOptions: () => deploySettings.KS_INTERSTITIAL_UNIT_ID ? { adUnitId: deploySettings.KS_INTERSTITIAL_UNIT_ID } : null,
    });
  }

  override preCreateUnits(): void {
    const rec = HostGlobal.hasFn(this.host, "getGameRecorder")
      ? (HostGlobal.call(this.host, "getGameRecorder") as KSRecorder | undefined)
      : undefined;
    if (rec && HostGlobal.hasFn(rec, "start") && HostGlobal.hasFn(rec, "on")) this.recorder = new KSGameRecorder(rec);
    else Logger.logBusiness("当前版本 App 不支持录屏");
    this.video.prepare();
    this.pacer.start();
  }

  override login(opts: LoginOptions): void { HostGlobal.call(this.host, "login", opts); }
  override authorize(opts: AuthorizeOptions): void { miniApp.safe(() => opts?.success?.()); }

  override loadAndShowVideoAd(success: VoidCallback, fail: FailCallback, complete: VoidCallback, reason: string): void {
    this.video.play(new VideoAdRequest(success, fail, complete, reason, this.label));
  }

  override ShowFullScreenVideo(): void {
    if (this.pacer.tryTake()) void this.interstitial.show();
  }
  override showInterstitialAd(): void { this.ShowFullScreenVideo(); }

  override gameRecordStart(_opts?: RecordOptions): void { this.recorder?.start(); }
  override gameRecordStop(): boolean { return this.recorder ? this.recorder.stop() : false; }
  override isGameRecordOver(): boolean { return !!this.recorder?.videoId; }
  override isHaveShareVideo(): boolean { return this.canShare; }

  /** One recording is shared per run; a cancelled share (codes 0, -10018) stays quiet. */
  override shareGameRecordVideo(success: VoidCallback, fail: FailCallback): void {
    const rec = this.recorder;
    if (!this.canShare || !rec || !rec.videoId) return;
    if (!HostGlobal.hasFn(rec.recorder, "publishVideo")) {
      Logger.logBusiness("当前版本 App 不支持分享录屏");
      return;
    }
    HostGlobal.call(rec.recorder, "publishVideo", {
      video: rec.videoId,
      callback: (err?: { code?: number; msg?: string }) => {
        if (!err) {
          this.canShare = false;
          Logger.logBusiness("分享录屏成功");
          miniApp.safe(() => success?.());
          return;
        }
        Logger.logBusiness("分享录屏失败: " + HostGlobal.describe(err));
        if (QUIET_SHARE_ERRORS.indexOf(Number(err.code)) >= 0) return;
        miniApp.safe(() => fail?.(String(err.msg ?? "分享录屏失败")));
      },
    });
  }

  override vibrate(type: VIBRATE_TYPE = VIBRATE_TYPE.SHORT): void {
    const name = type === VIBRATE_TYPE.LONG ? "vibrateLong" : "vibrateShort";
    if (HostGlobal.hasFn(this.host, name)) HostGlobal.call(this.host, name, {});
  }
}
