/*
 * Starts level 1 with seed 3, runs a tenth of a second and checks that the duck lists, the
 * counters and the HUD labels agree: 4 of the level's 8 ducks are in play.
 */
import { describe, expect, it } from "vitest";
import { run, startLevel } from "./battleHarness";


describe("a level starts", () => {
  it("level 1 starts with 4 ducks of kind 9 in play, 4 unspawned, and the counters", async () => {
    const s = await startLevel(1, 3);
    const logic = s.logic!;
    run(s, 0.1);
    expect(logic.firendNodeList).toHaveLength(4);
    expect(logic.firendNodeList.every((d) => d.node.name === "Friend9" || d._carryData.id === "9")).toBe(true);
    expect(logic.friendList).toHaveLength(8);
    expect(logic.friendCount).toBe(4);
    expect(logic.remainFriendCount).toBe(8);
    expect(s.labels()).toEqual({ score: "0/600", pass: "0/4", start: "8", end: "0" });
    s.dispose();
  });
});
