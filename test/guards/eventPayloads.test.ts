import { describe, expect, it } from "vitest";
import { Button, Node, type EventTouch } from "../../src/engine";
import { EventDispatcher } from "../../src/common/event/EventDispatcher";
import { MessageEventData } from "../../src/common/event/MessageEventData";
import { Message, MessageManager } from "../../src/common/event/MessageManager";
import { BattleKind } from "../../src/data/defines/BattleKind";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { PERSONAL_INFO_CLOSE } from "../../src/launch/PersonalInfo";

// Events carry typed payloads: the type check (which covers this file) fails if any line marked
// as an expected error below ever compiles, so a wrong payload stays a compile error.

const EV = EventMessageKind.GlobalEventMessage;

/** Never called: the type check alone reads these. */
function wrongPayloadsDoNotCompile(node: Node): void {
  // @ts-expect-error the points added are a number
  Message.dispatchEvent(EV.NOTIFY_ADD_SCORE, "100");
  // @ts-expect-error a direction is a PlayerDirectionType
  Message.dispatchEvent(EV.NOTIFY_UPDATE_PLAYER_DIRECTION, "left");
  // @ts-expect-error the level to enter must be given
  Message.dispatchEvent(EV.NOTIFY_ENTER_LEVEL);
  // @ts-expect-error a stop carries nothing
  Message.dispatchEvent(EV.NOTIFY_STOP_GAME, 1);
  // @ts-expect-error a listener of the score reads a number
  Message.on(EV.NOTIFY_ADD_SCORE, (_e: string, points: string) => points.length);
  // @ts-expect-error a subscription record is checked where it is made
  new EventMessageKind.EventCallBack(EV.NOTIFY_ADD_SCORE2, (_e: string, score: boolean) => score);
  // @ts-expect-error a touch listener gets an EventTouch
  node.on(Node.EventType.TOUCH_END, (b: Button) => b.interactable);
  // @ts-expect-error a click hands over the button
  node.on("click", (e: EventTouch) => e.getID());
  // @ts-expect-error active-changed carries the new flag
  node.emit(Node.EventType.ACTIVE_CHANGED, "on");
  // @ts-expect-error the consent window's close carries nothing
  node.emit(PERSONAL_INFO_CLOSE, true);
  // @ts-expect-error a name no one declared carries unknown arguments: a listener cannot assume a number
  node.on("some-name", (n: number) => n);
}
void wrongPayloadsDoNotCompile;

/** Never called: a name that is not in the payload table does not compile, wherever it is used. */
function unknownNamesDoNotCompile(owner: MessageEventData, member: EventDispatcher): void {
  const fn = (): void => {};
  // @ts-expect-error a misspelt name
  Message.dispatchEvent("NOTIFY_ADD_SCOR", 1);
  // @ts-expect-error a name the game never declared
  Message.on("NOTIFY_LEVEL_SKIPPED", fn);
  // @ts-expect-error also for a one-shot subscription
  Message.once("GAME_ENTER", fn);
  // @ts-expect-error also for an unsubscription
  Message.off("notify_add_score", fn);
  // @ts-expect-error a subscription record names a declared event
  new EventMessageKind.EventCallBack("NOTIFY_UPDATE_COINS", fn);
  // @ts-expect-error an owner's registry reaches the same bus
  owner.on("NOTIFY_UPDATE_COINS", fn);
  // @ts-expect-error and so does a dispatcher member
  member.dispatchEvent("NOTIFY_UPDATE_COINS");
  // @ts-expect-error any text will not do
  Message.dispatchEvent(String(EV.NOTIFY_STOP_GAME));
  // @ts-expect-error the event's own text is checked against its payload like the member
  Message.dispatchEvent("NOTIFY_ADD_SCORE", "100");
  // @ts-expect-error a bus with a table of its own knows only its names
  new MessageManager<{ PING: number }>().dispatchEvent("PONG", 1);
}
void unknownNamesDoNotCompile;

describe("typed events", () => {
  it("the bus hands each listener the payload it was dispatched with", () => {
    const heard: unknown[] = [];
    const onScore = (_e: string, points: number): void => { heard.push(points); };
    const onDir = (_e: string, d: BattleKind.PlayerDirectionType): void => { heard.push(d); };
    Message.on(EV.NOTIFY_ADD_SCORE, onScore);
    Message.on(EV.NOTIFY_UPDATE_PLAYER_DIRECTION, onDir);
    Message.dispatchEvent(EV.NOTIFY_ADD_SCORE, 100);
    Message.dispatchEvent(EV.NOTIFY_UPDATE_PLAYER_DIRECTION, BattleKind.PlayerDirectionType.LEFT);
    Message.off(EV.NOTIFY_ADD_SCORE, onScore);
    Message.off(EV.NOTIFY_UPDATE_PLAYER_DIRECTION, onDir);
    expect(heard).toEqual([100, BattleKind.PlayerDirectionType.LEFT]);
  });

  it("an event's own text names it as its member does", () => {
    const heard: number[] = [];
    const onScore = (_e: string, points: number): void => { heard.push(points); };
    Message.on("NOTIFY_ADD_SCORE", onScore);
    Message.dispatchEvent(EV.NOTIFY_ADD_SCORE, 5);
    Message.dispatchEvent("NOTIFY_ADD_SCORE", 6);
    Message.off(EV.NOTIFY_ADD_SCORE, onScore);
    expect(heard).toEqual([5, 6]);
    expect(Message.events.has(EV.NOTIFY_ADD_SCORE)).toBe(false);
  });

  it("node events hand over their arguments, the game's own included", () => {
    const node = new Node("n");
    const heard: unknown[] = [];
    node.on(Node.EventType.ACTIVE_CHANGED, (active) => heard.push(active));
    node.on(PERSONAL_INFO_CLOSE, () => heard.push("closed"));
    node.emit(Node.EventType.ACTIVE_CHANGED, false);
    node.emit(PERSONAL_INFO_CLOSE);
    const b = node.addComponent(Button);
    node.on("click", (button) => heard.push(button === b));
    node.emit("click", b);
    expect(heard).toEqual([false, "closed", true]);
  });
});
