/*
 * Checks which picture two state-sprite components put on their node's Sprite, and which sounds a
 * tapped Button asks for. Each test gets a fresh scene, and the helpers hang their nodes under it.
 * The sound manager is replaced by a mock that only records names in a shared list, so the button
 * tests build a button, tap it and compare that list.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, input, Node, runTestScene, Sprite, SpriteFrame } from "../../src/engine";

const played: string[] = [];
// Vitest hoists this call above the imports, so the factory touches `played` only inside the two
// functions, which run once the array exists. playNormalButton gets no name and is recorded as
// "btn".
vi.mock("../../src/common/manage/soundManager", () => ({
  soundManager: { instance: { playSound: (n: string) => { played.push(n); return Promise.resolve(); }, playNormalButton: () => played.push("btn") } },
}));

const { BaseStateSprite } = await import("../../src/common/baseClass/BaseStateSprite");
const { BaseStatePlusSprite } = await import("../../src/common/baseClass/BaseStatePlusSprite");
const { BaseButtonSoundSetting } = await import("../../src/common/baseClass/BaseButtonSoundSetting");
// No name is taken from this module; it is imported for what it does on loading.
await import("../../src/common/baseClass/BaseButton");

const frames = [0, 1, 2].map((i) => new SpriteFrame(10, 10, { name: "f" + i }));
let canvas: Node;
// Emptying the array in place matters: the mock holds this same array, so a new one would not see
// its entries.
beforeEach(() => { played.length = 0; ({ canvas } = runTestScene("state")); });

function spriteNode(frame: SpriteFrame | null): { node: Node; sprite: Sprite } {
  const node = new Node("s");
  canvas.addChild(node);
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = frame;
  return { node, sprite };
}

describe("BaseStateSprite", () => {
  it("a fresh state sprite keeps its template picture until the first real change", () => {
    const { node, sprite } = spriteNode(frames[1]);
    const st = node.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: frames[0], fillSpriteFrame: frames[1] });
    director.step();
    // The state is already unfilled, so this is no change and frames[1] stays, although the
    // default picture is frames[0].
    st.setFill(false);
    expect(sprite.spriteFrame).toBe(frames[1]);
    st.setFill(true);
    expect(sprite.spriteFrame).toBe(frames[1]);
    st.setFill(false);
    expect(sprite.spriteFrame).toBe(frames[0]);
  });
  it("setting isFill or the initial picture as a property always refreshes", () => {
    const { node, sprite } = spriteNode(frames[2]);
    const st = node.addComponent(BaseStateSprite).configure({ defaultSpriteFrame: frames[0], fillSpriteFrame: frames[1] });
    // Same value as before, but the property setter redraws anyway, unlike setFill above:
    // frames[2] gives way to frames[0].
    st.isFill = false;
    expect(sprite.spriteFrame).toBe(frames[0]);
    st.defaultSpriteFrame = frames[2];
    expect(sprite.spriteFrame).toBe(frames[2]);
  });
  it("brings a sprite when its node has none and allows one per node", () => {
    const node = new Node("bare");
    canvas.addChild(node);
    node.addComponent(BaseStateSprite);
    node.addComponent(BaseStateSprite);
    director.step();
    expect(node.getComponent(Sprite)).not.toBeNull();
    expect(node.getComponents(BaseStateSprite)).toHaveLength(1);
  });
});

describe("BaseStatePlusSprite", () => {
  it("ignores an index outside the list, clamps on a shorter list, and setFill always refreshes", () => {
    const { node, sprite } = spriteNode(null);
    const st = node.addComponent(BaseStatePlusSprite);
    st.fillSpriteFrame = [frames[0], frames[1], frames[2]];
    expect(sprite.spriteFrame).toBe(frames[0]);
    // An index past the end is dropped, not clamped: 5 in a list of three leaves 0.
    st.fillIndex = 5;
    expect(st.fillIndex).toBe(0);
    st.fillIndex = 2;
    expect(sprite.spriteFrame).toBe(frames[2]);
    // The index was 2 and the new list has two entries, so it clamps to 1, where frames[0] now
    // sits.
    st.fillSpriteFrame = [frames[1], frames[0]];
    expect(st.fillIndex).toBe(1);
    expect(sprite.spriteFrame).toBe(frames[0]);
    // Replaces slot 1 of the list without redrawing, so the sprite goes on showing the old
    // frames[0].
    st.setFillSpriteFrame(frames[2], 1);
    expect(sprite.spriteFrame).toBe(frames[0]);
    // 7 is out of range, yet the call still redraws and so brings up the frames[2] stored in slot
    // 1.
    st.setFill(7);
    expect(sprite.spriteFrame).toBe(frames[2]);
  });
});

describe("button sounds", () => {
  function button(name: string, setup?: (b: Button, n: Node) => void): Node {
    const n = new Node(name);
    n.setContentSize(100, 100);
    // The same point that tap() touches, so the press lands on the button.
    n.setPosition(667, 375);
    canvas.parent!.addChild(n);
    const b = n.addComponent(Button);
    setup?.(b, n);
    return n;
  }
  // Only the release point varies. An endX of 1300 is 633 units from the button, far outside its
  // width of 100.
  function tap(endX = 667): void {
    input.dispatchTouch("start", 1, 667, 375);
    director.step();
    input.dispatchTouch("end", 1, endX, 375);
    director.step();
  }
  it.each([
    ["a plain button plays the normal sound", undefined, ["btn"]],
    ["its own sound", (b: Button) => b.setButtonSound("close"), ["close"]],
    ["a silent button", (b: Button) => b.setButtonPlaySoundOnOff(true), []],
    ["a button not interactable", (b: Button) => { b.interactable = false; }, []],
    ["a disabled button", (b: Button) => { b.enabled = false; }, []],
  ] as const)("%s", (_n, setup, want) => {
    button("b", setup as never);
    tap();
    expect(played).toEqual(want);
  });
  it("a touch that ends outside plays the effect without a click", () => {
    const n = button("b");
    const click = vi.fn();
    n.on("click", click);
    tap(1300);
    expect(played).toEqual(["btn"]);
    expect(click).not.toHaveBeenCalled();
  });
  it("the sound setting makes a button silent or names its effect when it starts", () => {
    button("quiet", (_b, n) => { n.addComponent(BaseButtonSoundSetting).bCloseSound = true; });
    // The setting is read when the component starts, so a frame must pass before the tap.
    director.step();
    tap();
    expect(played).toEqual([]);
    // Both buttons sit on the same spot, so the first has to go before the second is tapped.
    canvas.parent!.getChildByName("quiet")!.destroy();
    button("closer", (_b, n) => { n.addComponent(BaseButtonSoundSetting).soundName = "close"; });
    director.step();
    tap();
    expect(played).toEqual(["close"]);
  });
});
