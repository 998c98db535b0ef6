/*
 * Connects the shared advert base to the qg host object, or to a host passed in by the caller. The
 * constructor supplies a label and two lookups for the rewarded and interstitial units, and the
 * overrides make no host call of their own. Those that return a promise resolve it instead of
 * rejecting, so awaiting callers carry on.
 */
import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { HostGlobal } from "../../HostGlobal";
import { HostAdApp } from "../HostAdApp";
import type { AnalyticsData, FailCallback, RecordOptions, VoidCallback } from "../miniAppTypes";

/** OPPO quick games (host object `qg`). No game-play recording on this host. */
export class oppoApi extends HostAdApp {
  constructor(host?: Record<string, unknown> | null) {
    super("oppoApi", host ?? HostGlobal.get("qg"), {
      // A function rather than a value, so the setting is read only when the base calls it.
      rewarded: () => HostAdApp.unit("adUnitId", deploySettings.OPPO_REWARDED_VIDEO_UNIT_ID),
      interstitial: () => HostAdApp.unit("adUnitId", deploySettings.OPPO_INTERSTITIAL_UNIT_ID),
    });
  }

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
}
