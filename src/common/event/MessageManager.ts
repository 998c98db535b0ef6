import { EventMessageKind } from "../../data/defines/EventMessageKind";
import { Logger } from "../utils/Logger";
import type { EventRecord } from "./EventRecord";

type Listener = EventMessageKind.EventListener;
type BusListener<E extends keyof P, P> = EventMessageKind.BusListener<E, P>;
type DispatchArgs<E extends keyof P, P> = EventMessageKind.DispatchArgs<E, P>;
/** The names of a payload table. */
type Name<P> = keyof P & string;

/** A payload that counts as "nothing": never replayed from the keep cache. */
function isEmptyPayload(data: unknown): boolean {
  return data === undefined || data === null || data === 0 || data === false || data === "" || Number.isNaN(data);
}

/**
 * The game-wide publish–subscribe bus. Delivery is synchronous, in subscription order.
 * Lists are copy-on-write: `on`/`off` build a new list, so a dispatch walks the list as it was
 * when it began without copying it each time (listeners added meanwhile wait for the next
 * dispatch, listeners removed meanwhile still hear this one).
 *
 * `P` is the payload table: a name that is not in it does not compile, nor does a payload or a
 * listener that does not fit the name. The game's bus uses the game's table.
 */
export class MessageManager<P extends object = EventMessageKind.EventPayloads> {
  static readonly Instance: MessageManager = new MessageManager();

  /** event name → its subscriptions in order; a name is present only while it has one */
  readonly events = new Map<string, readonly EventRecord[]>();
  /** event name → the payload kept by a keep-flag dispatch nobody heard */
  readonly cacheMsgList = new Map<string, unknown>();

  /** Subscribes; the listener is checked against the event's payload. */
  on<E extends Name<P>>(event: E, listener: BusListener<E, P> | null | undefined, target?: unknown): void;
  on(event: string, listener: Listener | null | undefined, target?: unknown): void {
    this.subscribe(event, listener, target, undefined);
  }

  once<E extends Name<P>>(event: E, listener: BusListener<E, P> | null | undefined, target?: unknown): void;
  once(event: string, listener: Listener | null | undefined, target?: unknown): void {
    if (!event || typeof listener !== "function") {
      this.subscribe(event, listener, target, undefined);
      return;
    }
    const wrapper: Listener = (name, data) => {
      this.unsubscribe(event, wrapper, target);
      listener.call(target, name, data);
    };
    this.subscribe(event, wrapper, target, listener);
  }

  off<E extends Name<P>>(event: E, listener: BusListener<E, P> | null | undefined, target?: unknown): void;
  off(event: string, listener: Listener | null | undefined, target?: unknown): void {
    this.unsubscribe(event, listener, target);
  }

  /** Calls every listener of the event with (name, payload); the payload must be the event's own. */
  dispatchEvent<E extends Name<P>>(event: E, ...args: DispatchArgs<E, P>): void;
  dispatchEvent(event: string, data: unknown = undefined, keep = false): void {
    this.deliver(event, data, keep);
  }

  private deliver(event: string, data: unknown, keep: boolean): void {
    const list = this.events.get(event);
    let called = false;
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const r = list[i];
        called = true;
        r.listener.call(r.obj, event, data);
      }
    }
    if (!called && keep) this.cacheMsgList.set(event, data);
  }

  /** A subscription record of the game's own events (a component's `eventList`). */
  addEvent(cb: EventMessageKind.EventCallBack): void {
    this.subscribe(cb.event, cb.listener as Listener | null, cb.thisObj, undefined);
  }

  offEvent(cb: EventMessageKind.EventCallBack): void {
    this.unsubscribe(cb.event, cb.listener as Listener | null, cb.thisObj);
  }

  private unsubscribe(event: string, listener: Listener | null | undefined, target: unknown): void {
    const list = this.events.get(event);
    if (!list) {
      Logger.logModel("名为【" + event + "】的事件不存在");
      return;
    }
    const idx = list.findIndex(
      (r) => (r.listener === listener || (r.origin !== undefined && r.origin === listener)) && r.obj === (target ?? null),
    );
    if (idx < 0) return;
    if (list.length === 1) {
      this.events.delete(event);
      return;
    }
    const next = list.slice();
    next.splice(idx, 1);
    this.events.set(event, next);
  }

  private subscribe(event: string, listener: Listener | null | undefined, target: unknown, origin: Listener | undefined): void {
    if (!event || typeof listener !== "function") {
      Logger.warning("注册【" + event + "】事件的侦听器函数为空");
      return;
    }
    const obj = target ?? null;
    const list = this.events.get(event);
    if (list && list.some((r) => (r.origin ?? r.listener) === (origin ?? listener) && r.obj === obj)) {
      Logger.warning("名为【" + event + "】的事件重复注册侦听器");
    }
    const rec: EventRecord = { event, listener, obj, origin };
    this.events.set(event, list ? [...list, rec] : [rec]);

    if (this.cacheMsgList.has(event)) {
      const kept = this.cacheMsgList.get(event);
      if (!isEmptyPayload(kept)) {
        this.cacheMsgList.delete(event);
        this.deliver(event, kept, false);
      }
    }
  }
}

/** The one bus of the game. */
export const Message = MessageManager.Instance;
