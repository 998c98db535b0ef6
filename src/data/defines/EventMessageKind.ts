import type { BattleKind } from "./BattleKind";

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

  /** A level's id as the tables key it ("3"), or its number. */
  export type LevelId = string | number;

  /** What each event of the game hands its listeners as the payload; undefined: nothing. */
  export interface GlobalEventPayloads {
    [GlobalEventMessage.NOTIFY_INSTRUCT_RUN]: undefined;
    [GlobalEventMessage.NOTIFY_INSTRUCT_RUN_FINISH]: undefined;
    [GlobalEventMessage.NOTIFY_INSTRUCT_STOP]: undefined;
    [GlobalEventMessage.NOTIFY_INSTRUCT_STOP_FINISH]: undefined;
    [GlobalEventMessage.NOTIFY_UPDATE_PLAYER_DIRECTION]: BattleKind.PlayerDirectionType;
    /** the points added */
    [GlobalEventMessage.NOTIFY_ADD_SCORE]: number;
    /** the picked-up food's score */
    [GlobalEventMessage.NOTIFY_ADD_SCORE2]: number;
    [GlobalEventMessage.NOTIFY_STOP_GAME]: undefined;
    [GlobalEventMessage.NOTIFY_CONTINUE_GAME]: undefined;
    [GlobalEventMessage.NOTIFY_GAME_RESTART]: undefined;
    [GlobalEventMessage.NOTIFY_BACK_MAIN]: undefined;
    [GlobalEventMessage.NOTIFY_ENTER_LEVEL]: LevelId;
    [GlobalEventMessage.NOTIFY_UPDATE_LEVEL]: LevelId;
    [GlobalEventMessage.NOTIFY_INVINCIBLE_STATE]: undefined;
    [GlobalEventMessage.NOTIFY_UPDATE_GOLD]: undefined;
    [GlobalEventMessage.NOTIFY_UPDATE_POWER]: undefined;
    [GlobalEventMessage.NOTIFY_UPDATE_POWER_TIME]: undefined;
    [GlobalEventMessage.NOTIFY_UPDATE_PERSON]: undefined;
    [GlobalEventMessage.NOTIFY_GAME_WIN]: undefined;
    [GlobalEventMessage.NOTIFY_WEE_HOURS]: undefined;
  }

  /**
   * The game's payload table keyed by each event's text, so the enum member and its own text
   * ("NOTIFY_ADD_SCORE") name the same event.
   */
  export type EventPayloads = { [K in GlobalEventMessage as `${K}`]: GlobalEventPayloads[K] };

  /** A name the game's bus knows: a member of `GlobalEventMessage` or its text. Any other name does not compile. */
  export type EventName = keyof EventPayloads;

  /** The payload of event `E` in the table `P` (the game's table unless a bus of its own is made). */
  export type Payload<E extends keyof P, P = EventPayloads> = P[E];

  /** The arguments after the name of a dispatch: the payload (left out when there is none), then the keep flag. */
  export type DispatchArgs<E extends keyof P, P = EventPayloads> = unknown extends Payload<E, P>
    ? [data?: unknown, keep?: boolean]
    : Payload<E, P> extends undefined ? [data?: undefined, keep?: boolean] : [data: Payload<E, P>, keep?: boolean];

  /**
   * A listener of one event: (event name, payload). Written as a method so a list of records for
   * different events stays one list; each record is still checked where it is made.
   */
  export type BusListener<E extends keyof P, P = EventPayloads> = { listen(event: string, data: Payload<E, P>): void }["listen"];

  /** Listener shape of the bus: (event name, payload). */
  export type EventListener = (event: string, data?: any) => void;

  /** One subscription a component declares in its `eventList`. */
  export class EventCallBack<E extends EventName = EventName> {
    event: E;
    listener: BusListener<E> | null = null;
    thisObj: unknown = null;

    constructor(event: E = "" as E, listener: BusListener<E> | null = null, thisObj: unknown = null) {
      this.event = event;
      this.listener = listener;
      this.thisObj = thisObj;
    }
  }
}

/** Compiles only while every event of the game has its payload written down. */
type NoneLeft<T extends never> = T;
export type EveryEventHasAPayload = NoneLeft<Exclude<EventMessageKind.GlobalEventMessage, keyof EventMessageKind.GlobalEventPayloads>>;
