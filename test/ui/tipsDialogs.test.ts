/*
 * Shows toasts, the input blocker, the dialogs and the icon helpers in a fresh scene and checks
 * their text, layout, timing and callbacks. Each test gets a new canvas, and named() finds the
 * live nodes a call has put on it. Templates arrive later than the call, so tests wait for the
 * node first and then step an exact number of frames. Buttons are pressed either directly or
 * through dispatched touches.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Button, input, Label, Node, Sprite, SpriteFrame, defineBundle } from "../../src/engine";
import { PopupManager } from "../../src/common/manage/PopupManager";
import { BlockInputLayer } from "../../src/common/popup/BlockInputLayer";
import { Alert } from "../../src/common/popup/Alert";
import { HintLayer } from "../../src/common/popup/HintLayer";
import { soundManager } from "../../src/common/manage/soundManager";
import { ModelDialog } from "../../src/common/popup/ModelDialog";
import { Tip } from "../../src/common/popup/Tip";
import { TIP_BASE_WIDTH } from "../../src/common/popup/prefabs/tipsPrefab";
import { utilsView } from "../../src/common/utils/utilsView";
import { UIKind } from "../../src/data/defines/UIKind";
import { defineUiBundles, freshScene, frames, until } from "./uiHarness";

defineBundle("iconBundle", () => Promise.resolve({ assets: { "icon/wide": () => new SpriteFrame(200, 100) } }));

let canvas: Node;
defineUiBundles();
beforeAll(async () => { await assetManager.prefetch("basicBundle", "iconBundle"); });
// The outer parentheses make this an assignment to the outer canvas and not a block. Tip is a
// singleton, so its node from the previous scene is dropped; otherwise the waits for tipsNode
// would end at once on an old node.
beforeEach(() => { ({ canvas } = freshScene()); Tip.instance.tipsNode = null; });
afterEach(() => vi.restoreAllMocks());

/**
 * Looks at direct children of the canvas and skips nodes that have been destroyed.
 */
const named = (name: string) => canvas.children.filter((c) => c.name === name && c.isValid);

describe("Tip", () => {
  it.each([
    ["a short text keeps the template width", "今日已经解锁", TIP_BASE_WIDTH],
    ["a long text widens to its width + 50", "分享失败，请检查网络连接后再试一次，或者稍后再来分享", -1],
  ])("%s", async (_n, text, width) => {
    Tip.instance.showTips(text);
    await until(() => !!Tip.instance.tipsNode);
    const label = Tip.instance.tipLabel!;
    expect(label.string).toBe(text);
    // The -1 in the second row means that the width is worked out from the measured label. The
    // next check keeps that result from falling below the template width.
    const expected = width > 0 ? width : label.node.width + 50;
    expect(expected).toBeGreaterThanOrEqual(TIP_BASE_WIDTH);
    expect(Tip.instance.sprTip!.width).toBe(expected);
    expect(Tip.instance.tipsNode!.zIndex).toBe(UIKind.LayerType.Notify);
  });

  it("rises 110 over 0.2 s, waits 0.8 s, then hides; a new text restarts it from (0, 0)", async () => {
    Tip.instance.showTips("分享成功");
    await until(() => !!Tip.instance.tipsNode);
    const node = Tip.instance.tipsNode!;
    await frames(3);
    // 3 of the 12 frames have passed. A steady move would be at 27.5, so being above 55 shows the
    // fast start.
    expect(node.y).toBeGreaterThan(110 * 0.5); // ease-in of rate 0.3: fast at first
    await frames(10);
    expect(node.y).toBeCloseTo(110);
    expect(node.active).toBe(true);
    Tip.instance.showTips("分享失败");
    expect(node.y).toBe(0);
    // The whole run is 0.2 + 0.8 = 1 s, or 60 frames. 13 were used before the restart, so with the
    // old timer the toast would vanish after 47 more; still being active after 59 shows that the
    // timer began anew.
    await frames(59);
    expect(node.active).toBe(true);
    await frames(2);
    expect(node.active).toBe(false);
    // showTips reuses its node, unlike createTips in the next test, which makes one for each call.
    expect(named("tips").length).toBe(1);
  });

  it("two createTips calls make two toasts, each with its own move", async () => {
    Tip.instance.createTips("一", 200);
    Tip.instance.createTips("二", 200);
    await until(() => named("tips").length === 2);
    await frames(13);
    for (const t of named("tips")) expect(t.y).toBeCloseTo(110);
  });
});

describe("BlockInputLayer", () => {
  it("counts requests: two shows need two hides (or one reset), and a hide without show stays at 0", async () => {
    // A separate instance starts with a count of 0 and no node, independent of other users of the
    // blocker.
    const b = new (BlockInputLayer as unknown as new () => BlockInputLayer)();
    // If the count went to -1 here, the next show would merely bring it back to 0 and the input
    // would stay open.
    b.hideUI();
    expect(b.showCount).toBe(0);
    b.showUI();
    b.showUI();
    await until(() => !!b.prefabNode);
    expect(named("BlockInputLayer").length).toBe(1);
    // A channel that was not used has no slot at all, so undefined is treated like null.
    expect(PopupManager.current[1] ?? null).toBeNull(); // not a popup: channel 1 is free again
    b.hideUI();
    expect(b.prefabNode!.active).toBe(true);
    b.hideUI();
    expect(b.prefabNode!.active).toBe(false);
    b.showUI();
    b.showUI();
    expect(b.prefabNode!.active).toBe(true);
    // The count is 2 at this point; the reset flag drops it to 0 in one call, where a plain hide
    // would leave 1 and keep the blocker up.
    b.hideUI(true);
    expect(b.showCount).toBe(0);
    expect(b.prefabNode!.active).toBe(false);
  });

  it("arrives inactive when every request was withdrawn while it loaded", async () => {
    const b = new (BlockInputLayer as unknown as new () => BlockInputLayer)();
    b.showUI();
    b.hideUI();
    await until(() => !!b.prefabNode);
    // The arriving node takes its state from the count, which is 0 again. An active one would
    // block input with no request left to remove it.
    expect(b.prefabNode!.active).toBe(false);
  });
});

describe("ModelDialog", () => {
  it("shows the question on channel 1 and is destroyed before its callback runs", async () => {
    // Starting from null keeps "callback did not run" apart from the false that the test expects.
    let seenValid: boolean | null = null;
    let dialog: Node | null = null;
    ModelDialog.showText("确定要清除存档吗？", () => {
      // Assigned further down, before the button is fired, so the callback finds the first dialog
      // here.
      seenValid = dialog!.isValid;
      // The callback may open another dialog at once.
      ModelDialog.showText("已清除", null, null);
    }, null, 0);
    await until(() => named("modelDialog").length === 1);
    dialog = named("modelDialog")[0];
    await frames(1);
    const comp = dialog.getComponent(ModelDialog)!;
    expect(comp.labelTip!.string).toBe("确定要清除存档吗？");
    expect(dialog.findDeep("btnCancel")?.findDeep("Label")?.getComponent(Label)?.string).toBe("取 消");
    dialog.findDeep("btnConfirm")!.getComponent(Button)!.fire();
    // Checked without a wait: fire runs the handler, the destruction and the callback before it
    // returns.
    expect(seenValid).toBe(false);
    // The second dialog has the same name, so it is also compared with the first node to make sure
    // a new one came up.
    await until(() => named("modelDialog").length === 1 && named("modelDialog")[0] !== dialog);
    await frames(1);
    expect(named("modelDialog")[0].getComponent(ModelDialog)!.labelTip!.string).toBe("已清除");
  });

  it("cancel destroys it and calls only cancelFun", async () => {
    const ok = vi.fn(), cancel = vi.fn();
    ModelDialog.showText("?", ok, cancel);
    await until(() => named("modelDialog").length === 1);
    await frames(1);
    const d = named("modelDialog")[0];
    d.getComponent(ModelDialog)!.onClickCancel();
    // The second click reaches a dialog that is already destroyed and must not call cancel again.
    d.getComponent(ModelDialog)!.onClickCancel();
    expect(d.isValid).toBe(false);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe("Alert", () => {
  it("shows its text; a touch ending on confirm calls back, closes it and plays the button sound", async () => {
    // The replacement returns a resolved promise, so no sound is played and code that waits for it
    // goes on.
    const btn = vi.spyOn(soundManager.instance, "playNormalButton").mockResolvedValue();
    const ok = vi.fn();
    Alert.showText("网络异常", ok);
    await until(() => named("alert").length === 1);
    const alert = named("alert")[0];
    expect(alert.zIndex).toBe(UIKind.LayerType.Alert);
    expect(alert.findDeep("labelHint")!.getComponent(Label)!.string).toBe("网络异常");
    expect(alert.findDeep("labelTitle")!.getComponent(Label)!.string).toBe("提示");
    const confirm = alert.findDeep("confirm")!;
    expect(confirm.findDeep("Label")!.getComponent(Label)!.string).toBe("确 定");
    const p = confirm.worldPosition;
    // Start and end use the same touch id and the same point, so they form one tap on the button.
    // This goes through the input system, unlike the direct fire in the ModelDialog test.
    input.dispatchTouch("start", 1, p.x, p.y);
    input.dispatchTouch("end", 1, p.x, p.y);
    await frames(1);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(btn).toHaveBeenCalledTimes(1);
    expect(alert.isValid).toBe(false);
  });
});

describe("HintLayer", () => {
  it("places the content under the title on the next frame and closes on a touch", async () => {
    const closed = vi.fn();
    HintLayer.showText("规则", "把鸭子送过马路", closed);
    await until(() => named("hintLayer").length === 1);
    const layer = named("hintLayer")[0];
    expect(layer.zIndex).toBe(UIKind.LayerType.Alert);
    await frames(1);
    const title = layer.findDeep("label")!, content = layer.findDeep("label2")!;
    expect(title.getComponent(Label)!.string).toBe("规则");
    expect(content.getComponent(Label)!.string).toBe("把鸭子送过马路");
    // The content sits 50 below the title's lower edge, which is the title's y minus half its
    // height.
    expect(content.y).toBeCloseTo(title.y - title.height / 2 - 50);
    const p = canvas.worldPosition;
    // The tap lands well away from the canvas position, so closing does not depend on hitting a
    // button there.
    input.dispatchTouch("start", 1, p.x + 500, p.y + 300);
    input.dispatchTouch("end", 1, p.x + 500, p.y + 300);
    await frames(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(layer.isValid).toBe(false);
  });
});

describe("utilsView", () => {
  it.each([
    ["fit on: a 200 × 100 frame into a 100 × 100 box", true, 0.5],
    ["fit off keeps the scale", false, 1],
  ])("loadIcon, %s", async (_n, fit, scale) => {
    const n = new Node("icon");
    n.setContentSize(100, 100);
    canvas.addChild(n);
    const sprite = n.addComponent(Sprite);
    const done = vi.fn();
    const p = utilsView.loadIcon("icon/wide", sprite, "iconBundle", fit, true, undefined, undefined, done);
    // Hidden while it loads (a cached picture arrives at once).
    if (done.mock.calls.length === 0) expect(n.active).toBe(false);
    await until(() => done.mock.calls.length > 0);
    await p;
    // The frame is 200 × 100 in a box of 100 × 100, so the tighter side gives 100/200 = 0.5.
    // Without fitting, the scale stays 1.
    expect(n.scaleX).toBeCloseTo(scale);
    expect(n.active).toBe(true);
  });

  it("loadIcon of a missing picture logs and keeps the node hidden", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    const n = new Node("icon");
    canvas.addChild(n);
    const sprite = n.addComponent(Sprite);
    let finished = false;
    // The promise is fulfilled even though the picture is missing; a rejection would leave
    // finished false and the wait would not end.
    void utilsView.loadIcon("icon/none", sprite, "iconBundle").then(() => { finished = true; });
    await until(() => finished);
    expect(n.active).toBe(false);
    expect(logged.mock.calls.flat().join(" ")).toContain("图片加载失败 err = ");
  });

  it.each([
    ["a&&b&&c", "a\nb\nc"],
    ["无", "无"],
  ])("getTextlineFeedData(%j)", (text, out) => expect(utilsView.getTextlineFeedData(text)).toBe(out));

  // The result is the smaller side ratio, held down by the cap. For 50 × 50 in 100 × 200 the
  // ratios are 2 and 4, so a cap of 1 gives 1 and a cap of 3 leaves 2.
  it.each([
    [{ width: 200, height: 100 }, { width: 100, height: 100 }, 1, 0.5],
    [{ width: 50, height: 50 }, { width: 100, height: 200 }, 1, 1],
    [{ width: 50, height: 50 }, { width: 100, height: 200 }, 3, 2],
  ])("getLimitScale(%j, %j, %d) = %d", (size, box, cap, out) => expect(utilsView.getLimitScale(size, box, cap)).toBe(out));

  it("setNodeScaleVisible moves a node out of sight and back once", () => {
    const n = new Node("n");
    n.x = 10;
    utilsView.setNodeScaleVisible(n, false);
    // Hiding twice must shift x by 20000 just once. A second shift would give 40010, and showing
    // the node again would not bring it back to 10.
    utilsView.setNodeScaleVisible(n, false);
    expect(n.x).toBe(20010);
    expect(utilsView.isNodeVisible(n)).toBe(false);
    utilsView.setNodeScaleVisible(n, true);
    expect(n.x).toBe(10);
  });
});
