/*
 * Checks what level 1 holds just after its start, and that play waits while a screen warmer is
 * still at work. In the second case the test keeps the warmer's callback to itself and so chooses
 * the moment at which the ducks may move.
 */
import { describe, expect, it } from "vitest";
import { setScreenWarmer } from "../../src/engine";
import { run, startLevel } from "./battleHarness";


describe("a level starts", () => {
  it("level 1 starts with 4 ducks of kind 9 in play, 4 unspawned, and the counters", async () => {
    const s = await startLevel(1, 3);
    const logic = s.logic!;
    run(s, 0.1);
    expect(logic.firendNodeList).toHaveLength(4);
    expect(logic.firendNodeList.every((d) => d.node.name === "Friend9" || d._carryData.id === "9")).toBe(true);
    expect(logic.friendList).toHaveLength(8);
    // The 4 ducks in play are part of the 8, so remainFriendCount and the start label both still
    // read 8.
    expect(logic.friendCount).toBe(4);
    expect(logic.remainFriendCount).toBe(8);
    expect(s.labels()).toEqual({ score: "0/600", pass: "0/4", start: "8", end: "0" });
    s.dispose();
  });
});

describe("a level whose pictures are still being made under the loading screen", () => {
  it("waits, unseen, until they are ready, then plays from its first moment", async () => {
    // A renderer that spreads its warm-up over frames, as the page's does: `then` when it is done.
    let done: (() => void) | null = null;
    // Stores the callback without calling it, which leaves the warm-up unfinished until done is
    // called below.
    setScreenWarmer({ warm: () => {}, warmSpread: (_root, then) => { done = then; } });
    try {
      const s = await startLevel(1, 3);
      const ducks = (): number[] => s.logic!.firendNodeList.map((d) => d.node.x);
      // the first ducks come as their template loads, and stand in the queue
      run(s, 0.5);
      const atStart = ducks();
      expect(atStart).toHaveLength(4);
      run(s, 2);
      expect(ducks()).toEqual(atStart);
      expect(done).not.toBeNull();
      done!();
      run(s, 2);
      expect(ducks()).not.toEqual(atStart);
      s.dispose();
    } finally {
      // The warmer is set for the whole engine, so it is removed even when a check fails.
      setScreenWarmer(null);
    }
  });
});
