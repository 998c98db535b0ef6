import { describe, expect, it } from "vitest";
import { Message } from "../../src/common/event/MessageManager";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { EnemyWayType, FriendBase, type EnemyBase } from "../../src/bundles/mainScene/battle/entity";
import type { BattleSession } from "../harness/BattleSession";
import { run, runUntil, startLevel } from "./battleHarness";

const EV = EventMessageKind.GlobalEventMessage;

/**
 * Level 1 ("3_0.5") with one wolf coming down onto the ducks' line and one duck walking into it
 * from the right, 0.2 s away; the other ducks are taken off the road.
 */
async function threatened(opts: { eaten?: number; accept?: boolean; prob?: number; seed?: number; firstPlay?: boolean } = {}) {
  const s = await startLevel(1, opts.seed ?? 8, { acceptOffer: opts.accept, firstPlay: opts.firstPlay });
  // the guide (on a first play) has taught everything already: it points, but stops nothing
  for (const l of ["run", "stop", "move", "score"] as const) s.map!.guide?.taught.add(l);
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

  it.each([
    ["with the first-play guide", false, 0],
    ["after the guide was skipped", true, 1],
  ])("on level 1's first play %s (skipped: %s), makes %i offers", async (_what, skip, offers) => {
    const { s } = await threatened({ firstPlay: true });
    expect(s.map!.isGuideActive()).toBe(true);
    if (skip) s.map!.guide!.skip();
    run(s, 0.3);
    expect(s.offers).toBe(offers);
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

/** Level 1 with its wolves' refresh off: the first wolf and the first duck alone on the road, two ducks already eaten. */
async function loneWolfAndDuck(opts: { acceptOffer?: boolean; prob?: number } = {}) {
  const s = await startLevel(1, 8, opts.acceptOffer ? { acceptOffer: true } : undefined);
  const logic = s.logic!;
  logic.enemyRefreshRuleManage.refreshRule = null;
  if (opts.prob !== undefined) logic.invincibleDialogProb = opts.prob;
  run(s, 0.1);
  const wolf: EnemyBase = logic.enemyNdoeList[0];
  const duck: FriendBase = logic.firendNodeList[0];
  for (const d of logic.firendNodeList.slice(1)) logic.removeFriendByEntity(d);
  logic.remainFriendCount = 99;
  logic.deadFriendCount = 2;
  duck.setStopState();
  return { s, logic, wolf, duck };
}

/**
 * One wolf coming down its lane and one duck on the road, the chance forced to 1 and two ducks
 * already eaten (level 1 offers at the third). `dx` is where the duck stands, from the wolf's x,
 * when the wolf is still `wolfY` up its lane; the duck walks left (or stands, or is the boss).
 */
interface Meeting { dx: number; wolfY: number; duck?: "walks" | "stopped" | "boss" }

async function meet(m: Meeting) {
  const lone = await loneWolfAndDuck({ prob: 1 });
  const { s, logic, wolf } = lone;
  let duck = lone.duck;
  if (m.duck === "boss") {
    logic.removeFriendByEntity(duck);
    let boss: FriendBase | null = null;
    s.map!.createFriendNode("10", (node) => { boss = node.getComponent(FriendBase); logic.firendNodeList.push(boss!); });
    runUntil(s, () => boss !== null, 1);
    duck = boss!;
  }
  runUntil(s, () => wolf.curWayState === EnemyWayType.NearWay2 && wolf.node.y <= m.wolfY, 10);
  duck.bCanOut = duck.bOutWay = true;
  duck.setPosX(wolf.node.x + m.dx);
  if (m.duck === "stopped") duck.setStopState();
  else if (m.duck === "boss") duck.setSpecialRunState();
  else duck.setRunState();
  s.logic!.playerNode!.setPos(500, s.logic!.playerNode!.node.y);
  let offerFrame = -1;
  let eatenFrame = -1;
  for (let f = 0; f < 90 && eatenFrame < 0; f++) {
    s.step();
    if (offerFrame < 0 && s.offers > 0) offerFrame = f;
    if (!duck.isValid) eatenFrame = f;
  }
  const knocked = !logic.enemyNdoeList.includes(wolf);
  s.dispose();
  return { offered: offerFrame >= 0, eaten: eatenFrame >= 0, offerFrame, eatenFrame, knocked };
}

describe("the invincibility offer's look-ahead meets a wolf and a duck", () => {
  it.each<[string, Meeting, { offered: boolean; eaten: boolean }]>([
    // a wolf coming down onto a duck that walks under it
    ["wolf down onto a duck just reaching its lane", { dx: 140, wolfY: 60 }, { offered: true, eaten: true }],
    ["wolf down onto a duck walking under it", { dx: 80, wolfY: 60 }, { offered: true, eaten: true }],
    ["wolf down onto a duck halfway under it", { dx: 30, wolfY: 60 }, { offered: true, eaten: true }],
    ["wolf down behind a duck that has walked clear", { dx: -30, wolfY: 60 }, { offered: false, eaten: false }],
    ["wolf down in front of a duck still far off", { dx: 260, wolfY: 60 }, { offered: false, eaten: false }],
    // a duck walking into a wolf that is already low, crossing the ducks' line
    ["duck into a wolf just come down to its line", { dx: 75, wolfY: -5 }, { offered: true, eaten: true }],
    ["duck into a wolf halfway across its line", { dx: 75, wolfY: -40 }, { offered: true, eaten: true }],
    // the look-ahead pictures the duck at y 0: a wolf whose body is below that line is not foreseen
    ["duck into a wolf nearly past its line", { dx: 75, wolfY: -110 }, { offered: false, eaten: true }],
    // no look-ahead for a duck that stands, none at all for the boss
    ["wolf down onto a stopped duck", { dx: 0, wolfY: 60, duck: "stopped" }, { offered: false, eaten: true }],
    ["wolf down onto the boss", { dx: 60, wolfY: 60, duck: "boss" }, { offered: false, eaten: false }],
  ])("%s", async (_name, m, want) => {
    const got = await meet(m);
    expect({ offered: got.offered, eaten: got.eaten }).toEqual(want);
    // never after the duck is eaten
    if (got.offered && got.eaten) expect(got.offerFrame).toBeLessThan(got.eatenFrame);
  });

  it("judges a meeting once, on its first frame: a failed draw there is not drawn again", async () => {
    const { s, logic, wolf, duck } = await loneWolfAndDuck();
    runUntil(s, () => wolf.curWayState === EnemyWayType.NearWay2 && wolf.node.y <= -5, 10);
    logic.invincibleDialogProb = 0; // the meeting's first frame draws and fails
    duck.bCanOut = duck.bOutWay = true;
    duck.setPosX(wolf.node.x + 75);
    duck.setRunState();
    s.step();
    logic.invincibleDialogProb = 1; // every later frame of the same meeting would draw and win
    run(s, 0.5);
    expect(duck.isValid).toBe(false);
    expect(s.offers).toBe(0);
    s.dispose();
  });

  it("taken as a wolf comes down, the guard stepping in knocks the wolf away before it bites", async () => {
    const { s, logic, wolf, duck } = await loneWolfAndDuck({ acceptOffer: true, prob: 1 });
    runUntil(s, () => wolf.curWayState === EnemyWayType.NearWay2 && wolf.node.y <= 60, 10);
    duck.bCanOut = duck.bOutWay = true;
    duck.setPosX(wolf.node.x + 80);
    duck.setRunState();
    logic.playerNode!.setPos(500, logic.playerNode!.node.y);
    run(s, 1);
    expect(s.offers).toBe(1);
    expect(logic.enemyNdoeList).not.toContain(wolf);
    expect(duck.isValid).toBe(true);
    expect(logic.deadFriendCount).toBe(2);
    s.dispose();
  });
});
