/** Names of the message-bus events, and the record components use to declare a subscription. */
export namespace EventMessageKind {
  export enum GlobalEventMessage {
    NOTIFY_INSTRUCT_RUN = "NOTIFY_INSTRUCT_RUN",
    NOTIFY_INSTRUCT_RUN_FINISH = "NOTIFY_INSTRUCT_RUN_FINISH",
    NOTIFY_INSTRUCT_STOP = "NOTIFY_INSTRUCT_STOP",
    NOTIFY_INSTRUCT_STOP_FINISH = "NOTIFY_INSTRUCT_STOP_FINISH",
    /** payload: a BattleKind.PlayerDirectionType */
    NOTIFY_UPDATE_PLAYER_DIRECTION = "NOTIFY_UPDATE_PLAYER_DIRECTION",
    /** payload: the points added */
    NOTIFY_ADD_SCORE = "NOTIFY_ADD_SCORE",
    /** payload: the picked-up food's score */
    NOTIFY_ADD_SCORE2 = "NOTIFY_ADD_SCORE2",
    NOTIFY_STOP_GAME = "NOTIFY_STOP_GAME",
    NOTIFY_CONTINUE_GAME = "NOTIFY_CONTINUE_GAME",
    NOTIFY_GAME_RESTART = "NOTIFY_GAME_RESTART",
    NOTIFY_BACK_MAIN = "NOTIFY_BACK_MAIN",
    /** payload: the level id */
    NOTIFY_ENTER_LEVEL = "NOTIFY_ENTER_LEVEL",
    /** payload: a level id */
    NOTIFY_UPDATE_LEVEL = "NOTIFY_UPDATE_LEVEL",
    NOTIFY_INVINCIBLE_STATE = "NOTIFY_INVINCIBLE_STATE",
    NOTIFY_UPDATE_GOLD = "NOTIFY_UPDATE_GOLD",
    NOTIFY_UPDATE_POWER = "NOTIFY_UPDATE_POWER",
    NOTIFY_UPDATE_POWER_TIME = "NOTIFY_UPDATE_POWER_TIME",
    NOTIFY_UPDATE_PERSON = "NOTIFY_UPDATE_PERSON",
    NOTIFY_GAME_WIN = "NOTIFY_GAME_WIN",
    NOTIFY_WEE_HOURS = "NOTIFY_WEE_HOURS",
  }

  /** Listener shape of the bus: (event name, payload). */
  export type EventListener = (event: string, data?: any) => void;

  /** One subscription a component declares in its `eventList`. */
  export class EventCallBack {
    event = "";
    listener: EventListener | null = null;
    thisObj: unknown = null;

    constructor(event = "", listener: EventListener | null = null, thisObj: unknown = null) {
      this.event = event;
      this.listener = listener;
      this.thisObj = thisObj;
    }
  }
}
