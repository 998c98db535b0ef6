/** What a duck is doing. INIT walks like RUN but has not been told anything yet. */
export enum FriendActionType {
  INIT = 1,
  STOP = 2,
  RUN = 3,
  /** a kind's own standstill: no patience clock */
  SPECIAL_STOP = 4,
  /** a kind's own walk */
  SPECIAL_RUN = 5,
}

/** The last instruction a duck accepted. */
export enum FriendInstructType {
  NONE = 0,
  STOP = 1,
  RUN = 2,
}
