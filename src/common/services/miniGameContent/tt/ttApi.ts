/*
 * Connects the shared advert base to the tt host object and adds recording, video sharing, ranks,
 * shortcuts and analytics. Optional host functions are mostly looked up before use, and where one
 * is missing the method logs, answers false or calls the failure handler. Recording works only
 * after preCreateUnits has built the recorder; sharing then reads the path which that recorder
 * stored when the host reported the stop. Showing the rank first passes through ensureAuthorized,
 * which shares its granted flag with getUserInfo. Video and share outcomes are reported through
 * miniParam and reportAnalytics.
 */
import { configs } from "../../../../data/config/configs";
import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { HostGlobal } from "../../HostGlobal";
import { HostAdApp } from "../HostAdApp";
import { miniApp } from "../miniApp";
import type {
  AnalyticsData, AuthorizeOptions, FailCallback, ModalOptions, RecordOptions,
  ToastOptions, UserInfoOptions, UserInfoResult, VoidCallback,
} from "../miniAppTypes";
import { MiniGameDataField } from "./MiniGameDataField";
import { miniParam } from "./miniParam";
import { TTGameRecorder, type TTRecorder } from "./TTGameRecorder";

/** ByteDance runtimes (host object `tt`). */
export class ttApi extends HostAdApp {
  /**
   * Stays null until preCreateUnits finds a recorder manager; until then starting does nothing,
   * stopping answers false and there is no video to share.
   */
  private recorder: TTGameRecorder | null = null;
  private bInBlockCity = false;
  /**
   * Set by a granted authorization or a successful getUserInfo and not cleared again here, so
   * ensureAuthorized stops asking for the life of this object.
   */
  private bUserAuthorized = false;

  constructor(host?: Record<string, unknown> | null) {
    super("ttApi", host ?? HostGlobal.get("tt"), {
      rewarded: () => HostAdApp.unit("adUnitId", ttApi.rewardedUnitId()),
      interstitial: () => HostAdApp.unit("adUnitId", deploySettings.TT_INTERSTITIAL_UNIT_ID),
      // This handler uses this, which does not exist until super returns, so the base must not
      // fire a video event while it is still constructing.
      onVideoEvent: (event, info) => {
        if (event === "load") this.reportAnalytics(miniParam.loadVideo.key, miniParam.getLoadVideoParam(info.reason));
        else if (event === "ended") this.reportAnalytics(miniParam.lookVideo.key, miniParam.getLookVideoParam(info.reason));
        else if (event === "quit") this.reportAnalytics(miniParam.beforeCloseVideo.key, miniParam.getBeforeCloseVideoParam(info.reason));
        else this.reportAnalytics(miniParam.videoFailLoadOrShow.key, miniParam.getVideoFailLoadOrShowParam(info.code ?? "", info.msg ?? ""));
      },
    });
  }

  /** The rewarded unit: the main setting, else the first of the three spare units that is set. */
  static rewardedUnitId(): string {
    // With the main setting unset and spares of unset, "b", "c", the answer is "b"; with nothing
    // set it is an empty text.
    if (deploySettings.TT_REWARDED_VIDEO_UNIT_ID) return deploySettings.TT_REWARDED_VIDEO_UNIT_ID;
    for (const id of deploySettings.TT_REWARDED_VIDEO_UNIT_IDS) if (id) return id;
    return "";
  }

  override preCreateUnits(): void {
    const rec = HostGlobal.hasFn(this.host, "getGameRecorderManager")
      ? (HostGlobal.call(this.host, "getGameRecorderManager") as TTRecorder | undefined)
      : undefined;
    // The wrapper registers its start, stop and error handlers in its constructor, so it has to
    // exist before the first recording or the video path would be missed.
    if (rec && HostGlobal.hasFn(rec, "start")) this.recorder = new TTGameRecorder(rec);
    else Logger.logBusiness("当前版本 App 不支持录屏");
    this.bInBlockCity = false;
    this.video.prepare();
    super.preCreateUnits();
  }

  // account
  override authorize(opts: AuthorizeOptions): void {
    super.authorize(opts);
    if (HostGlobal.hasFn(this.host, "setUserGroup")) {
      HostGlobal.call(this.host, "setUserGroup", { groupId: MiniGameDataField.RANK_GROUP.TT_USER });
    }
  }
  override getUserInfo(opts: UserInfoOptions): void {
    HostGlobal.call(this.host, "getUserInfo", {
      ...opts,
      // Stands after the spread so that it replaces the caller's own success handler; the flag is
      // set first, so a caller that opens the rank from its handler is not asked again. The
      // caller's fail goes to the host unchanged.
      success: (r: UserInfoResult) => {
        this.bUserAuthorized = true;
        opts?.success?.(r);
      },
    });
  }
  override LocalInBlockCityList(): boolean { return this.bInBlockCity; }

  // rewarded video
  override createRewardedVideoAd(opts?: Record<string, unknown>): unknown {
    return HostGlobal.call(this.host, "createRewardedVideoAd", opts);
  }

  // full-screen adverts
  override fullScreenVideo(): Promise<void> { return this.interstitial.show(); }
  override showBannerAD(): void { Logger.logBusiness("ttApi 横幅广告未接入"); }
  override hideBanner(): void { /* no banner is ever shown on this host */ }

  // recording and sharing
  override gameRecordStart(opts?: RecordOptions): void { this.recorder?.start(opts?.duration); }
  /**
   * True means only that a stop was requested. The path arrives later, with the host's stop
   * report, so check isGameRecordOver before sharing.
   */
  override gameRecordStop(): boolean { return this.recorder ? this.recorder.stop() : false; }
  /**
   * A fresh start empties the path, so this turns false again until the new recording has
   * delivered its video.
   */
  override isGameRecordOver(): boolean { return !!this.recorder?.videoPath; }
  override isHaveShareVideo(): boolean { return true; }

  override shareGameRecordVideo(success: VoidCallback, fail: FailCallback): void {
    const path = this.recorder?.videoPath ?? "";
    if (!path) {
      Logger.logBusiness("ttApi 没有可分享的录屏");
      miniApp.safe(() => fail?.("没有可分享的录屏"));
      return;
    }
    if (!HostGlobal.hasFn(this.host, "shareAppMessage")) {
      miniApp.safe(() => fail?.("当前版本不支持分享录屏"));
      return;
    }
    // Shared by both handlers so that the first answer wins: a fail after a success, or a repeated
    // success, neither reports twice nor calls the caller twice.
    let answered = false;
    HostGlobal.call(this.host, "shareAppMessage", {
      channel: "video",
      title: configs.GAME_VIDEO_SHARE_TITLE,
      extra: { videoPath: path, videoTopics: [configs.GAME_NAME] },
      success: () => {
        if (answered) return;
        answered = true;
        Logger.logBusiness("分享录屏成功");
        this.reportAnalytics(miniParam.shareGameRecord.key, miniParam.getShareGameRecordParam("分享录屏成功"));
        miniApp.safe(() => success?.());
      },
      fail: (e: unknown) => {
        if (answered) return;
        answered = true;
        // An error without a description falls back to a fixed text, so the log, the analytics
        // event and the caller all get the same non-empty reason.
        const msg = HostGlobal.describe(e) || "分享录屏失败";
        Logger.logBusiness("分享录屏失败: " + msg);
        this.reportAnalytics(miniParam.lookVideoFailToShare.key, miniParam.getLookVideoFailToShareParam(msg));
        miniApp.safe(() => fail?.(msg));
      },
    });
  }

  // ranks
  override commitRank(score: number): Promise<boolean> {
    // Tested before the promise is made: without the function neither handler would ever run and
    // the caller would wait forever.
    if (!HostGlobal.hasFn(this.host, "setImRankData")) {
      Logger.logBusiness("设置排行榜分数错误,头条版本号过低");
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      HostGlobal.call(this.host, "setImRankData", {
        dataType: 0, value: String(score), priority: 0, extra: "extra",
        success: () => resolve(true),
        fail: () => resolve(false),
      });
    });
  }

  override showRank(): Promise<boolean> {
    // Authorization comes before the check for the rank function, so a player may be asked even on
    // a host that cannot show the list. A refusal shows a toast and answers false.
    return this.ensureAuthorized("提交排行榜分数").then((ok) => {
      if (!ok) {
        this.showToast({ title: "用户授权失败" });
        return false;
      }
      if (!HostGlobal.hasFn(this.host, "getImRankList")) {
        Logger.logBusiness("展示排行榜错误  头条基础版本库不支持API");
        return false;
      }
      return new Promise<boolean>((resolve) => {
        HostGlobal.call(this.host, "getImRankList", {
          relationType: "default", dataType: 0, rankType: "all", suffix: "元", rankTitle: "排行榜",
          success: () => resolve(true),
          fail: () => resolve(true),
        });
      });
    });
  }

  override commitOpenDataRank(score?: number): void {
    // Drawing is left to the open data context: this side only posts a message, and operaType
    // tells a commit (0) from a show (1). No result comes back.
    this.postOpenData({ operaType: MiniGameDataField.OPERA_TYPE.COMMIT_SCORE, rankId: MiniGameDataField.RANK_ID.UserRank, score });
  }
  override showOpenDataRank(): void {
    this.postOpenData({ operaType: MiniGameDataField.OPERA_TYPE.SHOW_SCORE, rankId: MiniGameDataField.RANK_ID.UserRank });
  }

  // host interface
  override showToast(opts: ToastOptions): void { HostGlobal.call(this.host, "showToast", opts); }
  override showLoading(opts?: { title?: string; mask?: boolean }): void { HostGlobal.call(this.host, "showLoading", opts); }
  override hideLoading(): void { HostGlobal.call(this.host, "hideLoading"); }
  override showModal(opts: ModalOptions): void { HostGlobal.call(this.host, "showModal", opts); }
  override navigateToMiniGame(_target: unknown, _done?: VoidCallback): void { Logger.logBusiness("#1000102904 未实现跳转"); }
  override addShortcut(): Promise<boolean> {
    if (!HostGlobal.hasFn(this.host, "addShortcut")) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      HostGlobal.call(this.host, "addShortcut", {
        success: () => { this.reportAnalytics(miniParam.addShortcut.key, miniParam.getAddShortcutParam("添加桌面成功")); resolve(true); },
        fail: () => resolve(false),
      });
    });
  }
  override reportAnalytics(event: string, data?: AnalyticsData): void {
    // A host without the function drops the event silently, so callers can report without checking
    // first.
    if (HostGlobal.hasFn(this.host, "reportAnalytics")) HostGlobal.call(this.host, "reportAnalytics", event, data ?? {});
  }

  /** Asks the player for his profile once; true when it is (or already was) granted. */
  private ensureAuthorized(why: string): Promise<boolean> {
    // A host that has no authorize function counts as granted, so the rank is not blocked there.
    if (this.bUserAuthorized || !HostGlobal.hasFn(this.host, "authorize")) return Promise.resolve(true);
    Logger.logBusiness("请求用户授权: " + why);
    return new Promise<boolean>((resolve) => {
      HostGlobal.call(this.host, "authorize", {
        scope: "scope.userInfo",
        success: () => { this.bUserAuthorized = true; resolve(true); },
        // A refusal is not remembered, so the next call asks the host again.
        fail: () => resolve(false),
      });
    });
  }

  private postOpenData(msg: Record<string, unknown>): void {
    // Both the context and its postMessage are optional; if either is missing the message is
    // logged as unsupported and not kept for later.
    const ctx = HostGlobal.hasFn(this.host, "getOpenDataContext") ? HostGlobal.call(this.host, "getOpenDataContext") : null;
    if (ctx && HostGlobal.hasFn(ctx, "postMessage")) HostGlobal.call(ctx, "postMessage", msg);
    else Logger.logBusiness("ttApi 不支持开放数据域");
  }
}
