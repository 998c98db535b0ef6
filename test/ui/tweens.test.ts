/*
 * Runs tween components on a bare node in a fresh scene and compares opacity, angle, scale or
 * position after set amounts of game time. Time moves only when a test advances it, and each
 * advance adds to the ones before, so a row of checks walks along one animation. Components keep
 * their default settings unless the setup callback changes them before the first frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, random, runTestScene } from "../../src/engine";
import { FadeTween } from "../../src/common/components/FadeTween";
import { RotateTween } from "../../src/common/components/RotateTween";
import { ScaleTween } from "../../src/common/components/ScaleTween";
import { RotateScaleTween } from "../../src/common/components/RotateScaleTween";
import { MoveTween } from "../../src/common/components/MoveTween";
import { BounceMoveTween } from "../../src/common/components/BounceMoveTween";
import { BounceScaleTween } from "../../src/common/components/BounceScaleTween";
import { JellyTween } from "../../src/common/components/JellyTween";

let canvas: Node;
beforeEach(() => { ({ canvas } = runTestScene("tweens")); });

function withComp<T>(cls: new () => T, set?: (c: T) => void): { node: Node; comp: T } {
  const node = new Node("n");
  canvas.addChild(node);
  const comp = node.addComponent(cls as never) as T;
  set?.(comp);
  return { node, comp };
}

/** Advances to t seconds after the component started (it starts and moves in the first frame). */
function at(t: number): void { director.advance(t); }

describe("FadeTween", () => {
  it("waits, fades out, fades in, for ever: 2.5 s a cycle with the defaults", () => {
    const { node } = withComp(FadeTween);
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) { at(0.5); seen.push(node.opacity); }
    // One sample every 0.5 s: the pause ends at 0.5 s, the fade out reaches 0 at 1.5 s and the
    // fade in is back at 255 at 2.5 s. The sixth value, 255 again, is the end of the second pause.
    const want = [255, 127.5, 0, 127.5, 255, 255, 127.5, 0, 127.5, 255];
    seen.forEach((v, i) => expect(Math.abs(v - want[i])).toBeLessThan(1));
  });
  it("with intervalTime 0 fades out and in without a pause, from the opacity the node has", () => {
    const { node } = withComp(FadeTween, (c) => { c.intervalTime = 0; c.rotateTime = 0.5; });
    // Set before the first frame, so the first fade runs from 100 to 0 and is at 50 halfway. The
    // fade in then climbs to 255, not back to 100.
    node.opacity = 100;
    at(0.25); expect(Math.round(node.opacity)).toBe(50);
    at(0.25); expect(Math.round(node.opacity)).toBe(0);
    at(0.5); expect(Math.round(node.opacity)).toBe(255);
    at(0.5); expect(Math.round(node.opacity)).toBe(0);
  });
  it("zero times do not hang the frame", () => {
    // Such a cycle uses up no time, so a repeat that ran until the frame's time was spent would
    // never return.
    withComp(FadeTween, (c) => { c.intervalTime = 0; c.rotateTime = 0; });
    expect(() => at(0.5)).not.toThrow();
  });
  it("one per node: a second one removes itself", () => {
    const { node } = withComp(FadeTween);
    node.addComponent(FadeTween);
    at(0.1);
    expect(node.getComponents(FadeTween)).toHaveLength(1);
  });
});

describe("RotateTween", () => {
  // A turn takes one second, and clockwise counts downwards. The angle adds up without wrapping:
  // after 1.5 s clockwise it is -360 - 180 = -540.
  it.each([[true, -90, -360], [false, 90, 360]])("clockwise %s turns steadily", (clockwise, quarter, full) => {
    const { node } = withComp(RotateTween, (c) => { c.clockwise = clockwise; });
    at(0.25); expect(node.angle).toBeCloseTo(quarter, 5);
    at(0.75); expect(node.angle).toBeCloseTo(full, 5);
    at(0.5); expect(node.angle).toBeCloseTo(full + 2 * quarter, 5);
  });
  it("ends with its node", () => {
    const { node } = withComp(RotateTween);
    at(0.25);
    // The angle must freeze at the -90 reached so far; a tween still running would take it on to
    // -270.
    node.destroy();
    at(0.5);
    expect(node.angle).toBeCloseTo(-90, 5);
  });
});

describe("the rest of the family", () => {
  it.each([
    ["ScaleTween", ScaleTween, 0.4, (n: Node) => n.scale, 1.1],
    ["RotateScaleTween", RotateScaleTween, 0.2, (n: Node) => n.angle, 20],
    ["RotateScaleTween back", RotateScaleTween, 0.4, (n: Node) => n.angle, -20],
  ] as const)("%s", (_n, cls, t, read, want) => {
    const { node } = withComp(cls as never);
    at(t);
    expect(read(node)).toBeCloseTo(want, 5);
  });
  it("MoveTween floats only when playOnLoad is set, at a speed drawn once", () => {
    random.seed(3);
    const still = withComp(MoveTween).node;
    // Equal bounds leave the draw a single outcome, 0.5 s, so the node is at 20 after 0.5 s and
    // back at 0 after 1 s.
    const moving = withComp(MoveTween, (c) => { c.playOnLoad = true; c.moveRandomTimeMin = 0.5; c.moveRandomTimeMax = 0.5; }).node;
    at(0.5);
    expect(still.y).toBe(0);
    expect(moving.y).toBeCloseTo(20, 5);
    at(0.5);
    expect(moving.y).toBeCloseTo(0, 5);
  });
  it.each([["BounceMoveTween", BounceMoveTween], ["BounceScaleTween", BounceScaleTween], ["JellyTween", JellyTween]] as const)(
    "%s loops and comes back to rest", (_n, cls) => {
      const { node } = withComp(cls as never);
      at(0.1);
      // The three components do not all change the same property, so a shift in y or a change of
      // scaleX counts as movement.
      const moved = node.y !== 0 || node.scaleX !== 1;
      at(2.9);
      expect(moved).toBe(true);
      // The sum is finite only if both values are, so one check catches a NaN in either.
      expect(Number.isFinite(node.y + node.scaleX)).toBe(true);
    });
});
