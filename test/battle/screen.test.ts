/*
 * Checks what the battle screen and its level mode ask of their surroundings: sound, recording,
 * advert, popups and the closing of the screen itself. Spies are set on the shared sound manager,
 * `platformCalls` and the popup opener, then a level is started, ended or left and the calls are
 * compared. A simulated session replaces the functions in `BattleDialogs`, so the genuine ones are
 * copied at load time for the test that needs them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Message } from "../../src/common/event/MessageManager";
import { soundManager } from "../../src/common/manage/soundManager";
import { ShowResultType } from "../../src/common/manage/PopupManager";
import { Screens } from "../../src/common/utils/screens";
import { utilsViewRes } from "../../src/common/utils/utilsViewRes";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { BattleDialogs } from "../../src/bundles/mainScene/battle/BattleDialogs";
import { platformCalls } from "../../src/bundles/mainScene/battle/mode/platformCalls";
import { clearRoad, noWolves, run, startLevel } from "./battleHarness";

const EV = EventMessageKind.GlobalEventMessage;
/** The game's own popup openers, before any simulated session swaps in its stand-ins. */
const real = { ...BattleDialogs };

// The spies sit on objects shared by the tests, so without this their calls and fake results would
// carry over.
afterEach(() => vi.restoreAllMocks());

describe("the battle screen and the level mode", () => {
  it("start the recording and the battle music, and end a level with its sound, the advert and the result", async () => {
    // These two spies must be in place before `startLevel`, because the recording and the music
    // begin while the level starts.
    const rec = vi.spyOn(platformCalls, "gameRecordStart");
    const music = vi.spyOn(soundManager.instance, "playMusic");
    const s = await startLevel(1, 3);
    expect(rec).toHaveBeenCalledTimes(1);
    expect(music).toHaveBeenCalledWith("battlebgm");
    noWolves(s);
    run(s, 0.1);
    const sound = vi.spyOn(soundManager.instance, "playSound");
    const ad = vi.spyOn(platformCalls, "showFullScreenVideo");
    clearRoad(s);
    // Exactly the targets of level 1, 600 points and 4 ducks, so the end check counts as a win.
    s.logic!.curScore = 600;
    s.logic!.passFriendCount = 4;
    s.logic!.refreshEndState();
    expect(sound).toHaveBeenCalledWith("gamewin");
    expect(ad).toHaveBeenCalledTimes(1);
    expect(s.result).toMatchObject({ bWin: true, levelId: "1", score: 600, passCount: 4, maxFriend: 8 });
    expect(s.result!.csvInfo.map).toBe("BattleLevelMap1-1");
    // Drops the call made at the start; the next expectation then proves that a restart plays the
    // music itself.
    music.mockClear();
    s.mode!.restartGame();
    expect(music).toHaveBeenCalledWith("battlebgm");
    s.dispose();
  });

  it("a lost level plays gamelose", async () => {
    const s = await startLevel(1, 3);
    noWolves(s);
    run(s, 0.1);
    const sound = vi.spyOn(soundManager.instance, "playSound");
    clearRoad(s);
    // With an emptied road and no duck passed, this end is a loss.
    s.logic!.refreshEndState();
    expect(sound).toHaveBeenCalledWith("gamelose");
    expect(s.result!.bWin).toBe(false);
    s.dispose();
  });

  it("NOTIFY_BACK_MAIN stops every effect and plays the main music", async () => {
    const s = await startLevel(1, 3);
    run(s, 0.5);
    const stop = vi.spyOn(soundManager.instance, "stopAllSound");
    const main = vi.spyOn(soundManager.instance, "playNormalMusic");
    Message.dispatchEvent(EV.NOTIFY_BACK_MAIN);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(main).toHaveBeenCalledTimes(1);
    // The screen is looked at one frame after the message, by which time its node must be gone.
    s.step();
    expect(s.battleNode!.isValid).toBe(false);
    s.dispose();
  });

  it("opens the hint, the offer and the result screen through the game's popup opener", async () => {
    const s = await startLevel(2, 3);
    // Answers at once with `Done`, so no popup is really built and the arguments can be compared.
    const open = vi.spyOn(utilsViewRes, "openScreen").mockImplementation(() => Promise.resolve(ShowResultType.Done));
    const map = s.map!;
    real.openLevelHint({ levelId: "2", parent: map });
    expect(open).toHaveBeenLastCalledWith(Screens.SelectLevelInfoLayer_1, { levelId: "2", parent: map });
    // Puts the genuine openers back into the shared object, because `onClickInvincible` reaches
    // the offer through it rather than through `real`.
    Object.assign(BattleDialogs, real);
    let stopped = 0;
    // Counts stop messages: opening the offer has to stop the level exactly once.
    const probe = { on: () => { stopped++; } };
    Message.on(EV.NOTIFY_STOP_GAME, probe.on, probe);
    const cb = (): void => {};
    map.onClickInvincible(cb);
    Message.off(EV.NOTIFY_STOP_GAME, probe.on, probe);
    expect(stopped).toBe(1);
    expect(open).toHaveBeenLastCalledWith(Screens.BattleInvincibleDialog, { successCb: cb });
    const data = { bWin: true, levelId: "2", csvInfo: {}, score: 1, passCount: 1, maxFriend: 10 };
    BattleDialogs.openResult(s.mode!.node, data);
    expect(open).toHaveBeenLastCalledWith(Screens.BattleResultLayer, data, { parent: s.mode!.node });
    s.dispose();
  });

  it("an unknown level id closes the battle screen instead of showing an empty road", async () => {
    const { BattleSession } = await import("../harness/BattleSession");
    const s = new BattleSession("99", 1);
    // The screen is created first and closed after the level id is not found, so the node exists
    // here but is no longer valid.
    expect(() => s.start()).toThrow(/did not start/);
    expect(s.battleNode!.isValid).toBe(false);
    s.dispose();
  });
});
