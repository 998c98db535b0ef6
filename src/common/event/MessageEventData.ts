/*
 * Records each subscription it passes to the bus, then turns those records into matching off calls
 * when an event or the whole owner is dropped.
 */
import type { EventMessageKind } from "../../data/defines/EventMessageKind";
import { Message } from "./MessageManager";
import type { EventRecord } from "./EventRecord";

/** One owner's subscriptions on the global bus, so the owner can drop them all at once. */
export class MessageEventData {
  readonly events = new Map<EventMessageKind.EventName, EventRecord[]>();

  on<E extends EventMessageKind.EventName>(event: E, listener: EventMessageKind.BusListener<E>, target?: unknown): void {
    if (!event || typeof listener !== "function") {
      Message.on(event, listener, target); // logs the refusal
      return;
    }
    let list = this.events.get(event);
    if (!list) { list = []; this.events.set(event, list); }
    // Recorded before Message.on, which may deliver a kept payload at once: a listener calling off
    // from there already finds this entry.
    list.push({ event, listener, obj: target ?? null });
    Message.on(event, listener, target);
  }

  off(event: EventMessageKind.EventName): void {
    const list = this.events.get(event);
    if (!list) return;
    // A listener added twice has two records, and each call takes one entry off the bus.
    for (const r of list) Message.off(event, r.listener, r.obj);
    this.events.delete(event);
  }

  dispatchEvent<E extends EventMessageKind.EventName>(event: E, ...args: EventMessageKind.DispatchArgs<E>): void;
  dispatchEvent(event: EventMessageKind.EventName, data: unknown = undefined): void {
    // No keep flag is passed, so a payload nobody hears is not cached.
    (Message.dispatchEvent as (event: string, data: unknown) => void)(event, data);
  }

  removes(): void {
    for (const event of [...this.events.keys()]) this.off(event);
  }
}
