/*
 * Checks how a host's window and touches become design coordinates, and that starting the runtime
 * puts the picture on the right canvas. The screen cases feed in a window size and read back the
 * canvas pixels, the view and the mapping functions. The touch cases use a simple map instead of a
 * screen, fire host events, step the director and compare one log of what the nodes heard. Visible
 * size, safe area and the paused state are shared by the whole engine, so they are put back after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, Scene, view, type EventTouch } from "../../../src/engine";
import { MiniGameInput, MiniGameScreen, startMiniGame, type MiniGameHost } from "../../../src/engine/minigame";
import type { Renderer } from "../../../src/engine/render";
import { canvasHost, FakeHostCanvas, HostEvents } from "../../harness/fakeMiniGameHost";

const renderer = (): Renderer => ({ render: vi.fn(), setViewport: vi.fn(), clearColor: "", stats: {} } as unknown as Renderer);

// The screens built below change the shared view, and a leftover size or inset would shift the
// numbers of the next case.
afterEach(() => {
  view.setVisibleSize(1334, 750);
  view.setSafeAreaInsets(0, 0, 0, 0);
  director.resume();
});

describe("the host screen", () => {
  // The design size is 1334 by 750, and the visible world grows along one side to fit the window.
  // In the first row 800 x 400 at ratio 3 gives 2400 x 1200 pixels; the height stays 750 and the
  // width becomes 750 * 800 / 400 = 1500. The tablet is narrower than the design, so there the
  // width stays 1334 and the height becomes 1334 * 768 / 1024 = 1000.5.
  it.each([
    // window, pixel ratio → canvas pixels, visible design size
    ["2:1 phone, ratio capped at 3", 800, 400, 4, 2400, 1200, 1500, 750],
    ["16:9 phone at ratio 2", 667, 375, 2, 1334, 750, 1334, 750],
    ["4:3 tablet, ratio below 1 taken as 1", 1024, 768, 0.5, 1024, 768, 1334, 1000.5],
  ])("%s", (_n, ww, wh, ratio, pw, ph, vw, vh) => {
    const canvas = new FakeHostCanvas();
    const s = new MiniGameScreen(canvasHost({ windowWidth: ww, windowHeight: wh, pixelRatio: ratio }), canvas, renderer());
    expect([canvas.width, canvas.height]).toEqual([pw, ph]);
    expect(s.viewport.width).toBeCloseTo(vw, 1);
    expect(s.viewport.height).toBeCloseTo(vh, 1);
    // The shared view must agree with the screen's own viewport, since game code lays itself out
    // by the view.
    expect(view.getVisibleSize().width).toBeCloseTo(vw, 1);
    // window corners land on the visible world's corners (y up)
    expect([s.toDesignX(0), s.toDesignY(0)]).toEqual([0, s.viewport.height]);
    expect(s.toDesignX(ww)).toBeCloseTo(vw, 6);
    expect(s.toDesignY(wh)).toBeCloseTo(0, 6);
  });

  it("turns the system's safe area into insets of the visible world; a safe area that does not fit is ignored", () => {
    const canvas = new FakeHostCanvas();
    // The area leaves 40 units free on the left and 800 - 780 = 20 on the right, which become
    // insets of 75 and 37.5 design units.
    const info = { windowWidth: 800, windowHeight: 400, pixelRatio: 2, safeArea: { left: 40, top: 0, right: 780, bottom: 400, width: 740, height: 400 } };
    new MiniGameScreen(canvasHost(info), canvas, renderer());
    const a = view.getSafeArea();
    // 1.875 design units per window unit
    expect([a.x, a.y, a.width, a.height]).toEqual([75, 0, 1500 - 75 - 37.5, 750]);

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A right edge of 9000 cannot lie in a window 800 wide, so the whole area is dropped. The
    // insets of the first screen must go too, which is why the full 1500 x 750 is expected.
    new MiniGameScreen(canvasHost({ ...info, safeArea: { left: 0, top: 0, right: 9000, bottom: 400, width: 9000, height: 400 } }), canvas, renderer());
    const b = view.getSafeArea();
    expect([b.x, b.y, b.width, b.height]).toEqual([0, 0, 1500, 750]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("without a window size from the host it keeps the canvas as made, one pixel per unit", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const canvas = new FakeHostCanvas();
    // Sized by hand before the screen is built, because this host reports no window to work a size
    // out from.
    canvas.width = 1334; canvas.height = 750;
    const s = new MiniGameScreen({ createCanvas: () => canvas }, canvas, renderer());
    expect([canvas.width, canvas.height, s.viewport.width]).toEqual([1334, 750, 1334]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("host touches", () => {
  // Puts two buttons 1100 units apart, too far for one finger to touch both, and logs each touch
  // as name, type and finger. Both write to one list, so the order between the buttons is checked
  // as well.
  function buttons(): string[] {
    const scene = new Scene("touch");
    director.runScene(scene);
    const log: string[] = [];
    for (const [name, x] of [["left", 100], ["run", 1200]] as const) {
      const b = new Node(name);
      b.setContentSize(200, 200);
      b.setPosition(x, 100);
      scene.addChild(b);
      for (const t of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) {
        b.on(t, (e: EventTouch) => log.push(`${name}:${t}:${e.getID()}`));
      }
    }
    return log;
  }
  // window units = design units here, y flipped within a 750-high view
  const map = { toDesignX: (x: number) => x, toDesignY: (y: number) => 750 - y };
  const events = (): { ev: HostEvents; host: MiniGameHost } => {
    const ev = new HostEvents();
    return { ev, host: ev.api(["TouchStart", "TouchMove", "TouchEnd", "TouchCancel"]) as MiniGameHost };
  };

  it("every finger is its own touch: two buttons held at once, each ends by its own identifier", () => {
    const log = buttons();
    const { ev, host } = events();
    const inp = new MiniGameInput(host, map);
    // The first list holds the fingers that changed, the second those on the screen; an entry is
    // identifier, x and y. A y of 650 maps to 750 - 650 = 100, the height at which the buttons
    // sit.
    ev.touch("TouchStart", [[3, 100, 650]], [[3, 100, 650]]);
    ev.touch("TouchStart", [[5, 1200, 650]], [[3, 100, 650], [5, 1200, 650]]);
    director.step();
    ev.touch("TouchMove", [[5, 1210, 640]]);
    // Finger 3 lifts while finger 5 is still down, so only the left button may hear an end.
    ev.touch("TouchEnd", [[3, 100, 650]], [[5, 1210, 640]]);
    director.step();
    expect(inp.activeCount).toBe(1);
    // A finger let go by the engine reaches its button as a cancel and not as an end, so it does
    // not pass for a finished press.
    inp.releaseAll();
    director.step();
    expect(log).toEqual(["left:touch-start:3", "run:touch-start:5", "run:touch-move:5", "left:touch-end:3", "run:touch-cancel:5"]);
    inp.dispose();
  });

  it("copes with what hosts get wrong: a finger started twice, ends of unknown fingers, no changed list, broken entries", () => {
    const log = buttons();
    const { ev, host } = events();
    const inp = new MiniGameInput(host, map);
    ev.touch("TouchStart", [[1, 100, 650]]);
    // The press left open is cancelled before the new one starts, so the button does not get two
    // starts in a row for one finger.
    ev.touch("TouchStart", [[1, 110, 650]]);            // the end of the first press never came
    ev.touch("TouchEnd", [[42, 100, 650]]);             // nobody pressed 42
    // A position of NaN cannot be mapped to a node, so this finger is left out and must not appear
    // in the log or the count.
    ev.fire("TouchStart", { changedTouches: [{ identifier: 2, clientX: Number.NaN, clientY: 0 }], touches: [] });
    director.step();
    // an end without changedTouches: the finger no longer listed has lifted
    ev.fire("TouchEnd", { touches: [] });
    // A host may call the listener with no event at all, and that must neither throw nor change a
    // touch.
    ev.fire("TouchMove", null);
    director.step();
    expect(log).toEqual(["left:touch-start:1", "left:touch-cancel:1", "left:touch-start:1", "left:touch-end:1"]);
    expect(inp.activeCount).toBe(0);
    inp.dispose();
    // After `dispose` the host holds no listener of this input any more.
    expect(ev.handlers.get("TouchStart")).toEqual([]);
  });
});

describe("startMiniGame", () => {
  it("takes the first canvas as the screen, sizes it, and draws the scene there on a displayed frame", () => {
    // 812 x 375 at ratio 3 makes the 2436 x 1125 pixels expected below.
    const host = canvasHost({ windowWidth: 812, windowHeight: 375, pixelRatio: 3 });
    const frames: Array<() => void> = [];
    const rt = startMiniGame(host, { requestFrame: (cb) => frames.push(cb) })!;
    const screen = host.canvases[0];
    expect(rt.screen.canvas).toBe(screen);
    expect([screen.width, screen.height]).toEqual([2436, 1125]);
    director.runScene(new Scene("shown"));
    // Calls the first frame the runtime asked for, as the host would when it displays one.
    frames.shift()!();
    expect(screen.ctx.ops("fillRect").length).toBeGreaterThan(0);
    // later canvases are offscreen: nothing of the screen's drawing went there
    expect(host.canvases.length).toBeGreaterThan(1);
    rt.stop();
  });

  it("answers null, with a log line, on a host without a 2D screen", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first host cannot make a canvas, the second makes one that has no 2D context. Both
    // answer null instead of throwing, so a caller has to check the result before using it.
    expect(startMiniGame({})).toBeNull();
    expect(startMiniGame({ createCanvas: () => ({ width: 1, height: 1, getContext: () => null }) })).toBeNull();
    expect(err).toHaveBeenCalled();
    err.mockRestore(); warn.mockRestore();
  });
});
