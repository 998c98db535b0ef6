/*
 * Connects the game to a Kuaishou or WeChat-type host object. Adverts, pacing, login and vibration
 * come from HostAdApp; this class supplies the unit ids and adds recording and sharing.
 * preCreateUnits has to run first, because it creates the recorder; until then recording calls do
 * nothing and gameRecordStop returns false.
 */
import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { HostGlobal } from "../../HostGlobal";
import { HostAdApp } from "../HostAdApp";
import { miniApp } from "../miniApp";
import type { FailCallback, RecordOptions, VoidCallback } from "../miniAppTypes";
import { KSGameRecorder, type KSRecorder } from "./KSGameRecorder";

/** Error codes of a share the player ended himself: no failure toast for those. */
const QUIET_SHARE_ERRORS = [0, -10018];

/** Kuaishou runtimes, and the WeChat-type runtimes served by the same code (`ks`, else `wx`). */
export class KSAPI extends HostAdApp {
  private recorder: KSGameRecorder | null = null;
  private canShare = true;

  constructor(host?: Record<string, unknown> | null) {
    // An injected host wins, then `ks`, then `wx`; with none of them the host is null.
    super("KSAPI", host ?? HostGlobal.get("ks") ?? HostGlobal.get("wx"), {
      rewarded: () => HostAdApp.unit("adUnitId", deploySettings.KS_REWARDED_VIDEO_UNIT_ID),
      interstitial: () => HostAdApp.unit("adUnitId", deploySettings.KS_INTERSTITIAL_UNIT_ID),
    });
  }

  override preCreateUnits(): void {
    const rec = HostGlobal.hasFn(this.host, "getGameRecorder")
      ? (HostGlobal.call(this.host, "getGameRecorder") as KSRecorder | undefined)
      : undefined;
    if (rec && HostGlobal.hasFn(rec, "start") && HostGlobal.hasFn(rec, "on")) this.recorder = new KSGameRecorder(rec);
    else Logger.logBusiness("当前版本 App 不支持录屏");
    this.video.prepare();
    super.preCreateUnits();
  }

  override gameRecordStart(_opts?: RecordOptions): void { this.recorder?.start(); }
  /**
   * True means a stop was requested. The video id arrives later with the recorder's stop event,
   * and only then does isGameRecordOver turn true.
   */
  override gameRecordStop(): boolean { return this.recorder ? this.recorder.stop() : false; }
  override isGameRecordOver(): boolean { return !!this.recorder?.videoId; }
  override isHaveShareVideo(): boolean { return this.canShare; }

  /** One recording is shared per run; a cancelled share (codes 0, -10018) stays quiet. */
  override shareGameRecordVideo(success: VoidCallback, fail: FailCallback): void {
    const rec = this.recorder;
    // Without a finished recording, or after a successful share, neither handler is called.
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
        // Code -10018 is in the list, so no handler runs and canShare stays true for another try.
        // A missing code becomes NaN, which indexOf never finds, so fail runs.
        if (QUIET_SHARE_ERRORS.indexOf(Number(err.code)) >= 0) return;
        miniApp.safe(() => fail?.(String(err.msg ?? "分享录屏失败")));
      },
    });
  }
}
