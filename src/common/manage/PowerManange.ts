import { director, REPEAT_FOREVER } from "../../engine";
import { EventMessageKind } from "../../data/defines/EventMessageKind";
import { GeneralKind } from "../../data/defines/GeneralKind";
import { plausibleStamp, type UserBasicInfo } from "../../data/model/basic/UserBasicInfo";
import { UserDataManage } from "../../data/model/UserDataManage";
import { journalOf } from "../../data/model/basic/userJournal";
import { Message } from "../event/MessageManager";
import { BaseSingle } from "../utils/BaseSingle";
import { Logger } from "../utils/Logger";
import { utilsMath } from "../utils/utilsMath";

const V = GeneralKind.GeneralValue;
const MSG = EventMessageKind.GlobalEventMessage;

/**
 * The stamina rules: one point per level start, one point back every 300 s below 5 (also for the
 * time the game was closed), refills by video, unlimited power until the next calendar day.
 * Power lives in the user record and is written at every change. "Now" is read through
 * `utilsMath.getNowMilliTime`; the countdown runs on the engine scheduler, independent of scenes.
 */
export class PowerManange extends BaseSingle {
  static get instance(): PowerManange { return PowerManange.GetInstance(); }

  /** whether the recovery countdown runs */
  bStartDownTime = false;
  /** handle of the repeating 1 s timer; -1 when none */
  timeoutIdx = -1;
  /** whole seconds left until the next regained point */
  downtime = 0;

  private static timerSeq = 0;
  private readonly onTick = (): void => this.tick();
  private resumeSub: { close(): void } | null = null;

  private get user(): UserBasicInfo { return UserDataManage.instance.userBasicDataManage.userBasciInfo; }

  /** Start-up: ends a past day's unlimited power and video count, then adds what was regained while closed. */
  start(): void {
    // Back from the background (the countdown's timer stood still): the clock decides again.
    if (!this.resumeSub) this.resumeSub = director.on("resume", () => this.resync());
    this.resync();
  }

  /** The start-up computation from the clock; also run when the page comes back and when another tab saved. */
  resync(): void {
    const user = this.user;
    const now = utilsMath.getNowMilliTime();
    let changed = false;
    let powerChanged = false;
    // A grant more than two days ahead of the clock (moved forward for the videos, then back) has
    // ended as well: no time zone or clock correction puts it there.
    if (user.lastInfinityPowerTime !== 0 && (utilsMath.isNextDay(now, user.lastInfinityPowerTime) || !plausibleStamp(user.lastInfinityPowerTime, now))) {
      user.lastInfinityPowerTime = 0;
      user.power = V.INIT_POWER;
      journalOf(user).absolute = true;
      changed = powerChanged = true;
    }
    if (user.firstInfinityPowerAdTime !== 0 && (utilsMath.isNextDay(now, user.firstInfinityPowerAdTime) || !plausibleStamp(user.firstInfinityPowerAdTime, now))) {
      user.firstInfinityPowerAdTime = 0;
      user.infinityPowerAdCount = 0;
      changed = true;
    }
    if (changed) user.saveLocalData();
    if (powerChanged) Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER);

    // A second start in one run re-derives the countdown from the clock instead of keeping a
    // countdown that may have lagged behind it (timers paused in the background).
    if (this.bStartDownTime) this.stopDownTime();

    const elapsed = Math.floor((now - user.lastPowerTime) / 1000);
    const periods = Math.floor(elapsed / V.RECOVER_POWER_TIME);
    const remainder = PowerManange.secondsLeft(elapsed);
    const gain = Math.min(periods, V.MAX_POWER - user.power);
    if (gain > 0) {
      // Points of whole periods that ran out: each period is paid once, whichever copy pays it.
      const journal = journalOf(user);
      for (let i = 0; i < gain; i++) journal.periods.push(user.lastPowerTime + i * V.RECOVER_POWER_TIME * 1000);
      user.power += gain;
      this.settle(remainder, false);
    } else this.adjust(remainder);
  }

  /**
   * Another tab saved the user record (already taken into ours): follow it without fighting it.
   * Whole periods that have run out since its `lastPowerTime` are granted and move it on by
   * exactly those periods (a change the other tab then follows in turn, gaining nothing); the
   * countdown shows the rest of the period. Nothing is saved when nothing was gained.
   */
  followStored(): void {
    const user = this.user;
    // Before the main menu has started the stamina rules, only the widgets hear of it.
    if (!this.isStarted()) { Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER); return; }
    const now = utilsMath.getNowMilliTime();
    const elapsed = Math.floor((now - user.lastPowerTime) / 1000);
    const gain = Math.min(Math.floor(elapsed / V.RECOVER_POWER_TIME), V.MAX_POWER - user.power);
    if (gain > 0) {
      const journal = journalOf(user);
      for (let i = 0; i < gain; i++) journal.periods.push(user.lastPowerTime + i * V.RECOVER_POWER_TIME * 1000);
      user.power += gain;
      user.lastPowerTime += gain * V.RECOVER_POWER_TIME * 1000;
      user.saveLocalData();
    }
    this.stopDownTime();
    if (user.power < V.MAX_POWER) {
      const left = PowerManange.secondsLeft(Math.floor((now - user.lastPowerTime) / 1000));
      this.runCountdown(left);
    }
    Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER_TIME);
    Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER);
  }

  /**
   * Seconds to the next point, `elapsed` whole seconds into the period. A period start in the
   * future (the clock was set back) waits a whole period plus its lead, at any lead: the stamp
   * then stays where it was instead of creeping towards now.
   */
  static secondsLeft(elapsed: number): number {
    if (elapsed < 0) return V.RECOVER_POWER_TIME - elapsed;
    return V.RECOVER_POWER_TIME - (elapsed % V.RECOVER_POWER_TIME);
  }

  /** Whether `start` has run in this run (it subscribes to the page coming back). */
  private isStarted(): boolean { return this.resumeSub !== null; }

  isHavePower(): boolean { return this.user.power > 0; }

  /** Relative: power + amount, not below 0; otherwise power = amount. Saves, adjusts the countdown, tells the widgets. */
  addPower(amount: number, bRelative = true, remainder = -1): void {
    const n = Number(amount);
    if (!Number.isFinite(n)) {
      Logger.warning("体力数量无效: " + String(amount));
      return;
    }
    const user = this.user;
    const before = user.power;
    user.power = Math.max(Math.floor(bRelative ? user.power + n : n), 0);
    const journal = journalOf(user);
    if (bRelative) journal.power += user.power - before;
    else journal.absolute = true;
    this.settle(remainder, before >= V.MAX_POWER);
  }

  /**
   * Power has changed: one save that holds the new power together with the countdown's stamp
   * (a copy that hears it never sees a new power with an old stamp), then the countdown follows
   * and the widgets hear of it. `fromFull`: the power was at the maximum before the change.
   */
  private settle(remainder: number, fromFull: boolean): void {
    const user = this.user;
    const starting = user.power < V.MAX_POWER && !this.bStartDownTime;
    if (starting) {
      const now = utilsMath.getNowMilliTime();
      user.lastPowerTime = remainder !== -1 ? now - 1000 * (V.RECOVER_POWER_TIME - remainder) : now;
      if (fromFull && remainder === -1) journalOf(user).freshStamp = user.lastPowerTime;
    }
    user.saveLocalData();
    if (starting) {
      this.runCountdown(remainder);
      Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER_TIME);
    } else if (user.power >= V.MAX_POWER) this.stopDownTime();
    Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER);
  }

  addInfinitePower(): void {
    this.user.lastInfinityPowerTime = utilsMath.getNowMilliTime();
    this.addPower(V.INFINITE_POWER, false);
  }

  isStartDownTime(): boolean { return this.bStartDownTime; }
  getDownTime(): number { return this.downtime; }

  /** Below the maximum the countdown runs (a running one goes on); at or above it, it stops. */
  adjust(remainder = -1): void {
    if (this.user.power < V.MAX_POWER) {
      if (!this.bStartDownTime) this.startDownTime(remainder);
    } else {
      this.stopDownTime();
    }
  }

  /** `remainder`: seconds left in the running period (-1: a fresh period starts now). */
  startDownTime(remainder = -1): void {
    const now = utilsMath.getNowMilliTime();
    const user = this.user;
    user.lastPowerTime = remainder !== -1 ? now - 1000 * (V.RECOVER_POWER_TIME - remainder) : now;
    user.saveLocalData();
    if (this.bStartDownTime) return;
    this.runCountdown(remainder);
    Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER_TIME);
  }

  /** The ticking part of the countdown, `remainder` seconds to the next point. */
  private runCountdown(remainder: number): void {
    this.downtime = remainder > 0 ? remainder : V.RECOVER_POWER_TIME;
    this.bStartDownTime = true;
    director.getScheduler().schedule(this.onTick, this, 1, REPEAT_FOREVER);
    this.timeoutIdx = ++PowerManange.timerSeq;
  }

  stopDownTime(): void {
    if (this.timeoutIdx === -1) return;
    this.bStartDownTime = false;
    director.getScheduler().unschedule(this.onTick, this);
    this.timeoutIdx = -1;
  }

  /** One second of the countdown; a point comes back when it runs out. */
  private tick(): void {
    if (this.user.power >= V.MAX_POWER) {
      // Power reached the maximum by a path that did not stop us (a record changed by hand).
      this.stopDownTime();
      Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER_TIME);
      return;
    }
    this.downtime -= 1;
    if (this.downtime <= 0) {
      this.downtime = V.RECOVER_POWER_TIME;
      // This point used up exactly one period: the next start-up counts on from its end, so time
      // the countdown missed (the page in the background) still counts and none counts twice.
      journalOf(this.user).periods.push(this.user.lastPowerTime);
      this.user.lastPowerTime += V.RECOVER_POWER_TIME * 1000;
      this.user.power += 1;
      this.settle(-1, false);
    }
    Message.dispatchEvent(MSG.NOTIFY_UPDATE_POWER_TIME);
  }
}
