/*
 * Runs the frame loop the way a mini-game host drives it, with a hand-kept queue of frame
 * callbacks, a hand-set clock and fake host events. Each `run` moves the clock and calls the
 * oldest waiting callback, and the loop must then ask for the next frame or the following `run`
 * has nothing to call. Host events become holds on the loop, and a held loop pauses the director.
 * Two smaller parts check which frame source and which clock are picked from what the platform
 * offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, FrameLoop, pickClock, Scene } from "../../../src/engine";
import { hostFrameRequest, watchHostHolds, type MiniGameHost } from "../../../src/engine/minigame";
import type { Renderer } from "../../../src/engine/render";
import { HostEvents } from "../../harness/fakeMiniGameHost";

describe("the host frame driver", () => {
  let frames: Array<() => void>;
  let now: number;
  let ev: HostEvents;
  let render: ReturnType<typeof vi.fn>;
  let drv: FrameLoop;
  // The clock has to move before the callback is called, because the queued wrapper reads `now` at
  // that moment and not when the frame was asked for.
  const run = (ms: number): void => { now += ms; frames.shift()!(); };

  beforeEach(() => {
    frames = [];
    now = 5000;
    ev = new HostEvents();
    render = vi.fn();
    director.runScene(new Scene("drv"));
    const host = ev.api(["Show", "Hide", "AudioInterruptionBegin", "AudioInterruptionEnd"]) as MiniGameHost;
    drv = new FrameLoop({
      renderer: { render, setViewport() {}, clearColor: "", stats: {} } as unknown as Renderer, screen: { changed: false },
      frames: { request: (cb) => frames.push(() => cb(now)) }, now: () => now,
    });
    // Bound before the start, so that a hide is already heard when the first frame comes.
    watchHostHolds(host, drv);
    drv.start();
  });
  afterEach(() => { drv.stop(); director.resume(); });

  it("steps fixed frames from real time and draws once per displayed frame that moved", () => {
    // The director's count runs on across cases, so the checks use the difference from here.
    const f0 = director.getFrameCount();
    run(0);                      // sets the clock
    run(1000 / 60 * 3);          // three steps, one draw
    expect(director.getFrameCount() - f0).toBe(3);
    expect(render).toHaveBeenCalledTimes(1);
    run(1);                      // not yet a step: nothing drawn
    expect(render).toHaveBeenCalledTimes(1);
  });

  it("pauses on hide and resumes on show without catching up the time away", () => {
    run(0); run(1000 / 60);
    const f0 = director.getFrameCount();
    const hidden = vi.fn();
    drv.onHeld(hidden);
    ev.fire("Hide");
    expect(director.isPaused()).toBe(true);
    expect(hidden).toHaveBeenCalledTimes(1);
    // Frames are still asked for while held, otherwise the second `run` would find an empty queue;
    // they just run no step.
    run(1000 / 60); run(30_000);
    expect(director.getFrameCount()).toBe(f0);
    ev.fire("Show");
    expect(director.isPaused()).toBe(false);
    run(60_000);                 // the first frame back only sets the clock
    expect(director.getFrameCount()).toBe(f0);
    // The clock was set by the frame before, so exactly one step is due, and none of the 90
    // seconds spent away.
    run(1000 / 60);
    expect(director.getFrameCount()).toBe(f0 + 1);
  });

  it.each([
    ["an interruption ends while hidden: still paused until shown", ["AudioInterruptionBegin", "Hide", "AudioInterruptionEnd"], true],
    ["hidden, then an interruption: show ends both (phones that never report the end)", ["Hide", "AudioInterruptionBegin", "Show"], false],
    ["an interruption alone", ["AudioInterruptionBegin"], true],
    ["an interruption that ends", ["AudioInterruptionBegin", "AudioInterruptionEnd"], false],
  ])("%s", (_n, seq, paused) => {
    // Hiding and interruption are separate holds. In the first row the interruption is let go but
    // the hide is not, so the game stays paused; in the second row `Show` lets go of both.
    for (const e of seq) ev.fire(e);
    expect(director.isPaused()).toBe(paused);
    expect(drv.isHeld()).toBe(paused);
  });

  it("a frame that throws is logged and the loop goes on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    render.mockImplementationOnce(() => { throw new Error("boom"); });
    // The first frame only sets the clock and draws nothing; the second runs a step and so reaches
    // the draw that throws.
    run(0); run(1000 / 60);
    expect(err).toHaveBeenCalled();
    // The next frame has been asked for although the draw threw.
    expect(frames.length).toBe(1);
    err.mockRestore();
  });

  it("uses the host's requestAnimationFrame, else a timer, with a log line", () => {
    const raf = vi.fn();
    hostFrameRequest({ requestAnimationFrame: raf }, {})(() => {});
    expect(raf).toHaveBeenCalledTimes(1);
    const globalRaf = vi.fn();
    // Where both exist, the global function is taken before the host's own.
    hostFrameRequest({ requestAnimationFrame: raf }, { requestAnimationFrame: globalRaf })(() => {});
    expect(globalRaf).toHaveBeenCalledTimes(1);
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cb = vi.fn();
    hostFrameRequest({}, {})(cb);
    // 17 ms is one frame at 60 Hz (16.7 ms) rounded up, so the timer must have fired by then.
    vi.advanceTimersByTime(17);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    vi.useRealTimers();
  });
});

describe("the engine clock", () => {
  // A wanted value of null means the wall clock. Having `performance.now` is not enough: it must
  // be a function and must not throw when called.
  it.each([
    ["performance.now where it exists", { performance: { now: () => 42 } }, 42],
    ["Date.now without performance", {}, null],
    ["Date.now when performance.now is not a function", { performance: {} }, null],
    ["Date.now when performance.now throws", { performance: { now: () => { throw new Error("no"); } } }, null],
  ])("%s", (_n, scope, want) => {
    const t = pickClock(scope)();
    // The wall clock moves on between the two readings, so the check allows a second of
    // difference.
    if (want === null) expect(Math.abs(t - Date.now())).toBeLessThan(1000);
    else expect(t).toBe(want);
  });
});
