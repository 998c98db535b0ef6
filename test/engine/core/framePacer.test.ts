import { describe, expect, it } from "vitest";
import { director, FIXED_STEP, Scene } from "../../../src/engine";
import { FramePacer } from "../../../src/engine/core/FramePacer";

// Late frames: the logic keeps every fixed step real time asks for, but a late frame does not
// run a burst of catch-up steps; they are spread over the frames after it.

/** Runs displayed frames `intervals` (ms) apart through a pacer; answers the steps each ran. */
function play(intervals: number[]): number[] {
  director.runScene(new Scene("pace"));
  director.tick(1); // empty the accumulator (a long stall is dropped)
  const p = new FramePacer();
  return intervals.map((ms) => director.tick(p.feed(ms)));
}
const sum = (l: number[]): number => l.reduce((a, b) => a + b, 0);
const steady = (ms: number, n: number): number[] => Array.from({ length: n }, () => ms);

describe("frame pacing", () => {
  it.each([
    ["60 Hz", 1000 / 60, 1],
    ["30 Hz", 1000 / 30, 2],
    ["25 Hz (late every frame)", 40, 3],
    ["120 Hz", 1000 / 120, 1],
  ])("keeps real time at a steady %s", (_what, ms, most) => {
    const steps = play(steady(ms, 240));
    const due = (240 * ms) / 1000 / FIXED_STEP;
    expect(Math.abs(sum(steps) - due)).toBeLessThanOrEqual(1);
    expect(Math.max(...steps.slice(30))).toBeLessThanOrEqual(most);
  });

  it("a late frame runs at most one step more than usual; the rest follow in the next frames", () => {
    const ms = [...steady(1000 / 60, 60), 100, ...steady(1000 / 60, 20)];
    const steps = play(ms);
    expect(steps[60]).toBeLessThanOrEqual(2);
    // nothing lost: six steps for the late frame's 100 ms, caught up within a few frames
    expect(Math.abs(sum(steps) - sum(ms) / 1000 / FIXED_STEP)).toBeLessThanOrEqual(1);
    expect(Math.max(...steps.slice(61))).toBeLessThanOrEqual(2);
  });

  it("a long stall is dropped, not caught up", () => {
    const steps = play([...steady(1000 / 60, 60), 2000, ...steady(1000 / 60, 30)]);
    expect(sum(steps.slice(60))).toBeLessThanOrEqual(30 + 6);
  });

  it("never draws twice in one refresh of the screen", () => {
    const p = new FramePacer();
    expect(p.mayDraw(1000)).toBe(true);
    expect(p.mayDraw(1001)).toBe(false);
    expect(p.mayDraw(1016.7)).toBe(true);
    p.reset();
    expect(p.mayDraw(1017)).toBe(true);
  });
});
