import { configs } from "../../../data/config/configs";
import { AdPacer } from "../AdPacer";
import { HostGlobal } from "../HostGlobal";
import { InterstitialSession } from "../InterstitialSession";
import { RewardedVideoSession, type RewardedVideoSessionOptions } from "../RewardedVideoSession";
import { VideoAdRequest } from "../VideoAdRequest";
import type { HostAdFactory } from "./hostShapes";
import { miniApp, VIBRATE_TYPE } from "./miniApp";
import type { AuthorizeOptions, FailCallback, LoginOptions, VoidCallback } from "./miniAppTypes";

/** The unit settings of one host: creation options of each advert, null when none is set. */
export interface HostAdUnits {
  rewarded: () => Record<string, unknown> | null;
  interstitial: () => Record<string, unknown> | null;
  onVideoEvent?: RewardedVideoSessionOptions["onEvent"];
}

/**
 * Base of the mini-game hosts that share the common advert shape (Kuaishou and WeChat-type,
 * ByteDance, OPPO, vivo): the host object, its rewarded video and interstitial sessions, the
 * full-screen pacing, and the account and vibration calls those hosts answer alike.
 */
export class HostAdApp extends miniApp {
  protected readonly host: Record<string, unknown> | null;
  protected readonly video: RewardedVideoSession;
  protected readonly interstitial: InterstitialSession;
  protected readonly pacer = new AdPacer(configs.FULL_SCREEN_VIDEO_TIME);

  constructor(label: string, host: Record<string, unknown> | null, units: HostAdUnits) {
    super();
    this.label = label;
    this.host = host;
    const factory = (): HostAdFactory | null => this.host as HostAdFactory | null;
    this.video = new RewardedVideoSession({ label, host: factory, unitOptions: units.rewarded, onEvent: units.onVideoEvent });
    this.interstitial = new InterstitialSession({ label, host: factory, unitOptions: units.interstitial });
  }

  /** `{ [key]: id }` when the deployment sets that unit id, else null (no advert of that kind). */
  static unit(key: "adUnitId" | "posId", id: string): Record<string, unknown> | null {
    return id ? { [key]: id } : null;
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

  override vibrate(type: VIBRATE_TYPE = VIBRATE_TYPE.SHORT): void {
    const name = type === VIBRATE_TYPE.LONG ? "vibrateLong" : "vibrateShort";
    if (HostGlobal.hasFn(this.host, name)) HostGlobal.call(this.host, name, {});
  }
}
