/*
 * Checks the engine's core through the shared director: component hooks, the node tree, timers and
 * the stepping of time. Components that log their hooks into one list show the order across nodes,
 * and stepping or advancing the director makes frames pass without a real clock. The node tests
 * get a fresh scene and an empty log each time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, runTestScene, scheduler, Scene } from "../../src/engine";

class Recorder extends Component {
  /**
   * One list for all instances, subclasses included, so that entries of different nodes keep their
   * order relative to each other.
   */
  static log: string[] = [];
  tag = "";
  onLoad() { Recorder.log.push(`${this.tag}:load`); }
  onEnable() { Recorder.log.push(`${this.tag}:enable`); }
  start() { Recorder.log.push(`${this.tag}:start`); }
  update() { Recorder.log.push(`${this.tag}:update`); }
  onDisable() { Recorder.log.push(`${this.tag}:disable`); }
  onDestroy() { Recorder.log.push(`${this.tag}:destroy`); }
}
class SubRecorder extends Recorder {}

/**
 * The tag is set after the component is added, which works because the node is not in a running
 * tree yet: onLoad runs later and already sees the tag.
 */
function withRecorder(name: string, tag: string, cls: typeof Recorder = Recorder): Node {
  const n = new Node(name);
  n.addComponent(cls).tag = tag;
  return n;
}

describe("nodes and components", () => {
  let canvas: Node;
  beforeEach(() => { Recorder.log = []; canvas = runTestScene().canvas; });

  it("loads on entering the running tree, starts before the first update, in tree order", () => {
    const a = withRecorder("a", "a");
    a.addChild(withRecorder("b", "b"));
    expect(Recorder.log).toEqual([]);
    canvas.addChild(a);
    // The whole subtree loads before any of it is enabled, so an onEnable can count on its
    // children having loaded.
    expect(Recorder.log).toEqual(["a:load", "b:load", "a:enable", "b:enable"]);
    Recorder.log = [];
    director.step(1 / 60);
    expect(Recorder.log).toEqual(["a:start", "b:start", "a:update", "b:update"]);
  });

  it("destroy: invalid at once, hooks and removal at the end of the frame, no further hooks", () => {
    const a = withRecorder("a", "a");
    canvas.addChild(a);
    // A first frame gets start and update out of the way, leaving only the teardown hooks for the
    // log.
    director.step(1 / 60);
    Recorder.log = [];
    expect(a.destroy()).toBe(true);
    expect(a.isValid).toBe(false);
    expect(a.destroy()).toBe(false);
    // Still attached until the frame ends, so code running in the same frame must look at isValid,
    // not at the parent.
    expect(a.parent).toBe(canvas);
    director.step(1 / 60);
    expect(Recorder.log).toEqual(["a:disable", "a:destroy"]);
    expect(a.parent).toBeNull();
    director.step(1 / 60);
    expect(Recorder.log).toEqual(["a:disable", "a:destroy"]);
  });

  it("z-order is stable among equals and follows zIndex", () => {
    const names = ["a", "b", "c"].map((n) => { const x = new Node(n); canvas.addChild(x); return x; });
    names[0].zIndex = 5;
    expect(canvas.children.map((c) => c.name)).toEqual(["b", "c", "a"]);
    // Back at an equal zIndex, a returns to the front: ties follow the order of adding, not the
    // order last sorted.
    names[0].zIndex = 0;
    expect(canvas.children.map((c) => c.name)).toEqual(["a", "b", "c"]);
  });

  it("finds by class (a subclass counts), by name and by path", () => {
    const a = withRecorder("a", "a", SubRecorder);
    const b = new Node("b"); const c = new Node("c");
    a.addChild(b); b.addChild(c);
    expect(a.getComponent(Recorder)).toBeInstanceOf(SubRecorder);
    expect(a.getChildByPath("b/c")).toBe(c);
    // The search by name covers direct children only; c is a grandchild and needs a path.
    expect(a.getChildByName("c")).toBeNull();
  });

  it("active in hierarchy and cascading opacity; world transforms", () => {
    const a = new Node("a"); const b = new Node("b");
    a.addChild(b); canvas.addChild(a);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    expect(b.activeInHierarchy).toBe(false);
    a.active = true;
    a.opacity = 128; b.opacity = 128;
    expect(b.worldOpacity).toBeCloseTo((128 / 255) ** 2 * (canvas.opacity / 255));
    // b's local x of 10 is doubled to 20 and turned by 90 degrees onto the y axis, then moved by
    // a's 100 on x, giving (100, 20) from the canvas.
    a.setPosition(100, 0); a.angle = 90; a.scale = 2;
    b.setPosition(10, 0);
    const w = b.convertToWorldSpaceAR({ x: 0, y: 0 });
    const base = canvas.worldPosition;
    expect(w.x - base.x).toBeCloseTo(100);
    expect(w.y - base.y).toBeCloseTo(20);
    expect(a.convertToNodeSpaceAR(w).x).toBeCloseTo(10);
  });

  it("persistent nodes survive a scene switch", () => {
    const keep = new Node("keep");
    director.addPersistRootNode(keep);
    const next = new Scene("next");
    director.runScene(next);
    expect(keep.parent).toBe(next);
    expect(keep.activeInHierarchy).toBe(true);
    // Taken off the director's list, or it would follow into the scenes of later tests.
    director.removePersistRootNode(keep);
  });
});

describe("scheduler", () => {
  it("one-shot, repeating with a count, and timers ending with their target", () => {
    const { canvas } = runTestScene();
    const n = new Node("t"); canvas.addChild(n);
    const comp = n.addComponent(Component);
    const fired: string[] = [];
    scheduler.scheduleOnce(() => fired.push("once"), comp, 0.5);
    // The count 2 means repeats after the first call, so three calls in all: at 0.25, 0.5 and 0.75
    // s.
    scheduler.schedule(() => fired.push("rep"), comp, 0.25, 2);
    director.advance(0.5);
    expect(fired).toEqual(["rep", "once", "rep"]); // same frame: registration order
    director.advance(1);
    expect(fired.filter((f) => f === "rep")).toHaveLength(3);
    scheduler.schedule(() => fired.push("late"), comp, 0.1);
    // Destroyed before the 0.1 s are up, so the timer must go with its component's node.
    n.destroy();
    director.advance(1);
    expect(fired).not.toContain("late");
  });

  it("unschedule inside a callback, and a forever timer every frame", () => {
    const target = {};
    let count = 0;
    const cb = () => { count++; if (count === 3) scheduler.unschedule(cb, target); };
    scheduler.schedule(cb, target, 0);
    // Ten frames with an interval of 0 would give ten calls; the callback removes itself at the
    // third.
    director.advance(10 / 60);
    expect(count).toBe(3);
  });
});

describe("director time model", () => {
  it("tick runs fixed steps, caps catch-up and drops long stalls; paused does nothing", () => {
    const before = director.getFrameCount();
    // Half a step runs nothing but is carried over, so the second half completes one step.
    expect(director.tick(1 / 120)).toBe(0);
    expect(director.tick(1 / 120)).toBe(1);
    // Two seconds would be 120 steps; four run and the rest is dropped, as the single step of the
    // next tick shows.
    expect(director.tick(2)).toBe(4);
    expect(director.tick(1 / 60)).toBe(1);
    director.pause();
    expect(director.tick(1)).toBe(0);
    director.resume();
    // 0 + 1 + 4 + 1 steps, with none added while paused.
    expect(director.getFrameCount() - before).toBe(6);
  });
});
