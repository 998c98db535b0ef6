import { Logger } from "../../utils/Logger";
import type {
  AnalyticsData, AuthorizeOptions, FailCallback, LoginOptions, ModalOptions, RecordOptions,
  ShareOptions, ToastOptions, UserInfoOptions, VoidCallback,
} from "./miniAppTypes";

/** Order of a shared-video rank list. */
export enum SHARE_VIDEO_SORT_TYPE {
  HOT = 0,
  TIME = 1,
}

export enum VIBRATE_TYPE {
  LONG = 0,
  SHORT = 1,
}

export const NOT_IMPLEMENTED = "Method not implemented.";

/**
 * Base of every host adapter: the same operations on every host. What a host lacks answers
 * a neutral value here (nothing done, false, an empty completion); each adapter overrides
 * what its host offers. No operation throws: a host failure ends as the caller's failure
 * handler or as a log line.
 */
export class miniApp {
  /** The adapter's name in log lines. */
  protected label = "miniApp";

  static isProduction(): boolean { return true; }

  // account
  preCreateUnits(): void {}
  login(_opts: LoginOptions): void {}
  authorize(_opts: AuthorizeOptions): void {}
  getUserInfo(_opts: UserInfoOptions): void {}
  isProduction(): boolean { return (this.constructor as typeof miniApp).isProduction(); }
  clearMemory(): void {}

  // rewarded video
  createRewardedVideoAd(_opts?: Record<string, unknown>): unknown { return null; }
  /**
   * Every request ends in exactly one of `success` or `fail`, then `complete`. A host without
   * rewarded videos fails at once, so the one-video guard is never left set.
   */
  loadAndShowVideoAd(_success: VoidCallback, fail: FailCallback, complete: VoidCallback, _reason: string): void {
    this.notImplemented("loadAndShowVideoAd");
    miniApp.safe(() => fail?.(NOT_IMPLEMENTED));
    miniApp.safe(() => complete?.());
  }

  // full-screen and other adverts
  ShowFullScreenVideo(): void {}
  fullScreenVideo(): Promise<void> { return Promise.resolve(); }
  showInterstitialAd(): void {}
  showBannerAD(): void {}
  hideBanner(): void {}
  showNativeAd(): void {}
  reportAdClickNativeAd(_adId?: string): void {}
  showTemplateNaD(): void {}
  hideTemplateNad(): void {}
  destroyTemplateNad(): void {}
  loadAndShowBoxPortalAd(): void {}
  CloseBoxPortal(): void {}

  // recording and sharing
  gameRecordStart(_opts?: RecordOptions): void {}
  gameRecordStop(): boolean { return false; }
  isGameRecordOver(): boolean { return false; }
  shareGameRecordVideo(_success: VoidCallback, _fail: FailCallback): void {}
  isHaveShareVideo(): boolean { return false; }
  getShareVideoRank(_sort: SHARE_VIDEO_SORT_TYPE, _done?: (list: unknown[]) => void): void {}
  shareAppMessage(_opts?: ShareOptions): void {}

  // ranks
  commitRank(_score: number): Promise<boolean> { return Promise.resolve(false); }
  showRank(): Promise<boolean> { return Promise.resolve(false); }
  commitOpenDataRank(_score?: number): void {}
  showOpenDataRank(): void {}

  // host interface
  screenFit(): void {}
  showToast(_opts: ToastOptions): void {}
  showLoading(_opts?: { title?: string; mask?: boolean }): void {}
  hideLoading(): void {}
  showModal(_opts: ModalOptions): void {}
  vibrate(_type?: VIBRATE_TYPE): void {}
  addShortcut(): Promise<boolean | void> { return Promise.resolve(); }
  navigateToMiniGame(_target: unknown, _done?: VoidCallback): void {}
  createMoreGameBtn(): void {}
  drawHead(): Promise<void> { return Promise.resolve(); }
  drawUrlImage(_url?: string, _done?: (img: unknown) => void): void {}
  showVideo(): void {}
  subscribeMessage(_opts?: unknown): void {}
  showAddFavoriteGuide(): void {}
  operateGameLive(): void {}
  StartRecordSound(): void {}
  StopRecordSound(_done?: (path?: string) => void): void {}
  PlayLastRecordSound(_path?: string, _done?: VoidCallback): void {}
  reportAnalytics(_event: string, _data?: AnalyticsData): void {}
  LocalInBlockCityList(): boolean { return false; }

  /** The "Method not implemented." answer of a host without the service: logged, never thrown. */
  protected notImplemented(name: string): void {
    Logger.warning(this.label + "." + name + ": " + NOT_IMPLEMENTED);
  }

  /** Calls a handler of the game; a throwing handler is logged and does not break the adapter. */
  protected static safe(fn: () => void): void {
    try { fn(); } catch (e) { Logger.erroring("平台回调出错: " + String(e)); }
  }
}
