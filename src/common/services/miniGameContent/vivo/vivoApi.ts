import { configs } from "../../../../data/config/configs";
import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { AdPacer } from "../../AdPacer";
import { HostGlobal } from "../../HostGlobal";
import { InterstitialSession } from "../../InterstitialSession";
import { RewardedVideoSession } from "../../RewardedVideoSession";
import { VideoAdGuard } from "../../VideoAdGuard";
import { VideoAdRequest } from "../../VideoAdRequest";
import type { HostAdFactory } from "../hostShapes";
import { miniApp, VIBRATE_TYPE } from "../miniApp";
import type {
  AuthorizeOptions, FailCallback, LoginOptions, RecordOptions, ToastOptions, UserInfoOptions, VoidCallback,
} from "../miniAppTypes";
import { VivoTemplateAd } from "./VivoTemplateAd";

/**
 * vivo quick games (host object `qg`). The account goes through the host's token
 * authorisation and profile (`authorize` type "token", `getProfile`) where the host has no
 * `login` / `getUserInfo` of its own. No game-play recording on this host.
 */
export class vivoApi extends miniApp {
  protected override label = "vivoApi";
  private readonly host: Record<string, unknown> | null;
  private token = "";
  private readonly video: RewardedVideoSession;
  private readonly interstitial: InterstitialSession;
  private readonly template: VivoTemplateAd;
  private readonly pacer = new AdPacer(configs.FULL_SCREEN_VIDEO_TIME);

  constructor(host?: Record<string, unknown> | null) {
    super();
    this.host = host ?? HostGlobal.get("qg");
    const factory = (): HostAdFactory | null => this.host as HostAdFactory | null;
    this.video = new RewardedVideoSession({
      label: this.label,
      host: factory,
      unitOptions: () => deploySettings.VIVO_REWARDED_VIDEO_POS_ID ? { posId: deploySettings.VIVO_REWARDED_VIDEO_POS_ID } : null,
    });
    this.interstitial = new InterstitialSession({
      label: this.label,
      host: factory,
      unitOptions: () => deploySettings.VIVO_INTERSTITIAL_POS_ID ? { posId: deploySettings.VIVO_INTERSTITIAL_POS_ID } : null,
    });
    // Closing the template advert offers a rewarded video; it goes through the one-video guard.
    this.template = new VivoTemplateAd(() => this.host, () => VideoAdGuard.request(this, null, null, null, ""));
  }

  override preCreateUnits(): void { this.pacer.start(); }

  override login(opts: LoginOptions): void {
    if (HostGlobal.hasFn(this.host, "login")) {
      HostGlobal.call(this.host, "login", opts);
      return;
    }
    HostGlobal.call(this.host, "authorize", {
      type: "token",
      success: (d?: { accessToken?: string }) => {
        this.token = typeof d?.accessToken === "string" ? d.accessToken : "";
        miniApp.safe(() => opts?.success?.({ code: this.token }));
      },
      fail: (d: unknown, code?: number) => {
        Logger.logBusiness("vivo 授权失败: " + HostGlobal.describe(d) + " " + String(code ?? ""));
        miniApp.safe(() => opts?.fail?.(d));
      },
    });
  }

  override authorize(opts: AuthorizeOptions): void { miniApp.safe(() => opts?.success?.()); }

  override getUserInfo(opts: UserInfoOptions): void {
    if (HostGlobal.hasFn(this.host, "getUserInfo")) {
      HostGlobal.call(this.host, "getUserInfo", opts);
      return;
    }
    if (!this.token || !HostGlobal.hasFn(this.host, "getProfile")) return;
    HostGlobal.call(this.host, "getProfile", {
      token: this.token,
      success: (d?: { nickname?: string; avatar?: string }) => {
        miniApp.safe(() => opts?.success?.({ userInfo: { nickName: String(d?.nickname ?? ""), avatarUrl: String(d?.avatar ?? "") } }));
      },
      fail: (e: unknown) => miniApp.safe(() => opts?.fail?.(e)),
    });
  }

  override loadAndShowVideoAd(success: VoidCallback, fail: FailCallback, complete: VoidCallback, reason: string): void {
    this.video.play(new VideoAdRequest(success, fail, complete, reason, this.label));
  }

  override ShowFullScreenVideo(): void {
    if (this.pacer.tryTake()) void this.interstitial.show();
  }
  override showInterstitialAd(): void { this.ShowFullScreenVideo(); }
  override fullScreenVideo(): Promise<void> { return Promise.resolve(); }

  override showTemplateNaD(): void { this.template.show(); }
  override hideTemplateNad(): void { this.template.hide(); }
  override destroyTemplateNad(): void { this.template.destroy(); }

  override gameRecordStart(_opts?: RecordOptions): void {}
  override gameRecordStop(): boolean { return true; }
  override isGameRecordOver(): boolean { return true; }
  override shareGameRecordVideo(_success: VoidCallback, _fail: FailCallback): void {}

  override showToast(opts: ToastOptions): void { HostGlobal.call(this.host, "showToast", opts); }
  override showLoading(opts?: { title?: string; mask?: boolean }): void { HostGlobal.call(this.host, "showLoading", opts); }
  override hideLoading(): void { HostGlobal.call(this.host, "hideLoading"); }
  override navigateToMiniGame(_target: unknown, _done?: VoidCallback): void { Logger.logBusiness("#451102928 未实现"); }
  override vibrate(type: VIBRATE_TYPE = VIBRATE_TYPE.SHORT): void {
    const name = type === VIBRATE_TYPE.LONG ? "vibrateLong" : "vibrateShort";
    if (HostGlobal.hasFn(this.host, name)) HostGlobal.call(this.host, name, {});
  }
}
