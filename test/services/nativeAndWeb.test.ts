/*
 * Drives rewarded and full-screen adverts through the native shell, the plain web page, the 4399
 * portal and the tt host, using fakes in place of each platform. A rewarded test starts with
 * VideoAdGuard.request, lets the fake platform answer, and then compares the recorded order of
 * success, fail and complete with the expected one. Two clocks matter: director.advance moves game
 * time, which drives timeouts, polling and pacing, while vitest's fake timers move wall time,
 * which ends the native reward grace. The guard's flag, deploySettings, webRewardBreak and the
 * globals are shared between tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine";
import { deploySettings } from "../../src/data/config/deploySettings";
import { configs } from "../../src/data/config/configs";
import { VideoAdGuard } from "../../src/common/services/VideoAdGuard";
import { VideoAdTiming } from "../../src/common/services/VideoAdRequest";
import { native } from "../../src/common/services/miniGameContent/native/native";
import { h5Api } from "../../src/common/services/miniGameContent/h5/h5Api";
import { webRewardBreak, type WebRewardPresenter } from "../../src/common/services/miniGameContent/h5/WebRewardBreak";
import { h5Api4399 } from "../../src/common/services/miniGameContent/h5_4399/h5Api4399";
import { GlobalsSandbox, flush, recordingHandlers } from "./hostFakes";

const globals = new GlobalsSandbox();
/**
 * A shallow copy of the settings taken before a test runs; afterEach writes it back. That restores
 * replaced values, but a list changed in place would stay changed, so tests here assign whole
 * values.
 */
const saved = { ...deploySettings };
// The flag is static and marks a video in progress. It is cleared first so that a test which
// stopped half-way cannot influence the request of the next one.
beforeEach(() => {
  VideoAdGuard.bLookAding = false;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  globals.clear();
  Object.assign(deploySettings, saved);
  // Presenter and provider sit on one shared object. Clearing them is also what gives the "without
  // a presenter" test its starting state.
  webRewardBreak.setPresenter(null);
  webRewardBreak.setProvider(null);
});

/** The shell's reflection bridge; answers `getRewardLookOver` from a script. */
function installBridge(lookOver: number[] = []) {
  // The list is returned while the bridge keeps adding to it, so a test can read calls made long
  // after the bridge was installed.
  const calls: unknown[][] = [];
  globals.set("jsb", {
    reflection: {
      callStaticMethod: (...args: unknown[]) => {
        // A call is recorded whole. Its second argument is the method name, which is what the
        // scripted answer and the poll count below go by.
        calls.push(args);
        // Each poll uses up one scripted answer, and after the last one the bridge says 0. With
        // [0, 0, 1] the third poll gets 1; with an empty script the polls get nothing but 0.
        if (args[1] === "getRewardLookOver") return lookOver.length ? lookOver.shift() : 0;
        return undefined;
      },
    },
  });
  return calls;
}
/**
 * The shell talks back by calling global functions. They are looked up here at the moment of the
 * call, so a test reaches the callbacks of the latest request.
 */
const shell = globalThis as unknown as { getRewardSuccess?: () => void; CompletCall?: () => void };

describe("native shell rewarded video", () => {
  // The reward's grace after the completion runs in wall time: these tests hold the clock.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });
  // Both phone systems get a complete configuration, and the three globals through which the shell
  // answers are blanked, so a value from an earlier test cannot settle a new request.
  beforeEach(() => {
    deploySettings.NATIVE_ACTIVITY_CLASS_PATH = "org/example/game/AppActivity";
    deploySettings.NATIVE_IOS_REWARDED_VIDEO_UNIT_ID = "ios-unit";
    globals.set("getRewardSuccess", undefined);
    globals.set("CompletCall", undefined);
    globals.set("getRewardLookOver", undefined);
  });

  // What the shell does, step by step; after each step the outcome the game has seen so far.
  const reward = () => shell.getRewardSuccess!();
  const completion = () => shell.CompletCall!();
  // Returns a function instead of moving the clock at once, so that a wait can stand in the step
  // tables beside the shell's callbacks.
  const wall = (seconds: number) => () => { vi.advanceTimersByTime(seconds * 1000); };
  // Just past the end of the grace. The extra 0.05 s keeps the result from hanging on what happens
  // exactly at the limit.
  const grace = wall(native.REWARD_GRACE + 0.05);
  // Four fifths of the grace, so a request that saw only the completion must still be open after
  // it.
  const almostGrace = wall(native.REWARD_GRACE * 0.8);
  // Game time alone (the game runs on under the shell's advert, or is paused) never ends the grace.
  const gameTime = () => director.advance(native.REWARD_GRACE * 2);
  // Each step is paired with the whole log expected after it, not just what the step adds. In the
  // row with two completions the waits come to 0.8 + 0.3 = 1.1 times the grace after the first
  // completion but only 0.3 after the second, so the fail proves that the grace is counted from
  // the first.
  it.each([
    { row: "reward, then completion", steps: [[reward, ["success", "complete"]], [completion, ["success", "complete"]], [grace, ["success", "complete"]]] },
    { row: "completion, then reward", steps: [[completion, []], [almostGrace, []], [reward, ["success", "complete"]], [grace, ["success", "complete"]]] },
    { row: "completion, then a reward 5 s later (a slow phone)", steps: [[completion, []], [wall(5), []], [reward, ["success", "complete"]]] },
    { row: "completion, then game time only", steps: [[completion, []], [gameTime, []], [reward, ["success", "complete"]]] },
    { row: "completion alone (closed early)", steps: [[completion, []], [almostGrace, []], [grace, ["fail", "complete"]]] },
    { row: "completion, then a reward past the grace", steps: [[completion, []], [grace, ["fail", "complete"]], [reward, ["fail", "complete"]]] },
    { row: "reward twice", steps: [[reward, ["success", "complete"]], [reward, ["success", "complete"]], [completion, ["success", "complete"]]] },
    { row: "completion twice does not stretch the grace", steps: [[completion, []], [almostGrace, []], [completion, []], [wall(native.REWARD_GRACE * 0.3), ["fail", "complete"]]] },
    { row: "both callbacks twice", steps: [[reward, ["success", "complete"]], [reward, ["success", "complete"]], [completion, ["success", "complete"]], [completion, ["success", "complete"]]] },
    { row: "the shell never answers", steps: [[() => director.advance(VideoAdTiming.WATCH_TIMEOUT + 1), ["fail", "complete"]]] },
  ] as Array<{ row: string; steps: Array<[() => void, string[]]> }>)("Android: $row", ({ steps }) => {
    const calls = installBridge();
    const api = new native("Android");
    const h = recordingHandlers();
    VideoAdGuard.request(api, h.success, h.fail, h.complete, "广告增加体力");
    expect(calls[0]).toEqual(["org/example/game/AppActivity", "showAd", "()V"]);
    // Comparing after every step shows when an outcome came, and a second success or complete
    // would be caught at the step that caused it.
    steps.forEach(([step, seen], i) => {
      step();
      expect(h.log, "after step " + (i + 1)).toEqual(seen);
    });
    expect(VideoAdGuard.bLookAding).toBe(false);
    // A failed row gives one of two reasons: the video was left half-way, or its playing timed
    // out. The table does not say which, so either is accepted.
    if (h.log[0] === "fail") expect(h.reasons[0]).toMatch(/视频中途退出|视频播放超时/);
  });

  // Request callbacks are replaced on the global object, so the old one is kept in a variable
  // before the second request starts. Called late, it must reach neither log: the first video has
  // already failed, and the second has not been watched yet. The second then pays by its own
  // completion and reward.
  it("a reward of an earlier video does not pay the next one", () => {
    installBridge();
    const api = new native("Android");
    const first = recordingHandlers();
    VideoAdGuard.request(api, first.success, first.fail, first.complete, "广告增加体力");
    const oldReward = shell.getRewardSuccess!;
    shell.CompletCall!();
    grace();
    const second = recordingHandlers();
    VideoAdGuard.request(api, second.success, second.fail, second.complete, "广告增加体力");
    oldReward();
    expect(first.log).toEqual(["fail", "complete"]);
    expect(second.log).toEqual([]);
    shell.CompletCall!();
    shell.getRewardSuccess!();
    expect(second.log).toEqual(["success", "complete"]);
  });

  // The shell is passed in as a function because its callbacks exist only once the request has
  // been made, while the table is built before the tests run.
  it.each([
    { row: "completion, then the shell's variable says watched", shell: () => { shell.CompletCall!(); (globalThis as Record<string, unknown>).getRewardLookOver = 1; }, expect: ["success", "complete"] },
    { row: "completion, then reward", shell: () => { shell.CompletCall!(); shell.getRewardSuccess!(); }, expect: ["success", "complete"] },
    { row: "completion alone", shell: () => { shell.CompletCall!(); }, expect: ["fail", "complete"] },
  ])("iOS web view (bridge answers later): $row", ({ shell: shellDoes, expect: outcome }) => {
    const calls: unknown[][] = [];
    // A 1 from before the request must not count as watching this video; the empty log after half
    // a second of game time checks that. The first row sets the same variable during the request,
    // and there it does pay.
    globals.set("getRewardLookOver", 1); // left over from an earlier video
    // This bridge returns nothing, unlike the scripted one, so the outcome has to come through the
    // globals.
    globals.set("jsb", { reflection: { callStaticMethod: (...a: unknown[]) => { calls.push(a); } } });
    const h = recordingHandlers();
    VideoAdGuard.request(new native("iOS"), h.success, h.fail, h.complete, "解锁关卡");
    expect(calls[0]).toEqual(["RootViewController", "loadRewardVideo:", "ios-unit"]);
    director.advance(0.5);
    expect(h.log).toEqual([]);
    shellDoes();
    // Both clocks are moved, since polling follows game time and the grace follows wall time.
    // Moving just one could leave the request open.
    director.advance(1);
    vi.advanceTimersByTime((native.REWARD_GRACE + 0.2) * 1000);
    expect(h.log).toEqual(outcome);
    expect(VideoAdGuard.bLookAding).toBe(false);
  });

  it.each([
    { answers: [0, 0, 1], expect: ["success", "complete"], reason: undefined, polls: 3 },
    { answers: [0, 2], expect: ["fail", "complete"], reason: "跳过视频", polls: 2 },
  ])("iOS polls getRewardLookOver every 100 ms: $answers", ({ answers, expect: outcome, reason, polls }) => {
    // The bridge takes answers off its list, so it gets a copy and the table row stays whole.
    const calls = installBridge([...answers]);
    const api = new native("iOS");
    const h = recordingHandlers();
    VideoAdGuard.request(api, h.success, h.fail, h.complete, "解锁关卡");
    expect(calls[0]).toEqual(["RootViewController", "loadRewardVideo:", "ios-unit"]);
    // One second has room for many more polls than the script has answers. The counts of 3 and 2
    // therefore show that polling stops as soon as a 1 (watched) or a 2 (skipped) arrives.
    director.advance(1);
    expect(h.log).toEqual(outcome);
    if (reason) expect(h.reasons).toEqual([reason]);
    expect(calls.filter((c) => c[1] === "getRewardLookOver")).toHaveLength(polls);
    expect(VideoAdGuard.bLookAding).toBe(false);
  });

  // No clock is moved in these rows, so the answer has to come within the request itself. A phone
  // without its advert setting fails, while a system that is neither phone pays out without an
  // advert.
  it.each([
    { row: "Android without the activity class path", os: "Android", setup: () => { deploySettings.NATIVE_ACTIVITY_CLASS_PATH = ""; }, expect: ["fail", "complete"] },
    { row: "iOS without a unit id", os: "iOS", setup: () => { deploySettings.NATIVE_IOS_REWARDED_VIDEO_UNIT_ID = ""; }, expect: ["fail", "complete"] },
    { row: "another system", os: "Windows", setup: () => {}, expect: ["success", "complete"] },
  ])("$row answers at once", ({ os, setup, expect: outcome }) => {
    installBridge();
    // Runs after beforeEach has filled in the settings, so just the one named in the row is blank.
    setup();
    const h = recordingHandlers();
    VideoAdGuard.request(new native(os), h.success, h.fail, h.complete, "解锁关卡");
    expect(h.log).toEqual(outcome);
    expect(VideoAdGuard.bLookAding).toBe(false);
  });

  it("paces full-screen adverts at 60 s, the first 60 s after start", () => {
    const calls = installBridge();
    const api = new native("Android");
    // The pacing starts here: an advert asked for at time 0 is refused, the first one after
    // TIME_CTR goes through, and a second at the same moment is refused again. After another
    // TIME_CTR the count reaches two.
    api.preCreateUnits();
    api.ShowFullScreenVideo();
    expect(calls).toHaveLength(0);
    director.advance(native.TIME_CTR);
    api.ShowFullScreenVideo();
    api.ShowFullScreenVideo();
    expect(calls).toEqual([["org/example/game/AppActivity", "showFullScreenAd", "()V"]]);
    director.advance(native.TIME_CTR);
    api.ShowFullScreenVideo();
    expect(calls).toHaveLength(2);
  });

  it("login and authorize succeed at once; production only on phones", () => {
    // The code is read straight after login without moving a clock, so login must call back
    // synchronously. The native shell has no login code to give, hence the empty text.
    const code: unknown[] = [];
    new native("Android").login({ success: (r) => code.push(r.code) });
    expect(code).toEqual([""]);
    expect(new native("iOS").isProduction()).toBe(true);
    expect(new native("Windows").isProduction()).toBe(false);
    expect(new native("Android").isHaveShareVideo()).toBe(false);
  });
});

describe("web reward break", () => {
  function presenter(behaviour: "watch" | "close" | "never" | "throw") {
    const shown: Array<{ reason: string; seconds: number }> = [];
    let hidden = 0;
    const p: WebRewardPresenter = {
      show(reason, seconds, onEnd) {
        // Recorded before the behaviour is acted out, so even the presenter that throws leaves a
        // trace of what it was asked to show.
        shown.push({ reason, seconds });
        if (behaviour === "throw") throw new Error("no canvas");
        if (behaviour === "watch") onEnd(true);
        if (behaviour === "close") onEnd(false);
      },
      hide() { hidden++; },
    };
    // `hidden` is handed out as a function because the plain number would be copied here and stay
    // 0.
    return { p, shown, hidden: () => hidden };
  }

  it("without a presenter fails with 广告加载失败", () => {
    const h = recordingHandlers();
    VideoAdGuard.request(new h5Api(), h.success, h.fail, h.complete, "广告增加体力");
    expect(h.log).toEqual(["fail", "complete"]);
    expect(h.reasons).toEqual(["广告加载失败"]);
    expect(VideoAdGuard.bLookAding).toBe(false);
  });

  // Only the presenter that never ends has to be hidden from outside, when the timeout closes the
  // request. The ones that called onEnd finished by themselves, and the one that threw showed
  // nothing to take down.
  it.each([
    { behaviour: "watch" as const, expect: ["success", "complete"], hides: 0 },
    { behaviour: "close" as const, expect: ["fail", "complete"], hides: 0 },
    { behaviour: "throw" as const, expect: ["fail", "complete"], hides: 0 },
    { behaviour: "never" as const, expect: ["fail", "complete"], hides: 1 },
  ])("a presenter that does $behaviour", ({ behaviour, expect: outcome, hides }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const fake = presenter(behaviour);
    webRewardBreak.setPresenter(fake.p);
    const h = recordingHandlers();
    VideoAdGuard.request(new h5Api(), h.success, h.fail, h.complete, "广告增加体力");
    // The clock goes past the timeout in each row, also where the request is long settled, so a
    // timeout that was not cancelled would show up as extra entries in the log.
    director.advance(VideoAdTiming.WATCH_TIMEOUT + 1);
    expect(fake.shown).toEqual([{ reason: "广告增加体力", seconds: deploySettings.WEB_REWARD_BREAK_SECONDS }]);
    expect(h.log).toEqual(outcome);
    expect(fake.hidden()).toBe(hides);
    expect(VideoAdGuard.bLookAding).toBe(false);
  });

  it("a plugged-in web advert provider takes the place of the break", () => {
    const fake = presenter("watch");
    webRewardBreak.setPresenter(fake.p);
    // The presenter would have paid at once. A fail with the provider's own reason shows that the
    // provider was asked instead, and that its reason reaches the caller unchanged.
    webRewardBreak.setProvider({ showRewardedVideo: (_reason, end) => end(false, "用户关闭") });
    const h = recordingHandlers();
    VideoAdGuard.request(new h5Api(), h.success, h.fail, h.complete, "解锁关卡");
    expect(fake.shown).toEqual([]);
    expect(h.reasons).toEqual(["用户关闭"]);
  });

  it("the break can be switched off by the deployment", () => {
    // A presenter that would pay is in place, so the fail can only come from the switch.
    webRewardBreak.setPresenter(presenter("watch").p);
    deploySettings.WEB_REWARD_BREAK_ENABLED = false;
    const h = recordingHandlers();
    VideoAdGuard.request(new h5Api(), h.success, h.fail, h.complete, "解锁关卡");
    expect(h.log).toEqual(["fail", "complete"]);
  });

  it("the web adapter's small operations", async () => {
    const api = new h5Api();
    const seen: string[] = [];
    api.login({ success: (r) => seen.push("login " + r.code) });
    api.authorize({ success: () => seen.push("authorize") });
    expect(await api.addShortcut()).toBe(true);
    api.navigateToMiniGame("x", () => seen.push("navigated"));
    api.StopRecordSound(() => seen.push("stopped"));
    api.PlayLastRecordSound("p", () => seen.push("played"));
    // Navigation answers at once, but the two recording calls wait on game time: not yet done at
    // 0.5 s, both done by 1.1 s, in the order they were asked for.
    director.advance(0.5);
    expect(seen).toEqual(["login ", "authorize", "navigated"]);
    director.advance(0.6);
    expect(seen).toEqual(["login ", "authorize", "navigated", "stopped", "played"]);
  });
});

describe("4399 portal", () => {
  // Builds a stand-alone portal object. `canPlay` null means that the portal never calls back, and
  // `playCodes` are sent one after another within playAd.
  function portal(canPlay: { canPlayAd: boolean; remain: number } | null, playCodes: number[]) {
    const interstitials: number[] = [];
    const api = {
      // Answers both through the callback and by its return value; with null the callback stays
      // silent and the return value is false.
      canPlayAd: (cb: (d: { canPlayAd: boolean; remain: number }) => void) => { if (canPlay) cb(canPlay); return !!canPlay?.canPlayAd; },
      playAd: (cb: (r: { code: number; message: string }) => void) => { for (const code of playCodes) cb({ code, message: "msg " + code }); },
      playInterstitialAd: () => { interstitials.push(1); },
      share: () => {},
      isLogin: () => false,
      login: () => {},
    };
    return { api, interstitials };
  }

  // Going by the rows, 10000 reports the start, 10001 a watched advert and 10002 a closed one. The
  // start alone settles nothing, a reward counts without it, and a second reward must not pay
  // again.
  it.each([
    { row: "started, then watched", can: { canPlayAd: true, remain: 3 }, codes: [10000, 10001], expect: ["success", "complete"] },
    { row: "started, then closed", can: { canPlayAd: true, remain: 3 }, codes: [10000, 10002], expect: ["fail", "complete"] },
    { row: "reward reported twice", can: { canPlayAd: true, remain: 3 }, codes: [10001, 10001], expect: ["success", "complete"] },
    { row: "no advert left today", can: { canPlayAd: false, remain: 0 }, codes: [], expect: ["fail", "complete"] },
    { row: "the portal never answers", can: null, codes: [], expect: ["fail", "complete"] },
  ])("$row", ({ can, codes, expect: outcome }) => {
    const { api } = portal(can, codes);
    const h = recordingHandlers();
    VideoAdGuard.request(new h5Api4399(api), h.success, h.fail, h.complete, "广告增加体力");
    // The silent portal is ended by the show timeout. The other rows have settled by then and must
    // not change.
    director.advance(VideoAdTiming.SHOW_TIMEOUT + 1);
    expect(h.log).toEqual(outcome);
    expect(VideoAdGuard.bLookAding).toBe(false);
  });

  it.each([
    { row: "the portal's share", share: () => {}, expect: ["share", "success"] },
    { row: "a share that throws", share: () => { throw new Error("no share window"); }, expect: ["share", "fail 分享失败"] },
    { row: "a portal without share", share: null, expect: ["fail 当前平台不支持分享录屏"] },
  ])("the share entry: $row", ({ share, expect: seen }) => {
    const log: string[] = [];
    const { api } = portal(null, []);
    // The wrapper notes "share" before running the row's function, so a share that throws still
    // shows that it was tried. Null becomes an undefined share, which the adapter has to report as
    // unsupported without calling anything.
    const host: Record<string, unknown> = { ...api, share: share ? () => { log.push("share"); share(); } : undefined };
    new h5Api4399(host).shareGameRecordVideo(() => log.push("success"), (r) => log.push("fail " + r));
    expect(log).toEqual(seen);
  });

  it("full-screen adverts paced by FULL_SCREEN_VIDEO_TIME", () => {
    const { api, interstitials } = portal(null, []);
    const a = new h5Api4399(api);
    // As with the native shell, the waiting time starts here. Of the three attempts the first is
    // too early and the third follows the second without a pause, which leaves one advert.
    a.preCreateUnits();
    a.ShowFullScreenVideo();
    director.advance(configs.FULL_SCREEN_VIDEO_TIME);
    a.ShowFullScreenVideo();
    a.ShowFullScreenVideo();
    expect(interstitials).toHaveLength(1);
  });
});

describe("full-screen adverts on the mini-game hosts", () => {
  // Follows one advert object through two showings. The first attempt comes before the waiting
  // time is over and creates nothing; the second creates and shows the advert. After it is closed,
  // a further attempt in the same period does nothing, and one period later the same object is
  // shown again: still one advert made, but two shows.
  it("ttApi shows one interstitial per FULL_SCREEN_VIDEO_TIME", async () => {
    const { ttApi } = await import("../../src/common/services/miniGameContent/tt/ttApi");
    const { AdMaker, COMMON_AD } = await import("./hostFakes");
    deploySettings.TT_INTERSTITIAL_UNIT_ID = "tt-inter";
    const maker = new AdMaker(COMMON_AD);
    const api = new ttApi({ createInterstitialAd: maker.create });
    api.preCreateUnits();
    api.ShowFullScreenVideo();
    expect(maker.ads).toHaveLength(0);
    director.advance(configs.FULL_SCREEN_VIDEO_TIME);
    api.ShowFullScreenVideo();
    // Showing goes through promises, so the pending ones have to run before the fake's counts can
    // be read.
    await flush();
    expect(maker.ads).toHaveLength(1);
    expect(maker.last.shows).toBe(1);
    // The advert must be closed before the next attempts, so that the refusal which follows is due
    // to the pacing and not to an advert still on screen.
    maker.last.close(undefined, false);
    api.ShowFullScreenVideo();
    await flush();
    expect(maker.last.shows).toBe(1);
    director.advance(configs.FULL_SCREEN_VIDEO_TIME);
    api.ShowFullScreenVideo();
    await flush();
    expect(maker.ads).toHaveLength(1);
    expect(maker.last.shows).toBe(2);
  });
});
