const DAY_MS = 86400000;

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** Calendar helpers on the device's local time. */
export class TimeUtil {
  /** Local Monday 00:00 of the date's week (Sunday counts as day 7). */
  static getFirstDayOfWeek(date: Date | number = Date.now()): Date {
    const d = new Date(date);
    const weekday = d.getDay() === 0 ? 7 : d.getDay();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() - (weekday - 1));
  }

  /** Whole days from `start` to `end`, floored, or rounded up with `ceil`. */
  static diffDay(start: Date | number, end: Date | number, ceil = false): number {
    const days = (new Date(end).getTime() - new Date(start).getTime()) / DAY_MS;
    return ceil ? Math.ceil(days) : Math.floor(days);
  }

  static getFirstOfDay(date: Date | number = Date.now()): Date {
    const d = new Date(date);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  static getNextFirstOfDay(date: Date | number = Date.now()): Date {
    const d = new Date(date);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  }

  static getTimestamp(): number { return Date.now(); }

  static getDate(): string { return new Date().toLocaleDateString(); }

  /** Today's local midnight plus the given time of day, in ms. */
  static getTargetTimestamp(hours = 0, minutes = 0, seconds = 0): number {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes, seconds).getTime();
  }

  /** "hh:mm<sep>ss"; with `hideZeroHour` the hours are left out while they are 0. */
  static msToHMS(ms: number, separator = ":", hideZeroHour = false): string {
    const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
    const h = Math.floor(total / 3600);
    const m = Math.floor(total / 60) % 60;
    const s = total % 60;
    const tail = pad2(m) + separator + pad2(s);
    return hideZeroHour && h === 0 ? tail : pad2(h) + ":" + tail;
  }
}
