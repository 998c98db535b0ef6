/*
 * Adapts the host's login, profile, advert and toast calls to the operations the game's platform
 * service expects. Login and profile each prefer the host's own function and otherwise fall back
 * to a token flow, in which login must succeed before a profile can be fetched. The rewarded and
 * interstitial units are handed to the base class, while the template advert is a separate object
 * that the show, hide and destroy calls pass through to. Recording calls do nothing and report
 * themselves finished.
 */
import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { HostGlobal } from "../../HostGlobal";
import { VideoAdGuard } from "../../VideoAdGuard";
import { HostAdApp } from "../HostAdApp";
import { miniApp } from "../miniApp";
import type { FailCallback, LoginOptions, RecordOptions, ToastOptions, UserInfoOptions, VoidCallback } from "../miniAppTypes";
import { VivoTemplateAd } from "./VivoTemplateAd";

/**
 * vivo quick games (host object `qg`). The account goes through the host's token
 * authorisation and profile (`authorize` type "token", `getProfile`) where the host has no
 * `login` / `getUserInfo` of its own. No game-play recording on this host.
 */
export class vivoApi extends HostAdApp {
  /**
   * Filled only by the `authorize` fallback in `login`; it stays empty when the host has its own
   * `login`.
   */
  private token = "";
  private readonly template: VivoTemplateAd;

  /**
   * A null or omitted `host` falls back to the global `qg`, so a caller can pass an object of its
   * own instead.
   */
  constructor(host?: Record<string, unknown> | null) {
    super("vivoApi", host ?? HostGlobal.get("qg"), {
      rewarded: () => HostAdApp.unit("posId", deploySettings.VIVO_REWARDED_VIDEO_POS_ID),
      interstitial: () => HostAdApp.unit("posId", deploySettings.VIVO_INTERSTITIAL_POS_ID),
    });
    // Closing the template advert offers a rewarded video; it goes through the one-video guard.
    this.template = new VivoTemplateAd(() => this.host, () => VideoAdGuard.request(this, null, null, null, ""));
  }

  override login(opts: LoginOptions): void {
    if (HostGlobal.hasFn(this.host, "login")) {
      HostGlobal.call(this.host, "login", opts);
      return;
    }
    HostGlobal.call(this.host, "authorize", {
      type: "token",
      success: (d?: { accessToken?: string }) => {
        // Stored before `success` runs, because miniGameService goes on from that callback towards
        // `getUserInfo`, which reads the token.
        this.token = typeof d?.accessToken === "string" ? d.accessToken : "";
        miniApp.safe(() => opts?.success?.({ code: this.token }));
      },
      fail: (d: unknown, code?: number) => {
        Logger.logBusiness("vivo 授权失败: " + HostGlobal.describe(d) + " " + String(code ?? ""));
        miniApp.safe(() => opts?.fail?.(d));
      },
    });
  }

  override getUserInfo(opts: UserInfoOptions): void {
    if (HostGlobal.hasFn(this.host, "getUserInfo")) {
      HostGlobal.call(this.host, "getUserInfo", opts);
      return;
    }
    // `getProfile` is called with the stored token, so without one the request ends here and
    // neither callback runs.
    if (!this.token || !HostGlobal.hasFn(this.host, "getProfile")) return;
    HostGlobal.call(this.host, "getProfile", {
      token: this.token,
      success: (d?: { nickname?: string; avatar?: string }) => {
        // Renames the host's `nickname` and `avatar` to the `nickName` and `avatarUrl` that
        // miniGameService reads. A missing field becomes "": an empty name leaves the default
        // username there, while an empty avatar is still taken over.
        miniApp.safe(() => opts?.success?.({ userInfo: { nickName: String(d?.nickname ?? ""), avatarUrl: String(d?.avatar ?? "") } }));
      },
      fail: (e: unknown) => miniApp.safe(() => opts?.fail?.(e)),
    });
  }

  override fullScreenVideo(): Promise<void> { return Promise.resolve(); }

  override showTemplateNaD(): void { this.template.show(); }
  override hideTemplateNad(): void { this.template.hide(); }
  override destroyTemplateNad(): void { this.template.destroy(); }

  override gameRecordStart(_opts?: RecordOptions): void {}
  override gameRecordStop(): boolean { return true; }
  /**
   * Nothing records here, so a caller asking whether recording has ended gets true at once.
   */
  override isGameRecordOver(): boolean { return true; }
  override shareGameRecordVideo(_success: VoidCallback, _fail: FailCallback): void {}

  override showToast(opts: ToastOptions): void { HostGlobal.call(this.host, "showToast", opts); }
  override showLoading(opts?: { title?: string; mask?: boolean }): void { HostGlobal.call(this.host, "showLoading", opts); }
  override hideLoading(): void { HostGlobal.call(this.host, "hideLoading"); }
  override navigateToMiniGame(_target: unknown, _done?: VoidCallback): void { Logger.logBusiness("#451102928 未实现"); }
}
