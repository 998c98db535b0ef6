/*
 * Builds the data objects that go with analytics events, so that field names live in one table and
 * callers pass only values. Each getter hands its event's field list and its arguments to pair,
 * which matches them by position. ttApi takes the key and the data from here and sends both
 * through its reportAnalytics.
 */
import type { AnalyticsData } from "../miniAppTypes";

/** The analytics events of the ByteDance adapter, each a key with its data fields. */
export class miniParam {
  static readonly loadVideo = { key: "loadVideo", fields: ["source"] } as const;
  static readonly beforeCloseVideo = { key: "beforeCloseVideo", fields: ["source"] } as const;
  static readonly lookVideo = { key: "lookVideo", fields: ["source"] } as const;
  static readonly shareGameRecord = { key: "shareGameRecord", fields: ["explain"] } as const;
  static readonly lookVideoFailToShare = { key: "lookVideoFailToShare", fields: ["explain"] } as const;
  static readonly videoFailLoadOrShow = { key: "videoFailLoadOrShow", fields: ["code", "msg"] } as const;
  static readonly addShortcut = { key: "addShortcut", fields: ["explain"] } as const;

  static getLoadVideoParam(source: string): AnalyticsData { return miniParam.pair(miniParam.loadVideo.fields, [source]); }
  static getBeforeCloseVideoParam(source: string): AnalyticsData { return miniParam.pair(miniParam.beforeCloseVideo.fields, [source]); }
  static getLookVideoParam(source: string): AnalyticsData { return miniParam.pair(miniParam.lookVideo.fields, [source]); }
  static getShareGameRecordParam(explain: string): AnalyticsData { return miniParam.pair(miniParam.shareGameRecord.fields, [explain]); }
  static getLookVideoFailToShareParam(explain: string): AnalyticsData { return miniParam.pair(miniParam.lookVideoFailToShare.fields, [explain]); }
  /**
   * The values must stand in the order of the fields list: 7 and "timeout" give code 7 and msg
   * "timeout".
   */
  static getVideoFailLoadOrShowParam(code: number | string, msg: string): AnalyticsData {
    return miniParam.pair(miniParam.videoFailLoadOrShow.fields, [code, msg]);
  }
  static getAddShortcutParam(explain: string): AnalyticsData { return miniParam.pair(miniParam.addShortcut.fields, [explain]); }

  /** Field names paired with the given values, in order. */
  private static pair(fields: readonly string[], values: Array<string | number>): AnalyticsData {
    const out: AnalyticsData = {};
    // The field list sets the length: a missing value becomes an empty text, a surplus one is
    // dropped, and 0 is kept because only null and undefined are replaced.
    for (let i = 0; i < fields.length; i++) out[fields[i]] = values[i] ?? "";
    return out;
  }
}
