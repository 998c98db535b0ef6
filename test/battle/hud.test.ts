/*
 * Drives the battle's button HUD alone in a test scene, with no level behind it. Touches and keys
 * go in through input; the events sent on Message and the sounds played come back in two lists,
 * heard and played. The sound manager is replaced by a recorder before the HUD's modules are
 * loaded. Before each case both lists are emptied and a new HUD is built. Many checks compare a
 * whole list, so an extra event or a changed order fails as well.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, input, KeyCode, Node, random, runTestScene, Sprite } from "../../src/engine";

const played: string[] = [];
// vitest lifts this call above the other code. That works because the functions read played only
// when a sound is asked for, and by then the array exists.
vi.mock("../../src/common/manage/soundManager", () => ({
  soundManager: { instance: { playSound: (n: string) => { played.push(n); return Promise.resolve(); }, playNormalButton: () => played.push("btn") } },
}));

const { buildBattleMenuNode } = await import("../../src/bundles/mainScene/battle/hud/hudPrefabs");
const { BattleMenuNode } = await import("../../src/bundles/mainScene/battle/hud/BattleMenuNode");
const { battleMenuSlot } = await import("../../src/bundles/mainScene/battle/mode/battleMenuSlot");
const { Message } = await import("../../src/common/event/MessageManager");
const { utilsViewRes } = await import("../../src/common/utils/utilsViewRes");
const { Screens } = await import("../../src/common/utils/screens");
const { ShowResultType } = await import("../../src/common/manage/PopupManager");
const { EventMessageKind } = await import("../../src/data/defines/EventMessageKind");

const EV = EventMessageKind.GlobalEventMessage;
const heard: string[] = [];
/**
 * Listens to every event name in EV. An entry is the bare name, or name:payload when there is one;
 * only undefined counts as no payload, so direction 0 is kept as ":0".
 */
const listeners = Object.values(EV).map((name) => {
  const fn = (e: string, payload?: unknown) => { heard.push(payload === undefined ? e : `${e}:${payload}`); };
  Message.on(name, fn, null);
  return fn;
});
void listeners;

let hud: InstanceType<typeof BattleMenuNode>;
let root: Node;
beforeEach(() => {
  // Emptied in place, because the sound recorder and the listeners hold on to these same arrays.
  played.length = 0;
  heard.length = 0;
  const { canvas } = runTestScene("hud");
  root = buildBattleMenuNode();
  canvas.addChild(root);
  hud = root.getComponent(BattleMenuNode)!;
  director.step();
});

/** Touches a button at its centre (design coordinates of the scene). */
function touch(phase: "start" | "end" | "cancel", btn: Node, id = 1): void {
  // The id tells fingers apart, so a case can hold two buttons at once with ids 1 and 2.
  const p = btn.worldPosition;
  input.dispatchTouch(phase, id, p.x, p.y);
}

describe("BattleMenuNode", () => {
  it("fills the mode's slot", () => {
    expect(battleMenuSlot.build).toBe(buildBattleMenuNode);
    expect(root.name).toBe("BattleMenuNode");
  });

  it("move buttons send the direction, sound, and fill while held", () => {
    touch("start", hud.btnLeft!);
    director.step();
    expect(heard).toEqual([`${EV.NOTIFY_UPDATE_PLAYER_DIRECTION}:1`]);
    expect(played).toEqual(["btn"]);
    expect(hud.btnLeftState!.isFill).toBe(true);
    touch("end", hud.btnLeft!);
    director.step();
    expect(heard.at(-1)).toBe(`${EV.NOTIFY_UPDATE_PLAYER_DIRECTION}:0`);
    expect(hud.btnLeftState!.isFill).toBe(false);
    expect(hud.btnLeft!.getComponent(Sprite)!.spriteFrame).toBe(hud.btnLeftState!.defaultSpriteFrame);
  });

  it("left then right, releasing left, leaves the direction NORMAL while right is held", () => {
    touch("start", hud.btnLeft!, 1);
    touch("start", hud.btnRight!, 2);
    touch("end", hud.btnLeft!, 1);
    director.step();
    // Keeps only the payloads, so "name:1" becomes "1". Releasing left sends 0 although finger 2
    // is still on right, and right's fill goes with it.
    expect(heard.map((h) => h.split(":")[1])).toEqual(["1", "2", "0"]);
    expect(hud.playerDirection).toBe(0);
    expect(hud.btnRightState!.isFill).toBe(false);
  });

  it.each([
    ["btnStop", EV.NOTIFY_INSTRUCT_STOP, EV.NOTIFY_INSTRUCT_STOP_FINISH],
    ["btnRun", EV.NOTIFY_INSTRUCT_RUN, EV.NOTIFY_INSTRUCT_RUN_FINISH],
  ] as const)("%s holds its instruction with a random call and a zoom", (name, on, off) => {
    random.seed(5);
    const btn = (hud as unknown as Record<string, Node>)[name];
    touch("start", btn);
    // Long enough for the zoom to reach 1.1. The button is still held, so the single entry in
    // heard also shows that the instruction is not sent again while it is down.
    director.advance(0.2);
    expect(heard).toEqual([on]);
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(/^goandstop[1-5]$/);
    expect(btn.scale).toBeCloseTo(1.1, 5);
    // Ends with a cancel instead of an end: a touch that is taken away must finish the instruction
    // too, or the order would stay in force with no finger on the button.
    touch("cancel", btn);
    director.advance(0.2);
    expect(heard).toEqual([on, off]);
    expect(btn.scale).toBeCloseTo(1, 5);
  });

  it("draws every one of the five calls over many presses", () => {
    // The seed makes every run draw the same calls. If the draw is even, 60 presses miss one of
    // the five with a chance of about 5 × 0.8^60, less than one in 100,000.
    random.seed(11);
    for (let i = 0; i < 60; i++) hud.playInstructSound();
    expect(new Set(played)).toEqual(new Set(["goandstop1", "goandstop2", "goandstop3", "goandstop4", "goandstop5"]));
  });

  it("keys: A/D and the arrows move, W/S hold run and stop; the keyboard ends with the HUD", () => {
    const keys: Array<[number, string]> = [[KeyCode.KEY_A, "down"], [KeyCode.KEY_A, "up"], [KeyCode.ARROW_RIGHT, "down"], [KeyCode.ARROW_RIGHT, "up"],
      [KeyCode.KEY_W, "down"], [KeyCode.KEY_W, "up"], [KeyCode.KEY_S, "down"], [KeyCode.KEY_S, "up"]];
    // All eight key events go out before a single step, so the list below also proves that their
    // order is kept.
    for (const [k, p] of keys) input.dispatchKey(p as "down" | "up", k);
    director.step();
    expect(heard).toEqual([
      `${EV.NOTIFY_UPDATE_PLAYER_DIRECTION}:1`, `${EV.NOTIFY_UPDATE_PLAYER_DIRECTION}:0`, `${EV.NOTIFY_UPDATE_PLAYER_DIRECTION}:2`, `${EV.NOTIFY_UPDATE_PLAYER_DIRECTION}:0`,
      EV.NOTIFY_INSTRUCT_RUN, EV.NOTIFY_INSTRUCT_RUN_FINISH, EV.NOTIFY_INSTRUCT_STOP, EV.NOTIFY_INSTRUCT_STOP_FINISH,
    ]);
    root.destroy();
    director.step();
    // Cleared only after the destroyed HUD has had its frame, so anything sent while it goes does
    // not count. From here a key must stay silent, or a HUD that is gone would still steer the
    // player.
    heard.length = 0;
    input.dispatchKey("down", KeyCode.KEY_D);
    director.step();
    input.dispatchKey("up", KeyCode.KEY_D);
    director.step();
    expect(heard).toEqual([]);
  });

  it("the gold badge shows with invincibility and hides on restart", () => {
    expect(hud.sprGold!.active).toBe(false);
    Message.dispatchEvent(EV.NOTIFY_INVINCIBLE_STATE);
    expect(hud.sprGold!.active).toBe(true);
    // No event has ended the invincibility, so restartGame has to hide the badge by itself.
    hud.restartGame();
    expect(hud.sprGold!.active).toBe(false);
  });

  it.each([
    ["btnSetting", Screens.BattleSettingLayer],
    ["btnInvincible", Screens.BattleInvincibleDialog],
  ] as const)("%s stops the level, then opens its popup", (name, screen) => {
    const open = vi.spyOn(utilsViewRes, "openScreen").mockImplementation(() => Promise.resolve(ShowResultType.Done));
    const btn = (hud as unknown as Record<string, Node>)[name];
    touch("start", btn);
    director.step();
    touch("end", btn);
    director.step();
    expect(heard[0]).toBe(EV.NOTIFY_STOP_GAME);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe(screen);
    expect(open.mock.calls[0][1]).toBeUndefined();
    expect(played).toEqual(["btn"]);
    open.mockRestore();
  });

  it("keeps the button groups at the edges of a wider screen", async () => {
    const { view } = await import("../../src/engine");
    const before = root.getChildByName("nodeOrder")!.x;
    view.setVisibleSize(1624, 750);
    // Half of the added width: (1624 − 1334) / 2 = 145, as the screen grows equally to both sides
    // of its centre.
    expect(root.getChildByName("nodeOrder")!.x).toBeCloseTo(before + 145, 5);
    // The view is shared, so the width goes back to 1334 for whatever runs next.
    view.setVisibleSize(1334, 750);
  });
});
