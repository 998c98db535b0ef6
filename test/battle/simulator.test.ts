/*
 * Plays levels with playLevel and checks the record it returns: the same arguments give the same
 * record, and the duck counts add up to the level's total. The last test starts the command line
 * tool in a child process and parses what it prints.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { playLevel } from "../../tools/sim/simRun";

describe("the simulator", () => {
  it("plays the same line for the same arguments, with every field", async () => {
    const a = await playLevel({ level: "3", seed: 4, bot: "smart", frames: 1200 });
    const b = await playLevel({ level: "3", seed: 4, bot: "smart", frames: 1200 });
    expect(b).toEqual(a);
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(a)).toEqual(["level", "seed", "bot", "result", "score", "passed", "eaten", "kicked", "attacked",
      "ducks", "wolves", "offers", "offerAt", "offerRule", "oneShort", "frames", "seconds", "labels"]);
    // 1200 frames at 60 a second make 20 seconds. Running out of frames leaves the result at
    // "running", while running out of maxSeconds gives "timeout".
    expect(a).toMatchObject({ level: "3", seed: 4, bot: "smart", result: "running", frames: 1200, seconds: 20, ducks: 12 });
    expect(Object.keys(a.labels)).toEqual(["score", "pass", "start", "end"]);
  });

  it("reports a level that does not end in time as a timeout", async () => {
    // the crutch duck never walks on by itself: an idle player never ends level 7
    const r = await playLevel({ level: "7", seed: 1, bot: "idle", maxSeconds: 30 });
    expect(r.result).toBe("timeout");
    expect(r.seconds).toBe(30);
  });

  it("the smart bot wins level 1 and its counts add up", async () => {
    const r = await playLevel({ level: "1", seed: 2, bot: "smart" });
    expect(r.result).toBe("win");
    expect(r.passed + r.eaten + r.kicked + r.attacked).toBe(r.ducks);
    // The label shows the count against the target and is not capped: 6 passed ducks would read
    // "6/4".
    expect(r.labels.pass).toBe(r.passed + "/4");
    expect(r.labels.score).toBe(r.score + "/600");
  });

  // each a play where a duck leaves some other way than the finish
  it.each([
    { what: "the wolf boss kicks a duck off the road", level: "8", seed: 31, fate: "kicked" as const },
    { what: "the runner gets ducks eaten", level: "3", seed: 1, fate: "eaten" as const, bot: "runner" as const },
  ])("every duck is counted once when $what", async ({ level, seed, fate, bot }) => {
    // Only the runner row names a bot; the other falls back to the smart one.
    const r = await playLevel({ level, seed, bot: bot ?? "smart" });
    // Makes sure the chosen seed really produces this fate, since the sum below would also hold if
    // every duck simply passed.
    expect(r[fate]).toBeGreaterThan(0);
    expect(r.passed + r.eaten + r.kicked + r.attacked).toBe(r.ducks);
    expect(r.labels.end).toBe(String(r.passed));
  });

  it("the runner holds run and gets ducks eaten; the line says so", async () => {
    const r = await playLevel({ level: "3", seed: 1, bot: "runner" });
    expect(["win", "lose"]).toContain(r.result);
    expect(r.eaten).toBeGreaterThan(0);
  });

  it("npm run sim prints one JSON line", () => {
    // The tool's error output is dropped and only standard output is captured, so the line count
    // sees just the result. A non-zero exit makes execFileSync throw. The test gets 60 seconds
    // because it has to start another process.
    const out = execFileSync("npx", ["vite-node", "tools/sim/sim.ts", "--", "--level", "2", "--seed", "7", "--bot", "idle", "--frames", "90"], {
      cwd: process.cwd(), encoding: "utf8", stdio: ["ignore", "pipe", "ignore"],
    });
    const lines = out.trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0])).toMatchObject({ level: "2", seed: 7, bot: "idle", result: "running", frames: 90 });
  }, 60000);
});
