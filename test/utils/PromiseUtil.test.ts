/*
 * Checks waiting in game time: the clock moves only when the director is advanced, and the promise
 * callbacks run only once microtasks are flushed, so each check needs both steps in that order.
 */
import { describe, it, expect } from "vitest";
import { director, runTestScene, flushMicrotasks, Scene } from "../../src/engine";
import { PromiseUtil } from "../../src/common/utils/PromiseUtil";

describe("PromiseUtil", () => {
  it("sleep finishes after the given seconds of game time", async () => {
    runTestScene();
    let done = false;
    void PromiseUtil.sleep(0.5).then(() => { done = true; });
    // 0.4 s is short of the 0.5 s asked for; the later 0.2 s brings the total to 0.6 s.
    director.advance(0.4);
    await flushMicrotasks();
    expect(done).toBe(false);
    director.advance(0.2);
    await flushMicrotasks();
    expect(done).toBe(true);
  });

  it("sleep still ends in a scene without a Canvas", async () => {
    director.runScene(new Scene("bare"));
    director.step();
    let done = false;
    void PromiseUtil.sleep(0.1).then(() => { done = true; });
    director.advance(0.2);
    await flushMicrotasks();
    expect(done).toBe(true);
  });

  it("nextFrame finishes before any further frame work", async () => {
    const frame = director.getFrameCount();
    await PromiseUtil.nextFrame();
    // An unchanged frame count shows that the promise resolved without the director stepping.
    expect(director.getFrameCount()).toBe(frame);
  });
});
