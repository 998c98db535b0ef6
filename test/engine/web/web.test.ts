/*
 * Checks how the engine meets a browser page: fitting the design area to the window, choosing the
 * canvas pixel ratio, translating pointer and key events, and stepping frames. The first two
 * groups feed tables of numbers to plain functions. The input and loop groups replace window and
 * document with fake event targets, dispatch events or frame timestamps by hand, and read the
 * outcome from the shared input and director. Those two outlive a test, so each group restores
 * them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Input, input, Node, Scene, type EventTouch } from "../../../src/engine";
import { backingRatio, computeFit, type ScreenFit } from "../../../src/engine/web/ScreenFit";
import { FrameLoop } from "../../../src/engine";
import { WebBackend } from "../../../src/engine/web/WebBackend";
import { WebInput } from "../../../src/engine/web/WebInput";
import type { Renderer } from "../../../src/engine/render";

describe("computeFit", () => {
  // At 844 by 475 the width decides: 844 / 1334 is about 0.633, and 475 / 0.633 gives the 750.8
  // units of visible height. At 844 by 390 the height decides: 750 units stay and the width grows
  // to about 1623.
  it.each([
    // css size, dpr → visible design size, pixel scale
    ["16:9 phone", 844, 475, 1, 1334, 750.8, 844 / 1334],
    ["21:9 phone, retina", 844, 390, 3, 1334 * (844 / 390) * (750 / 1334), 750, (390 / 750) * 3],
    ["4:3 tablet", 1024, 768, 2, 1334, 1000.5, (1024 / 1334) * 2],
    ["exact design", 1334, 750, 1, 1334, 750, 1],
  ])("%s", (_n, w, h, dpr, vw, vh, k) => {
    const f = computeFit(w, h, 1334, 750, dpr);
    expect(f.width).toBeCloseTo(vw, 0);
    expect(f.height).toBeCloseTo(vh, 0);
    expect(f.pixelScale).toBeCloseTo(k, 2);
    // never stretched: the whole design is in view and one axis fits exactly
    expect(f.width).toBeGreaterThanOrEqual(1334 - 1e-6);
    expect(f.height).toBeGreaterThanOrEqual(750 - 1e-6);
    expect(f.pixelWidth).toBe(Math.round(w * dpr));
  });
});

describe("backingRatio", () => {
  // 1366 by 1024 is 1,398,784 page pixels, so the budget of 2,600,000 brings 2 down to about 1.36.
  // The phone at 3 stops at 2 by the ratio cap instead: its 844 by 390 times 4 is only 1,316,640.
  it.each([
    // css size, device ratio → backing ratio
    ["phone at 3", 844, 390, 3, 2],
    ["phone at 2", 667, 375, 2, 2],
    ["phone at 2.75", 915, 412, 2.75, 2],
    ["desktop at 1", 1920, 1080, 1, 1],
    ["desktop at 1.25", 1536, 864, 1.25, 1.25],
    ["tablet at 2: the pixel budget", 1366, 1024, 2, Math.sqrt(2_600_000 / (1366 * 1024))],
    ["huge window at 1: never below 1", 3840, 2160, 1, 1],
    ["huge window at 2: down to 1, not below", 3840, 2160, 2, 1],
    ["low-density screen stays as it is", 800, 480, 0.75, 0.75],
    ["bad ratio: 1", 800, 480, Number.NaN, 1],
  ])("%s", (_n, w, h, dpr, want) => {
    const r = backingRatio(w, h, dpr);
    expect(r).toBeCloseTo(want, 6);
    // 3840 by 2160 at ratio 1 already makes 8,294,400 pixels, so the budget can bind only ratios
    // above 1. The extra 1 absorbs rounding from the square root.
    if (r > 1) expect(w * h * r * r).toBeLessThanOrEqual(2_600_000 + 1);
  });

  it("a caller's own caps hold", () => {
    // Ratio 3 makes 2,962,440 pixels here, above the default budget, so getting 3 back shows that
    // a budget of 0 sets no limit.
    expect(backingRatio(844, 390, 3, 3, 0)).toBe(3);
    expect(backingRatio(844, 390, 3, 1.5)).toBe(1.5);
  });
});

class FakeTarget extends EventTarget {
  hidden = false;
  style: Record<string, string> = {};
  setPointerCapture(): void {}
}
function pointer(type: string, id: number, x: number, y: number, extra: Record<string, unknown> = {}): Event {
  const e = new Event(type, { cancelable: true });
  // The spread of extra comes last so that a test can override the defaults, such as button: 2 for
  // a right click.
  Object.assign(e, { pointerId: id, clientX: x, clientY: y, pointerType: "touch", button: 0, ...extra });
  return e;
}
function key(type: string, keyCode: number): Event {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // in the arrow-key test.
  const e = new Event(type, { cancelable: true });
  Object.assign(e, { keyCode, ctrlKey: false, metaKey: false, altKey: false });
  return e;
}

describe("WebInput", () => {
  let win: FakeTarget, doc: FakeTarget, canvas: FakeTarget, web: WebInput;
  // Page pixels equal design units here, y flipped within a 750-high view.
  const fit = { toDesignX: (x: number) => x, toDesignY: (y: number) => 750 - y, refreshRect() {} } as unknown as ScreenFit;
  beforeEach(() => {
    win = new FakeTarget(); doc = new FakeTarget(); canvas = new FakeTarget();
    vi.stubGlobal("window", win);
    vi.stubGlobal("document", doc);
    web = new WebInput(canvas as unknown as HTMLCanvasElement, fit);
  });
  // Keys are released and one more step is run while the fake page is still in place, so that
  // nothing left over from this test shows up in the next one's log.
  afterEach(() => { web.dispose(); input.releaseAllKeys(); director.step(); vi.unstubAllGlobals(); });

  function buttons(): { log: string[] } {
    const scene = new Scene("input");
    director.runScene(scene);
    const log: string[] = [];
    for (const [name, x] of [["left", 100], ["run", 1200]] as const) {
      const b = new Node(name);
      b.setContentSize(100, 100);
      // A pointer at page y 650 becomes design y 750 - 650 = 100, so presses at x 100 and x 1200
      // hit these two nodes.
      b.setPosition(x, 100);
      scene.addChild(b);
      for (const t of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) {
        b.on(t, (e: EventTouch) => log.push(`${name}:${t}:${e.getID()}`));
      }
    }
    return { log };
  }

  it("several fingers press different buttons at once; each keeps its own touch", () => {
    const { log } = buttons();
    canvas.dispatchEvent(pointer("pointerdown", 7, 100, 650));
    canvas.dispatchEvent(pointer("pointerdown", 9, 1200, 650));
    director.step();
    canvas.dispatchEvent(pointer("pointerup", 7, 100, 650));
    director.step();
    // Finger 9 is still down when the window loses focus, so its touch must finish as a cancel
    // rather than an end.
    win.dispatchEvent(new Event("blur"));
    director.step();
    expect(log).toEqual(["left:touch-start:7", "run:touch-start:9", "left:touch-end:7", "run:touch-cancel:9"]);
  });

  it("ignores right and middle mouse buttons and calls the first-gesture hook once", () => {
    const { log } = buttons();
    const gesture = vi.fn();
    web.onFirstGesture(gesture);
    canvas.dispatchEvent(pointer("pointerdown", 1, 100, 650, { pointerType: "mouse", button: 2 }));
    director.step();
    expect(log).toEqual([]);
    expect(gesture).not.toHaveBeenCalled();
    canvas.dispatchEvent(pointer("pointerdown", 1, 100, 650, { pointerType: "mouse" }));
    canvas.dispatchEvent(pointer("pointerup", 1, 100, 650, { pointerType: "mouse" }));
    win.dispatchEvent(key("keydown", 65));
    director.step();
    expect(log).toEqual(["left:touch-start:1", "left:touch-end:1"]);
    expect(gesture).toHaveBeenCalledTimes(1);
  });

  it("keys reach the engine once per press; arrow keys do not scroll the page; blur releases held keys", () => {
    const seen: string[] = [];
    const a = input.on(Input.EventType.KEY_DOWN, (e) => seen.push(`down:${e.keyCode}`));
    const b = input.on(Input.EventType.KEY_UP, (e) => seen.push(`up:${e.keyCode}`));
    const arrow = key("keydown", 39);
    win.dispatchEvent(key("keydown", 68));
    // A second keydown with no keyup between is what a browser sends while a key is held; it must
    // add no second entry.
    win.dispatchEvent(key("keydown", 68));
    win.dispatchEvent(arrow);
    director.step();
    win.dispatchEvent(new Event("blur"));
    director.step();
    // Closed before the expectations, so that a failing one leaves no listeners on the shared
    // input.
    a.close(); b.close();
    expect(arrow.defaultPrevented).toBe(true);
    expect(seen).toEqual(["down:68", "down:39", "up:68", "up:39"]);
  });
});

describe("the page's frame loop", () => {
  let frames: Array<(ts: number) => void>;
  let doc: FakeTarget;
  beforeEach(() => {
    frames = [];
    doc = new FakeTarget();
    vi.stubGlobal("window", new FakeTarget());
    vi.stubGlobal("document", Object.assign(doc, { createElement: () => ({ getContext: () => null }) }));
    // Callbacks wait in the array until run takes the oldest, so the test alone decides when a
    // frame comes and with what timestamp.
    vi.stubGlobal("requestAnimationFrame", (cb: (ts: number) => void) => { frames.push(cb); return frames.length; });
    vi.stubGlobal("cancelAnimationFrame", () => {});
    director.runScene(new Scene("drv"));
  });
  afterEach(() => { director.resume(); vi.unstubAllGlobals(); });

  it("steps fixed frames from real time, draws once per displayed frame, and pauses while hidden without catching up", () => {
    const render = vi.fn();
    const renderer = { render, setViewport() {}, clearColor: "", stats: {} } as unknown as Renderer;
    const fit = { changed: false } as unknown as ScreenFit;
    // The page's frames and hold signals, as startWeb hands them to the loop.
    const page = new WebBackend({ getContext: () => ({}) } as unknown as HTMLCanvasElement);
    const drv = new FrameLoop({ renderer, screen: fit, frames: page.frames, now: page.clock });
    page.watch(drv);
    drv.start();
    const run = (ts: number) => frames.shift()!(ts);
    const f0 = director.getFrameCount();
    run(1000);                       // sets the clock
    run(1000 + 1000 / 60 * 3);       // three steps, one draw
    expect(director.getFrameCount() - f0).toBe(3);
    expect(render).toHaveBeenCalledTimes(1);
    doc.hidden = true; doc.dispatchEvent(new Event("visibilitychange"));
    expect(director.isPaused()).toBe(true);
    run(9000);
    expect(director.getFrameCount() - f0).toBe(3);
    doc.hidden = false; doc.dispatchEvent(new Event("visibilitychange"));
    run(20000);                      // first frame back only resets the clock
    run(20000 + 1000 / 60);
    expect(director.getFrameCount() - f0).toBe(4);
    // About 4,983 ms have passed, worth some 299 steps, yet the count may rise only from 4 to 8.
    run(25000);                      // a long stall is dropped after at most four steps
    expect(director.getFrameCount() - f0).toBe(8);
    drv.stop();
  });
});
