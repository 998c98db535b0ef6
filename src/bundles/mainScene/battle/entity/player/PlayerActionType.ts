/** The player's pose: the legs (still or moving) and the instruction held (none, run, stop). */
export enum PlayerActionType {
  STAND = 0,
  STAND_RUN = 1,
  STAND_STOP = 2,
  RUN = 3,
  RUN_RUN = 4,
  RUN_STOP = 5,
}
