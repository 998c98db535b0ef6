import { describe, expect, it } from "vitest";
import { RepaintJudge } from "../../../src/engine/render/RepaintJudge";

/** Feeds `runs` runs of 30 drawn frames alike; answers how the judge answered at each run's end. */
function feed(j: RepaintJudge, runs: number, interval: number, script: number, share = 1): boolean[] {
  const out: boolean[] = [];
  for (let r = 0; r < runs; r++) {
    for (let i = 0; i < 29; i++) expect(j.frame(interval, script, share)).toBe(false);
    out.push(j.frame(interval, script, share));
  }
  return out;
}

describe("how the page chooses to repaint", () => {
  it.each([
    // ms between drawn frames, script ms per frame → moves to repainting only what changed
    ["frames late while the script is quick (pixels are slow to paint)", 40, 6, true],
    ["just under 45 frames a second, script a third of the frame", 23, 7, true],
    ["frames late because the script itself is slow", 40, 30, false],
    ["smooth frames", 16.7, 2, false],
  ])("%s", (_what, interval, script, switches) => {
    const j = new RepaintJudge();
    expect(feed(j, 1, interval, script)).toEqual([switches]);
    expect(j.changed).toBe(switches);
  });

  it("goes back to whole frames where most of the screen changes anyway, and waits longer each time before trying again", () => {
    const j = new RepaintJudge();
    expect(feed(j, 1, 50, 5)).toEqual([true]);
    // A still screen: only a little repainted, so it stays.
    expect(feed(j, 3, 30, 5, 0.1)).toEqual([false, false, false]);
    expect(j.changed).toBe(true);
    // A busy one: back to whole frames.
    expect(feed(j, 1, 50, 8, 0.6)).toEqual([true]);
    expect(j.changed).toBe(false);
    // Ten runs sat out, then tried again; after the next busy spell twenty.
    const first = feed(j, 11, 50, 5);
    expect(first.indexOf(true)).toBe(10);
    expect(feed(j, 1, 50, 8, 0.6)).toEqual([true]);
    const second = feed(j, 21, 50, 5);
    expect(second.indexOf(true)).toBe(20);
  });

  it("goes back to whole frames where repainting only what changed brings frames no sooner (a graphics chip's clip)", () => {
    const j = new RepaintJudge();
    expect(feed(j, 1, 40, 6)).toEqual([true]);
    // Little of the screen repainted, yet frames as late as before: back, and a wait before trying again.
    expect(feed(j, 1, 39, 6, 0.2)).toEqual([true]);
    expect(j.changed).toBe(false);
    expect(feed(j, 11, 40, 6).indexOf(true)).toBe(10);
    // Clearly sooner: kept.
    expect(feed(j, 2, 25, 6, 0.2)).toEqual([false, false]);
    expect(j.changed).toBe(true);
  });

  it("does not count the first frame after a start (it has no interval)", () => {
    const j = new RepaintJudge();
    for (let i = 0; i < 29; i++) j.frame(50, 5);
    expect(j.frame(0, 5)).toBe(false);
    expect(j.frame(50, 5)).toBe(true);
  });
});
