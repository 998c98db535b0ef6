/*
 * Drives the countdown panel through its presenter, stepping game frames by hand instead of
 * waiting in real time. A call to show leads to a node named webRewardBreak on the Canvas some
 * time later, so the tests wait for it before reading its labels. What they check is the list of
 * calls the end callback received, which covers both the answer and how often it was given.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Button, Label, type Node } from "../../src/engine";
import { rewardCountdownText, WebRewardBreakLayer } from "../../src/common/popup/WebRewardBreakLayer";
import { webRewardBreak } from "../../src/common/services/miniGameContent/h5/WebRewardBreak";
import { defineUiBundles, freshScene, frames, until } from "./uiHarness";

let canvas: Node;
defineUiBundles();
beforeAll(async () => {
  await assetManager.prefetch("basicBundle");
  // Loading the bundle's code plugs the panel into the web reward break.
  await import("../../src/common/popup/basicPrefabs");
});
// The outer parentheses are needed: without them the opening brace would start a block instead of
// a destructuring assignment.
beforeEach(() => { ({ canvas } = freshScene()); });

const panel = () => canvas.children.find((c) => c.name === "webRewardBreak" && c.isValid) ?? null;
const text = (n: Node, name: string) => n.findDeep(name)!.getComponent(Label)!.string;

describe("web reward break panel", () => {
  it("is the presenter of the web reward break", () => {
    expect(webRewardBreak.getPresenter()).toBe(WebRewardBreakLayer.presenter);
  });

  it("counts down and earns the reward once the time is up", async () => {
    const end = vi.fn();
    WebRewardBreakLayer.presenter.show("广告增加体力", 3, end);
    await until(() => !!panel());
    const p = panel()!;
    expect(text(p, "labelReason")).toBe("广告增加体力");
    expect(text(p, "labelCount")).toBe(rewardCountdownText(3));
    // 61 frames are about 1.02 s, just past the first second, so the label has gone from 3 to 2.
    await frames(61);
    expect(text(p, "labelCount")).toBe("2 秒后获得奖励");
    // That makes 181 frames, just over the 3 s asked for.
    await frames(120);
    expect(end.mock.calls).toEqual([[true]]);
    // It fades out, still taking taps, and then goes.
    await frames(Math.ceil(WebRewardBreakLayer.CLOSE_HOLD * 60) + 1);
    expect(p.isValid).toBe(false);
  });

  it.each([
    ["closing early gives the reward up", (p: Node) => p.findDeep("btnClose")!.getComponent(Button)!.fire(), [[false]]],
    ["a hide (timeout) takes it away without an answer", () => WebRewardBreakLayer.presenter.hide!(), []],
    ["leaving the scene answers no reward", (p: Node) => p.destroy(), [[false]]],
  ])("%s", async (_n, act, calls) => {
    const end = vi.fn();
    WebRewardBreakLayer.presenter.show("解锁关卡", 5, end);
    await until(() => !!panel());
    const p = panel()!;
    act(p);
    // 400 frames are about 6.7 s, longer than the 5 s countdown, so a timer still running after
    // the panel went would add a second answer here.
    await frames(400);
    expect(end.mock.calls).toEqual(calls);
    expect(p.isValid).toBe(false);
  });
});
