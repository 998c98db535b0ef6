import { director } from "../../engine";
import { soundManager } from "../manage/soundManager";
import { Logger } from "../utils/Logger";
import { HostGlobal } from "./HostGlobal";
import type { HostAdFactory, HostInterstitialAd } from "./miniGameContent/hostShapes";
import { VideoAdTiming } from "./VideoAdRequest";

export interface InterstitialSessionOptions {
  label: string;
  host: () => HostAdFactory | null;
  /** `{ adUnitId }` or `{ posId }`, or null when the deployment has no interstitial unit */
  unitOptions: () => Record<string, unknown> | null;
}

/**
 * The full-screen (interstitial) advert of the mini-game hosts: one host object per unit,
 * load then show. `show()` always resolves (closed, failed, unavailable or timed out); nobody
 * waits on an advert to go on with the game.
 */
export class InterstitialSession {
  private ad: HostInterstitialAd | null = null;
  private pending: (() => void) | null = null;
  /** the advert being shown has been put on screen: its close is the one awaited */
  private onScreen = false;
  private readonly onTimeout = (): void => { this.finish(); };

  constructor(private readonly opts: InterstitialSessionOptions) {}

  show(): Promise<void> {
    if (this.pending) return Promise.resolve(); // one at a time
    const ad = this.ensureAd();
    if (!ad) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // The game's sound waits while the advert has the screen (from its show to its end, whatever
      // that is); what the game plays before, as the level's end sound, still starts.
      let sound: (() => void) | null = null;
      this.onScreen = false;
      this.pending = () => { sound?.(); resolve(); };
      director.getScheduler().scheduleOnce(this.onTimeout, this, VideoAdTiming.SHOW_TIMEOUT);
      const fail = (e: unknown): void => {
        Logger.warning(this.opts.label + " 插屏广告失败: " + HostGlobal.describe(e));
        this.forget(ad);
        this.finish();
      };
      const show = (): void => {
        if (this.ad !== ad) return;
        HostGlobal.attempt(() => ad.show()).then(() => {
          if (!this.pending || this.onScreen) return;
          this.onScreen = true;
          sound = soundManager.instance.holdForAdvert();
        }, fail);
      };
      if (HostGlobal.hasFn(ad, "load")) HostGlobal.attempt(() => ad.load!()).then(show, fail);
      else show();
    });
  }

  private finish(): void {
    director.getScheduler().unschedule(this.onTimeout, this);
    const done = this.pending;
    this.pending = null;
    this.onScreen = false;
    done?.();
  }

  private ensureAd(): HostInterstitialAd | null {
    if (this.ad) return this.ad;
    const unit = this.opts.unitOptions();
    if (!unit) {
      Logger.logBusiness(this.opts.label + " 未配置插屏广告位");
      return null;
    }
    const host = this.opts.host();
    if (!HostGlobal.hasFn(host, "createInterstitialAd")) {
      Logger.logBusiness(this.opts.label + " 宿主不支持插屏广告");
      return null;
    }
    const ad = HostGlobal.call(host, "createInterstitialAd", unit) as HostInterstitialAd | undefined;
    if (!ad || !HostGlobal.hasFn(ad, "show")) return null;
    this.ad = ad;
    HostGlobal.call(ad, "onClose", () => {
      if (this.ad !== ad) return;
      // A close of an earlier advert while the next one loads is not the next one's.
      if (!this.pending || !this.onScreen) { Logger.logBusiness(this.opts.label + " 忽略不属于当前插屏的关闭回调"); return; }
      this.finish();
    });
    HostGlobal.call(ad, "onError", (e: unknown) => {
      if (this.ad !== ad) return;
      Logger.warning(this.opts.label + " 插屏广告错误: " + HostGlobal.describe(e));
      this.forget(ad);
      this.finish();
    });
    return ad;
  }

  /**
   * Clears the field first, so events raised during teardown are ignored.
   */
  private forget(ad: HostInterstitialAd): void {
    if (this.ad !== ad) return;
    this.ad = null;
    if (HostGlobal.hasFn(ad, "offClose")) HostGlobal.call(ad, "offClose");
    if (HostGlobal.hasFn(ad, "offError")) HostGlobal.call(ad, "offError");
    if (HostGlobal.hasFn(ad, "destroy")) HostGlobal.call(ad, "destroy");
  }
}
