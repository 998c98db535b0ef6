/*
 * Checks two base classes of the UI against a real scene: a component that subscribes its event
 * list for as long as it lives, and a pop-up layer that enters a shared stack. Each test gets a
 * fresh canvas, adds nodes to it and advances frames, because starting and destroying take effect
 * during a frame, not at the call. What happened is read from a listener's record, from a shared
 * order array and from the layer stack in UIManage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input, Node } from "../../src/engine";
import { BaseComponent } from "../../src/common/baseClass/BaseComponent";
import { BasePopUpLayer } from "../../src/common/baseClass/BasePopUpLayer";
import { Message } from "../../src/common/event/MessageManager";
import { UIManage } from "../../src/common/manage/UIManage";
import { soundManager } from "../../src/common/manage/soundManager";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { freshScene, frames, settle } from "./uiHarness";

const EV = EventMessageKind.GlobalEventMessage;

class Listener extends BaseComponent {
  heard: unknown[] = [];
  constructor() {
    super();
    // Filled in the constructor so that the list is complete before the component starts, which is
    // when its entries are subscribed.
    this.eventList.push(new EventMessageKind.EventCallBack(EV.NOTIFY_UPDATE_GOLD, this.notifyGold, this));
  }
  notifyGold(_e: string, data: unknown): void { this.heard.push(data); }
}

const order: string[] = [];
class Layer extends BasePopUpLayer {
  override startInit(): void { order.push("startInit:" + this.mainLayerTag); }
  override openChildUI(list: unknown[]): void { order.push("openChildUI:" + list.join(",")); }
}

/**
 * Puts a layer with the given tag on the canvas. The tag, the stay flag and the child list are set
 * before the next frame starts the layer, so startInit and the registration already see them.
 */
function layer(canvas: Node, tag: string, opts: { stay?: boolean; children?: string[] } = {}): Layer {
  const n = new Node(tag);
  const l = n.addComponent(Layer);
  l.setLayerTag(tag);
  l.bNoLeaveFor = !!opts.stay;
  if (opts.children) l.dialogPathList = opts.children;
  canvas.addChild(n);
  return l;
}

let canvas: Node;
// Setting the length to 0 empties the same array that Layer writes to.
beforeEach(() => { order.length = 0; ({ canvas } = freshScene()); });
afterEach(() => vi.restoreAllMocks());

describe("BaseComponent", () => {
  it("subscribes its eventList when it starts and drops it when destroyed", async () => {
    const n = new Node("l");
    const c = n.addComponent(Listener);
    canvas.addChild(n);
    // each dispatch tagged with a number (the event carries none) to tell them apart
    const gold = EV.NOTIFY_UPDATE_GOLD;
    const dispatch = Message.dispatchEvent as (event: string, tag: number) => void;
    dispatch.call(Message, gold, 1); // before start: not heard
    await frames(1);
    expect(c.isInit()).toBe(true);
    dispatch.call(Message, gold, 2);
    n.destroy();
    await frames(1);
    dispatch.call(Message, gold, 3);
    // Dispatch 1 came before the start and 3 after the destruction, so just 2 arrives.
    expect(c.heard).toEqual([2]);
    expect(Message.events.has(EV.NOTIFY_UPDATE_GOLD)).toBe(false);
  });

  it("destroyed before it started still unsubscribes, and the bus names the missing event", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    const n = new Node("l");
    const c = n.addComponent(Listener);
    canvas.addChild(n);
    // Destroyed in the frame it was added, so start never runs and nothing was subscribed.
    n.destroy();
    await frames(1);
    expect(c.isInit()).toBe(false);
    // The bus logs that no event of this name exists, which shows that the unsubscribe was
    // attempted.
    expect(logged.mock.calls.flat().join(" ")).toContain("名为【NOTIFY_UPDATE_GOLD】的事件不存在");
  });

  it("closes its layer on a touch end when asked to, with the close sound", async () => {
    const close = vi.spyOn(soundManager.instance, "playNormalClose").mockResolvedValue();
    const n = new Node("touchLayer");
    n.setContentSize(200, 200);
    const c = n.addComponent(BaseComponent);
    canvas.addChild(n);
    c.initTouchEvent(n, true, true);
    const center = n.worldPosition;
    // Start and end share touch id 1 and one point, so they form a single tap on the node.
    input.dispatchTouch("start", 1, center.x, center.y);
    input.dispatchTouch("end", 1, center.x, center.y);
    await frames(1);
    expect(n.isValid).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("BasePopUpLayer and the layer stack", () => {
  it("registers on start, runs startInit before its child dialogs, and leaves when destroyed", async () => {
    const l = layer(canvas, "menu", { children: ["a", "b"] });
    await frames(1);
    await settle();
    expect(order).toEqual(["startInit:menu", "openChildUI:a,b"]);
    expect(UIManage.instance.getLastPopLayer()).toBe(l);
    expect(UIManage.instance.isContainLastLayerID("menu")).toBe(true);
    l.doExitLayer();
    await frames(1);
    expect(l.isAlreadyExit()).toBe(true);
    expect(UIManage.instance.getPopLayerList()).toEqual([]);
  });

  it("matches a numeric tag by its decimal text", async () => {
    const l = layer(canvas, "x");
    l.setLayerTabTag(12);
    expect(l.isContainTag(12)).toBe(true);
    expect(l.isContainTag("12")).toBe(true);
    expect(l.isContainTag("")).toBe(false);
  });

  // The stack is a, b, c, d, and c is marked to stay. From "b" inclusive, b and d close and a, c
  // remain; exclusive, the closing begins after b, so d alone goes.
  it.each([
    ["an unknown tag closes nothing", "nope", true, ["a", "b", "c", "d"]],
    ["inclusive from a tag, skipping layers that stay", "b", true, ["a", "c"]],
    ["exclusive from a tag", "b", false, ["a", "b", "c"]],
  ])("closeAllPopLayerStartTag: %s", async (_name, tag, inclusive, left) => {
    layer(canvas, "a");
    layer(canvas, "b");
    layer(canvas, "c", { stay: true });
    layer(canvas, "d");
    await frames(1);
    UIManage.instance.closeAllPopLayerStartTag(tag, inclusive);
    await frames(1);
    expect(UIManage.instance.getPopLayerList().map((l) => l.mainLayerTag)).toEqual(left);
  });

  it("closeAllPopLayerStartIdx treats a negative index as 0", async () => {
    layer(canvas, "a");
    layer(canvas, "b");
    await frames(1);
    // With -3 taken as 0, closing starts at the bottom and both layers go.
    UIManage.instance.closeAllPopLayerStartIdx(-3);
    await frames(1);
    expect(UIManage.instance.getPopLayerList()).toEqual([]);
    // A missing tag gives null, not -1.
    expect(UIManage.instance.findContainLayerIndex("a")).toBeNull();
  });
});
