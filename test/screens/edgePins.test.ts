/*
 * Checks that pinned nodes and the battle's button groups are placed by the safe area and not by
 * the bare visible edges. Insets go into the shared view, and expected positions are written as
 * edge plus inset plus margin.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, runTestScene, view } from "../../src/engine";
import { EdgePin, PinSide } from "../../src/bundles/mainScene/EdgePin";
import { BattleMenuNode } from "../../src/bundles/mainScene/battle/hud/BattleMenuNode";

afterEach(() => { view.setSafeAreaInsets(0, 0, 0, 0); view.setVisibleSize(1334, 750); });

describe("corner buttons and a phone's safe area", () => {
  it("pinned buttons keep their margins from the edges nothing covers, and follow a change of the safe area", () => {
    view.setVisibleSize(1500, 750);
    const { canvas } = runTestScene("pins");
    const left = new Node("power"), right = new Node("setting");
    canvas.addChild(left); canvas.addChild(right);
    EdgePin.pin(left, PinSide.LEFT, 150, PinSide.TOP, 56);
    EdgePin.pin(right, PinSide.RIGHT, 74, PinSide.BOTTOM, 40);
    // no notch: the visible edges, as on the web
    expect([left.x, left.y, right.x, right.y]).toEqual([-750 + 150, 375 - 56, 750 - 74, -375 + 40]);
    // a notch on the left, the home bar at the bottom
    view.setSafeAreaInsets(88, 0, 30, 40);
    // Node positions count from the centre, so the left edge of 1500 is -750, and 88 + 150 further
    // in gives -512. No second pin call is needed.
    expect([left.x, left.y, right.x, right.y]).toEqual([-750 + 88 + 150, 375 - 56, 750 - 30 - 74, -375 + 40 + 40]);
    expect(view.getSafeArea()).toMatchObject({ x: 88, y: 40, width: 1500 - 118, height: 710 });
  });

  it("the battle's button groups stand inside the safe area", () => {
    view.setVisibleSize(1500, 750);
    view.setSafeAreaInsets(88, 0, 88, 0);
    const menu = new BattleMenuNode();
    const move = new Node("move"), order = new Node("order");
    // Each entry is a node, its side (-1 left, 1 right) and its margin from the safe edge.
    menu.edgeNodes = [[move, -1, 170], [order, 1, 170]];
    menu.layout();
    expect([move.x, order.x]).toEqual([-750 + 88 + 170, 750 - 88 - 170]);
  });
});
