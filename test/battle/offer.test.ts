import { describe, expect, it } from "vitest";
import { Message } from "../../src/common/event/MessageManager";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { EnemyWayType } from "../../src/bundles/mainScene/battle/entity";
import type { BattleSession } from "../harness/BattleSession";
import { run, runUntil, startLevel } from "./battleHarness";

const EV = EventMessageKind.GlobalEventMessage;

/**
 * Level 1 ("3_0.5") with one wolf coming down onto the ducks' line and one duck walking into it
 * from the right, 0.2 s away; the other ducks are taken off the road.
 */
async function threatened(opts: { eaten?: number; accept?: boolean; prob?: number; seed?: number } = {}) {
  const s = await startLevel(1, opts.seed ?? 8, { acceptOffer: opts.accept });
  const logic = s.logic!;
  logic.enemyRefreshRuleManage.refreshRule = null;
  logic.invincibleDialogProb = opts.prob ?? 1;
  run(s, 0.1);
  const [duck, ...rest] = logic.firendNodeList;
  for (const d of rest) logic.removeFriendByEntity(d);
  logic.remainFriendCount = 99; // the level must not end meanwhile
  logic.deadFriendCount = opts.eaten ?? 2;
  const wolf = logic.enemyNdoeList[0];
  duck.setStopState(); // parked until the wolf is low enough
  runUntil(s, () => wolf.curWayState === EnemyWayType.NearWay2 && wolf.node.y <= 5, 10);
  place(s, duck, wolf);
  return { s, duck, wolf };
}

function place(s: BattleSession, duck: any, wolf: any): void {
  duck.bCanOut = duck.bOutWay = true;
  duck.setPosX(wolf.maxX + duck.getWidth() / 2 + 15);
  duck.setRunState();
  const player = s.logic!.playerNode!;
  player.setPos(500, player.node.y);
}

describe("the invincibility offer", () => {
  it("reads n and p from invincible_dialog", async () => {
    const s = await startLevel(1, 1);
    const logic = s.logic!;
    expect([logic.bInvincibleDialog, logic.invincibleDialogFriend, logic.invincibleDialogProb]).toEqual([true, 3, 0.5]);
    s.dispose();
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 0],
  ])("with %i ducks eaten, makes %i offers (only while n − 1 are eaten)", async (eaten, offers) => {
    const { s } = await threatened({ eaten });
    run(s, 0.3);
    expect(s.offers).toBe(offers);
    s.dispose();
  });

  it("comes with the table's chance of 0.5 a frame too", async () => {
    const { s } = await threatened({ prob: 0.5 });
    run(s, 0.3);
    expect(s.offers).toBe(1);
    s.dispose();
  });

  it("is never made while the player is invincible", async () => {
    const { s } = await threatened();
    Message.dispatchEvent(EV.NOTIFY_INVINCIBLE_STATE);
    run(s, 0.3);
    expect(s.offers).toBe(0);
    s.dispose();
  });

  it("is never made by a level without invincible_dialog", async () => {
    const { s } = await threatened();
    s.logic!.bInvincibleDialog = false;
    run(s, 0.3);
    expect(s.offers).toBe(0);
    s.dispose();
  });

  it("stops the level while it is open and is made once per start", async () => {
    const { s, duck } = await threatened();
    let stopped = false;
    const probe = { on: () => { stopped = true; } };
    Message.on(EV.NOTIFY_STOP_GAME, probe.on, probe);
    run(s, 0.3);
    Message.off(EV.NOTIFY_STOP_GAME, probe.on, probe);
    expect(s.offers).toBe(1);
    expect(stopped).toBe(true);
    expect(s.mode!.isStopGame()).toBe(false); // declined: the stand-in resumed the level
    // the same threat again in this start: no second offer
    const logic = s.logic!;
    run(s, 2);
    logic.deadFriendCount = 2;
    if (!duck.isValid) logic.firendNodeList.length = 0;
    const wolf2 = logic.enemyNdoeList[0];
    if (wolf2 && logic.firendNodeList[0]) place(s, logic.firendNodeList[0], wolf2);
    run(s, 0.3);
    expect(s.offers).toBe(1);
    expect(logic.bYetInvincibleDialog).toBe(true);
    s.mode!.restartGame();
    expect(logic.bYetInvincibleDialog).toBe(false);
    s.dispose();
  });

  it("taken, makes the player invincible under the duck's look-ahead point: the wolf is knocked away and the duck lives", async () => {
    const { s, duck, wolf } = await threatened({ accept: true });
    const logic = s.logic!;
    runUntil(s, () => s.offers === 1, 1);
    run(s, 0.05);
    const player = logic.playerNode!;
    expect(player.isInvincible()).toBe(true);
    expect(Math.abs(player.node.x - duck.node.x)).toBeLessThan(30);
    run(s, 0.3);
    expect(logic.enemyNdoeList).not.toContain(wolf);
    expect(duck.isValid).toBe(true);
    expect(logic.deadFriendCount).toBe(2);
    s.dispose();
  });
});
