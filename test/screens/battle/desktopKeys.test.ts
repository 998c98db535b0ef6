/*
 * Checks the parts of a level that matter on a desktop: the Escape key, coming back from the
 * background, and the key hints over the buttons. Each test starts from new screens, acts through
 * the input, the director or a menu method, and waits whole frames until popups have opened or
 * closed. Whether the level runs or waits is read from the session's mode.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, input, KeyCode } from "../../../src/engine";
import { EscapeKey } from "../../../src/common/manage/EscapeKey";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import type { BattleMenuNode } from "../../../src/bundles/mainScene/battle/hud/BattleMenuNode";
import { BattleSettingLayer } from "../../../src/bundles/mainScene/battle/popup/BattleSettingLayer";
import type { BattleSession } from "../../harness/BattleSession";
import { closed, frames, freshScreens, opened, openLevelSelect, startBattle } from "../screenHarness";

let session: BattleSession | null = null;
// The countdown and the key preference live in shared objects and would otherwise carry over into
// the next test.
afterEach(() => {
  session?.dispose();
  session = null;
  PowerManange.instance.stopDownTime();
  input.prefersKeys = false;
  vi.restoreAllMocks();
});

/**
 * Press and release get a frame each, so a second call counts as a new press and not as a key
 * still held.
 */
async function esc(): Promise<void> {
  input.dispatchKey("down", KeyCode.ESCAPE);
  await frames(1);
  input.dispatchKey("up", KeyCode.ESCAPE);
  await frames(1);
}

describe("a level on a desktop", () => {
  it("Esc pauses a running level in its settings, and Esc again closes them and the level runs on", async () => {
    await freshScreens();
    EscapeKey.install();
    session = startBattle(3, 3);
    expect(session.mode!.isStartGame()).toBe(true);
    await esc();
    const p = await opened(BattleSettingLayer);
    expect(session.mode!.isStopGame()).toBe(true);
    // A popup takes no press in its first few tenths of a second (a double tap must not close it).
    await frames(30);
    await esc();
    // The level is checked only after the popup has gone, with a few frames to spare, because
    // Escape merely starts the closing.
    await closed(p);
    await frames(3);
    expect(session.mode!.isStartGame()).toBe(true);
  });

  it("Esc closes the level select (its close button), and with nothing open it presses nothing", async () => {
    await freshScreens();
    EscapeKey.install();
    const select = await openLevelSelect();
    expect(EscapeKey.closeTop()).toBe(true);
    await frames(3);
    expect(select.node.isValid).toBe(false);
    // The answer tells whether there was something to close; with the level select gone it is
    // false.
    expect(EscapeKey.closeTop()).toBe(false);
  });

  it("back from the background into a running level, the battle settings are open and the level waits", async () => {
    await freshScreens();
    session = startBattle(3, 3);
    // The web driver pauses the director while the page is hidden, so this pair plays a trip to
    // the background and back.
    director.pause();
    director.resume();
    await opened(BattleSettingLayer);
    expect(session.mode!.isStopGame()).toBe(true);
  });

  it("back from the background into a level already waiting (in its settings), nothing more opens", async () => {
    await freshScreens();
    session = startBattle(3, 3);
    const menu = session.mode!.menuNode as unknown as BattleMenuNode;
    menu.onClickSetting();
    const p = await opened(BattleSettingLayer);
    // Watched only from here on, so the opening click above does not count and a call caused by
    // the return would.
    const open = vi.spyOn(menu, "onClickSetting");
    director.pause();
    director.resume();
    // Gives a popup that opens with a delay time to show up before its absence is checked.
    await frames(5);
    expect(open).not.toHaveBeenCalled();
    expect(p.node.isValid).toBe(true);
  });

  it("shows the keys over the four buttons only for a player on a keyboard", async () => {
    await freshScreens();
    session = startBattle(3, 3);
    const menu = session.mode!.menuNode as unknown as BattleMenuNode;
    // The hints are looked at one frame after the preference is set, so the menu has had an update
    // to follow it.
    await frames(1);
    expect(menu.keyHints.map((n) => n.active)).toEqual([false, false, false, false]);
    input.prefersKeys = true;
    await frames(1);
    expect(menu.keyHints.map((n) => n.active)).toEqual([true, true, true, true]);
  });
});
