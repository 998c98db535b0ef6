/*
 * Fixes the contract of the message bus: order of delivery, subscriptions changed while a dispatch
 * runs, duplicate and refused registrations, and payloads kept for a later subscriber. The
 * delivery tests each build their own bus, so nothing carries over between them. The last two
 * tests work on the shared Message instance through wrappers that remember an owner's
 * subscriptions, and they finish by checking that the event name has left its map.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { MessageManager, Message } from "../../src/common/event/MessageManager";
import { MessageEventData } from "../../src/common/event/MessageEventData";
import { EventDispatcher } from "../../src/common/event/EventDispatcher";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";

// Without this the silenced console and its recorded calls would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** The names these tests' own buses carry; the empty name is there to test its refusal. */
interface TestEvents { E: unknown; K: unknown; NEVER: unknown; "": unknown }

/**
 * Swaps console.log and console.warn for silent spies and returns them, so a test can read the
 * texts the bus wrote.
 */
function quiet() {
  return {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
  };
}

describe("message bus", () => {
  it("Message is the class-level instance", () => {
    expect(Message).toBe(MessageManager.Instance);
  });

  it("calls listeners in subscription order with (event, payload) on their target", () => {
    const bus = new MessageManager<TestEvents>();
    const calls: unknown[] = [];
    const target = { tag: "t" };
    // A plain function, not an arrow, because an arrow would ignore the `this` that the bus sets
    // to the target.
    bus.on("E", function (this: unknown, ev, data) { calls.push(["A", this, ev, data]); }, target);
    bus.on("E", (ev, data) => calls.push(["B", ev, data]));
    bus.dispatchEvent("E", 7);
    expect(calls).toEqual([["A", target, "E", 7], ["B", "E", 7]]);
  });

  it("A removing B mid-dispatch still lets B hear this dispatch, not the next", () => {
    const bus = new MessageManager<TestEvents>();
    const calls: string[] = [];
    const b = () => calls.push("B");
    // The round in progress still reaches B, so the first dispatch gives A, B and the second only
    // A.
    bus.on("E", () => { calls.push("A"); bus.off("E", b); });
    bus.on("E", b);
    bus.dispatchEvent("E");
    bus.dispatchEvent("E");
    expect(calls).toEqual(["A", "B", "A"]);
  });

  it("a listener added mid-dispatch is first called by the next dispatch", () => {
    const bus = new MessageManager<TestEvents>();
    const calls: string[] = [];
    // Using once keeps A out of the second dispatch; with on, A would run again and subscribe
    // another C.
    bus.once("E", () => { calls.push("A"); bus.on("E", () => calls.push("C")); });
    bus.dispatchEvent("E");
    bus.dispatchEvent("E");
    expect(calls).toEqual(["A", "C"]);
  });

  it("once runs on the first dispatch only and leaves the map", () => {
    const bus = new MessageManager<TestEvents>();
    const fn = vi.fn();
    bus.once("E", fn);
    bus.dispatchEvent("E", "x");
    bus.dispatchEvent("E", "y");
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith("E", "x");
    // A name with no listeners left has no entry at all, rather than an empty list.
    expect(bus.events.has("E")).toBe(false);
  });

  it("a listener subscribed twice with one target is called twice, with a warning", () => {
    const { warn } = quiet();
    const bus = new MessageManager<TestEvents>();
    const fn = vi.fn();
    bus.on("E", fn);
    // The repeat is warned about but still stored as a second record, hence two calls for one
    // dispatch.
    bus.on("E", fn);
    bus.dispatchEvent("E");
    expect(fn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith("[WARN]:名为【E】的事件重复注册侦听器");
  });

  it("refuses an empty name or listener with a warning", () => {
    const { warn } = quiet();
    const bus = new MessageManager<TestEvents>();
    bus.on("", () => {});
    // A missing listener is refused before anything is stored, so the name does not appear in the
    // map either.
    bus.on("E", null);
    expect(bus.events.size).toBe(0);
    expect(warn).toHaveBeenCalledWith("[WARN]:注册【E】事件的侦听器函数为空");
  });

  it("off: unknown listener changes and says nothing; unknown name logs 不存在; last off removes the name", () => {
    const { log } = quiet();
    const bus = new MessageManager<TestEvents>();
    const a = vi.fn();
    const t = {};
    bus.on("E", a, t);
    // A record matches only if function and target both agree. This call has the right target with
    // another function, the next one the right function without its target, and both leave the
    // record alone.
    bus.off("E", () => {}, t);
    bus.off("E", a); // wrong target
    expect(log).not.toHaveBeenCalled();
    expect(bus.events.get("E")).toHaveLength(1);

    bus.off("NEVER", a);
    expect(String(log.mock.calls[0][0])).toContain("名为【NEVER】的事件不存在");

    bus.off("E", a, t);
    expect(bus.events.has("E")).toBe(false);
    // The call before removed the last record and the name with it, so the same off now takes the
    // unknown-name path and writes the second log line.
    bus.off("E", a, t);
    expect(String(log.mock.calls[1][0])).toContain("名为【E】的事件不存在");
  });

  it("off removes only the first matching record", () => {
    quiet();
    const bus = new MessageManager<TestEvents>();
    const fn = vi.fn();
    bus.on("E", fn);
    bus.on("E", fn);
    // Two equal records exist and one off takes away one, so each on needs its own off.
    bus.off("E", fn);
    bus.dispatchEvent("E");
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("keep flag: unheard payload goes once to the next subscriber inside on(); a later one replaces it", () => {
    const bus = new MessageManager<TestEvents>();
    bus.dispatchEvent("K", "first", true);
    // A name keeps one payload only: with nobody listening, "second" overwrites "first".
    bus.dispatchEvent("K", "second", true);
    const fn = vi.fn();
    bus.on("K", fn);
    // Delivery happens inside on() itself, with no further dispatch, and it empties the slot, so
    // the next subscriber gets nothing.
    expect(fn).toHaveBeenCalledExactlyOnceWith("K", "second");
    const other = vi.fn();
    bus.on("K", other);
    expect(other).not.toHaveBeenCalled();
    expect(bus.cacheMsgList.has("K")).toBe(false);
  });

  // A falsy payload counts as nothing to replay, and since only a delivery clears the slot, the
  // entry remains. A sender cannot rely on the flag to tell a late subscriber about 0 or false.
  it.each([[undefined], [0], [false], [""]])("keep flag: empty payload %s is never replayed and stays kept", (p) => {
    const bus = new MessageManager<TestEvents>();
    bus.dispatchEvent("K", p, true);
    const fn = vi.fn();
    bus.on("K", fn);
    expect(fn).not.toHaveBeenCalled();
    expect(bus.cacheMsgList.has("K")).toBe(true);
  });

  it("a heard keep-flag dispatch keeps nothing", () => {
    const bus = new MessageManager<TestEvents>();
    bus.on("K", () => {});
    // Somebody is listening, so the flag has no effect and 5 is not stored for later subscribers.
    bus.dispatchEvent("K", 5, true);
    expect(bus.cacheMsgList.has("K")).toBe(false);
  });

  it("addEvent / offEvent take an EventCallBack", () => {
    const bus = new MessageManager();
    const fn = vi.fn();
    const owner = {};
    // The object carries name, function and owner together, so offEvent can find the very record
    // that addEvent made.
    const cb = new EventMessageKind.EventCallBack(EventMessageKind.GlobalEventMessage.NOTIFY_ADD_SCORE, fn, owner);
    bus.addEvent(cb);
    bus.dispatchEvent("NOTIFY_ADD_SCORE", 100);
    bus.offEvent(cb);
    bus.dispatchEvent("NOTIFY_ADD_SCORE", 100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("a listener's failure reaches the dispatcher and ends the dispatch", () => {
    const bus = new MessageManager<TestEvents>();
    const after = vi.fn();
    bus.on("E", () => { throw new Error("boom"); });
    bus.on("E", after);
    // The bus lets the error through to the caller, and listeners further down the list miss the
    // event. A listener that must not stop the others has to catch its own errors.
    expect(() => bus.dispatchEvent("E")).toThrow("boom");
    expect(after).not.toHaveBeenCalled();
  });
});

describe("MessageEventData and EventDispatcher", () => {
  it("drop exactly the owner's subscriptions on the global bus", () => {
    // an event the game declares but neither fires nor hears
    const ev = EventMessageKind.GlobalEventMessage.NOTIFY_WEE_HOURS;
    const mine = vi.fn();
    const theirs = vi.fn();
    Message.on(ev, theirs);
    const data = new MessageEventData();
    data.on(ev, mine);
    // Goes out on the global bus, so `theirs` hears it too, although it was subscribed directly.
    data.dispatchEvent(ev);
    data.removes();
    // After removes() only `theirs` is left, which brings it to two calls while `mine` stays at
    // one.
    Message.dispatchEvent(ev);
    expect(mine).toHaveBeenCalledTimes(1);
    expect(theirs).toHaveBeenCalledTimes(2);
    // The instance is shared, so a listener left here would stay subscribed for later tests.
    Message.off(ev, theirs);
    expect(Message.events.has(ev)).toBe(false);
  });

  it("EventDispatcher forwards and cleans up on destroy", () => {
    const ev = EventMessageKind.GlobalEventMessage.NOTIFY_GAME_WIN;
    const d = new EventDispatcher();
    const fn = vi.fn();
    d.on(ev, fn);
    d.dispatchEvent(ev);
    d.destroy();
    Message.dispatchEvent(ev);
    // One call shows that destroy() ended the subscription before the second dispatch. With no
    // payload given, the listener receives undefined as its second argument.
    expect(fn).toHaveBeenCalledExactlyOnceWith(ev, undefined);
    expect(Message.events.has(ev)).toBe(false);
  });
});
