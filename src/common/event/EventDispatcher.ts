/*
 * Lets an object subscribe and dispatch through a MessageEventData made on first use, so that
 * destroy can take back whatever was subscribed here.
 */
import type { EventMessageKind } from "../../data/defines/EventMessageKind";
import { MessageEventData } from "./MessageEventData";

/** A member for objects that listen and dispatch; its dispatches go to the global bus. */
export class EventDispatcher {
  private _eventData: MessageEventData | null = null;

  private get eventData(): MessageEventData {
    if (!this._eventData) this._eventData = new MessageEventData();
    return this._eventData;
  }

  on<E extends EventMessageKind.EventName>(event: E, listener: EventMessageKind.BusListener<E>, target?: unknown): void {
    this.eventData.on(event, listener, target);
  }

  off(event: EventMessageKind.EventName): void {
    // Without a store nothing is subscribed, so none is created just to remove from it.
    this._eventData?.off(event);
  }

  dispatchEvent<E extends EventMessageKind.EventName>(event: E, ...args: EventMessageKind.DispatchArgs<E>): void;
  dispatchEvent(event: EventMessageKind.EventName, data: unknown = undefined): void {
    (this.eventData.dispatchEvent as (event: string, data: unknown) => void)(event, data);
  }

  destroy(): void {
    this._eventData?.removes();
    // A later on or dispatchEvent starts a fresh store.
    this._eventData = null;
  }
}
