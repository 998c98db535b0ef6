/*
 * Exercises the engine's core by changing a node tree or registering timers, then letting the
 * shared director run frames. Logging components write their hooks into one common list, from
 * which the tests read what ran and in which order. The longest test changes one tree step by step
 * and compares the update order after each change; others cover destruction, lookup, transforms,
 * scene switches and the director's fixed steps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, runTestScene, scheduler, Scene } from "../../../src/engine";

class Recorder extends Component {
  /**
   * Static, so the entries of all nodes fall into one sequence; it must be emptied before a part
   * whose order is compared.
   */
  static log: string[] = [];
  tag = "";
  override onLoad() { Recorder.log.push(`${this.tag}:load`); }
  override onEnable() { Recorder.log.push(`${this.tag}:enable`); }
  override start() { Recorder.log.push(`${this.tag}:start`); }
  override update() { Recorder.log.push(`${this.tag}:update`); }
  override onDisable() { Recorder.log.push(`${this.tag}:disable`); }
  override onDestroy() { Recorder.log.push(`${this.tag}:destroy`); }
}
class SubRecorder extends Recorder {}

/**
 * Builds the node outside any running tree, so the tag set after addComponent is in place before
 * the first hook logs it.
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
    // Hooks run in two passes over the subtree, all loads and then all enables.
    expect(Recorder.log).toEqual(["a:load", "b:load", "a:enable", "b:enable"]);
    Recorder.log = [];
    director.step(1 / 60);
    expect(Recorder.log).toEqual(["a:start", "b:start", "a:update", "b:update"]);
  });

  it("destroy: invalid at once, hooks and removal at the end of the frame, no further hooks", () => {
    const a = withRecorder("a", "a");
    canvas.addChild(a);
    director.step(1 / 60);
    Recorder.log = [];
    expect(a.destroy()).toBe(true);
    expect(a.isValid).toBe(false);
    expect(a.destroy()).toBe(false);
    // destroy only marks the node; it leaves its parent at the end of the next step, together with
    // the two hooks below.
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
    // With all three equal again the order of adding decides, so a goes back to the front instead
    // of staying last.
    names[0].zIndex = 0;
    expect(canvas.children.map((c) => c.name)).toEqual(["a", "b", "c"]);
  });

  it("updates follow the tree as it is in each frame, whatever changed since the last", () => {
    // a(b), c(d), e: each change below is made between two frames.
    const [a, b, c, d, e, h] = ["a", "b", "c", "d", "e", "h"].map((t) => withRecorder(t, t));
    a.addChild(b); c.addChild(d);
    for (const n of [a, c, e]) canvas.addChild(n);
    // A first frame with the unchanged tree, so that each case below alters an order that has
    // already been used.
    director.step(1 / 60);
    // Each entry is a name, a change and the expected update order. The changes add up: every case
    // starts from the tree the one before it left, so moving or removing one alters the
    // expectations after it. For example, a keeps zIndex 2 from the third case on, which is why e
    // at sibling index 0 comes before c while a stays last.
    const cases: Array<[string, () => void, string]> = [
      ["nothing", () => {}, "a b c d e"],
      ["a z change that keeps the order", () => { c.zIndex = -1; c.zIndex = 0; a.zIndex = -3; }, "a b c d e"],
      ["a z change that moves a node", () => { a.zIndex = 2; }, "c d e a b"],
      ["a z change on a child's own list", () => { const f = withRecorder("f", "f"); c.addChild(f); d.zIndex = 1; }, "c f d e a b"],
      ["a sibling index", () => { e.setSiblingIndex(0); }, "e c f d a b"],
      ["a deactivated subtree", () => { c.active = false; }, "e a b"],
      ["a reactivated subtree", () => { c.active = true; }, "e c f d a b"],
      ["a disabled component", () => { b.getComponent(Recorder)!.enabled = false; }, "e c f d a"],
      ["a component added", () => { e.addComponent(Recorder).tag = "e2"; }, "e e2 c f d a"],
      ["a destroyed node", () => { d.destroy(); }, "e e2 c f a"],
      ["a node moved to another parent", () => { e.addChild(a); }, "e e2 a c f"],
      ["a z change under an inactive node, then its activation", () => {
        // g joins f under c, both at zIndex 0, since d is gone by now.
        c.addChild(withRecorder("g", "g"));
        c.active = false;
        // children[0] is f; raised to 5 while c is inactive, it must come after g once c is active
        // again.
        c.children[0].zIndex = 5;
        c.active = true;
      }, "e e2 a c g f"],
      ["a node whose component is disabled before its first frame", () => {
        // Disabled before it enters the tree, so h takes its place among the nodes without being
        // updated.
        h.getComponent(Recorder)!.enabled = false;
        // h has zIndex 0 and a has 2, so h sits before a under e; the last case, which only
        // enables the component, shows that place.
        e.addChild(h);
      }, "e e2 a c g f"],
      ["that component enabled, with the tree as it was", () => { h.getComponent(Recorder)!.enabled = true; }, "e e2 h a c g f"],
    ];
    for (const [what, change, order] of cases) {
      // The change comes before the log is emptied, so hooks it runs at once are not kept.
      change();
      Recorder.log = [];
      director.step(1 / 60);
      // Starts and teardown hooks may share the frame, so only the updates are kept, cut down to
      // their tags.
      const updated = Recorder.log.filter((l) => l.endsWith(":update")).map((l) => l.split(":")[0]);
      expect(updated.join(" "), what).toBe(order);
    }
  });

  it("finds by class (a subclass counts), by name and by path", () => {
    const a = withRecorder("a", "a", SubRecorder);
    const b = new Node("b"); const c = new Node("c");
    a.addChild(b); b.addChild(c);
    // Asking for the base class finds the derived component.
    expect(a.getComponent(Recorder)).toBeInstanceOf(SubRecorder);
    expect(a.getChildByPath("b/c")).toBe(c);
    // Only direct children are searched by name, and c lies one level deeper.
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
    // Opacities multiply as fractions of 255: 128 under 128 leaves about a quarter of the canvas's
    // own.
    expect(b.worldOpacity).toBeCloseTo((128 / 255) ** 2 * (canvas.opacity / 255));
    a.setPosition(100, 0); a.angle = 90; a.scale = 2;
    // Scaled by 2 and turned by 90 degrees, b's offset (10, 0) becomes (0, 20); a's position adds
    // 100 on x. Converting back into a's space must undo all three and give 10 again.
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
    // The director outlives this test, so the node is released here and not carried into later
    // scenes.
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
    // Two repeats after the first call: due at 0.25, 0.5 and 0.75 s. The first advance sees two of
    // them, the second the last, and none follow.
    scheduler.schedule(() => fired.push("rep"), comp, 0.25, 2);
    director.advance(0.5);
    expect(fired).toEqual(["rep", "once", "rep"]); // same frame: registration order
    director.advance(1);
    expect(fired.filter((f) => f === "rep")).toHaveLength(3);
    scheduler.schedule(() => fired.push("late"), comp, 0.1);
    n.destroy();
    // Ten times the timer's delay, so a timer that outlived its node would have fired.
    director.advance(1);
    expect(fired).not.toContain("late");
  });

  it("unschedule inside a callback, and a forever timer every frame", () => {
    const target = {};
    let count = 0;
    // Removing the timer from within its own call must hold at once: seven of the ten frames below
    // are still to come.
    const cb = () => { count++; if (count === 3) scheduler.unschedule(cb, target); };
    scheduler.schedule(cb, target, 0);
    director.advance(10 / 60);
    expect(count).toBe(3);
  });
});

describe("director time model", () => {
  it("tick runs fixed steps, caps catch-up and drops long stalls; paused does nothing", () => {
    const before = director.getFrameCount();
    // Time short of a whole 1/60 s step is kept, not lost: 1/120 s runs nothing and the next 1/120
    // s makes up the step.
    expect(director.tick(1 / 120)).toBe(0);
    expect(director.tick(1 / 120)).toBe(1);
    // At most four steps run here out of the 120 that two seconds hold. The remainder is thrown
    // away, otherwise the following tick would run more than one.
    expect(director.tick(2)).toBe(4);
    expect(director.tick(1 / 60)).toBe(1);
    director.pause();
    expect(director.tick(1)).toBe(0);
    director.resume();
    expect(director.getFrameCount() - before).toBe(6);
  });
});
