/*
 * Checks how a Button changes its look when it is disabled or pressed. A scene with one button is
 * built by setup, and the tests switch its properties or send touches, then read the grey flags
 * and the node's colour.
 */
import { describe, expect, it } from "vitest";
import { Button, Color, director, input, Node, runTestScene, Sprite } from "../../../src/engine";

function setup(): { btn: Button; sprite: Sprite; child: Sprite } {
  const { scene } = runTestScene("btn");
  const n = new Node("b");
  n.setContentSize(100, 100);
  // The touches below are sent to this same point, the button's position.
  n.setPosition(500, 300);
  scene.addChild(n);
  const sprite = n.addComponent(Sprite);
  const c = new Node("icon");
  n.addChild(c);
  // A sprite on a child node shows that the grey reaches below the button's own node.
  const child = c.addComponent(Sprite);
  const btn = n.addComponent(Button);
  return { btn, sprite, child };
}

describe("Button looks", () => {
  it("auto grey covers every sprite of the button while it is not interactable", () => {
    const { btn, sprite, child } = setup();
    btn.enableAutoGrayEffect = true;
    btn.interactable = false;
    expect([sprite.grayscale, child.grayscale]).toEqual([true, true]);
    btn.interactable = true;
    expect([sprite.grayscale, child.grayscale]).toEqual([false, false]);
    btn.interactable = false;
    // Switching the effect off while the button is still disabled must take the grey away too.
    btn.enableAutoGrayEffect = false;
    expect(sprite.grayscale).toBe(false);
  });

  it("the colour transition tints while pressed and when disabled", () => {
    const { btn } = setup();
    btn.transition = Button.Transition.COLOR;
    btn.interactable = false;
    expect(btn.node.color.equals(btn.disabledColor)).toBe(true);
    btn.interactable = true;
    expect(btn.node.color.equals(Color.WHITE)).toBe(true);
    input.dispatchTouch("start", 1, 500, 300);
    // The look is read after a step, once the touch has been through a frame.
    director.step();
    expect(btn.node.color.equals(btn.pressedColor)).toBe(true);
    input.dispatchTouch("end", 1, 500, 300);
    director.step();
    expect(btn.node.color.equals(btn.normalColor)).toBe(true);
  });
});
