/*
 * Checks that the probe's hook appears only on a host that already carries the flag object, then
 * reads a small scene through it. The scene is one button with a caption, so the expected boxes
 * can be worked out by hand from the window and design sizes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, director, Label, Node, runTestScene, view } from "../../src/engine";
import { startMiniGame } from "../../src/engine/minigame";
import { HostProbe } from "../../src/host/HostProbe";
import { canvasHost } from "../harness/fakeMiniGameHost";

// The visible size and the console spy outlive a single test, so both are put back.
afterEach(() => { view.setVisibleSize(1334, 750); vi.restoreAllMocks(); });

describe("the host probe", () => {
  it("is published only on a harness's flag, read-only, with boxes in window units", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = canvasHost({ windowWidth: 667, windowHeight: 375, pixelRatio: 2 });
    // requestFrame does nothing here, so the test steps the director itself.
    const rt = startMiniGame(host, { requestFrame: () => {} })!;
    HostProbe.install(host, rt);
    expect("__tollyvaleTest" in host).toBe(false);

    const flagged = Object.assign(host, { __tollyvaleTest: {} as { hook?: Record<string, (...a: string[]) => unknown> } });
    HostProbe.install(flagged, rt);
    const hook = flagged.__tollyvaleTest.hook!;
    expect(Object.isFrozen(hook)).toBe(true);

    const { canvas } = runTestScene("probe");
    const n = new Node("agree");
    n.setContentSize(200, 80);
    canvas.addChild(n);                       // the canvas centres its children: (667, 375) in design units
    n.addComponent(Button);
    const caption = new Node("caption");
    n.addChild(caption);
    caption.addComponent(Label).string = "同意";
    director.step();
    expect(hook.texts()).toEqual(["同意"]);
    // half a window unit per design unit on this phone
    expect(hook.locateText("同意")).toEqual({ x: 333.5, y: 187.5, w: 100, h: 40 });
    // Boxes are given by their centre: (667, 375) halves to (333.5, 187.5). The caption has no
    // size of its own set, yet its text must report the button's 200 by 80 as 100 by 40.
    expect(hook.locate("agree")).toEqual(hook.locateText("同意"));
    expect(hook.locate("nobody")).toBeNull();
    expect((hook.snapshot() as { scene: string }).scene).toBe("probe");
    rt.stop();
  });
});
