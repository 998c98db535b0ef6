/*
 * Checks the power rules against a clock set by hand: one point regained per 300 s up to 5,
 * refills that may go above 5, and unlimited power that ends with the calendar day. A test stores
 * a record, loads it and starts the manager, in that order. After that, pass moves the clock and
 * runs the countdown's ticks, while changing clock.now moves only the wall time, which counts at
 * the next start or restart. Results are read from the live record, from storage and from the
 * message counts in `heard`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runTestScene, type MemoryStorage } from "../../src/engine";
import { Message } from "../../src/common/event/MessageManager";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { clock, freshProgress, pass, restart, storedUser, user } from "./progressHarness";

const pm = (): PowerManange => PowerManange.instance;
let mem: MemoryStorage;
const heard = { power: 0, time: 0 };
/**
 * Kept under a name so that afterEach can remove the same function that beforeEach registered.
 */
const onPower = (): void => { heard.power++; };
const onTime = (): void => { heard.time++; };

beforeAll(() => { runTestScene("power"); });
beforeEach(() => {
  mem = freshProgress();
  heard.power = heard.time = 0;
  Message.on("NOTIFY_UPDATE_POWER", onPower);
  Message.on("NOTIFY_UPDATE_POWER_TIME", onTime);
});
afterEach(() => {
  Message.off("NOTIFY_UPDATE_POWER", onPower);
  Message.off("NOTIFY_UPDATE_POWER_TIME", onTime);
  pm().stopDownTime();
  vi.restoreAllMocks();
});

/** A stored record as an older run left it, then a start-up. */
function startWith(fields: Record<string, number>): void {
  mem.setItem("USER_BASIC_DATA", JSON.stringify(fields));
  UserDataManage.instance.loadLocationData();
  pm().start();
}

describe("start-up computation", () => {
  it("first run: full power, no countdown, nothing saved", () => {
    UserDataManage.instance.loadLocationData();
    pm().start();
    expect(user().power).toBe(5);
    expect(pm().isStartDownTime()).toBe(false);
    // Starting with nothing stored must not write a record; the first save comes with the first
    // change.
    expect(mem.getItem("USER_BASIC_DATA")).toBeNull();
  });

  // Whole periods become points and the rest stays in the countdown. With power 2 and 650 s
  // closed, two periods give 4, 50 s are left over, 250 s remain and the stamp moves to 50 s ago.
  // With power 3 and 1000 s, three periods would give 6, so it stops at 5 and the stamp stays put.
  // An exact 600 s leaves a full 300 and not 0.
  it.each([
    // power, seconds since lastPowerTime, power after, countdown runs, seconds left, lastPowerTime − now (s)
    [3, 1000, 5, false, 0, -1000],
    [2, 650, 4, true, 250, -50],
    [4, 120, 4, true, 180, -120],
    [2, 600, 4, true, 300, 0],
    [0, 299, 0, true, 1, -299],
    [2, 100000, 5, false, 0, -100000],
  ])("power %i and %i s closed: power %i, countdown %s at %i s", (power, closed, after, runs, left, offset) => {
    startWith({ power, lastPowerTime: clock.now - closed * 1000 });
    expect(user().power).toBe(after);
    expect(pm().isStartDownTime()).toBe(runs);
    if (runs) expect(pm().getDownTime()).toBe(left);
    expect(user().lastPowerTime - clock.now).toBe(offset * 1000);
    expect(storedUser(mem)!.power).toBe(after);
  });

  it("a stored time in the future (clock set back): no gain, the countdown holds the lead, the stamp stays", () => {
    const stored = clock.now + 99_500;
    startWith({ power: 3, lastPowerTime: stored });
    expect(user().power).toBe(3);
    // The lead of 99.5 s counts as 100 whole seconds on top of a full period.
    expect(pm().getDownTime()).toBe(300 + 100);
    // The stamp may shift by less than a second, which leaves room for rounding to whole seconds.
    expect(Math.abs(user().lastPowerTime - stored)).toBeLessThan(1000);
  });

  it("a clock set back with full power changes nothing", () => {
    startWith({ power: 5, lastPowerTime: clock.now + 3_600_000 });
    expect(user().power).toBe(5);
    expect(pm().isStartDownTime()).toBe(false);
  });
});

describe("countdown and spending", () => {
  it("spending from 5 starts a fresh 300 s countdown that regains one point per 300 ticks", () => {
    UserDataManage.instance.loadLocationData();
    pm().start();
    pm().addPower(-1);
    expect(user().power).toBe(4);
    expect(pm().getDownTime()).toBe(300);
    expect(user().lastPowerTime).toBe(clock.now);
    expect(storedUser(mem)!.power).toBe(4);
    expect(heard).toEqual({ power: 1, time: 1 });
    pass(1);
    expect(pm().getDownTime()).toBe(299);
    pass(298);
    expect(pm().getDownTime()).toBe(1);
    expect(user().power).toBe(4);
    pass(1);
    expect(user().power).toBe(5);
    expect(pm().isStartDownTime()).toBe(false);
    pass(10);
    // One message came with the spending and one with each of the 300 ticks (1 + 298 + 1). The
    // last 10 seconds add none, because the countdown stopped at 5.
    expect(heard.time).toBe(1 + 300);
  });

  it("spending while the countdown runs changes only power; the running period goes on", () => {
    startWith({ power: 3, lastPowerTime: clock.now });
    pass(100);
    const stamp = user().lastPowerTime;
    pm().addPower(-1);
    expect(user().power).toBe(2);
    expect(pm().getDownTime()).toBe(200);
    // Moving the stamp here would restart the wait and cost the player the 100 s already served.
    expect(user().lastPowerTime).toBe(stamp);
    pass(200);
    expect(user().power).toBe(3);
    expect(pm().getDownTime()).toBe(300);
    expect(pm().isStartDownTime()).toBe(true);
  });

  it("a point granted by the countdown is not granted again by the next start-up", () => {
    startWith({ power: 2, lastPowerTime: clock.now });
    pass(301);
    expect(user().power).toBe(3);
    restart();
    expect(user().power).toBe(3);
    // The point came at 300 s and moved the stamp on by one period, so the restart at 301 s sees 1
    // s gone. Had the stamp stayed, the same 300 s would be paid again and the power would be 4.
    expect(pm().getDownTime()).toBe(299);
  });

  it("a second start in one run follows the clock when the timer lagged behind it", () => {
    startWith({ power: 1, lastPowerTime: clock.now });
    clock.now += 650_000; // the host kept the timers paused in the background
    pm().start();
    // 650 s hold two periods, so 1 becomes 3, and the 50 s left over leave 250. A repeated start
    // recomputes from the stamp, so it can make up for ticks that never ran.
    expect(user().power).toBe(3);
    expect(pm().getDownTime()).toBe(250);
  });

  it("power 0 has no power; spending never goes below 0", () => {
    startWith({ power: 0, lastPowerTime: clock.now });
    expect(pm().isHavePower()).toBe(false);
    pm().addPower(-1);
    expect(user().power).toBe(0);
  });

  it("a refill from 3 gives 8 and stops the countdown", () => {
    startWith({ power: 3, lastPowerTime: clock.now });
    pm().addPower(5);
    // The limit of 5 applies to regaining over time and not to refills, so 3 + 5 is kept whole.
    expect(user().power).toBe(8);
    expect(pm().isStartDownTime()).toBe(false);
    expect(pm().timeoutIdx).toBe(-1);
    pass(400);
    expect(user().power).toBe(8);
  });

  it("a broken amount changes nothing", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    pm().addPower(Number.NaN);
    expect(user().power).toBe(5);
    // The amount is turned down before anything is saved, so NaN cannot reach the stored record.
    expect(mem.getItem("USER_BASIC_DATA")).toBeNull();
  });
});

describe("unlimited power and the calendar day", () => {
  it("999 with no countdown; a level start leaves 998; the same day keeps it, the next day gives 5", () => {
    startWith({ power: 2, lastPowerTime: clock.now });
    pm().addInfinitePower();
    expect(user().power).toBe(999);
    expect(user().lastInfinityPowerTime).toBe(clock.now);
    expect(pm().isStartDownTime()).toBe(false);
    pm().addPower(-1);
    expect(user().power).toBe(998);
    expect(pm().isStartDownTime()).toBe(false);
    clock.now = new Date(2024, 4, 10, 23, 59, 0).getTime();
    restart();
    expect(user().power).toBe(998);
    // Only two minutes separate this restart from the one before it: the change of calendar day
    // ends unlimited power, not 24 hours gone by.
    clock.now = new Date(2024, 4, 11, 0, 1, 0).getTime();
    restart();
    expect(user().power).toBe(5);
    expect(storedUser(mem)).toMatchObject({ power: 5, lastInfinityPowerTime: 0 });
  });

  it("two of three videos survive restarts that day and are cleared on a later day", () => {
    const u = user();
    u.infinityPowerAdCount = 2;
    u.firstInfinityPowerAdTime = clock.now;
    u.saveLocalData();
    clock.now += 3_600_000;
    restart();
    expect(user().infinityPowerAdCount).toBe(2);
    clock.now = new Date(2024, 4, 12, 8, 0, 0).getTime();
    restart();
    expect(user()).toMatchObject({ infinityPowerAdCount: 0, firstInfinityPowerAdTime: 0 });
    expect(storedUser(mem)).toMatchObject({ infinityPowerAdCount: 0, firstInfinityPowerAdTime: 0 });
  });

  // Only a later day ends it. The clock now shows the day before the stamp, so a check for merely
  // a different day would take the power away.
  it("a clock set back before the unlimited power began does not end it", () => {
    startWith({ power: 999, lastInfinityPowerTime: clock.now, lastPowerTime: clock.now });
    clock.now = new Date(2024, 4, 9, 12, 0, 0).getTime();
    restart();
    expect(user().power).toBe(999);
  });
});
