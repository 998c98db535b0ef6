/*
 * Opens the settings dialog by way of a full start-up with stored consent, then checks its volume
 * switches, the consent window it holds and its closing. openSettings takes that path and returns
 * the live popup, whose nodes and handlers the tests use directly. A volume change is followed
 * through the buttons, the audio engine and the storage, which have to agree.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { audioEngine, director, type Node } from "../../../src/engine";
import { PopupManager } from "../../../src/common/manage/PopupManager";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import { soundManager } from "../../../src/common/manage/soundManager";
import { MainSceneLayer } from "../../../src/bundles/mainScene/MainSceneLayer";
import { GameSettingLayer } from "../../../src/bundles/mainScene/popup/GameSettingLayer";
import { buildLaunchScene } from "../../../src/launch/launchScene";
import { PERSONAL_INFO_CLOSE, PersonalInfo } from "../../../src/launch/PersonalInfo";
import { defineStartBundles, find, FLAG, frames, freshDevice, onMainScene, prefetchAll, tap, until, type Fresh } from "./startHarness";

defineStartBundles();
beforeAll(prefetchAll);
let dev: Fresh;
beforeEach(() => { dev = freshDevice(); });
afterEach(() => {
  // The countdown is stopped while the test clock is still in place; the next line gives the game
  // its real clock back.
  PowerManange.instance.stopDownTime();
  vi.restoreAllMocks();
});

/** The game started (consent stored) and the settings open; answers the dialog. */
async function openSettings(): Promise<GameSettingLayer> {
  dev.mem.setItem(FLAG, "1");
  director.runScene(buildLaunchScene());
  await until(onMainScene);
  find("MainSceneLayer")!.getComponent(MainSceneLayer)!.onClickSetting();
  // The popup arrives some frames after the click, so it is awaited by its class. The 30 frames
  // after that are half a second, time for an opening movement to settle before a tap reads a
  // node's position.
  await until(() => PopupManager.current[0]?.popup instanceof GameSettingLayer);
  await frames(30);
  return PopupManager.current[0]!.popup as GameSettingLayer;
}

/** "on" while the switch's close button shows; null when neither or both show. */
function switchOn(open: Node | null, close: Node | null): boolean | null {
  // Exactly one of the two buttons may show. With both active, or both hidden, the result is null
  // and fails a toBe(true) as well as a toBe(false).
  if (!open || !close || open.active === close.active) return null;
  return close.active;
}

describe("the game settings", () => {
  it("each switch turns its own channel off and on, at once and stored", async () => {
    const s = await openSettings();
    // Later checks expect the volume to drop from 1 to 0, so the music must be up and playing
    // first.
    await until(() => audioEngine.getMusicVolume() === 1 && dev.audio.getMusic() !== null);
    expect(switchOn(s.btnSoundOpen, s.btnSoundClose)).toBe(true);
    expect(switchOn(s.btnMusicOpen, s.btnMusicClose)).toBe(true);

    await tap(s.btnMusicClose!);
    expect(switchOn(s.btnMusicOpen, s.btnMusicClose)).toBe(false);
    expect(switchOn(s.btnSoundOpen, s.btnSoundClose)).toBe(true);
    expect(audioEngine.getMusicVolume()).toBe(0);
    expect(dev.mem.getItem("MUSIC_VOLUME")).toBe("0");

    await tap(s.btnSoundClose!);
    expect(switchOn(s.btnSoundOpen, s.btnSoundClose)).toBe(false);
    expect(audioEngine.getEffectsVolume()).toBe(0);
    expect(dev.mem.getItem("SOUND_VOLUMEE")).toBe("0");
    // With effects off a button plays nothing.
    const before = dev.audio.played.length;
    // The effects are still off when this press lands, so even the button that turns them on must
    // stay silent. The slice keeps only what was played since `before`.
    await tap(s.btnSoundOpen!);
    expect(dev.audio.played.slice(before).filter((p) => p.channel === "effect")).toEqual([]);
    expect(switchOn(s.btnSoundOpen, s.btnSoundClose)).toBe(true);
    expect(switchOn(s.btnMusicOpen, s.btnMusicClose)).toBe(false);

    await tap(s.btnMusicOpen!);
    expect(audioEngine.getMusicVolume()).toBe(1);
    expect(dev.mem.getItem("MUSIC_VOLUME")).toBe("1");
  });

  it("after a restart with the music switched off, the dialog opens with the music off and the effects on", async () => {
    const s = await openSettings();
    s.onClickMuiscClose();
    // The game starts over on the same storage.
    freshDevice(dev.mem);
    const again = await openSettings();
    expect(soundManager.instance.getMusicVolume()).toBe(0);
    expect(switchOn(again.btnMusicOpen, again.btnMusicClose)).toBe(false);
    expect(switchOn(again.btnSoundOpen, again.btnSoundClose)).toBe(true);
  });

  it("隐私政策 shows the consent window at the first press; 同意 with the box ticked hides it again", async () => {
    const heard = vi.fn();
    const s = await openSettings();
    find("Canvas")!.on(PERSONAL_INFO_CLOSE, heard);
    const privacy = s.privacyNode!;
    expect(privacy.active).toBe(false);
    await tap(find("btnPrivacy")!);
    expect(privacy.activeInHierarchy).toBe(true);
    const info = privacy.getComponent(PersonalInfo)!;
    expect(info.GouNode!.active).toBe(false);
    // The flag was stored to get past the start-up. It is removed so that its return below proves
    // that this press of 同意 wrote it.
    dev.mem.removeItem(FLAG);
    info.OnBtnCommit();
    expect(privacy.active).toBe(true);
    info.onBtnGou();
    info.OnBtnCommit();
    expect(privacy.active).toBe(false);
    expect(dev.mem.getItem(FLAG)).toBe("1");
    // One event for two presses: the unticked one must not have sent any.
    expect(heard).toHaveBeenCalledTimes(1);
    // Shown again, it starts unticked; its close button puts it away without agreeing.
    s.OnBtnPrivacy();
    // The tick was left on by the agreement above, so a frame is stepped for the fresh showing
    // before it is read.
    await frames(1);
    expect(info.isTicked()).toBe(false);
    info.OnBtnClose();
    expect(privacy.active).toBe(false);
  });

  it("the close button closes the dialog with its animation", async () => {
    const s = await openSettings();
    s.onClickClose();
    // The node outlives the call and goes only some frames later; a close without the animation
    // would fail here.
    expect(s.node.isValid).toBe(true);
    await until(() => !s.node.isValid);
    expect(PopupManager.current[0] ?? null).toBeNull();
  });
});
