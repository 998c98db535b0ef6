/*
 * Checks when the ring on the 走 button starts and stops pulsing. The tests set the level's stored
 * stars, play until the front duck waits at the crossing, then let time pass around `PULSE_AFTER`
 * and read whether the ring node is active. Orders are sent as global messages, as the buttons'
 * effects, without touching the buttons.
 */
import { describe, expect, it } from "vitest";
import { Message } from "../../src/common/event/MessageManager";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { PULSE_AFTER } from "../../src/bundles/mainScene/battle/guide/WaitPulse";
import type { BattleSession } from "../harness/BattleSession";
import { noWolves, run, runUntil, startLevel } from "./battleHarness";

const EV = EventMessageKind.GlobalEventMessage;

function ring(s: BattleSession) {
  return s.mode!.node.getChildByName("BattleMenuNode")!.getChildByName("nodeOrder")!.getChildByName("sprRunPulse")!;
}

/** The level's stored record: won (3 stars) or not (none, or played without a win). */
function setWon(level: string, won: boolean): void {
  // This record lives in a shared instance, so a win set here outlasts the session; the cases set
  // the state before starting and clear it again.
  const list = UserDataManage.instance.levelDataManage.levelDataList;
  const rec = list.lists[level] ?? list.createItem(level);
  rec.maxStar = won ? 3 : 0;
}

/** Plays until the front duck stands at the crossing start. */
function toCrossing(s: BattleSession): void {
  noWolves(s);
  // All three conditions matter: the duck may go out, is not yet on the road, and stands still. A
  // duck still walking up would start the wait later than the test assumes.
  runUntil(s, () => { const d = s.logic!.firendNodeList[0]; return !!d && d.isCanOut() && !d.isOutWay() && d.isStopState(); }, 60);
}

describe("走 pulses for a duck waiting at the crossing", () => {
  it.each([
    ["level 1 not won yet", "1", false, true],
    ["level 1 won before", "1", true, false],
    ["level 7 (the crutch duck) won before", "7", true, true],
  ])("%s (level %s, won: %s): pulses %s", async (_what, level, won, pulses) => {
    setWon(level, won);
    const s = await startLevel(level, 3);
    toCrossing(s);
    run(s, PULSE_AFTER - 0.5);
    expect(ring(s).active).toBe(false); // not at once: the player has a moment first
    // Half a second before the limit plus this second ends half a second after it, so the two
    // checks lie on either side of `PULSE_AFTER`.
    run(s, 1);
    expect(ring(s).active).toBe(pulses);
    expect(s.mode!.isStopGame()).toBe(false); // the level goes on
    setWon(level, false);
    s.dispose();
  });

  it("stops when the duck takes 走, and never comes while the player holds 停 over it", async () => {
    setWon("1", false);
    const s = await startLevel(1, 3);
    toCrossing(s);
    Message.dispatchEvent(EV.NOTIFY_INSTRUCT_STOP);
    // Longer than a full wait, so a ring that ignored the held 停 would be showing by now.
    run(s, PULSE_AFTER + 1);
    expect(ring(s).active).toBe(false);
    Message.dispatchEvent(EV.NOTIFY_INSTRUCT_STOP_FINISH);
    run(s, PULSE_AFTER + 0.5);
    expect(ring(s).active).toBe(true);
    Message.dispatchEvent(EV.NOTIFY_INSTRUCT_RUN);
    run(s, 0.3);
    Message.dispatchEvent(EV.NOTIFY_INSTRUCT_RUN_FINISH);
    expect(ring(s).active).toBe(false);
    s.dispose();
  });
});
