/*
 * Follows the ducks that leave something behind: the dropping duck and its goose variant, the
 * egg-laying mother and the mother who lays only in a safe area. Most tests place a duck straight
 * on the road, stop it and step frames until its special state moves on, bounding each phase by
 * frame counts. Orders given midway show which phases can be called off and which of them can be
 * armed again. Foods are counted on the fake map, where one asked for in a frame lands in the list
 * only after the engine has stepped.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { utilsMath } from "../../../src/common/utils/utilsMath";
import { Friend1_2, FriendSpecialType as S } from "../../../src/bundles/mainScene/battle/entity/friend/Friend1_2";
import { Friend2, FriendLayEggType as L } from "../../../src/bundles/mainScene/battle/entity/friend/Friend2";
import { Friend2_1 } from "../../../src/bundles/mainScene/battle/entity/friend/Friend2_1";
import { FriendActionType as A } from "../../../src/bundles/mainScene/battle/entity/friend/friendStates";
import { PlayerNode } from "../../../src/bundles/mainScene/battle/entity/player/PlayerNode";
import { CsvDataManage } from "../../../src/common/manage/CsvDataManage";
import { engineSeconds, frame, frames, makeWorld, sound, spawn, spawnDuck, until, type World } from "./entityHarness";

let world: World;
beforeEach(() => { world = makeWorld(); });

/** A duck out on the road (crossing start at 250), old enough to take orders. */
function onRoad<T extends Friend1_2 | Friend2>(path: string, cls: new () => T, x = 100): T {
  const d = spawnDuck(world, path, cls, x);
  // Puts the duck in the state it would have after walking across the start, without the walk and
  // without touching the map's counter.
  d.bCanOut = true;
  d.bOutWay = true;
  // Past the first 0.5 s of a duck's life, in which it ignores orders.
  d.timeTotal = 1;
  return d;
}

const runOrder = (d: { timeTotal: number; lastRecvInstructTime: number; setInstructState(r: boolean, s: boolean): void }): void => {
  // The duck's clock never goes below 0, so -10 makes the last order look long past and this one
  // is judged on the duck's state alone.
  d.lastRecvInstructTime = -10; // past the debounce
  d.setInstructState(true, false);
};

describe("dropping duck", () => {
  it.each([
    ["less than 50 units past the crossing start", 210, false],
    ["well out on the road", 100, true],
  ])("stopped %s: armed %s", (_n, x, armed) => {
    // At x 210 the duck is 40 units past 250, too few to arm; at x 100 it is 150 units past.
    const d = onRoad("Friend1", Friend1_2, x);
    d.setStopState();
    expect(d.specialState).toBe(armed ? S.WAIT_PLAY_IDEA : S.INIT);
  });

  it("a stop to a duck already stopped arms nothing", () => {
    const d = onRoad("Friend1", Friend1_2);
    d.setSpecialStopState();
    // Writing the field skips the change to a stop, so the call below meets a duck already stopped
    // and has nothing to arm on.
    d.actionState = A.STOP;
    d.setStopState();
    expect(d.specialState).toBe(S.INIT);
  });

  it("waits 2 s, thinks 1.25 s, crouches 2.2 s, leaves droppings behind it and walks on, once", () => {
    const d = onRoad("Friend1", Friend1_2);
    d.setStopState();
    const idea = d.nodeIdea!;
    // 2 s are 120 frames; 119 leaves a frame for where the count begins.
    expect(until(() => d.specialState === S.PLAY_IDEA, 200, d)).toBeGreaterThanOrEqual(119);
    expect([d.actionState, idea.active, idea.children.map((c) => c.active)]).toEqual([A.SPECIAL_STOP, true, [false, false, false, false]]);
    // After 16 frames, about 0.27 s, one part of the bubble shows; after 46, about 0.77 s, all
    // four do.
    frames(16, d);
    expect(idea.children.map((c) => c.active)).toEqual([true, false, false, false]);
    frames(30, d);
    expect(idea.children.map((c) => c.active)).toEqual([true, true, true, true]);
    const crouch = until(() => d.specialState === S.PLAY_CROUCH, 60, d);
    // 46 frames have gone by already, so at most 32 more make 78, close to the 75 frames of 1.25
    // s.
    expect(crouch).toBeLessThanOrEqual(32);
    expect([idea.active, d.sprSpine!.animation, d.nodeProgress!.active]).toEqual([false, "La", false]);
    frames(13, d);
    expect(d.nodeProgress!.active).toBe(true);
    // The progress fill runs in the negative direction, so any progress shows as a value below 0.
    expect(d.sprProgress!.fillRange).toBeLessThan(0);
    const act = until(() => d.specialState === S.PLAY_SPCIEAL, 200, d);
    // With the 13 frames before, at least 128 frames or 2.13 s have passed, near the 132 of a 2.2
    // s crouch.
    expect(act).toBeGreaterThanOrEqual(115);
    expect([d.sprSpine!.animation, d.nodeProgress!.active, d.isCanRecvInstruct()]).toEqual(["La_01", false, false]);
    until(() => d.specialState === S.FINISH, 70, d);
    expect(d.actionState).toBe(A.RUN);
    expect(world.map.calls).toContain("createFoodNode:2");
    frame(d);
    const food = world.map.foods[0];
    // The droppings are placed 30 to the right of the duck, which then walks left for the one
    // frame they need to load: 100 / 60, about 1.67 units, so the gap is about 31.67.
    expect(food.node.x).toBeCloseTo(d.node.x + 30 + d.moveSpeed / 60, 6);
    expect(food.node.y).toBe(-6);
    d.setStopState();
    expect(d.specialState).toBe(S.FINISH); // droppings at most once
  });

  it("about once in a hundred the droppings are golden (food 3)", () => {
    // Forces the rare draw to succeed; the chance passed in is checked separately below.
    const hit = vi.spyOn(utilsMath, "isHitProbability").mockReturnValue(true);
    const d = onRoad("Friend1", Friend1_2);
    d.setStopState();
    until(() => d.specialState === S.FINISH, 600, d);
    expect(hit).toHaveBeenCalledWith(0.01);
    expect(world.map.calls).toContain("createFoodNode:3");
  });

  it("a run order during the bubble closes it for good: no droppings this level", () => {
    const d = onRoad("Friend1", Friend1_2);
    d.setStopState();
    until(() => d.specialState === S.PLAY_IDEA, 200, d);
    frames(20, d);
    runOrder(d);
    // The state stays at the bubble phase instead of going back to INIT, so the later stop finds
    // nothing to arm.
    expect([d.actionState, d.nodeIdea!.active, d.specialState]).toEqual([A.RUN, false, S.PLAY_IDEA]);
    frames(120, d);
    d.setStopState();
    // 10 s is well over the 5.45 s that waiting, thinking and crouching take together, yet below
    // the 12 s of patience in the default row.
    frames(600, d);
    // Counts both loaded foods and requests, so one asked for but not yet loaded would show as
    // well.
    expect(world.map.foods.length + world.map.calls.filter((c) => c.startsWith("createFood")).length).toBe(0);
  });

  it("a run order during the crouch calls it off; the next stop arms it again", () => {
    const d = onRoad("Friend1", Friend1_2);
    d.setStopState();
    until(() => d.specialState === S.PLAY_CROUCH, 300, d);
    frames(40, d);
    runOrder(d);
    // Unlike the bubble, an interrupted crouch returns to INIT, which lets the next stop start the
    // whole sequence again.
    expect([d.specialState, d.nodeProgress!.active, d.actionState]).toEqual([S.INIT, false, A.RUN]);
    frames(200, d);
    expect(world.map.calls.filter((c) => c.startsWith("createFood"))).toEqual([]);
    d.setStopState();
    expect(d.specialState).toBe(S.WAIT_PLAY_IDEA);
    until(() => d.specialState === S.FINISH, 600, d);
    expect(world.map.calls).toContain("createFoodNode:2");
  });

  it("the goose walks with its second skeleton and stands with its body", () => {
    const g = spawnDuck(world, "Friend2", Friend1_2, 600);
    // Exactly one of the two skeletons is active at a time, and the change of state swaps them.
    expect([g.bGoose, g.nodeWalk!.node.active, g.sprSpine!.node.active, g.nodeWalk!.animation]).toEqual([true, true, false, "Walk"]);
    g.setStopState();
    expect([g.nodeWalk!.node.active, g.sprSpine!.node.active, g.sprSpine!.animation]).toEqual([false, true, "Idle"]);
  });
});

describe("mother duck", () => {
  it("left stopped she lays ten eggs in two rows of five and then walks on by herself", () => {
    const m = onRoad("Friend5", Friend2);
    m.setStopState();
    until(() => m.eggCount === 1, 60 * 7, m);
    // Gives the egg time to load and slide to its spot, since it cannot be trodden before then.
    frames(12, m);
    const first = world.map.foods[0];
    expect(first.isCanTread()).toBe(true);
    until(() => m.eggCount === 10, 60 * 19, m);
    expect(m.actionState).toBe(A.RUN);
    expect(m.layEggState).toBe(L.LAY_EGG_FINISH);
    frames(12, m);
    const spots = world.map.foods.map((f) => [Math.round(f.node.x), Math.round(f.node.y)]);
    // Egg 0 lies at (20, -31), egg 4 at (240, -31), and egg 5 opens the second row at (20, -66).
    const want = Array.from({ length: 10 }, (_v, i) => [100 - 80 + 55 * (i % 5), -31 - 35 * Math.floor(i / 5)]);
    expect(spots).toEqual(want);
    expect(world.map.foods.every((f) => f.isCanTread() && f.node.zIndex === 2000 - f.node.y)).toBe(true);
    // The lower edge of an egg's box coincides with its node's y.
    expect(world.map.foods.every((f) => f.minY === f.node.y)).toBe(true);
  });

  it("an egg cannot be trodden while it slides to its spot", () => {
    const m = onRoad("Friend5", Friend2);
    m.setStopState();
    // Waits for the loaded egg rather than for eggCount, because the slide has to be caught right
    // at its beginning.
    until(() => world.map.foods.length === 1, 60 * 7, m);
    const egg = world.map.foods[0];
    expect(egg.isCanTread()).toBe(false);
    frames(10, m);
    expect(egg.isCanTread()).toBe(true);
  });

  it("sent on after three eggs she walks on and lays no more", () => {
    const m = onRoad("Friend5", Friend2);
    m.setStopState();
    until(() => m.eggCount === 3, 60 * 11, m);
    frames(20, m);
    runOrder(m);
    expect([m.actionState, m.nodeProgress!.active]).toEqual([A.RUN, false]);
    frames(60, m);
    m.setStopState();
    // 8 s is longer than the 7 s allowed for a first egg elsewhere, so a renewed laying would show
    // up here.
    frames(60 * 8, m);
    expect([m.eggCount, world.map.foods.length]).toEqual([3, 3]);
  });

  it("the fourth trodden egg sends her at the player's face, then off the right of the screen", () => {
    // Answers each basic-info lookup with the same text, and is in place before the player is
    // spawned so reads during its start get it too.
    vi.spyOn(CsvDataManage.instance, "getBasicInfo").mockReturnValue("500");
    const player = spawn(world, "prefab/entity/player/PlayerNode", PlayerNode, {}, -200, -230);
    world.map.player = player;
    const m = onRoad("Friend5", Friend2);
    // Calls the mother's handler directly, the one that counts trodden eggs, so no eggs have to be
    // laid first.
    for (let i = 0; i < 3; i++) m.treadRelevancy();
    expect([m.treadEggCount, m.bStartAttack]).toEqual([3, false]);
    m.treadRelevancy();
    expect([m.bStartAttack, m.sprSpine!.animation, world.map.listRemoved]).toEqual([true, "Fly", [m]]);
    // A fifth egg during the attack must neither be counted nor start a second flight.
    m.treadRelevancy();
    expect(m.treadEggCount).toBe(4);
    sound.reset();
    // the engine's own frames: her flight goes on while the level is stopped
    let n = 0;
    // Only the engine clock runs here, without the mother's updates. The counter carries on into
    // the loop below, so attack and exit together are capped at about 400 frames.
    while (!m.bEndAttack && n++ < 120) engineSeconds(1 / 60);
    expect(m.bEndAttack).toBe(true);
    engineSeconds(0.2);
    expect(sound.names()).toContain("hit_face");
    expect(player.sprHit!.active).toBe(true);
    while (m.node.isValid && n++ < 400) engineSeconds(1 / 60);
    expect(m.node.isValid).toBe(false);
    expect(world.map.endChecks).toBe(1);
  });
});

describe("safe-area mother", () => {
  it("on a map without safe areas (index −1) she never lays", () => {
    // The fake map answers -1 for the safe area unless a test sets another index.
    const m = spawnDuck(world, "Friend5_1", Friend2_1, 200);
    expect(m.safeIdx).toBe(-1);
    m.bCanOut = true;
    m.setRunState();
    // 5 s at 100 units per second cover 500 units, from x 200 to about -300, without a stop to
    // lay.
    frames(300, m);
    expect(m.bLayEgg).toBe(false);
  });

  it("lays once wholly inside her safe area, then follows the player while she is the arrow duck", () => {
    // The area is set before she is spawned, so it is there whenever she asks for it.
    world.map.safeIdx = 0;
    world.map.safeAreas = [{ minX: -100, maxX: 100 }];
    world.map.playerX = -50;
    world.map.playerMinX = -300;
    const m = spawnDuck(world, "Friend5_1", Friend2_1, 200);
    m.bCanOut = true; // already past the crossing start
    m.setRunState();
    until(() => m.bLayEgg, 200, m);
    // She comes from the right, so her right edge is the last to enter; maxX at or below 100 means
    // she is wholly inside.
    expect([m.maxX <= 100, m.actionState, m.sprSpine!.animation]).toEqual([true, A.SPECIAL_STOP, "XiaDan"]);
    until(() => m.bLayEggFinish, 70, m);
    // Half a second after laying she still stands: without the arrow flag she does not start to
    // follow.
    frames(30, m);
    expect([m.bFollowPalyer, m.actionState]).toEqual([false, A.SPECIAL_STOP]);
    m.showArrowFalg(true);
    expect([m.bFollowPalyer, m.actionState, m.sprSpine!.animation]).toEqual([true, A.SPECIAL_RUN, "Walk"]);
    until(() => m.actionState === A.SPECIAL_STOP, 120, m);
    // She halts on reaching the player's x of -50; the 2 units allow for one frame's step of about
    // 1.67.
    expect(m.node.x).toBeLessThanOrEqual(-50 + 2);
    // The player is now left of the minimum of -300, so she gives up following and walks on in the
    // special run.
    world.map.playerX = -400;
    until(() => !m.bFollowPalyer, 400, m);
    expect(m.actionState).toBe(A.SPECIAL_RUN);
    // Her laying is shown by animation and flags alone; no food is asked of the map.
    expect(world.map.calls.filter((c) => c.startsWith("createFood"))).toEqual([]);
  });
});
