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

/** How a duck leaves the level for good: past the finish, eaten, kicked off by the boss, or flown at the player. */
export type FriendFate = "passed" | "eaten" | "kicked" | "attacked";
