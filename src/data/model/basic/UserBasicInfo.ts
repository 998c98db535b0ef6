import { BaseLocalData } from "../base/BaseLocalData";
import { FileKind } from "../../defines/FileKind";
import { GeneralKind } from "../../defines/GeneralKind";
import { EventMessageKind } from "../../defines/EventMessageKind";
import { Message } from "../../../common/event/MessageManager";
import { Logger } from "../../../common/utils/Logger";
import { storedNumber } from "../base/storedNumber";
import { copyFields } from "../base/copyFields";
import { clipText } from "../../../common/utils/clipText";
import { utilsMath } from "../../../common/utils/utilsMath";
import { journalOf, settleJournal } from "./userJournal";
import { StoredWrites } from "../../../common/utils/StoredWrites";

/** 1 January 2100: no device clock shows a later time, so a stored stamp past it is corrupt. */
export const LATEST_PLAUSIBLE_TIME = Date.UTC(2100, 0, 1);

/**
 * How far ahead of the clock a grant of unlimited power or a first-video stamp may lie: a time
 * zone change or a clock correction moves it by hours, never by more than two days.
 */
export const STAMP_LEAD_LIMIT_MS = 48 * 3600 * 1000;

/** Whether a stored grant or first-video stamp could come from a clock (a moved one included). */
export function plausibleStamp(n: number, now: number): boolean {
  return Number.isFinite(n) && n <= LATEST_PLAUSIBLE_TIME && n <= now + STAMP_LEAD_LIMIT_MS;
}

/** The player's record: gold, power and the time stamps of the stamina system. */
export class UserBasicInfo extends BaseLocalData {
  loginTime = 0;
  lastLoginTime = 0;
  bFirstLogin = true;
  /** never below 0 */
  gold = 0;
  /** may exceed the maximum (video refills, unlimited power) */
  power: number = GeneralKind.GeneralValue.INIT_POWER;
  /** ms; start of the recovery period that was running */
  lastPowerTime = 0;
  /** ms; 0 = no unlimited power running */
  lastInfinityPowerTime = 0;
  /** videos watched towards unlimited power today */
  infinityPowerAdCount = 0;
  /** ms of the first of those videos; 0 = none */
  firstInfinityPowerAdTime = 0;

  override getLocalDataKey(): string { return FileKind.SaveLocalDataKey.USER_BASIC_DATA; }

  /** Loads the stored record, then repairs fields an old build or a hand-edited save left broken. */
  override loadLocalData(): void {
    // What storage holds now is what this run's changes are counted against.
    const read = StoredWrites.instance.read(this.getLocalDataKey());
    settleJournal(this, read.ok ? read.text : null);
    super.loadLocalData();
    this.sanitize();
  }

  /** Takes the data fields of a parsed record (another tab's save), repaired as at load. */
  applyStored(record: unknown): void {
    copyFields(this, record, this.getLocalDataKey());
    this.sanitize();
  }

  /** Adds (or takes) gold, never below 0, and tells the gold widgets. The caller saves. */
  addGoldCount(amount: number): void {
    const n = Number(amount);
    if (!Number.isFinite(n)) {
      Logger.warning("金币数量无效: " + String(amount));
      return;
    }
    const before = this.gold;
    this.gold = Math.max(this.gold + n, 0);
    journalOf(this).gold += this.gold - before;
    Message.dispatchEvent(EventMessageKind.GlobalEventMessage.NOTIFY_UPDATE_GOLD);
  }

  /**
   * Brings every declared field back to its kind: numbers stay finite whole numbers where the
   * game counts (power, gold, video count), time stamps are not negative, the flag is a boolean.
   * Undeclared stored fields are left alone so they are written back as they came.
   */
  sanitize(): void {
    const fresh = new UserBasicInfo();
    this.gold = UserBasicInfo.count(this.gold, fresh.gold, "gold");
    this.power = UserBasicInfo.count(this.power, fresh.power, "power");
    this.infinityPowerAdCount = Math.min(
      UserBasicInfo.count(this.infinityPowerAdCount, fresh.infinityPowerAdCount, "infinityPowerAdCount"),
      GeneralKind.GeneralValue.INFINITE_POWER_AD - 1,
    );
    this.loginTime = UserBasicInfo.stamp(this.loginTime, "loginTime");
    this.lastLoginTime = UserBasicInfo.stamp(this.lastLoginTime, "lastLoginTime");
    this.lastPowerTime = UserBasicInfo.stamp(this.lastPowerTime, "lastPowerTime");
    this.expireImplausibleGrants();
    const flag = this.bFirstLogin as unknown;
    if (typeof flag !== "boolean") {
      this.bFirstLogin = flag === "true" ? true : flag === "false" ? false : fresh.bFirstLogin;
    }
  }

  /**
   * A grant of unlimited power or a first-video stamp that no clock could have written, or more
   * than two days ahead of it, is read as expired: unlimited power ends (power back to the
   * start value) and the video count starts again, as on a later day. The bad stamp is gone from
   * the record, so it is never written back.
   */
  private expireImplausibleGrants(): void {
    const now = utilsMath.getNowMilliTime();
    const grant = UserBasicInfo.stamp(this.lastInfinityPowerTime, "lastInfinityPowerTime", false);
    if (grant !== 0 && !plausibleStamp(grant, now)) {
      Logger.erroring("无限体力时间不可能, 按已过期计: lastInfinityPowerTime = " + clipText(this.lastInfinityPowerTime));
      this.lastInfinityPowerTime = 0;
      this.power = GeneralKind.GeneralValue.INIT_POWER;
      journalOf(this).absolute = true;
    } else this.lastInfinityPowerTime = grant;
    const first = UserBasicInfo.stamp(this.firstInfinityPowerAdTime, "firstInfinityPowerAdTime", false);
    if (first !== 0 && !plausibleStamp(first, now)) {
      Logger.erroring("看视频时间不可能, 按已过期计: firstInfinityPowerAdTime = " + clipText(this.firstInfinityPowerAdTime));
      this.firstInfinityPowerAdTime = 0;
      this.infinityPowerAdCount = 0;
    } else this.firstInfinityPowerAdTime = first;
  }

  /** A whole number of at least 0; numeric text is accepted, anything else gives the default. */
  private static count(value: unknown, def: number, name: string): number {
    const n = storedNumber(value);
    if (n === undefined) {
      Logger.erroring("用户数据字段无效: " + name + " = " + clipText(value));
      return def;
    }
    return Math.max(Math.floor(n), 0);
  }

  /**
   * A time stamp in ms. Missing or negative counts as "never" (0). One no clock could have
   * written (not a finite number, or past the year 2100) is read as now, so the day rules of
   * unlimited power and the video count apply to it again; a stamp merely in the future (a
   * clock set back) is kept for the power rules to handle.
   */
  private static stamp(value: unknown, name: string, repair = true): number {
    if (value === undefined) return 0;
    const n = storedNumber(value);
    if (!repair && (n === undefined || n > LATEST_PLAUSIBLE_TIME)) return Number.POSITIVE_INFINITY;
    if (n === undefined || n > LATEST_PLAUSIBLE_TIME) {
      const now = utilsMath.getNowMilliTime();
      Logger.erroring("用户数据时间无效, 按现在计: " + name + " = " + clipText(value));
      return now;
    }
    if (n < 0) {
      Logger.erroring("用户数据字段无效: " + name + " = " + clipText(value));
      return 0;
    }
    return n;
  }
}
