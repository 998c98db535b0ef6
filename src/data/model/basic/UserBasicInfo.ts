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

/** 1 January 2100: no device clock shows a later time, so a stored stamp past it is corrupt. */
export const LATEST_PLAUSIBLE_TIME = Date.UTC(2100, 0, 1);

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

  getLocalDataKey(): string { return FileKind.SaveLocalDataKey.USER_BASIC_DATA; }

  /** Loads the stored record, then repairs fields an old build or a hand-edited save left broken. */
  loadLocalData(): void {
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
    this.gold = Math.max(this.gold + n, 0);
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
    this.lastInfinityPowerTime = UserBasicInfo.stamp(this.lastInfinityPowerTime, "lastInfinityPowerTime");
    this.firstInfinityPowerAdTime = UserBasicInfo.stamp(this.firstInfinityPowerAdTime, "firstInfinityPowerAdTime");
    const flag = this.bFirstLogin as unknown;
    if (typeof flag !== "boolean") {
      this.bFirstLogin = flag === "true" ? true : flag === "false" ? false : fresh.bFirstLogin;
    }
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
  private static stamp(value: unknown, name: string): number {
    if (value === undefined) return 0;
    const n = storedNumber(value);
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
