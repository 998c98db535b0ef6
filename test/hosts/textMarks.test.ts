/*
 * Draws a label into an offscreen canvas, copies that canvas to the screen and checks which texts
 * the desk then reports, and where. Each test builds its own desk through setup, so no drawing
 * leaks between cases. The last test covers the context itself, which must lack or ignore some
 * drawing features.
 */
import { describe, expect, it } from "vitest";
import { CanvasDesk } from "../harness/hostSim/CanvasDesk";

type Ctx = Record<string, (...a: unknown[]) => unknown> & { font: string; textAlign: string; textBaseline: string };

/** The screen and one offscreen canvas of the fake host, with a label "同意" drawn into the offscreen one. */
function setup() {
  const desk = new CanvasDesk({ width: 400, height: 200 });
  const screen = desk.create();
  const off = desk.create();
  off.width = 100;
  off.height = 40;
  const o = (off.getContext as (t: string) => Ctx)("2d");
  o.font = "20px sans-serif";
  o.textAlign = "center";
  o.textBaseline = "middle";
  // With centre and middle alignment the label's centre is (50, 20), the middle of the 100 by 40
  // canvas; the expected points below are worked out from it.
  o.fillText("同意", 50, 20);
  const s = (screen.getContext as (t: string) => Ctx)("2d");
  desk.texts.beginFrame();
  return { desk, screen, off, o, s };
}

describe("reading the screen's texts off the canvases", () => {
  // Under the transform the centre lands at 100 + 2 * 50 = 200 and 50 + 2 * 20 = 90. In the sheet
  // case the cut starts at x 25, so it lands at 300 + 50 - 25 = 325 and 100 + 20 = 120.
  it.each([
    ["drawn 1:1", (s: Ctx, off: unknown) => s.drawImage(off, 10, 10), { x: 60, y: 30 }],
    ["drawn scaled into a box", (s: Ctx, off: unknown) => s.drawImage(off, 0, 0, 200, 80), { x: 100, y: 40 }],
    ["drawn under a transform", (s: Ctx, off: unknown) => { s.translate(100, 50); s.scale(2, 2); s.drawImage(off, 0, 0); }, { x: 200, y: 90 }],
    ["cut from a sheet", (s: Ctx, off: unknown) => s.drawImage(off, 25, 0, 50, 40, 300, 100, 50, 40), { x: 325, y: 120 }],
  ] as const)("follows a label %s onto the screen", (_what, draw, at) => {
    const { desk, s, off } = setup();
    draw(s, off);
    const [m] = desk.texts.onScreen();
    expect(m.text).toBe("同意");
    // The box is the glyphs' own, a little off the text's anchor.
    expect(Math.abs(m.x - at.x)).toBeLessThan(6);
    expect(Math.abs(m.y - at.y)).toBeLessThan(6);
  });

  it("drops a text cut away, cleared, or drawn over by a resize; keeps the last drawn frame between frames", () => {
    const { desk, s, off, o } = setup();
    // Copies the leftmost 20 pixels alone, while the two 20px glyphs sit around x 50, so no part
    // of the label reaches the screen.
    s.drawImage(off, 0, 0, 20, 40, 0, 0, 20, 40);
    expect(desk.texts.onScreen()).toEqual([]);
    o.clearRect(0, 0, 100, 40);
    s.drawImage(off, 0, 0);
    expect(desk.texts.onScreen()).toEqual([]);
    o.fillText("拒绝", 50, 20);
    s.drawImage(off, 0, 0);
    expect(desk.texts.onScreen().map((t) => t.text)).toEqual(["拒绝"]);
    desk.texts.beginFrame(); // a frame that draws nothing leaves the picture as it was
    expect(desk.texts.onScreen().map((t) => t.text)).toEqual(["拒绝"]);
    // Assigning a canvas width clears the canvas even when the value stays the same, so the next
    // copy carries no text.
    off.width = 100;
    desk.texts.beginFrame();
    s.drawImage(off, 0, 0);
    expect(desk.texts.onScreen()).toEqual([]);
  });

  it("refuses what the hosts leave unconfirmed", () => {
    const { s } = setup();
    expect(s.roundRect).toBeUndefined();
    expect(s.setLineDash).toBeUndefined();
    // The assignment does not throw; the refusal shows when the property still reads its default.
    (s as unknown as Record<string, unknown>).globalCompositeOperation = "multiply";
    (s as unknown as Record<string, unknown>).shadowBlur = 8;
    expect((s as unknown as Record<string, unknown>).globalCompositeOperation).toBe("source-over");
    expect((s as unknown as Record<string, unknown>).shadowBlur).toBe(0);
  });
});
