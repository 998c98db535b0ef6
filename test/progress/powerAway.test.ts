import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, runTestScene, type MemoryStorage } from "../../src/engine";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { utilsMath } from "../../src/common/utils/utilsMath";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { clock, freshProgress, pass, restart, storedUser, user } from "./progressHarness";

// Time away from the game: the page hidden (the director pauses, the countdown's timer stands
// still), or the host holding the timers without telling us. Whatever the path, the power is
// what the clock says: one point per 300 s since the period began, none counted twice.

const pm = (): PowerManange => PowerManange.instance;
let mem: MemoryStorage;

beforeAll(() => { runTestScene("powerAway"); });
beforeEach(() => { mem = freshProgress(); vi.spyOn(console, "error").mockImplementation(() => {}); });
afterEach(() => { pm().stopDownTime(); if (director.isPaused()) director.resume(); vi.restoreAllMocks(); });

function startWith(fields: Record<string, number>): void {
  mem.setItem("USER_BASIC_DATA", JSON.stringify(fields));
  UserDataManage.instance.loadLocationData();
  pm().start();
}

/** The page goes to the background for `seconds` of wall time. */
function hidden(seconds: number): void {
  director.pause();
  clock.now += seconds * 1000;
  director.resume();
}

const text = (): string | null => (pm().isStartDownTime() ? utilsMath.getFormatTime(pm().getDownTime()) : null);

describe("power over time away", () => {
  it.each([
    // seconds away, then: power and countdown on return, after 300 s of play, after a restart
    [1, 1, "03:19", 2, "03:19"],
    [301, 2, "03:19", 3, "03:19"],
    [3600, 5, null, 5, null],
    [24 * 3600, 5, null, 5, null],
  ])("power 1, 100 s of play, %i s hidden: %i (%s) on return", (away, back, backText, later, laterText) => {
    startWith({ power: 1, lastPowerTime: clock.now });
    pass(100);
    hidden(away);
    expect([user().power, text()]).toEqual([back, backText]);
    pass(300);
    expect([user().power, text()]).toEqual([later, laterText]);
    restart();
    expect([user().power, text()]).toEqual([later, laterText]);
    // A second start-up at the same moment finds nothing more to give.
    restart();
    expect(user().power).toBe(later);
    expect(storedUser(mem)!.power).toBe(later);
  });

  it("timers held by the host without a word: an hour, 300 s of play, restart gives 5", () => {
    startWith({ power: 1, lastPowerTime: clock.now });
    clock.now += 3600 * 1000;
    pass(300);
    expect(user().power).toBe(2);
    restart();
    expect(user().power).toBe(5);
  });

  it("a point from the countdown moves the period start on by exactly 300 s", () => {
    startWith({ power: 2, lastPowerTime: clock.now - 250_000 });
    const begun = user().lastPowerTime;
    clock.now += 7_000; // the wall clock ran ahead of the frames
    pass(50);
    expect(user().power).toBe(3);
    expect(user().lastPowerTime).toBe(begun + 300_000);
    expect(storedUser(mem)!.lastPowerTime).toBe(begun + 300_000);
  });

  it("spending before and after time away: the stretch away counts once", () => {
    startWith({ power: 3, lastPowerTime: clock.now });
    pm().addPower(-1);
    pass(200);
    hidden(250); // 450 s into the period: one point, 150 s into the next
    expect([user().power, text()]).toEqual([3, "02:30"]);
    pm().addPower(-1);
    pass(150);
    expect(user().power).toBe(3);
    restart();
    expect([user().power, text()]).toEqual([3, "05:00"]);
  });
});

describe("the clock set back or forward, and long waits", () => {
  it.each([
    // lead of the stored stamp over now (s), countdown text
    [100, "06:40"],
    [3600, "01:05:00"],
    [2 * 86400, "48:05:00"],
  ])("a stamp %i s ahead (clock set back): no gain, countdown %s, the stamp kept", (lead, shown) => {
    const stamp = clock.now + lead * 1000;
    startWith({ power: 2, lastPowerTime: stamp });
    expect(user().power).toBe(2);
    expect(text()).toBe(shown);
    expect(user().lastPowerTime).toBe(stamp);
    hidden(60);
    expect(user().power).toBe(2);
    expect(user().lastPowerTime).toBe(stamp);
  });

  it("a clock set forward a day while hidden fills power, and ends the day's unlimited power", () => {
    startWith({ power: 999, lastInfinityPowerTime: clock.now, lastPowerTime: clock.now });
    pm().addPower(-1);
    hidden(24 * 3600);
    expect(user()).toMatchObject({ power: 5, lastInfinityPowerTime: 0 });
  });

  it.each([
    ["lastPowerTime read as now", { power: 1, lastPowerTime: 1e300 }, "lastPowerTime", clock.now, 1, "05:00"],
    ["lastInfinityPowerTime read as expired", { power: 999, lastInfinityPowerTime: 9e15 }, "lastInfinityPowerTime", 0, 5, null],
  ])("an impossible %s at start-up", (_what, stored, field, value, power, shown) => {
    startWith(stored);
    expect((user() as unknown as Record<string, number>)[field as string]).toBe(value);
    expect([user().power, text()]).toEqual([power, shown]);
  });
});
