/*
 * Sends video requests through `VideoAdGuard` to the portal, mini-game host and native adapters,
 * with fakes whose answers the tests release by hand. Keeping the callbacks lets a test repeat an
 * answer, delay it past the next request or never give it. Results are read from the handlers'
 * log, from `seen`, which records what the player is shown, and from the audio engine's music
 * state. Shared statics, globals, settings and timers are put back after each test, since the
 * adapters and managers work on single instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, HeadlessAudio, audioEngine, director } from "../../src/engine";
import { deploySettings } from "../../src/data/config/deploySettings";
import { AssetsManage } from "../../src/common/manage/AssetsManage";
import { soundManager } from "../../src/common/manage/soundManager";
import { VideoAdGuard } from "../../src/common/services/VideoAdGuard";
import { VideoAdFeedback } from "../../src/common/services/VideoAdFeedback";
import { VideoAdTiming } from "../../src/common/services/VideoAdRequest";
import { HostAdApp } from "../../src/common/services/miniGameContent/HostAdApp";
import { native } from "../../src/common/services/miniGameContent/native/native";
import { webRewardBreak, type WebRewardPresenter } from "../../src/common/services/miniGameContent/h5/WebRewardBreak";
import { h5Api4399 } from "../../src/common/services/miniGameContent/h5_4399/h5Api4399";
import { AdMaker, COMMON_AD, GlobalsSandbox, KS_AD, QG_AD, flush, recordingHandlers } from "./hostFakes";

// Every host answer belongs to one request: late, doubled or thrown answers end nothing else.
// While a request runs the game's sound waits, and the player sees it fetched and why it failed.

const globals = new GlobalsSandbox();
const audio = new HeadlessAudio();
/**
 * A shallow copy taken before any test runs; `afterEach` writes it back over the live settings
 * object.
 */
const saved = { ...deploySettings };
let seen: string[];
let warnings: string[];

beforeEach(() => {
  // The guard's flag is static, so a request left open by one test would otherwise block the first
  // request of the next.
  VideoAdGuard.bLookAding = false;
  audioEngine.setBackend(audio);
  audio.reset();
  seen = [];
  warnings = [];
  // Busy changes and toasts go into one list, so a test can check their order as well as their
  // presence.
  VideoAdFeedback.setView({ busy: (on) => seen.push(on ? "busy" : "idle"), toast: (t) => seen.push("toast " + t) });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => { warnings.push(a.map(String).join(" ")); });
});
afterEach(() => {
  // The view goes first, so the `busy(false)` that follows has no test recorder attached.
  VideoAdFeedback.setView(null);
  VideoAdFeedback.busy(false);
  globals.clear();
  Object.assign(deploySettings, saved);
  webRewardBreak.setPresenter(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const clip = (name: string): AudioClip => Object.assign(new AudioClip(`/${name}.mp3`, 30), { name });

/** A portal object with the documented members; each answers as its script says. */
function portal(script: {
  canPlayAd?: (cb: (d: { canPlayAd: boolean; remain: number }) => void) => unknown;
  playAd?: (cb: (r: { code: number; message: string }) => void) => void;
}) {
  // Each call is logged before its script runs, so a member that throws still counts as asked. A
  // member without a script returns undefined and never calls back, which is how a silent portal
  // is made.
  const calls: string[] = [];
  const api: Record<string, unknown> = {
    canPlayAd: (cb: (d: { canPlayAd: boolean; remain: number }) => void) => { calls.push("canPlayAd"); return script.canPlayAd?.(cb); },
    playAd: (cb: (r: { code: number; message: string }) => void) => { calls.push("playAd"); script.playAd?.(cb); },
    playInterstitialAd: () => { calls.push("playInterstitialAd"); },
    share: () => {}, isLogin: () => false, login: () => {},
  };
  return { api, calls };
}
const yes = { canPlayAd: true, remain: 3 };

describe("the 4399 portal's answers", () => {
  it("canPlayAd answered twice asks playAd once, and the reward pays once", () => {
    // The player callbacks are kept rather than answered, so a second `playAd` would leave a
    // second entry here, and the loop below would try to pay it too.
    const players: Array<(r: { code: number; message: string }) => void> = [];
    const { api, calls } = portal({ canPlayAd: (cb) => { cb(yes); cb(yes); }, playAd: (cb) => { players.push(cb); } });
    const h = recordingHandlers();
    VideoAdGuard.request(new h5Api4399(api), h.success, h.fail, h.complete, "广告增加体力");
    expect(calls).toEqual(["canPlayAd", "playAd"]);
    for (const play of players) { play({ code: 10000, message: "" }); play({ code: 10001, message: "" }); }
    expect(h.log).toEqual(["success", "complete"]);
  });

  it.each([
    { row: "canPlayAd throws", script: { canPlayAd: () => { throw new Error("parent gone"); } }, calls: ["canPlayAd"] },
    { row: "playAd throws", script: { canPlayAd: (cb: (d: typeof yes) => void) => cb(yes), playAd: () => { throw new Error("no player"); } }, calls: ["canPlayAd", "playAd"] },
  ])("$row: the request fails at once, the player is told, and the next tap goes through", ({ script, calls: asked }) => {
    const { api, calls } = portal(script);
    const a = new h5Api4399(api);
    const h = recordingHandlers();
    VideoAdGuard.request(a, h.success, h.fail, h.complete, "广告获得无敌状态");
    // No time is advanced before this check, so the throw itself must end the request, not a
    // timeout.
    expect(h.log).toEqual(["fail", "complete"]);
    expect(seen).toEqual(["busy", "idle", "toast 暂无广告，请稍后再试"]);
    expect(VideoAdGuard.bLookAding).toBe(false);
    expect(calls).toEqual(asked);
    // The next tap reaches the portal again (no "重复点击广告").
    VideoAdGuard.request(a, null, null, null, "广告获得无敌状态");
    // The list doubles: in the `playAd` row it reads canPlayAd, playAd, canPlayAd, playAd. A guard
    // still busy from the first request would leave it unchanged.
    expect(calls).toEqual([...asked, ...asked]);
  });

  // Index 0 in both arrays belongs to the first request and index 1 to the second. After the first
  // has failed with 10002, its old callbacks are called again while the second waits for
  // `canPlayAd`; neither log may change. The second then gets its own answers and ends by its own
  // close.
  it("a 10001 of an earlier video, arriving while the next one is asked for, pays nothing", () => {
    const answers: Array<(r: { code: number; message: string }) => void> = [];
    const asks: Array<(d: typeof yes) => void> = [];
    const { api } = portal({ canPlayAd: (cb) => { asks.push(cb); }, playAd: (cb) => { answers.push(cb); } });
    const a = new h5Api4399(api);
    const first = recordingHandlers();
    VideoAdGuard.request(a, first.success, first.fail, first.complete, "广告增加体力");
    asks[0](yes);
    answers[0]({ code: 10000, message: "" });
    answers[0]({ code: 10002, message: "关闭" });
    const second = recordingHandlers();
    VideoAdGuard.request(a, second.success, second.fail, second.complete, "广告增加体力");
    answers[0]({ code: 10001, message: "" });
    // The old ask must not start a player either: that would take `answers[1]`, the place the
    // second request's player is expected in below.
    asks[0](yes);
    expect(first.log).toEqual(["fail", "complete"]);
    expect(second.log).toEqual([]);
    asks[1](yes);
    answers[1]({ code: 10000, message: "" });
    answers[1]({ code: 10002, message: "关闭" });
    expect(second.log).toEqual(["fail", "complete"]);
  });

  it("an h5api without canPlayAd / playAd falls back to the game's reward break, logged once", () => {
    const shown: string[] = [];
    const presenter: WebRewardPresenter = { show: (reason, _s, onEnd) => { shown.push(reason); onEnd(true); } };
    webRewardBreak.setPresenter(presenter);
    // One adapter serves both requests, which is what makes the single warning checked at the end
    // meaningful.
    const a = new h5Api4399({ share: () => {}, isLogin: () => false });
    for (const reason of ["广告增加体力", "解锁关卡"]) {
      const h = recordingHandlers();
      VideoAdGuard.request(a, h.success, h.fail, h.complete, reason);
      expect(h.log).toEqual(["success", "complete"]);
    }
    expect(shown).toEqual(["广告增加体力", "解锁关卡"]);
    expect(warnings.filter((w) => w.includes("广告接口不完整"))).toHaveLength(1);
  });
});

describe("mini-game hosts: a close belongs to the video on screen", () => {
  it.each([
    { host: "common shape (tt, wx)", members: COMMON_AD },
    { host: "Kuaishou (no load)", members: KS_AD },
    { host: "OPPO / vivo (no off*)", members: QG_AD },
  ])("$host: a doubled close of a watched video does not pay the next one, closed early", async ({ members }) => {
    // The three member sets differ in what the host offers, so each row checks that a stale close
    // is told apart without relying on a `load` or `off*` method being there.
    const maker = new AdMaker(members);
    const a = new HostAdApp("test", { createRewardedVideoAd: maker.create }, { rewarded: () => ({ adUnitId: "u" }), interstitial: () => null });
    const first = recordingHandlers();
    VideoAdGuard.request(a, first.success, first.fail, first.complete, "广告增加体力");
    await flush();
    maker.last.close(true);
    expect(first.log).toEqual(["success", "complete"]);
    const second = recordingHandlers();
    VideoAdGuard.request(a, second.success, second.fail, second.complete, "广告增加体力");
    // The first video's close again, before the second one is on screen.
    maker.last.close(true);
    // The first video's close says "watched", so taking it for the second request would log a
    // success here.
    expect(second.log).toEqual([]);
    await flush();
    maker.last.close(false);
    expect(second.log).toEqual(["fail", "complete"]);
    // Only the last entry is compared, because `seen` also holds the busy changes of both
    // requests.
    expect(seen.slice(-1)).toEqual(["toast 视频未看完，无法获得奖励"]);
  });
});

describe("mini-game hosts' full-screen advert", () => {
  it("holds the sound from its show to its own close; a close of an earlier one while it loads is not its close", async () => {
    const closes: Array<() => void> = [];
    // Set when the adapter calls `load`, so the test decides when loading ends and can look at the
    // sound on both sides of it.
    let release: (() => void) | null = null;
    const host = {
      createInterstitialAd: () => ({
        load: () => new Promise<void>((r) => { release = r; }),
        show: () => Promise.resolve(),
        destroy: () => {},
        onLoad: () => {}, onError: () => {},
        onClose: (cb: () => void) => { closes.push(cb); },
      }),
    };
    const a = new HostAdApp("test", host, { rewarded: () => null, interstitial: () => ({ adUnitId: "i" }) });
    a.preCreateUnits();
    audioEngine.playMusic(clip("battlebgm"), true);
    director.advance(31);
    a.ShowFullScreenVideo();
    // Loading: the game's own sound (the level's end sound) still plays, and a late close of an
    // earlier advert ends nothing.
    for (const cb of closes) cb();
    await flush();
    // `load` is still pending, so the music must be untouched, even though the close callbacks
    // have just run.
    expect(audioEngine.isMusicPlaying()).toBe(true);
    release!();
    await flush();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // The same callbacks as before now do end the advert, because it has been shown in between.
    for (const cb of closes) cb();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // Music playing again is not enough; this checks that no hold is left on the sound manager.
    expect(soundManager.instance.isHeldForAdvert()).toBe(false);
  });
});

describe("the native shell's callbacks", () => {
  beforeEach(() => {
    // The wait for a late reward runs on timers, so they are faked before a request starts; the
    // outer `afterEach` brings the real ones back.
    vi.useFakeTimers();
    deploySettings.NATIVE_ACTIVITY_CLASS_PATH = "org/example/game/AppActivity";
    // Clears both names first, so a function left by another case cannot pass for one installed by
    // this request.
    globals.set("getRewardSuccess", undefined);
    globals.set("CompletCall", undefined);
  });
  // The bridge call does nothing, so the shell's answers come only from the tests calling the
  // global functions themselves.
  const bridge = () => ({ reflection: { callStaticMethod: () => undefined } });
  const page = (framed: boolean) => {
    const self = {};
    globals.set("window", self);
    globals.set("self", self);
    // A page counts as framed when `top` is a different object from `self`; at the top level all
    // three names share one object.
    globals.set("top", framed ? {} : self);
  };

  it.each([
    { row: "the shell's top page", setup: () => { globals.set("jsb", bridge()); page(false); }, installed: true, outcome: ["success", "complete"] },
    { row: "inside another page's frame", setup: () => { globals.set("jsb", bridge()); page(true); }, installed: false, outcome: ["fail", "complete"] },
    { row: "no bridge global", setup: () => { page(false); }, installed: false, outcome: ["fail", "complete"] },
  ])("$row", ({ setup, installed, outcome }) => {
    setup();
    const h = recordingHandlers();
    VideoAdGuard.request(new native("Android"), h.success, h.fail, h.complete, "广告增加体力");
    const g = globalThis as Record<string, unknown>;
    expect(typeof g.getRewardSuccess === "function").toBe(installed);
    expect(typeof g.CompletCall === "function").toBe(installed);
    // Only the reward is called, never `CompletCall`: the reward alone must both pay and complete
    // the request.
    if (installed) (g.getRewardSuccess as () => void)();
    expect(h.log).toEqual(outcome);
  });

  it("callbacks between requests are ignored; the next request's reward after a late completion is paid", () => {
    globals.set("jsb", bridge());
    const a = new native("Android");
    const g = globalThis as unknown as Record<string, () => void>;
    const first = recordingHandlers();
    VideoAdGuard.request(a, first.success, first.fail, first.complete, "广告增加体力");
    g.getRewardSuccess();
    g.CompletCall();
    // Nothing pending now: the shell (or anyone) calling again changes nothing.
    g.getRewardSuccess();
    g.CompletCall();
    // `REWARD_GRACE` is in seconds; going 100 ms past it lets any leftover wait of the first
    // request run out before its log is checked.
    vi.advanceTimersByTime(native.REWARD_GRACE * 1000 + 100);
    expect(first.log).toEqual(["success", "complete"]);
    const second = recordingHandlers();
    VideoAdGuard.request(a, second.success, second.fail, second.complete, "广告增加体力");
    // Here the completion comes before the reward. The request has to stay open through the 8
    // seconds in between; ending it at once would log a fail and lose the reward.
    g.CompletCall();
    vi.advanceTimersByTime(8000);
    g.getRewardSuccess();
    expect(second.log).toEqual(["success", "complete"]);
  });
});

describe("while a video runs", () => {
  // Each `fb` list is the whole feedback expected, in order. With no video to play, `remain` picks
  // the toast: 0 tells the player to come back tomorrow, 2 to try again later.
  it.each([
    { row: "watched", script: { canPlayAd: (cb: (d: typeof yes) => void) => cb(yes), playAd: (cb: (r: { code: number; message: string }) => void) => { cb({ code: 10000, message: "" }); cb({ code: 10001, message: "" }); } }, fb: ["busy", "idle"] },
    { row: "closed early", script: { canPlayAd: (cb: (d: typeof yes) => void) => cb(yes), playAd: (cb: (r: { code: number; message: string }) => void) => { cb({ code: 10000, message: "" }); cb({ code: 10002, message: "用户关闭" }); } }, fb: ["busy", "idle", "toast 广告播放失败，请稍后再试"] },
    { row: "no advert left", script: { canPlayAd: (cb: (d: { canPlayAd: boolean; remain: number }) => void) => cb({ canPlayAd: false, remain: 0 }) }, fb: ["busy", "idle", "toast 今日广告次数已用完，请明天再来"] },
    { row: "no advert now", script: { canPlayAd: (cb: (d: { canPlayAd: boolean; remain: number }) => void) => cb({ canPlayAd: false, remain: 2 }) }, fb: ["busy", "idle", "toast 暂无广告，请稍后再试"] },
    { row: "the portal never answers", script: {}, fb: ["busy", "idle", "toast 暂无广告，请稍后再试"] },
  ])("$row: the music waits, the player sees the fetch and any failure, and the music comes back", ({ script, fb }) => {
    audioEngine.playMusic(clip("main_theme"), true);
    const music: boolean[] = [];
    // The wrapper notes whether music is playing at the moment the portal is asked, before passing
    // the call on to the row's script.
    const { api } = portal({
      canPlayAd: script.canPlayAd ? (cb) => { music.push(audioEngine.isMusicPlaying()); script.canPlayAd!(cb); } : undefined,
      playAd: script.playAd,
    });
    VideoAdGuard.request(new h5Api4399(api), null, null, null, "广告增加体力");
    // Passes the show timeout for the row whose portal never answers; the other rows have answered
    // within the request call and must not change.
    director.advance(VideoAdTiming.SHOW_TIMEOUT + 1);
    // The row without a `canPlayAd` script records nothing, so there this holds on an empty list,
    // and the feedback and the returning music carry the check.
    expect(music.every((m) => !m)).toBe(true);
    expect(seen).toEqual(fb);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("an effect asked for under an advert is dropped; music started under it waits too", () => {
    const pending: Array<(e: Error | null, c: AudioClip | null) => void> = [];
    // Loads are held so that both clips arrive while the advert is on: entry 0 is the effect,
    // entry 1 the music, in the order they are asked for.
    vi.spyOn(AssetsManage.instance, "load").mockImplementation(((_p: string, _t: unknown, cb: (e: Error | null, c: AudioClip | null) => void) => {
      pending.push(cb);
    }) as typeof AssetsManage.instance.load);
    const m = soundManager.instance;
    const release = m.holdForAdvert();
    const started: unknown[] = [];
    void m.playSound("btn", false, "resources", (c, id) => started.push(id));
    m.playMusic("battlebgm");
    pending[0](null, clip("btn"));
    pending[1](null, clip("battlebgm"));
    // The caller still gets its callback, with null for the id, so code waiting for the effect is
    // not left hanging.
    expect(started).toEqual([null]);
    expect(audio.getLiveEffects()).toEqual([]);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    release();
    // A second release of the same hold must do nothing.
    release();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("two adverts at once: the sound comes back when the last has gone, and what the game paused stays paused", () => {
    audioEngine.playMusic(clip("main_theme"), true);
    const id = audioEngine.playEffect(clip("step"), true);
    // Paused by the game before any advert, so the sound manager must not resume it when the holds
    // end.
    audioEngine.pauseEffect(id);
    const a = soundManager.instance.holdForAdvert();
    const b = soundManager.instance.holdForAdvert();
    a();
    // One hold is still open after `a()`, so the music stays off until `b()`.
    expect(audioEngine.isMusicPlaying()).toBe(false);
    b();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(audio.isPaused(id)).toBe(true);
  });

  it("the portal's full-screen advert holds the sound a while (it reports no end)", () => {
    vi.useFakeTimers();
    audioEngine.playMusic(clip("main_theme"), true);
    const { api, calls } = portal({});
    const a = new h5Api4399(api);
    a.preCreateUnits();
    director.advance(31);
    a.ShowFullScreenVideo();
    expect(calls).toEqual(["playInterstitialAd"]);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // With no close callback to wait for, the hold ends on a timer; by 16 seconds of faked time it
    // must be over.
    vi.advanceTimersByTime(16000);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });
});
