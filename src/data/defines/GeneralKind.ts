/** Game-wide numbers and states. */
export namespace GeneralKind {
  export enum GeneralValue {
    SHORT_TOUCH_TIME = 200,
    LONG_TOUCH_TIME = 500,
    TOUCH_VALID_DISTANCE = 12,
    /** the "not set" marker of table cells */
    INVALID = -1,
    SCREEN_WIDTH = 1334,
    SCREEN_HEIGHT = 750,
    INIT_POWER = 5,
    MAX_POWER = 5,
    AD_ADD_POWER = 5,
    /** seconds until the next power point comes back */
    RECOVER_POWER_TIME = 300,
    /** the power value that stands for unlimited power */
    INFINITE_POWER = 999,
    /** rewarded videos needed for unlimited power */
    INFINITE_POWER_AD = 3,
  }

  export enum GeneralState {
    INIT = 0,
    RUNING = 1,
    FINISH = 2,
  }

  export enum EnableState {
    DISABLED = 0,
    ENABLED = 1,
  }

  export enum LeaveForType {
    DIALOG = "dialog",
  }
}
