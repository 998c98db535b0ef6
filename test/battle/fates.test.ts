/*
 * Runs real levels and checks that `s.fates` counts a duck's end once and returns to zero on a
 * restart.
 */
import { describe, expect, it } from "vitest";
import { Friend2 } from "../../src/bundles/mainScene/battle/entity";
import { noWolves, run, runUntil, startLevel } from "./battleHarness";

// The level logic tells each duck's fate once, on its own events; the sim counts from them.

describe("duck fates", () => {
  it("a mother whose eggs were trodden four times flies at the player: one 'attacked', and she leaves the list", async () => {
    const s = await startLevel(2, 1);
    noWolves(s);
    const logic = s.logic!;
    // Filters the live list anew on each call, so it sees ducks that joined after it was defined.
    const mothers = () => logic.firendNodeList.filter((d): d is Friend2 => d instanceof Friend2);
    runUntil(s, () => mothers().length > 0, 60);
    const mother = mothers()[0];
    for (let i = 0; i < 4; i++) mother.treadRelevancy();
    expect(s.fates).toEqual({ passed: 0, eaten: 0, kicked: 0, attacked: 1 });
    expect(logic.firendNodeList).not.toContain(mother);
    // Three more seconds, in which her attack must not be counted a second time.
    run(s, 3);
    expect(s.fates.attacked).toBe(1);
    s.dispose();
  });

  it("a restart forgets the fates told so far", async () => {
    const s = await startLevel(1, 2);
    // Waits until something has been counted; otherwise the zeros below would prove nothing.
    runUntil(s, () => s.fates.passed + s.fates.eaten > 0, 90);
    s.logic!.restartGame();
    expect(s.fates).toEqual({ passed: 0, eaten: 0, kicked: 0, attacked: 0 });
    s.dispose();
  });
});
