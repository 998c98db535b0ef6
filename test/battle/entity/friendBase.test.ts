/*
 * Covers the behaviour shared by plain ducks: start-up, orders with their 0.5 s debounce,
 * patience, reaching the crossing start, look-ahead and being kicked. Each test spawns a duck in a
 * fresh seeded world and drives it frame by frame, with orders given after the duck's own update.
 * Patience and walking advance with those updates, while the kick runs on the engine clock alone.
 * State is read straight from the duck's fields and from the counters of the fake map.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Friend1 } from "../../../src/bundles/mainScene/battle/entity/friend/Friend1";
import { FriendActionType as A, FriendInstructType as I } from "../../../src/bundles/mainScene/battle/entity/friend/friendStates";
import { DT, engineSeconds, frame, frames, makeWorld, sound, spawn, spawnDuck, type World } from "./entityHarness";

let world: World;
beforeEach(() => { world = makeWorld(); });

/** A plain duck (template Friend9) at x on the ducks' line; the crossing start is at x 250. */
const duck = (x = 600, row?: Record<string, string>): Friend1 => spawnDuck(world, "Friend9", Friend1, x, row);

/** Frames with the player's instruction held on the duck, as the level logic gives it each frame. */
function hold(d: Friend1, n: number, run: boolean, stop: boolean): void {
  // The duck's clock moves before the order arrives, so the debounce is judged at the new time.
  // The engine itself is not stepped here, so tweens and timers stand still.
  for (let i = 0; i < n; i++) { d.updateUI(DT); d.setInstructState(run, stop); }
}

describe("duck start", () => {
  it("reads its row, hides its flag, draws by its height and announces itself", () => {
    let announced = false;
    const d = spawn(world, "prefab/entity/friend/Friend9", Friend1,
      { csvInfo: { move_speed: "120", wait_time: "3", worry_time: "2" }, initStopX: 250, onComplete: () => { announced = true; } }, 700, -20);
    expect([d.moveSpeed, d.waitTime, d.worryTime]).toEqual([120, 3, 2]);
    // Depth is 2000 minus y, so y -20 gives 2020.
    expect([d.isArrowFalgVisible(), d.node.zIndex, announced]).toEqual([false, 2020, true]);
    expect([d.actionState, d.sprSpine!.animation, d.sprSpine!.skin]).toEqual([A.INIT, "Walk", "Normal"]);
    // The box is 60 wide around the node, so its left edge lies 30 left of x 700.
    expect(d.minX).toBe(700 - 30);
  });
});

describe("duck instructions", () => {
  it("ignores both instructions in its first 0.5 s of updates", () => {
    const d = duck();
    // 29 updates come to about 0.48 s, still inside the deaf period; two more reach about 0.52 s
    // and the stop is taken.
    hold(d, 29, false, true);
    expect(d.actionState).toBe(A.INIT);
    hold(d, 2, false, true);
    expect(d.actionState).toBe(A.STOP);
    expect(d.lastUpInstruct).toBe(I.STOP);
  });

  it("holding run over a stopped duck starts it once and takes it again only every 0.5 s", () => {
    const d = duck();
    // 40 frames are about 0.67 s, so the opening deaf period is over before orders are counted.
    frames(40, d);
    d.setStopState();
    sound.reset();
    const taken: number[] = [];
    for (let i = 0; i < 70; i++) {
      d.updateUI(DT);
      // The receive time changes only when an order is accepted, so comparing it before and after
      // shows which frames got through.
      const before = d.lastRecvInstructTime;
      d.setInstructState(true, false);
      if (d.lastRecvInstructTime !== before) taken.push(i);
    }
    expect(d.actionState).toBe(A.RUN);
    expect(sound.names()).toEqual(["duck_yell"]);
    // 70 frames last about 1.17 s, which leaves room for acceptances near frames 0, 30 and 60.
    expect(taken.length).toBe(3);
    expect(taken[1] - taken[0]).toBeGreaterThanOrEqual(29);
    expect(taken[1] - taken[0]).toBeLessThanOrEqual(31);
  });

  it("a frame with neither instruction forgets the last one without restarting the 0.5 s", () => {
    const d = duck();
    hold(d, 31, true, false);
    expect(d.lastUpInstruct).toBe(I.RUN);
    const t = d.lastRecvInstructTime;
    // Empty frames clear the remembered order but leave its time alone; otherwise letting go of
    // the button would delay the next order.
    hold(d, 31, false, false);
    expect([d.lastUpInstruct, d.lastRecvInstructTime]).toEqual([I.NONE, t]);
  });

  it("a stop to a worried duck leaves it worried; it walks on when its worry time runs out", () => {
    const d = duck(600, { move_speed: "100", wait_time: "1", worry_time: "1" });
    frames(31, d);
    d.setStopState();
    // 61 frames pass the 1 s wait, so the duck is in its worry phase, shown by bWaitState being
    // false while it is still stopped.
    frames(61, d);
    expect([d.bWaitState, d.sprSpine!.skin, d.sprSpine!.animation]).toEqual([false, "Angry", "Angry"]);
    // 31 frames are enough for a stop to be accepted, and it must not send the duck back to the
    // waiting phase.
    hold(d, 31, false, true);
    expect([d.actionState, d.bWaitState]).toEqual([A.STOP, false]);
    sound.reset();
    // 31 and 30 frames add up to about 1.02 s of worry, just over the 1 s in the row, so the stop
    // order did not restart the count.
    hold(d, 30, false, false);
    expect(d.actionState).toBe(A.RUN);
    expect(sound.names()).toEqual(["duck_yell"]);
    expect([d.sprSpine!.skin, d.sprSpine!.animation]).toEqual(["Normal", "Walk"]);
  });

  it("with wait_time 0 looks worried from its first stopped frame", () => {
    const d = duck(600, { move_speed: "100", wait_time: "0", worry_time: "5" });
    d.setStopState();
    frame(d);
    expect([d.bWaitState, d.sprSpine!.animation]).toEqual([false, "Angry"]);
  });

  it("in its special stop it neither moves nor counts patience, and ignores instructions", () => {
    // With both times at 0 any counting of patience would send the duck off at once, so standing
    // still for 2 s shows that none is counted.
    const d = duck(600, { move_speed: "100", wait_time: "0", worry_time: "0" });
    frames(40, d);
    d.setSpecialStopState();
    const x = d.node.x;
    hold(d, 120, true, false);
    expect([d.node.x, d.actionState, d.tTime]).toEqual([x, A.SPECIAL_STOP, 0]);
    expect([d.isStopState(), d.isRunState()]).toEqual([true, false]);
  });

  it("reports state changes: a stop from the special stop is one, a repeated one is not", () => {
    const d = duck();
    // The return value tells whether the state changed: true for the first call, false for the
    // repeat.
    expect([d.setRunState(), d.setRunState(), d.isRunState()]).toEqual([true, false, true]);
    d.setSpecialStopState();
    expect([d.setStopState(), d.setStopState()]).toEqual([true, false]);
    d.setSpecialRunState();
    // A special run counts neither as running nor as stopped, whereas a special stop does count as
    // stopped.
    expect([d.isRunState(), d.isStopState()]).toEqual([false, false]);
    d.setInitState();
    expect(d.actionState).toBe(A.INIT);
  });
});

describe("duck at the crossing start", () => {
  /** Frames until the duck's box reaches the crossing start. */
  function walkToStart(d: Friend1): number {
    let n = 0;
    // The cap of 1000 frames ends the loop should the duck stop short of the edge; the assertions
    // afterwards then fail instead of the test hanging.
    while (!d.isCanOut() && n < 1000) { frame(d); n++; }
    return n;
  }

  it.each([
    ["given nothing", null, A.STOP],
    ["last told to stop", "stop", A.STOP],
    ["last told to run", "run", A.RUN],
  ])("a duck %s reaches it and is then %s", (_n, told, state) => {
    // The left edge starts at 310, 60 units before 250. At 100 units per second that takes about
    // 36 frames, so the order after frame 31 still comes before the edge.
    const d = duck(340);
    frames(31, d);
    if (told) d.setInstructState(told === "run", told === "stop");
    // Calling the state directly is not an order, so the last one remembered is still the stop,
    // and that is what decides at the edge.
    if (told === "stop") d.setRunState(); // it walks on to the edge anyway
    walkToStart(d);
    expect(d.minX).toBeLessThanOrEqual(250);
    expect(d.actionState).toBe(state);
  });

  it("steps onto the road the frame after, once, and only while running", () => {
    const d = duck(340);
    walkToStart(d);
    // Reaching the edge only allows the duck out; the step onto the road is a separate event that
    // needs a running frame.
    expect([d.isOutWay(), world.map.outWay]).toEqual([false, 0]);
    d.setSpecialRunState();
    frames(5, d);
    expect(world.map.outWay).toBe(0); // a special walk does not count
    d.setRunState();
    frame(d);
    expect([d.isOutWay(), world.map.outWay]).toEqual([true, 1]);
    frames(5, d);
    // Clearing the flag by hand makes the duck step out a second time, which must not reach the
    // map's counter again.
    d.bOutWay = false;
    frame(d);
    expect(world.map.outWay).toBe(1); // counted once per duck
  });

  it("stays alive while any part of its box is on screen", () => {
    // The left screen edge is at -667. Here the box runs from -666 to -606, so it is still wholly
    // on screen.
    const d = duck(-667 + 31);
    d.setRunState();
    expect(frame(d)).toEqual([true]);
    let n = 0;
    while (frame(d)[0]) n++;
    expect(d.maxX).toBeLessThanOrEqual(-667);
    // The right edge has 61 units to go at about 1.67 per frame, roughly 37 frames, so the
    // overshoot stays below 2 units.
    expect(d.maxX).toBeGreaterThan(-667 - 2);
    expect(n).toBeGreaterThan(30);
  });
});

describe("duck look-ahead and kick", () => {
  it("has a look-ahead point only out on the road, walking and able to collide", () => {
    const d = duck(300);
    expect(d.getNextTimePos(0.2)).toBeNull(); // on the pavement
    // Sets by hand what walking over the crossing start would set; both flags describe a duck out
    // on the road.
    d.bCanOut = true; d.bOutWay = true;
    d.setRunState();
    // 0.2 s at 100 units per second is 20 units further left.
    expect(d.getNextTimePos(0.2)).toMatchObject({ x: 300 - 20, y: 0 });
    d.setStopState();
    expect(d.getNextTimePos(0.2)).toBeNull();
    d.setSpecialRunState();
    expect(d.getNextTimePos(0.2)).not.toBeNull();
    d.setCanCollision(false);
    expect(d.getNextTimePos(0.2)).toBeNull();
  });

  it("kicked, it spins off to the upper left and removes itself after 1.3 s", () => {
    const d = duck(0);
    d.hitFly();
    expect([d.sprSpine!.node.y, d.sprSpine!.paused]).toEqual([-47.774, true]);
    // 1.25 s is just short of the 1.3 s flight, so the node can still be measured; 0.1 s more
    // takes it past the end.
    engineSeconds(1.25);
    expect(d.node.x).toBeLessThan(-1000);
    expect(d.node.y).toBeGreaterThan(300);
    // More than one full turn shows that the angle keeps growing instead of wrapping at 360.
    expect(d.node.angle).toBeGreaterThan(360);
    engineSeconds(0.1);
    expect(d.node.isValid).toBe(false);
  });

  it("lets the level logic push it back by default and shows its arrow flag on demand", () => {
    const a = duck(0);
    const b = duck(50);
    expect(b.collisionPreFirend(a)).toBe(true);
    b.showArrowFalg(true);
    expect(b.isArrowFalgVisible()).toBe(true);
    b.setFinishPass();
    expect([b.isFinishPass(), b.isInvincible()]).toEqual([true, false]);
  });
});
