/*
 * Mirrors one owner's bus subscriptions by event name, so they can be withdrawn without naming the
 * listeners. Dispatches leave no record here.
 */
import type { EventMessageKind } from "../../data/defines/EventMessageKind";
import { Message } from "./MessageManager";
import type { EventRecord } from "./EventRecord";

/** One owner's subscriptions on the global bus, so the owner can drop them all at once. */
export class MessageEventData {
  readonly events = new Map<string, EventRecord[]>();

  on<E extends string>(event: E, listener: EventMessageKind.BusListener<E>, target?: unknown): void {
    if (!event || typeof listener !== "function") {
      Message.on(event, listener, target); // logs the refusal
      return;
    }
    let list = this.events.get(event);
    if (!list) { list = []; this.events.set(event, list); }
    // Recorded before subscribing: the bus may replay a kept payload inside `on`, and a listener
    // calling `off` there must find its record.
    list.push({ event, listener, obj: target ?? null });
    Message.on(event, listener, target);
  }

  off(event: string): void {
    const list = this.events.get(event);
    if (!list) return;
    // Each bus `off` removes one match, so a listener added twice needs its two records.
    for (const r of list) Message.off(event, r.listener, r.obj);
    this.events.delete(event);
  }

  dispatchEvent<E extends string>(event: E, ...args: EventMessageKind.DispatchArgs<E>): void;
  dispatchEvent(event: string, data: unknown = undefined): void {
    Message.dispatchEvent(event, data);
  }

  removes(): void {
    for (const event of [...this.events.keys()]) this.off(event);
  }
}
