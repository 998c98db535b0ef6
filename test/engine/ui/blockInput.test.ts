import { describe, expect, it } from "vitest";
import { BlockInputEvents, director, input, Node, runTestScene } from "../../../src/engine";

// A full-screen layer over a menu: on windows taller or wider than the design, the menu's
// buttons lie outside the layer's box, and a tap there must still stop at the layer.

function menuUnderLayer(wholeScreen: boolean): { taps: string[]; layer: Node } {
  const { scene } = runTestScene("blockInput");
  const taps: string[] = [];
  // Menu buttons where a portrait (far above and below) and an ultra-wide window (far left and right) reach.
  for (const [name, x, y] of [["top", 667, 2400], ["bottom", 667, -1500], ["left", -2000, 375], ["right", 3300, 375]] as const) {
    const b = new Node(name);
    b.setContentSize(120, 120);
    b.setPosition(x, y);
    b.on(Node.EventType.TOUCH_END, () => taps.push(name));
    scene.addChild(b);
  }
  const layer = new Node("layer");
  layer.setContentSize(1334 * 2, 750 * 2);
  layer.setPosition(667, 375);
  layer.addComponent(BlockInputEvents).wholeScreen = wholeScreen;
  scene.addChild(layer);
  return { taps, layer };
}

function tapAt(x: number, y: number): void {
  input.dispatchTouch("start", 1, x, y);
  input.dispatchTouch("end", 1, x, y);
  director.step(1 / 60);
}

describe("full-screen blockers", () => {
  const spots: Array<[string, number, number]> = [["top", 667, 2400], ["bottom", 667, -1500], ["left", -2000, 375], ["right", 3300, 375]];

  it.each(spots)("a whole-screen layer keeps a tap off the %s button beyond its box", (_name, x, y) => {
    const { taps } = menuUnderLayer(true);
    tapAt(x, y);
    expect(taps).toEqual([]);
  });

  it("a box-sized blocker lets those taps through; switching it to whole-screen, or hiding it, takes effect at once", () => {
    const { taps, layer } = menuUnderLayer(false);
    tapAt(667, 2400);
    expect(taps).toEqual(["top"]);
    layer.getComponent(BlockInputEvents)!.wholeScreen = true;
    tapAt(667, 2400);
    expect(taps).toEqual(["top"]);
    layer.active = false;
    tapAt(667, 2400);
    expect(taps).toEqual(["top", "top"]);
  });
});
