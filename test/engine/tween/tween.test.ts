/*
 * Checks the easing curves and the tweens built on them, using director.advance to pass an exact
 * number of seconds. Sequences, parallel parts and repeats are compared with values worked out
 * from their durations. Tweens on nodes use a test scene, while others run on plain objects.
 */
import { describe, expect, it } from "vitest";
import { director, easeIn, easings, Node, runTestScene, tween, Tween, Vec2 } from "../../../src/engine";

describe("easings", () => {
  // A tween can only begin and land on its exact values if the curve keeps both ends; "constant"
  // is exempt.
  it.each(Object.keys(easings).filter((k) => k !== "constant"))("%s maps 0 to 0 and 1 to 1", (name) => {
    const f = easings[name as keyof typeof easings];
    expect(f(0)).toBeCloseTo(0, 6);
    expect(f(1)).toBeCloseTo(1, 6);
  });
  it("easeIn(rate) is t^rate; backOut overshoots", () => {
    expect(easeIn(2)(0.5)).toBeCloseTo(0.25);
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(easings.backOut))).toBeGreaterThan(1);
  });
});

describe("tweens", () => {
  it("a sequence hands on time exactly and calls in order", () => {
    const { canvas } = runTestScene();
    const n = new Node(); canvas.addChild(n);
    const log: number[] = [];
    tween(n).to(0.5, { x: 100 }).call(() => log.push(director.getTotalTime())).by(0.5, { x: 50 }).call(() => log.push(n.x)).start();
    director.advance(0.25);
    expect(n.x).toBeCloseTo(50);
    director.advance(0.5);
    // 0.75 seconds have passed: the first leg used 0.5 and hands the other 0.25 on to the second,
    // giving 100 + 25.
    expect(n.x).toBeCloseTo(125);
    director.advance(0.5);
    expect(log).toHaveLength(2);
    expect(log[1]).toBeCloseTo(150);
  });

  it("parallel, repeat and repeatForever on any object; stopAllByTarget", () => {
    const o = { a: 0, b: 0 };
    // The inner tweens have no target of their own and work on the one of the outer tween.
    tween(o).parallel(tween().to(1, { a: 1 }), tween().to(0.5, { b: 1 })).start();
    director.advance(0.5);
    expect(o.b).toBeCloseTo(1);
    expect(o.a).toBeCloseTo(0.5);
    const r = { v: 0 };
    tween(r).by(0.1, { v: 1 }).repeat(3).start();
    director.advance(1);
    expect(r.v).toBeCloseTo(3);
    const f = { v: 0 };
    tween(f).repeatForever(tween().by(0.1, { v: 1 })).start();
    director.advance(1);
    // About ten rounds of 0.1 fit into the second; the loose bound leaves room for rounding.
    expect(f.v).toBeGreaterThan(9);
    Tween.stopAllByTarget(f);
    const held = f.v;
    director.advance(1);
    expect(f.v).toBe(held);
  });

  it("ends silently with its node: later calls do not run", () => {
    const { canvas } = runTestScene();
    const n = new Node(); canvas.addChild(n);
    let called = false;
    tween(n).to(1, { opacity: 0 }).call(() => { called = true; }).start();
    director.advance(0.5);
    // Destroyed halfway, so the next advance would have passed the end and made the call.
    n.destroy();
    director.advance(1);
    expect(called).toBe(false);
  });

  it("bezierTo ends at the end point with the easing; backOut scale", () => {
    const { canvas } = runTestScene();
    const n = new Node(); canvas.addChild(n);
    tween(n).bezierTo(0.5, new Vec2(0, 100), new Vec2(100, 100), new Vec2(100, 0)).start();
    director.advance(0.25);
    // Going evenly, the middle of this curve is at y = 0.375 * 100 + 0.375 * 100 = 75.
    expect(n.y).toBeGreaterThan(50);
    director.advance(0.5);
    expect(n.x).toBeCloseTo(100);
    expect(n.y).toBeCloseTo(0);
    tween(n).to(0.3, { scale: 1.5 }, { easing: "backOut" }).start();
    director.advance(0.5);
    // The single scale value drives both axes, and the overshoot of backOut has settled by the
    // end.
    expect(n.scaleX).toBeCloseTo(1.5);
    expect(n.scaleY).toBeCloseTo(1.5);
  });
});
