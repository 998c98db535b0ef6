/** Time units; NONE and MAX only bound the walk over them. */
export enum TimeType {
  NONE = 1,
  MILLISECOND = 2,
  SECOND = 3,
  MINUTE = 4,
  HOUR = 5,
  DAY = 6,
  MAX = 7,
}

/** Length in milliseconds and suffix text of each real unit. */
export const TIME_UNITS: Readonly<Record<number, { divisor: number; suffix: string }>> = {
  [TimeType.MILLISECOND]: { divisor: 1, suffix: "millisecond" },
  [TimeType.SECOND]: { divisor: 1000, suffix: "second" },
  [TimeType.MINUTE]: { divisor: 60000, suffix: "minute" },
  [TimeType.HOUR]: { divisor: 3600000, suffix: "small_hour" },
  [TimeType.DAY]: { divisor: 86400000, suffix: "day" },
};
