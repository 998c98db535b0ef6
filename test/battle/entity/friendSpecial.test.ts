/*
 * Covers the ducks with powers of their own: two that teleport, one that does sums, one that gets
 * puzzled, the angry wolf boss and the crutch duck that flies to the finish. Waiting and progress
 * phases are driven by frames of duck updates; portals, kicks and flights then run on the engine
 * clock. A duck that teleports or flies leaves the map's list and raises the special count, which
 * has to be back at 0 when it is done. Chance is pinned by seeds, by spies or by overwriting the
 * drawn value.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { utilsMath } from "../../../src/common/utils/utilsMath";
import { Friend1 } from "../../../src/bundles/mainScene/battle/entity/friend/Friend1";
import { Friend3, FriendMagicType as M } from "../../../src/bundles/mainScene/battle/entity/friend/Friend3";
import { Friend3_1 } from "../../../src/bundles/mainScene/battle/entity/friend/Friend3_1";
import { Friend4, FriendThinkType as T } from "../../../src/bundles/mainScene/battle/entity/friend/Friend4";
import { Friend4_1 } from "../../../src/bundles/mainScene/battle/entity/friend/Friend4_1";
import { Friend5 } from "../../../src/bundles/mainScene/battle/entity/friend/Friend5";
import { Friend6, FriendFlyType as F } from "../../../src/bundles/mainScene/battle/entity/friend/Friend6";
import type { FriendBase } from "../../../src/bundles/mainScene/battle/entity/friend/FriendBase";
import { FriendActionType as A } from "../../../src/bundles/mainScene/battle/entity/friend/friendStates";
import { engineSeconds, frame, frames, makeWorld, sound, spawnDuck, until, type World } from "./entityHarness";

let world: World;
beforeEach(() => { world = makeWorld(); });

/** A duck out on the road (crossing start at 250), old enough to take orders. */
function onRoad<D extends FriendBase>(path: string, cls: new () => D, x = 100, row?: Record<string, string>): D {
  // Without a row the argument is undefined, so the default one with 100 speed, 7 s wait and 5 s
  // worry applies.
  const d = spawnDuck(world, path, cls, x, row);
  d.bCanOut = true;
  d.bOutWay = true;
  d.timeTotal = 1;
  return d;
}

/** An order as the level logic passes it on, past the 0.5 s debounce. */
function order(d: FriendBase, run: boolean, stop = !run): void {
  // Clears the debounce, so a refusal seen after this call comes from the duck's own state and not
  // from timing.
  d.lastRecvInstructTime = -10;
  d.setInstructState(run, stop);
}

describe("magic duck", () => {
  it("charges 1 s after 2 s stopped, sinks into a portal and drops out at a free place, then walks on", () => {
    const d = onRoad("Friend7", Friend3);
    // Answers for the place search, used up one per call; once empty, the map answers null.
    world.map.roadPlaces = [-100];
    d.setStopState();
    expect(d.curBehaviorState).toBe(M.WAIT_FREE_MAGIC);
    // 130 frames are about 2.17 s, just enough for the 2 s wait; the 70 below do the same for the
    // 1 s charge.
    until(() => d.curBehaviorState === M.PLAY_PROGRESS, 130, d);
    expect([d.actionState, d.nodeProgress!.active]).toEqual([A.SPECIAL_STOP, true]);
    until(() => d.curBehaviorState === M.FREE_MAGIC, 70, d);
    // The duck leaves the list and is counted as special as soon as the cast begins, before the
    // portal has loaded.
    expect([world.map.listRemoved, world.map.specialCount, d.nodeProgress!.active]).toEqual([[d], 1, false]);
    sound.reset();
    // The map hands the portal over a frame later and inactive; the duck then places, scales and
    // shows it.
    frame(d); // the portal loads
    const portal = world.map.portals[0];
    expect([portal.node.active, portal.node.x, portal.node.scaleX, portal.node.scaleY, portal.animation]).toEqual([true, 100, 0.365, 0.311, "animation"]);
    expect(sound.names()).toEqual(["teleport"]);
    const h = d.sprSpine!.node.height;
    engineSeconds(0.4);
    // Sinking moves the skeleton down by its own height inside the node, while the node itself
    // stays put.
    expect([d.sprSpine!.node.y, portal.node.active]).toEqual([-h, false]);
    expect(d.isCanRecvInstruct()).toBe(false);
    engineSeconds(0.5);
    expect(world.map.calls).toContain("randomFriendPosFromRoad:100");
    // For the way back the portal hangs one duck height up, and the box has moved along with the
    // node: -100 minus 30 gives -130.
    expect([d.node.x, d.minX, portal.node.active, portal.node.y]).toEqual([-100, -130, true, h]);
    // One step behind the duck, so that it drops out in front of the portal.
    expect(portal.node.zIndex).toBe(d.node.zIndex - 1);
    engineSeconds(0.4);
    // The skeleton is back at 0, the portal is destroyed and the duck walks on under normal rules.
    expect([d.sprSpine!.node.y, portal.node.isValid, d.curBehaviorState, d.actionState]).toEqual([0, false, M.INIT, A.RUN]);
    expect(world.map.specialCount).toBe(0);
    // it may cast again at its next stop on the road
    d.setStopState();
    expect(d.curBehaviorState).toBe(M.WAIT_FREE_MAGIC);
  });

  it("eaten while dropping out of its portal, it leaves no special count behind", () => {
    const d = onRoad("Friend7", Friend3);
    world.map.roadPlaces = [-100];
    d.setStopState();
    until(() => d.curBehaviorState === M.FREE_MAGIC, 250, d);
    frame(d);
    // 0.4 s of sinking and 0.5 s more reach the placing, so the drop is under way but not
    // finished.
    engineSeconds(0.9); // sunk, then placed: dropping out now
    expect(world.map.calls).toContain("randomFriendPosFromRoad:100");
    d.node.destroy(); // a wolf takes it mid-drop; the drop's end never comes
    engineSeconds(1);
    // The count was raised when the cast began; left at 1 it would outlive a duck that can no
    // longer lower it.
    expect(world.map.specialCount).toBe(0);
  });

  it("on a road with no free place it retries every 0.5 s, portal hidden, out of the duck list", () => {
    const d = onRoad("Friend7", Friend3);
    // Three refusals, then x 0. Zero is a real place, so it must not be taken for the null that
    // means none was found.
    world.map.roadPlaces = [null, null, null, 0];
    d.setStopState();
    until(() => d.curBehaviorState === M.FREE_MAGIC, 250, d);
    frame(d);
    const portal = world.map.portals[0];
    engineSeconds(0.9);
    const tries = (): number => world.map.calls.filter((c) => c.startsWith("randomFriendPosFromRoad")).length;
    expect([tries(), portal.node.active]).toEqual([1, false]);
    engineSeconds(0.5);
    // While it keeps trying, the duck still counts as special although it stands in no list.
    expect([tries(), portal.node.active, world.map.specialCount]).toEqual([2, false, 1]);
    engineSeconds(1);
    // Two more tries fit into this second, and the fourth gets the place at 0.
    expect([tries(), d.node.x, portal.node.active]).toEqual([4, 0, true]);
  });

  it("sent on during its charge it does not teleport", () => {
    const d = onRoad("Friend7", Friend3);
    d.setStopState();
    until(() => d.curBehaviorState === M.PLAY_PROGRESS, 130, d);
    // Half of the 1 s charge, so the order comes well before the cast.
    frames(30, d);
    order(d, true);
    expect([d.curBehaviorState, d.nodeProgress!.active, d.actionState]).toEqual([M.INIT, false, A.RUN]);
    // 3 s would be ample for the rest of the charge, so an unstopped one would have asked for a
    // portal by now.
    frames(180, d);
    expect(world.map.calls).not.toContain("createMagicCircle");
  });
});

describe("teleport-back duck", () => {
  it("once past its random point it sinks and comes back at the crossing start, counted out once", () => {
    const d = spawnDuck(world, "Friend7_1", Friend3_1, 400);
    expect(Number.isInteger(d.freeX)).toBe(true);
    // 250 is the crossing start, so the drawn point lies between it and its mirror at -250.
    expect(Math.abs(d.freeX)).toBeLessThanOrEqual(250);
    // Replaces the drawn point by a known one, so the place of the teleport can be checked.
    d.freeX = 0;
    d.lastUpInstruct = 2; // last told to run: it walks straight onto the road
    d.setRunState();
    until(() => d.bFreeMagic, 600, d);
    expect(d.node.x).toBeLessThanOrEqual(0);
    // The step onto the road was counted on foot, before the teleport took the duck out of the
    // list.
    expect([world.map.outWay, world.map.listRemoved, world.map.specialCount, d.actionState]).toEqual([1, [d], 1, A.SPECIAL_STOP]);
    frame(d);
    engineSeconds(0.4);
    // Back in the list it is like a new arrival: INIT state and both road flags cleared, so it has
    // to pass the edge again. The special count is released here, before the drop has ended.
    expect([world.map.listAdded, d.actionState, d.isCanOut(), d.isOutWay(), world.map.specialCount]).toEqual([[d], A.INIT, false, false, 0]);
    // The map places the duck at 250 plus half its width, which puts its left edge on the start;
    // the check allows half a unit.
    expect(d.minX).toBeCloseTo(250, 0);
    engineSeconds(0.4);
    expect(d.sprSpine!.node.y).toBe(0);
    // given nothing since, back at the edge of the road it waits, steps out again, and the map hears of it only once
    d.lastUpInstruct = 0;
    frame(d);
    expect([d.isCanOut(), d.actionState]).toEqual([true, A.STOP]);
    d.setRunState();
    frames(60, d);
    // The second step out sets the flag again but leaves the map's counter at 1.
    expect([d.isOutWay(), world.map.outWay, d.bFreeMagic]).toEqual([true, 1, true]);
    expect(world.map.calls.filter((c) => c === "createMagicCircle").length).toBe(1);
  });
});

describe("dull duck", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("works a wrong sum, cannot be ordered meanwhile and walks on 4.75 s later (seed %i)", (seed) => {
    // Replaces the world made before the test, so that each seed gives its own sum and its own
    // wrong answer.
    world = makeWorld(seed);
    // Patience of 50 s each keeps the duck from walking off out of impatience, so the walk at the
    // end comes from the sum.
    const d = onRoad("Friend8", Friend4, 100, { move_speed: "110", wait_time: "50", worry_time: "50" });
    d.setStopState();
    until(() => d.curBehaviorState === T.PLAY_IDEA, 40, d);
    expect([d.actionState, d.nodeIdea!.active]).toEqual([A.STOP, true]);
    order(d, true);
    expect(d.actionState).toBe(A.STOP);
    frames(50, d);
    const [a, b, shown] = d.calcNumList;
    expect([a >= 1 && a <= 5, b >= 1 && b <= 5]).toEqual([true, true]);
    // The answer shown is off by 1 or 2 and never right: for 2+3 it can be 3, 4, 6 or 7.
    expect([-2, -1, 1, 2]).toContain(shown - (a + b));
    expect(d.labelNum!.string).toBe(`${a}+${b}=?`);
    expect([d.labelResult!.node.active, d.sprSpine!.animation]).toEqual([false, "Idle2"]);
    const end = until(() => d.actionState === A.RUN, 300, d);
    // 4.75 s are 285 frames, with two either way for rounding; the 50 already run are added back.
    expect(50 + end).toBeGreaterThanOrEqual(283);
    expect(50 + end).toBeLessThanOrEqual(287);
    expect(d.labelNum!.string).toBe(`${a}+${b}=`);
    expect([d.labelResult!.string, d.nodeIdea!.active, d.curBehaviorState]).toEqual([String(shown), false, T.INIT]);
  });

  it("sent on while waiting to think, it forgets the thought", () => {
    const d = onRoad("Friend8", Friend4);
    d.setStopState();
    // 10 frames are about 0.17 s, before the thought bubble opens.
    frames(10, d);
    order(d, true);
    expect([d.curBehaviorState, d.nodeIdea!.active, d.actionState]).toEqual([T.INIT, false, A.RUN]);
  });
});

describe("puzzled duck", () => {
  it("three accepted orders within 5 s puzzle it at once, for 3 s without orders", () => {
    const d = onRoad("Friend8_1", Friend4_1);
    // Makes the chance draw fail, so only the rule of three orders can puzzle the duck.
    vi.spyOn(utilsMath, "isHitProbability").mockReturnValue(false);
    order(d, false); frames(30, d);
    order(d, true); frames(30, d);
    expect(d.bPluzzled).toBe(false);
    // The third order falls 60 frames, about 1 s, after the first, well inside the 5 s window.
    order(d, false);
    // The list of order times is emptied, so the next puzzlement needs fresh orders.
    expect([d.bPluzzled, d.actionState, d.sprSpine!.animation, d.nodeIdea!.active, d.instructTimeList]).toEqual([true, A.SPECIAL_STOP, "Idle2", true, []]);
    // The bubble opens at scale 0 and grows to full size within 0.3 s.
    expect(d.nodeIdea!.scale).toBe(0);
    engineSeconds(0.3);
    expect(d.nodeIdea!.scale).toBeCloseTo(1, 5);
    order(d, true);
    expect(d.actionState).toBe(A.SPECIAL_STOP);
    until(() => !d.bPluzzled, 190, d);
    // Being puzzled ends without a walk: the duck stays in the special stop until an order
    // arrives, and only then can it move.
    expect([d.actionState, d.sprSpine!.animation, d.nodeIdea!.active]).toEqual([A.SPECIAL_STOP, "Idle", false]);
    order(d, true);
    expect(d.actionState).toBe(A.RUN);
  });

  it.each([[true, true], [false, false]])("a second after one order it is puzzled with chance 0.7 (draw %s)", (draw, puzzled) => {
    const d = onRoad("Friend8_1", Friend4_1);
    const hit = vi.spyOn(utilsMath, "isHitProbability").mockReturnValue(draw);
    order(d, true);
    // 59 frames are about 0.98 s, too early for the draw; two more pass the second.
    frames(59, d);
    expect(d.bPluzzled).toBe(false);
    frames(2, d);
    expect(hit).toHaveBeenCalledWith(0.7);
    expect(d.bPluzzled).toBe(puzzled);
  });
});

describe("wolf boss", () => {
  // One second of waiting and one of worry, so his anger breaks out about 120 frames after a stop.
  const BOSS_ROW = { move_speed: "100", wait_time: "1", worry_time: "1" };

  it("cannot be eaten and never triggers the offer", () => {
    const d = onRoad("Friend10", Friend5);
    expect([d.isInvincible(), d.getNextTimePos(0.2)]).toEqual([true, null]);
    expect([d.sprSpine!.animation]).toEqual(["Walk"]);
  });

  it("worry ending before the crossing start: the angry walk at normal speed, still taking orders", () => {
    const d = spawnDuck(world, "Friend10", Friend5, 600, BOSS_ROW);
    d.setStopState();
    sound.reset();
    until(() => d.actionState === A.RUN, 130, d);
    // At x 600 he is still far from 250, so only his look changes: the speed stays 100 and
    // bAngerMove stays false.
    expect([d.bAngerMove, d.moveSpeed, d.sprSpine!.animation]).toEqual([false, 100, "Walk_Angry2"]);
    expect(sound.names()).toEqual(["growl"]);
    frames(31, d);
    order(d, false);
    expect(d.actionState).toBe(A.STOP);
  });

  it("worry ending on the road: double speed, no more orders, and every duck in his way kicked off", () => {
    const d = onRoad("Friend10", Friend5, 100, BOSS_ROW);
    d.setStopState();
    expect(d.sprSpine!.animation).toBe("Idle2");
    // Waiting has given way to worry here; he is still stopped, so the 70 frames below cover the
    // remaining second.
    until(() => d.bWaitState === false, 70, d);
    expect(d.sprSpine!.animation).toBe("Idle_Angry");
    until(() => d.actionState === A.RUN, 70, d);
    // On the road the speed doubles from 100 to 200 and orders are shut out until further notice.
    expect([d.bAngerMove, d.moveSpeed, d.isCanRecvInstruct()]).toEqual([true, 200, false]);
    order(d, false);
    expect(d.actionState).toBe(A.RUN);
    const ahead = spawnDuck(world, "Friend9", Friend1, 40);
    sound.reset();
    // False tells the level logic not to push him back behind the duck ahead, as it would with a
    // calm one.
    expect(d.collisionPreFirend(ahead)).toBe(false);
    // The victim counts as dead at once, while he pauses in a special stop for the kick.
    expect([ahead.isDie(), ahead.sprSpine!.paused, d.actionState, d.sprSpine!.animation]).toEqual([true, true, A.SPECIAL_STOP, "T_Angry"]);
    expect(sound.names()).toEqual(["kickhit"]);
    const flash = d.nodeKick!;
    expect([flash.active, flash.opacity]).toEqual([true, 0]);
    // The flash goes from invisible to full in 0.15 s and is switched off by 0.25 s.
    engineSeconds(0.15);
    expect(flash.opacity).toBe(255);
    engineSeconds(0.1);
    expect(flash.active).toBe(false);
    // By 0.65 s after the kick he is walking angrily again.
    engineSeconds(0.4);
    expect([d.actionState, d.sprSpine!.animation]).toEqual([A.RUN, "Walk_Angry2"]);
    // 1.65 s in all, past the 1.3 s after which a kicked duck removes itself.
    engineSeconds(1);
    expect(ahead.node.isValid).toBe(false);
  });

  it("not yet angry he queues like any duck", () => {
    const d = onRoad("Friend10", Friend5);
    expect(d.collisionPreFirend(spawnDuck(world, "Friend9", Friend1, 40))).toBe(true);
  });
});

describe("crutch duck", () => {
  // Short times on purpose: a duck with ordinary patience would walk off after 2 s, well within
  // the 10 s waited below.
  const CRUTCH = { move_speed: "50", wait_time: "1", worry_time: "1" };

  it("never frets and never walks on by itself", () => {
    const d = onRoad("Friend11", Friend6, 100, CRUTCH);
    d.setStopState();
    frames(600, d);
    expect([d.actionState, d.sprSpine!.animation, d.sprSpine!.skin]).toEqual([A.STOP, "Idle", "Normal"]);
  });

  it("a go order on the road: a 1 s rest, 2 s of progress, then it flies to the finish and is counted", () => {
    const d = onRoad("Friend11", Friend6, 100, CRUTCH);
    // Marks the duck as not yet counted, so the flight itself has to report it to the map as
    // having left the pavement.
    d.bOutWay = false;
    d.setStopState();
    order(d, true);
    // The order is taken but does not make it walk; the duck stays stopped and takes no more
    // orders while it rests.
    expect([d.actionState, d.curBehaviorState, d.isCanRecvInstruct()]).toEqual([A.STOP, F.WAIT_OPERATE, false]);
    until(() => d.curBehaviorState === F.PLAY_PROGRESS, 70, d);
    expect([d.actionState, d.nodeProgress!.active]).toEqual([A.SPECIAL_STOP, true]);
    // The flag is raised so that its removal at take-off can be seen.
    d.showArrowFalg(true);
    until(() => world.map.specialCount === 1, 130, d);
    expect([world.map.listRemoved, d.isArrowFalgVisible(), d.sprSpine!.animation, d.nodeProgress!.active]).toEqual([[d], false, "Fly", false]);
    const y0 = d.node.y;
    engineSeconds(0.4);
    // The first 0.4 s are a climb of 300 units, before the way to the finish.
    expect(d.node.y).toBeCloseTo(y0 + 300, 5);
    expect(world.map.outWay).toBe(1);
    engineSeconds(0.5);
    // It lands 60 units beyond the left screen edge, at -727.
    expect(d.node.x).toBeCloseTo(-667 - 60, 5);
    // The landing gives back the special count, counts the duck as passed and asks for one check
    // of the end state.
    expect([world.map.specialCount, world.map.passed, world.map.endChecks]).toEqual([0, 1, 1]);
  });

  it("one that had already stepped onto the road counts as leaving the pavement only once", () => {
    const d = spawnDuck(world, "Friend11", Friend6, 260, CRUTCH);
    // With run as its last order the duck does not halt at the start but walks straight over it.
    d.lastUpInstruct = 2;
    d.setRunState();
    d.timeTotal = 1;
    until(() => d.isOutWay(), 120, d);
    expect([world.map.outWay, d.curBehaviorState]).toEqual([1, F.INIT]); // crossed the start on foot
    frames(120, d);
    d.setStopState();
    order(d, true);
    // 5 s cover the 1 s rest, the 2 s of progress and about 0.9 s of flight.
    until(() => world.map.passed === 1, 60 * 5, d);
    expect(world.map.outWay).toBe(1);
  });

  it("stopped before the crossing start, a go order just makes it walk", () => {
    const d = spawnDuck(world, "Friend11", Friend6, 600, CRUTCH);
    d.timeTotal = 1;
    d.setStopState();
    order(d, true);
    // At x 600 it is still before the start, so the flying sequence is not begun and the order
    // acts as for a plain duck.
    expect([d.actionState, d.curBehaviorState]).toEqual([A.RUN, F.INIT]);
  });
});
