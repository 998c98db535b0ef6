import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, FIXED_STEP, FrameLoop, ManualFrames, Scene } from "../../src/engine";
import type { RepaintPolicy } from "../../src/engine/core/FrameLoop";

// The one frame loop of every platform, on a hand-stepped frame source and a hand-set clock.

const STEP_MS = 1000 * FIXED_STEP;

describe("the frame loop", () => {
  let frames: ManualFrames;
  let now: number;
  let render: ReturnType<typeof vi.fn<(s: Scene) => void>>;
  let screen: { changed: boolean };
  let renderer: { render: (s: Scene) => void; incremental?: boolean; repainted?: () => number };
  let loop: FrameLoop;
  /** one displayed frame `ms` after the one before; answers the fixed steps it ran */
  const run = (ms: number): number => {
    const f0 = director.getFrameCount();
    now += ms;
    expect(frames.next(now)).toBe(true);
    return director.getFrameCount() - f0;
  };
  const make = (repaint: RepaintPolicy | null = null): FrameLoop => {
    loop = new FrameLoop({ renderer, screen, frames, now: () => now, repaint });
    loop.start();
    return loop;
  };

  beforeEach(() => {
    frames = new ManualFrames();
    now = 1000;
    render = vi.fn<(s: Scene) => void>();
    screen = { changed: false };
    renderer = { render };
    director.runScene(new Scene("loop"));
    director.tick(1); // an empty accumulator: a long stall is dropped
  });
  afterEach(() => { loop.stop(); director.resume(); vi.restoreAllMocks(); });

  it.each([
    // holds and releases in order (+reason / -reason) → held after, and how often the game became held
    ["one reason, let go", ["+hidden", "-hidden"], false, 1],
    ["two reasons: letting one go still holds", ["+hidden", "+portrait", "-hidden"], true, 1],
    ["two reasons, both let go, in either order", ["+hidden", "+portrait", "-portrait", "-hidden"], false, 1],
    ["the same reason twice is one hold", ["+hidden", "+hidden", "-hidden"], false, 1],
    ["letting go of a reason never held changes nothing", ["-stalled", "+hidden", "-stalled"], true, 1],
    ["held, let go, held again", ["+hidden", "-hidden", "+interrupted"], true, 2],
  ])("holds with reasons: %s", (_n, seq, held, times) => {
    make();
    const heard = vi.fn();
    loop.onHeld(heard);
    for (const s of seq) {
      if (s[0] === "+") loop.hold(s.slice(1)); else loop.release(s.slice(1));
    }
    expect(loop.isHeld()).toBe(held);
    expect(director.isPaused()).toBe(held);
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it("runs no step while held, and the first frame back only sets the clock", () => {
    make();
    run(0);
    expect(run(STEP_MS)).toBe(1);
    loop.hold("hidden");
    expect(run(STEP_MS)).toBe(0);
    expect(run(30_000)).toBe(0);
    loop.release("hidden");
    expect(run(60_000)).toBe(0);   // no catch-up for the time away
    expect(run(STEP_MS)).toBe(1);
  });

  it("draws only when the game moved or the screen changed", () => {
    make();
    run(0);                        // sets the clock: nothing moved
    expect(render).not.toHaveBeenCalled();
    expect(run(STEP_MS * 3)).toBe(3);
    expect(render).toHaveBeenCalledTimes(1);
    expect(run(1)).toBe(0);        // not yet a step: nothing drawn
    expect(render).toHaveBeenCalledTimes(1);
    screen.changed = true;         // a resize, no step: drawn, and the flag taken down
    expect(run(5)).toBe(0);
    expect(render).toHaveBeenCalledTimes(2);
    expect(screen.changed).toBe(false);
    expect(run(1)).toBe(0);
    expect(render).toHaveBeenCalledTimes(2);
    expect(loop.times.count).toBe(2);
  });

  it("a tick or a draw that throws is logged and the frames go on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    make();
    run(0);
    // What the director does not catch itself (its components' hooks it does): a frame listener.
    const sub = director.on("afterUpdate", () => { sub.close(); throw new Error("boom"); });
    run(STEP_MS);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0].join(" "))).toContain("frame failed");
    expect(frames.asked).toBe(true);
    render.mockImplementationOnce(() => { throw new Error("paint"); });
    expect(run(STEP_MS)).toBe(1);
    expect(err).toHaveBeenCalledTimes(2);
    expect(String(err.mock.calls[1].join(" "))).toContain("draw failed");
    expect(run(STEP_MS)).toBe(1);
    // the frame that threw drew nothing; the one whose draw threw, and this one, did
    expect(render).toHaveBeenCalledTimes(2);
  });

  it("late frames: at most one step more than usual, the logic keeps real time, one draw each", () => {
    make();
    run(0);
    const steps: number[] = [];
    const late = [...Array(40).fill(1000 / 30), 120, ...Array(20).fill(1000 / 30)];
    for (const ms of late) steps.push(run(ms));
    expect(steps[40]).toBeLessThanOrEqual(3);       // usual is two steps at 30 Hz
    expect(Math.max(...steps)).toBeLessThanOrEqual(3);
    const due = late.reduce((a, b) => a + b, 0) / STEP_MS;
    expect(Math.abs(steps.reduce((a, b) => a + b, 0) - due)).toBeLessThanOrEqual(1);
    expect(render).toHaveBeenCalledTimes(late.length);
  });

  it("two frames within one refresh of the screen: the second is drawn on the next frame", () => {
    make();
    run(0);
    run(STEP_MS);
    expect(render).toHaveBeenCalledTimes(1);
    expect(run(STEP_MS)).toBe(1);
    expect(run(1)).toBe(0);        // moved nothing, drew nothing
    expect(render).toHaveBeenCalledTimes(2);
    screen.changed = true;
    run(1);                        // a resize one millisecond after a draw: put off…
    expect(render).toHaveBeenCalledTimes(2);
    run(STEP_MS - 2);              // …to the next frame
    expect(render).toHaveBeenCalledTimes(3);
  });

  it("the repaint policy decides the renderer's repaint from the drawn frames, each switch logged", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const seen: Array<[number, number]> = [];
    const policy = {
      changed: false,
      frame(interval: number, _script: number, share: number): boolean {
        seen.push([Math.round(interval), share]);
        if (seen.length === 2) { this.changed = true; return true; }
        return false;
      },
    };
    renderer.repainted = () => 0.25;
    make(policy);
    run(0); run(STEP_MS); run(STEP_MS);
    expect(seen).toEqual([[17, 0.25], [17, 0.25]]);
    expect(renderer.incremental).toBe(true);
    expect(info).toHaveBeenCalledTimes(1);
  });

  it("stops for good: no frame asked for, and what watched the platform is taken off", () => {
    make();
    const off = vi.fn();
    loop.onStop(off);
    run(0);
    loop.stop();
    expect(frames.asked).toBe(false);
    expect(off).toHaveBeenCalledTimes(1);
    loop.stop();
    expect(off).toHaveBeenCalledTimes(1);
  });
});
