/** Fields of the ByteDance rank messages. */
export namespace MiniGameDataField {
  export enum RANK_GROUP {
    TT_USER = "ttUser",
  }

  export enum OPERA_TYPE {
    COMMIT_SCORE = 0,
    SHOW_SCORE = 1,
  }

  export enum RANK_ID {
    UserRank = "userRank",
  }
}
