/*
 * Drives a battle through its result screen, its settings popup and its invincibility offer, and
 * checks what each does to the pause, the power and the messages sent. A test sets up the screens,
 * starts a level with `play`, calls a popup's click handlers and waits with `opened` and `closed`.
 * The rule behind most cases is that a click may take effect at once, but the level stays stopped
 * until the popup has finished closing. To look only at the messages an action causes, tests note
 * `sc.sent.length` just before it and read on from there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, director, Label, type Node } from "../../../src/engine";
import { BaseStateSprite } from "../../../src/common/baseClass/BaseStateSprite";
import { Message } from "../../../src/common/event/MessageManager";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import { soundManager } from "../../../src/common/manage/soundManager";
import { EventMessageKind } from "../../../src/data/defines/EventMessageKind";
import { UserDataManage } from "../../../src/data/model/UserDataManage";
import type { BattleMenuNode } from "../../../src/bundles/mainScene/battle/hud/BattleMenuNode";
import { BattleInvincibleDialog } from "../../../src/bundles/mainScene/battle/popup/BattleInvincibleDialog";
import { BattleResultLayer } from "../../../src/bundles/mainScene/battle/popup/BattleResultLayer";
import { TIP_DOUBLE, TIP_STOP } from "../../../src/bundles/mainScene/battle/popup/loseReason";
import { BattleSettingLayer } from "../../../src/bundles/mainScene/battle/popup/BattleSettingLayer";
import { GameAddPowerLayer } from "../../../src/bundles/mainScene/popup/GameAddPowerLayer";
import type { BattleSession } from "../../harness/BattleSession";
import { closed, frames, freshScreens, opened, openLevelSelect, sentSince, startBattle, tap } from "../screenHarness";

const EV = EventMessageKind.GlobalEventMessage;

/**
 * Held outside the tests so that `afterEach` can dispose of the battle even when an assertion
 * throws halfway.
 */
let session: BattleSession | null = null;
afterEach(() => {
  session?.dispose();
  session = null;
  PowerManange.instance.stopDownTime();
  vi.restoreAllMocks();
});

function play(level: number | string): BattleSession {
  session = startBattle(level, 3);
  return session;
}

/** No more wolves and nothing left to come: the next end check ends the level with these results. */
function endWith(s: BattleSession, score: number, passed: number): void {
  const logic = s.logic!;
  // Without a refresh rule no new wolves are due, so clearing the present ones leaves none to wait
  // for.
  logic.enemyRefreshRuleManage.refreshRule = null;
  for (const w of logic.enemyNdoeList) w.removeSelf();
  logic.enemyNdoeList.length = 0;
  // Loops over a copy, because removing a friend may shorten the list being walked and entries
  // would then be skipped.
  for (const d of [...logic.firendNodeList]) logic.removeFriendByEntity(d);
  logic.friendCount = logic.friendList.length;
  logic.remainFriendCount = 0;
  // Score and passed count are set after the removals, so nothing these do to the counters can
  // leak into the result.
  logic.curScore = score;
  logic.passFriendCount = passed;
  logic.refreshEndState();
}

const hud = (s: BattleSession) => s.mode!.menuNode as unknown as BattleMenuNode;
const power = () => UserDataManage.instance.userInfo.power;

describe("the end of a level", () => {
  it("winning level 1 with both targets fills item 1's stars and opens item 2 on the level select beneath", async () => {
    await freshScreens();
    const s = play(1);
    const select = await openLevelSelect();
    const [one, two] = select.itemList;
    // Checked before the win, so that the unlocking seen later can only come from it.
    expect(two.nodeLock!.active).toBe(true);
    // Level 1 asks for 600 points and 4 across, so 900 and 6 meet both targets.
    endWith(s, 900, 6);
    const r = await opened(BattleResultLayer);
    expect(r.node.parent).toBe(s.mode!.node);
    expect(s.mode!.isStopGame()).toBe(true);
    expect(one.nodeStarList.map((n) => n.getComponent(BaseStateSprite)!.isFill)).toEqual([true, true, true]);
    expect([two.nodeUnlock!.active, two.nodeLock!.active]).toEqual([true, false]);
    // The level select was updated while it lay under the battle, not rebuilt: the same node is
    // still valid and active.
    expect(select.node.isValid && select.node.active).toBe(true);
  });

  // Only missed targets are named. 400 of 600 with 4 across misses the score alone, 300 with 3
  // across misses both, and 700 with 3 across misses the count alone. The tip follows the same
  // split: `TIP_DOUBLE` when just the score is short, `TIP_STOP` when too few got across.
  it.each([
    // score, passed, eaten: the line and the tip
    [400, 4, 4, "分数 400 / 600", TIP_DOUBLE],
    [300, 3, 5, "通过 3 / 4 只    分数 300 / 600", TIP_STOP],
    [700, 3, 2, "通过 3 / 4 只", TIP_STOP],
  ])("a loss with %i points, %i across, %i eaten says why: %s", async (score, passed, eaten, line, tip) => {
    await freshScreens();
    const s = play(1);
    // Set by hand because `endWith` does not set the number eaten itself.
    s.logic!.deadFriendCount = eaten;
    endWith(s, score, passed);
    const r = await opened(BattleResultLayer);
    expect(r.nodeLoseReason!.activeInHierarchy).toBe(true);
    expect([r.labelLoseReason!.string, r.labelLoseTip!.string]).toEqual([line, tip]);
    expect(r.nodeStarList[0].activeInHierarchy).toBe(false); // the reason stands where the (empty) stars would
  });

  it("a win shows its stars and no reason line", async () => {
    await freshScreens();
    const s = play(1);
    endWith(s, 900, 6);
    const r = await opened(BattleResultLayer);
    expect(r.nodeLoseReason!.activeInHierarchy).toBe(false);
    expect(r.nodeStarList.every((n) => n.activeInHierarchy)).toBe(true);
  });

  it("retry from the result screen spends a point and restarts the same level once the screen has closed", async () => {
    const sc = await freshScreens({ power: 1 });
    const s = play(1);
    endWith(s, 100, 1);
    const r = await opened(BattleResultLayer);
    const from = sc.sent.length;
    r.onClickReset();
    // The point is taken on the click, while the restart waits for the screen to close; until then
    // the level has to stay stopped.
    expect(power()).toBe(0);
    expect(s.mode!.isStopGame()).toBe(true);
    await closed(r);
    expect(sentSince(sc, from).some(([e]) => e === EV.NOTIFY_GAME_RESTART)).toBe(true);
    expect(s.mode!.isStopGame()).toBe(false);
    // Two frames give the restarted level a chance to run its end check, which must not end it
    // again on the old results.
    await frames(2);
    expect(s.logic!.isGameEnd()).toBe(false);
  });
  it("next from the result screen closes the battle screen, then asks for the next level", async () => {
    const sc = await freshScreens({ power: 1 });
    const s = play(1);
    // Kept now, because the node is needed after the battle has closed to show that it was
    // destroyed.
    const battle = s.battleNode!;
    endWith(s, 900, 6);
    const r = await opened(BattleResultLayer);
    const from = sc.sent.length;
    r.onClickNext();
    await closed(r);
    const leave = sentSince(sc, from).filter(([e]) => e === EV.NOTIFY_BACK_MAIN || e === EV.NOTIFY_ENTER_LEVEL);
    // The order matters: the battle has to be left before the next level is entered. The level id
    // travels as the string "2".
    expect(leave).toEqual([[EV.NOTIFY_BACK_MAIN, undefined], [EV.NOTIFY_ENTER_LEVEL, "2"]]);
    expect(battle.isValid).toBe(false);
    expect(power()).toBe(0);
    // The battle has already been torn down by leaving it, so `afterEach` must not dispose of it
    // again.
    session = null;
  });
});

describe("battle settings", () => {
  async function openSettings(s: BattleSession): Promise<BattleSettingLayer> {
    hud(s).onClickSetting();
    // The pause has to start with the click itself, not when the popup has appeared, or the level
    // would run on in between.
    expect(s.mode!.isStopGame()).toBe(true);
    return opened(BattleSettingLayer);
  }

  it("with music off it offers only the music switch-on; the switches set and store the volumes", async () => {
    const sc = await freshScreens();
    // Set before the popup opens, since the popup picks its buttons from the volume it finds.
    soundManager.instance.musicVolume = 0;
    const s = play(1);
    const p = await openSettings(s);
    // The visible button is the action on offer, not the present state: with music off, the "open"
    // button shows and the "close" button is hidden.
    expect([p.btnMusicOpen!.active, p.btnMusicClose!.active]).toEqual([true, false]);
    expect([p.btnSoundOpen!.active, p.btnSoundClose!.active]).toEqual([false, true]);
    p.onClickMuiscOpen();
    p.onClickSoundClose();
    expect([p.btnMusicOpen!.active, p.btnMusicClose!.active]).toEqual([false, true]);
    expect([p.btnSoundOpen!.active, p.btnSoundClose!.active]).toEqual([true, false]);
    expect([soundManager.instance.getMusicVolume(), soundManager.instance.getSoundEffectVolume()]).toEqual([1, 0]);
    expect([sc.mem.getItem("MUSIC_VOLUME"), sc.mem.getItem("SOUND_VOLUMEE")]).toEqual(["1", "0"]);
    p.onClickSoundOpen();
    p.onClickMuiscClose();
    expect([soundManager.instance.getMusicVolume(), soundManager.instance.getSoundEffectVolume()]).toEqual([0, 1]);
  });

  it("while open the wolves stand still; closing resumes the level after the close animation", async () => {
    const sc = await freshScreens();
    const s = play(1);
    // Gives the level time to bring out its first wolf, which is read from the list below.
    await frames(30);
    const p = await openSettings(s);
    const wolf = s.logic!.enemyNdoeList[0];
    const y = wolf.node.y;
    await frames(60);
    expect(wolf.node.y).toBe(y);
    const from = sc.sent.length;
    p.onClickClose();
    // Still stopped right after the click; the level goes on only with the message sent once the
    // popup has closed.
    expect(s.mode!.isStopGame()).toBe(true);
    await closed(p);
    expect(sentSince(sc, from).filter(([e]) => e === EV.NOTIFY_CONTINUE_GAME)).toHaveLength(1);
    expect(s.mode!.isStopGame()).toBe(false);
  });

  it.each([
    ["its button", (s: BattleSession) => hud(s).onClickSetting()],
    ["the return from the background", () => { director.pause(); director.resume(); }],
  ])("opened by %s, it leads with 继续游戏, its largest button, which plays on like the close button", async (_how, open) => {
    const sc = await freshScreens();
    const s = play(1);
    await frames(30);
    open(s);
    const p = await opened(BattleSettingLayer);
    // Hidden buttons are left out, such as the switches that do not apply at the moment, so the
    // size comparison covers only what the player sees.
    const buttons = p.node.getComponentsInChildren(Button).map((b) => b.node).filter((n) => n.activeInHierarchy);
    const area = (n: Node) => n.width * n.height;
    const cont = buttons.find((n) => n.name === "btnContinue")!;
    expect(cont.getComponentInChildren(Label)?.string).toBe("继续游戏");
    // Strictly smaller, so a button of equal size fails too; the name is passed along to show
    // which one it was.
    for (const b of buttons) if (b !== cont) expect(area(b), b.name).toBeLessThan(area(cont));
    await frames(30);
    const from = sc.sent.length;
    tap(cont);
    await closed(p);
    expect(sentSince(sc, from).filter(([e]) => e === EV.NOTIFY_CONTINUE_GAME)).toHaveLength(1);
    expect(s.mode!.isStopGame()).toBe(false);
  });

  it("新手引导 plays on with the first-play guide over the level, from its first lesson", async () => {
    await freshScreens();
    const s = play(1);
    // The guide is off to begin with, so the check after the tap shows that the button started it.
    expect(s.map!.isGuideActive()).toBe(false);
    const p = await openSettings(s);
    await frames(30);
    tap(p.btnGuide);
    await closed(p);
    expect(s.mode!.isStopGame()).toBe(false);
    expect(s.map!.isGuideActive()).toBe(true);
    // Nothing counts as taught yet, which is what makes the guide begin at its first lesson.
    expect(s.map!.guide!.taught.size).toBe(0);
  });

  it("restart with 0 power opens the refill offer; the level stays paused behind both", async () => {
    const sc = await freshScreens({ power: 0 });
    const s = play(1);
    const p = await openSettings(s);
    p.onClickReset();
    const dlg = await opened(GameAddPowerLayer);
    expect(power()).toBe(0);
    expect(s.mode!.isStopGame()).toBe(true);
    // Waits on, so that a resume arriving late from either popup's animation would be noticed.
    await frames(30);
    expect(s.mode!.isStopGame()).toBe(true);
    dlg.onClickClose();
    // Closing the offer brings back the very same settings popup, not a new one laid over the
    // level.
    expect(await opened(BattleSettingLayer)).toBe(p);
    expect(s.mode!.isStopGame()).toBe(true);
    // Searches everything sent since the screens were set up, because neither a restart nor a
    // resume may happen at any point here.
    expect(sc.sent.some(([e]) => e === EV.NOTIFY_GAME_RESTART || e === EV.NOTIFY_CONTINUE_GAME)).toBe(false);
  });

  it("restart with power spends a point and restarts after closing", async () => {
    const sc = await freshScreens({ power: 2 });
    const s = play(1);
    const p = await openSettings(s);
    const from = sc.sent.length;
    p.onClickReset();
    expect(power()).toBe(1);
    await closed(p);
    expect(sentSince(sc, from).filter(([e]) => e === EV.NOTIFY_GAME_RESTART)).toHaveLength(1);
    expect(s.mode!.isStopGame()).toBe(false);
  });

  it("back to the main screen costs nothing: the advert is asked for as it starts to close, then NOTIFY_BACK_MAIN", async () => {
    const sc = await freshScreens({ power: 0 });
    const s = play(1);
    const battle = s.battleNode!;
    const p = await openSettings(s);
    const from = sc.sent.length;
    p.onClickMain();
    // The advert is counted right after the click, while the message to go back is still held
    // until the popup has closed.
    expect(sc.host.fullScreen).toBe(1);
    expect(sentSince(sc, from).some(([e]) => e === EV.NOTIFY_BACK_MAIN)).toBe(false);
    await closed(p);
    expect(sentSince(sc, from).filter(([e]) => e === EV.NOTIFY_BACK_MAIN)).toHaveLength(1);
    expect(power()).toBe(0);
    expect(battle.isValid).toBe(false);
  });
});

describe("invincibility offer", () => {
  async function offer(s: BattleSession, moved: () => void): Promise<BattleInvincibleDialog> {
    // `moved` stands for the player's move that waits on this offer; it may run only if
    // invincibility is granted.
    s.map!.onClickInvincible(moved);
    expect(s.mode!.isStopGame()).toBe(true);
    return opened(BattleInvincibleDialog);
  }

  it("cancel resumes the level without invincibility and without moving the player", async () => {
    const sc = await freshScreens();
    const s = play(1);
    const moved = vi.fn();
    const d = await offer(s, moved);
    const from = sc.sent.length;
    d.onClickCancel();
    await closed(d);
    // Compares the whole list, so any other message sent while cancelling would fail the test as
    // well.
    expect(sentSince(sc, from).map(([e]) => e)).toEqual([EV.NOTIFY_CONTINUE_GAME]);
    expect(moved).not.toHaveBeenCalled();
    expect(s.logic!.playerNode!.isInvincible()).toBe(false);
    expect(s.mode!.isStopGame()).toBe(false);
  });

  it("a watched video grants invincibility at once, then after closing moves the player and resumes; a second tap starts no second video", async () => {
    const sc = await freshScreens();
    const s = play(1);
    // The callback and the message write into one array, so their order can be compared and not
    // just the fact that both happened.
    const order: string[] = [];
    const d = await offer(s, () => order.push("moved"));
    const heard = (): void => { order.push("continue"); };
    Message.on(EV.NOTIFY_CONTINUE_GAME, heard, null);
    d.onClickConfirm();
    vi.spyOn(console, "log").mockImplementation(() => {});
    d.onClickConfirm();
    // Two taps but one entry: the second is ignored while the first video is still running.
    expect(sc.host.videos.map((v) => v.reason)).toEqual(["广告获得无敌状态"]);
    sc.host.watch();
    expect(s.logic!.playerNode!.isInvincible()).toBe(true);
    expect(s.mode!.isStopGame()).toBe(true);
    // Invincibility is already on, yet neither the move nor the resume has run, because both wait
    // for the dialog to close.
    expect(order).toEqual([]);
    await closed(d);
    Message.off(EV.NOTIFY_CONTINUE_GAME, heard, null);
    expect(order).toEqual(["moved", "continue"]);
    expect(s.mode!.isStopGame()).toBe(false);
    expect(hud(s).sprGold!.active).toBe(true);
  });

  it("a video closed early leaves the dialog open and the level paused", async () => {
    const sc = await freshScreens();
    const s = play(1);
    const d = await offer(s, vi.fn());
    const from = sc.sent.length;
    d.onClickConfirm();
    sc.host.closeEarly();
    // Long enough for a closing animation to get under way if the unfinished video had wrongly
    // started one.
    await frames(30);
    expect(d.node.active && !d.bDestroyLayer).toBe(true);
    expect(sentSince(sc, from)).toEqual([]);
    expect(s.mode!.isStopGame()).toBe(true);
  });

  it("from the HUD's button a watched video grants invincibility and resumes; nothing else moves", async () => {
    const sc = await freshScreens();
    const s = play(1);
    const player = s.logic!.playerNode!;
    const x = player.node.x;
    hud(s).onClickInvincible();
    expect(s.mode!.isStopGame()).toBe(true);
    const d = await opened(BattleInvincibleDialog);
    d.onClickConfirm();
    sc.host.watch();
    await closed(d);
    expect(player.isInvincible()).toBe(true);
    // No move is waiting when the offer comes from the HUD, so the player has to stay where it
    // was.
    expect(player.node.x).toBe(x);
    expect(s.mode!.isStopGame()).toBe(false);
  });
});
