/*
 * Restarts or closes a running level at awkward moments and checks that nothing of the old run
 * reaches the next one. The first test restarts while a duck is in flight, the second from the
 * finished level, and the third leaves for the main screen. Restart and exit go through the level
 * mode or global messages, and the effects are read from the session's logic, mode and map.
 */
import { describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine";
import { Message } from "../../src/common/event/MessageManager";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { Friend6 } from "../../src/bundles/mainScene/battle/entity";
import { platformCalls } from "../../src/bundles/mainScene/battle/mode/platformCalls";
import { clearRoad, noWolves, run, runUntil, startLevel } from "./battleHarness";

const EV = EventMessageKind.GlobalEventMessage;

describe("restarting", () => {
  it("in the middle of a crutch duck's flight leaves no stale count: the restarted level ends normally", async () => {
    const s = await startLevel(7, 3);
    noWolves(s);
    run(s, 0.1);
    const logic = s.logic!;
    const map = s.map!;
    let crutch: Friend6 | null = null;
    // The node is handed over in a callback, so the duck has to be put on the logic's list there.
    map.createFriendNode("11", (node: Node) => {
      crutch = node.getComponent(Friend6);
      logic.addFriendListItem(crutch!);
    });
    s.step();
    expect(crutch).not.toBeNull();
    const c = crutch!;
    c.bCanOut = c.bOutWay = true;
    c.setPosX(0);
    c.setStopState();
    c.timeTotal = 5;
    c.setInstructState(true, false); // sent on: rests 1 s, gathers 2 s, then flies 0.85 s
    // Rest and gathering take 1 + 2 = 3 s, so take-off falls within the 5 s limit.
    runUntil(s, () => logic.specialFriendCount === 1, 5);
    // From take-off the duck is off the list, and specialFriendCount is what still stands for it.
    expect(logic.firendNodeList).not.toContain(c);
    run(s, 0.3);
    // while it is in the air the level cannot end, even with nothing else left
    const keep = [...logic.firendNodeList];
    // Emptied in place and refilled from the copy, so the logic keeps working with the same array.
    logic.firendNodeList.length = 0;
    const remain = logic.remainFriendCount;
    logic.remainFriendCount = 0;
    logic.refreshEndState();
    expect(s.result).toBeNull();
    logic.firendNodeList.push(...keep);
    logic.remainFriendCount = remain;
    s.mode!.restartGame();
    expect(logic.specialFriendCount).toBe(0);
    // About 0.55 s of the 0.85 s flight was left at the restart.
    run(s, 2); // the old flight would have landed by now
    expect(c.isValid).toBe(false);
    // A landing carried over from the old run would show as a changed count or an extra pass.
    expect([logic.specialFriendCount, logic.passFriendCount]).toEqual([0, 0]);
    clearRoad(s);
    logic.refreshEndState();
    expect(s.result).not.toBeNull();
    s.dispose();
  });

  it("from the result screen starts a new recording, hides the HUD's gold mark and plays afresh", async () => {
    const s = await startLevel(1, 3);
    noWolves(s);
    run(s, 0.1);
    // Gives the restart a state to clear; the player must no longer be invincible afterwards.
    Message.dispatchEvent(EV.NOTIFY_INVINCIBLE_STATE);
    clearRoad(s);
    s.logic!.refreshEndState();
    expect(s.mode!.isStopGame()).toBe(true);
    // The spy is set after the first start, so the single call it counts belongs to the restart.
    const rec = vi.spyOn(platformCalls, "gameRecordStart");
    const menu = s.mode!.menuNode as unknown as { restartGame(): void; sprGold?: Node | null };
    expect(menu).not.toBeNull();
    const hudRestart = vi.spyOn(menu, "restartGame");
    Message.dispatchEvent(EV.NOTIFY_GAME_RESTART);
    expect(rec).toHaveBeenCalledTimes(1);
    expect(hudRestart).toHaveBeenCalledTimes(1);
    if (menu.sprGold) expect(menu.sprGold.active).toBe(false);
    expect(s.mode!.isStopGame()).toBe(false);
    expect(s.logic!.playerNode!.isInvincible()).toBe(false);
    run(s, 0.1);
    expect(s.logic!.firendNodeList).toHaveLength(4);
    rec.mockRestore();
    s.dispose();
  });

  it("NOTIFY_BACK_MAIN closes the battle screen with everything on it", async () => {
    const s = await startLevel(1, 3);
    run(s, 1);
    // Node and map are kept in locals so that their validity can still be asked once the screen
    // has closed.
    const node = s.battleNode!;
    const map = s.map!;
    Message.dispatchEvent(EV.NOTIFY_BACK_MAIN);
    s.step();
    expect(node.isValid).toBe(false);
    expect(map.isValid).toBe(false);
    s.dispose();
  });
});
