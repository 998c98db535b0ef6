/*
 * Drives the add-power dialog under each host and compares power, the host's own log and the audio
 * output level from before the tap to after the outcome. One browser serves the whole file, and
 * `open` starts the text recording that `tapForToast` later searches. The usual path is agree,
 * open the dialog, set the host's plan, tap 获取, then wait for either the notice or a toast. The
 * first group shares one page, so its tests must run in order; the later tests open their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  agreeIn, cameIn, launchFramed, lookIn, openFramed, outputLevel, planIn, quietIn, settleIn, stepIn, stepsPastIn, shotFramed, tapNodeIn,
  tapTextIn, untilIn, watchTextsIn, type Framed, type FramedBrowser, type FrameOptions,
} from "../harness/framed";
import { HOSTED } from "./hostPage";

// Rewarded videos as the hosts really answer, with the real build inside another site's frame:
// the portal slow, doubled, throwing or cut down, the game box, and the native shell late. While
// a video runs the game is silent; the player sees the fetch and, after a failure, why.

interface PortalLog {
  calls: Array<{ name: string }>;
  /**
   * `code` is optional, so a search for a given code passes over answers that carry none.
   */
  answers: Array<{ name: string; value: { code?: number } }>;
  plan: Record<string, unknown>;
}
/**
 * Counts over the page's whole life, so tests on the shared page subtract the count they took at
 * their start.
 */
const count = (h: PortalLog, name: string): number => h.calls.filter((c) => c.name === name).length;
/** Quieter than this is silence (the analyser's floor is 0 exactly when nothing plays). */
const SILENT = 0.002;

let gb: FramedBrowser;
beforeAll(async () => { gb = await launchFramed(HOSTED); });
// If the launch failed, `gb` is still undefined, and the `?.` keeps a second error from joining
// the launch's own.
afterAll(async () => { await gb?.close(); });

/** The hosting page at `path` in the portal's frame (or as the top page) of a 1280 × 720 window. */
async function open(path: string, opts: FrameOptions = {}): Promise<Framed> {
  // `opts` is spread last, so a caller's viewport replaces the default one.
  const f = await openFramed(gb, path, { viewport: { width: 1280, height: 720 }, ...opts });
  await watchTextsIn(f.frame);
  return f;
}

/** Taps `button` and waits for the toast `text` (recorded in the page: it is up only a second); tells the steps it took. */
async function tapForToast(f: Framed, button: string, text: string, what: string): Promise<number> {
  // The step is read before the tap so that an earlier toast with the same words does not count. A
  // tap at step 400 with the toast at step 412 gives 12.
  const before = (await stepIn(f.frame)) ?? 0;
  await tapTextIn(f, button);
  return (await cameIn(f, text, before, what)) - before;
}

/**
 * Leaves the dialog settled and ready for a tap on 获取. A failed advert leaves the dialog up for
 * another tap, while after a paid one it has to be opened again.
 */
async function openAddPowerIn(f: Framed): Promise<void> {
  await tapNodeIn(f, "nodePower");
  await untilIn(f.frame, (l) => l.texts.includes("获取"), "the add-power dialog");
  await settleIn(f);
}

/**
 * Waits until the notice is really gone, because 知道了 is also the tests' sign of a reward: a
 * leftover notice would satisfy the next wait at once.
 */
async function closeNoticeIn(f: Framed): Promise<void> {
  await untilIn(f.frame, (l) => l.texts.includes("知道了"), "the success notice");
  await settleIn(f, "the notice's opening to end");
  await tapTextIn(f, "知道了");
  await untilIn(f.frame, (l) => !l.texts.includes("知道了"), "the notice gone");
}

/** The menu's music is heard (after the first tap the browser lets it out). */
async function musicHeard(f: Framed): Promise<number> {
  // On timeout the last level is returned, not thrown, so the caller's `expect` fails showing the
  // level measured.
  const end = Date.now() + 10000;
  let level = await outputLevel(f);
  while (level <= SILENT && Date.now() < end) level = await outputLevel(f);
  return level;
}

describe("the 4399 portal, framed by the portal's page", () => {
  let f: Framed;
  beforeAll(async () => { f = await open("portal/?seed=3"); });

  it("the music is silent while the portal fetches and plays the video; the player sees the fetch", async () => {
    // Only this test accepts the agreement; the three after it go on from the same page.
    await agreeIn<PortalLog>(f);
    expect(await musicHeard(f)).toBeGreaterThan(SILENT);
    await openAddPowerIn(f);
    // 1500 ms for the fetch and again for the video leaves time to measure the sound inside each.
    // The codes 10000 then 10001 are a video that starts and pays.
    await planIn(f, { canPlayMs: 1500, playMs: 1500, ads: [[10000, 10001]] });
    const before = await lookIn<PortalLog>(f.frame);
    await tapTextIn(f, "获取");
    const fetching = await untilIn<PortalLog>(f.frame, (l) => l.busy, "the busy indicator");
    expect(fetching.power).toBe(before.power);
    await shotFramed(f, "portal-busy");
    // Read now but judged after the reward, so that both readings fall inside their own phase.
    const duringFetch = await outputLevel(f);
    await untilIn<PortalLog>(f.frame, (l) => l.host.answers.some((a) => a.value.code === 10000), "the video started");
    const started = await lookIn<PortalLog>(f.frame);
    // The busy indicator covers the fetch only and is down once the video runs.
    expect(started.busy).toBe(false);
    const duringVideo = await outputLevel(f);
    const done = await untilIn<PortalLog>(f.frame, (l) => l.texts.includes("知道了"), "the reward");
    expect(done.power).toBe(before.power + 5);
    // Exactly 0, stricter than `SILENT`: nothing at all may play in either phase.
    expect([duringFetch, duringVideo]).toEqual([0, 0]);
    expect(await musicHeard(f)).toBeGreaterThan(SILENT);
    await closeNoticeIn(f);
  });

  it("canPlayAd answered twice: one playAd, one reward", async () => {
    await openAddPowerIn(f);
    const before = await lookIn<PortalLog>(f.frame);
    await planIn(f, { canPlayMs: 100, playMs: 400, canPlayTimes: 2, ads: [[10000, 10001]] });
    await tapTextIn(f, "获取");
    await untilIn<PortalLog>(f.frame, (l) => l.texts.includes("知道了"), "the reward");
    // The second canPlayAd answer comes 100 ms after the first: room for a second playAd to show.
    await quietIn(f, 1200, 72, "a second playAd");
    // Looked at after the quiet stretch, so a late second call or second payment would show in
    // these numbers.
    const after = await lookIn<PortalLog>(f.frame);
    expect(count(after.host, "canPlayAd") - count(before.host, "canPlayAd")).toBe(1);
    expect(count(after.host, "playAd") - count(before.host, "playAd")).toBe(1);
    expect(after.power).toBe(before.power + 5);
    await closeNoticeIn(f);
    // The plan outlives the test on this shared page, so the double answer is switched off for the
    // next one.
    await planIn(f, { canPlayTimes: 1 });
  });

  it("no advert: the player reads why; a throwing canPlayAd fails at once and the next tap goes through", async () => {
    await openAddPowerIn(f);
    const start = await lookIn<PortalLog>(f.frame);
    await planIn(f, { canPlay: false, canPlayMs: 300 });
    await tapForToast(f, "获取", "暂无广告，请稍后再试", "the no-advert toast");
    await shotFramed(f, "portal-no-advert");
    // The next failure shows the same words, so this toast has to leave first.
    await untilIn<PortalLog>(f.frame, (l) => !l.texts.includes("暂无广告，请稍后再试") && !l.busy, "the toast gone");

    // `canPlay` is turned back on here because the refusal above would otherwise last. The throw
    // spends itself on one call: the tap after it pays under this same plan.
    await planIn(f, { canPlay: true, throwCanPlay: true });
    // At once: within half a second of game time, no waiting on the portal.
    expect(await tapForToast(f, "获取", "暂无广告，请稍后再试", "the failure toast")).toBeLessThan(30);
    await untilIn<PortalLog>(f.frame, (l) => !l.busy, "the busy indicator gone");
    // That log line would mean a tap was turned down as a repeat, the failed request still
    // counting as open.
    expect(f.logs.some((l) => l.includes("重复点击广告"))).toBe(false);
    // The very next tap asks the portal again, and pays.
    await tapTextIn(f, "获取");
    const paid = await untilIn<PortalLog>(f.frame, (l) => l.texts.includes("知道了"), "the reward after the throw");
    // Three taps, three asks: one refused, one thrown, one paid. Only the last adds power, hence 5
    // and not more.
    expect(count(paid.host, "canPlayAd") - count(start.host, "canPlayAd")).toBe(3);
    expect(paid.power).toBe(start.power + 5);
    expect(f.logs.some((l) => l.includes("重复点击广告"))).toBe(false);
    await closeNoticeIn(f);
  });

  it("a video closed early pays nothing and says so", async () => {
    await openAddPowerIn(f);
    const before = await lookIn<PortalLog>(f.frame);
    // Ending on 10002 in place of 10001 is what makes this video an unpaid one.
    await planIn(f, { canPlayMs: 50, playMs: 300, remain: 3, ads: [[10000, 10002]] });
    await tapForToast(f, "获取", "广告播放失败，请稍后再试", "the failure toast");
    await shotFramed(f, "portal-failed");
    const after = await lookIn<PortalLog>(f.frame);
    expect(after.power).toBe(before.power);
    // The errors belong to the shared page, so this also covers the earlier tests, the throwing
    // `canPlayAd` included.
    expect(f.errors).toEqual([]);
  });
});

describe("the portal's page on a phone (844 × 390)", () => {
  it("shows the fetch and the failure as in the frame", async () => {
    const f = await open("portal/?seed=3", { top: true, viewport: { width: 844, height: 390 } });
    await agreeIn<PortalLog>(f);
    await openAddPowerIn(f);
    await planIn(f, { canPlayMs: 1500, canPlay: false });
    // `tapForToast` is not used here because the busy indicator must be seen between the tap and
    // the toast.
    const before = (await stepIn(f.frame)) ?? 0;
    await tapTextIn(f, "获取");
    await untilIn<PortalLog>(f.frame, (l) => l.busy, "the busy indicator");
    await shotFramed(f, "phone-busy");
    await cameIn(f, "暂无广告，请稍后再试", before, "the failure toast");
    // Fifteen steps are about a quarter of a second, well inside the second the toast stays up.
    await stepsPastIn(f, 15, "the toast shown a moment");
    await shotFramed(f, "phone-failed");
    expect((await lookIn<PortalLog>(f.frame)).busy).toBe(false);
    expect(f.errors).toEqual([]);
  });
});

describe("a portal whose h5api lacks the advert calls", () => {
  it("plays the game's own reward break, logged once", async () => {
    const f = await open("portal-bare/?seed=3");
    await agreeIn(f);
    const before = await lookIn(f.frame);
    // Two rounds are needed to prove the log line comes once: two breaks pay 2 × 5 = 10 power and
    // still leave a single line.
    for (let round = 1; round <= 2; round++) {
      await openAddPowerIn(f);
      await tapTextIn(f, "获取");
      // Matched by its ending, since the seconds in front of it count down.
      await untilIn(f.frame, (l) => l.texts.some((t) => t.endsWith("秒后获得奖励")), "the reward break");
      if (round === 1) {
        await shotFramed(f, "portal-bare-break");
        expect(await outputLevel(f)).toBe(0);
      }
      // Nothing is tapped during the break: it runs out by itself, and this wait spans it.
      await closeNoticeIn(f);
    }
    const after = await lookIn(f.frame);
    expect(after.power).toBe(before.power + 10);
    expect(f.logs.filter((l) => l.includes("广告接口不完整"))).toHaveLength(1);
    expect(f.errors).toEqual([]);
  });
});

describe("the 4399 game box, framed by the box's page", () => {
  it("the reward break is silent; closed early it pays nothing and says why; watched it pays", async () => {
    const f = await open("gamebox/?seed=3");
    await agreeIn(f);
    expect(await musicHeard(f)).toBeGreaterThan(SILENT);
    const before = await lookIn(f.frame);
    await openAddPowerIn(f);
    await tapTextIn(f, "获取");
    await untilIn(f.frame, (l) => l.texts.some((t) => t.endsWith("秒后获得奖励")), "the reward break");
    expect(await outputLevel(f)).toBe(0);
    // The break's close button takes taps after a moment.
    await settleIn(f, "the break's close to be allowed");
    await tapForToast(f, "关 闭", "视频未看完，无法获得奖励", "the early-close toast");
    await shotFramed(f, "gamebox-closed-early");
    expect((await lookIn(f.frame)).power).toBe(before.power);
    expect(await musicHeard(f)).toBeGreaterThan(SILENT);
    await settleIn(f, "the break gone");
    // The dialog is still up after the early close, so the same button is tapped again, and this
    // time the break runs to its end.
    await tapTextIn(f, "获取");
    await closeNoticeIn(f);
    expect((await lookIn(f.frame)).power).toBe(before.power + 5);
    expect(f.errors).toEqual([]);
  });
});

interface ShellLog { calls: unknown[][]; answers: string[]; plan: { video: string[] } }

describe("the native shell's web view", () => {
  it("its top page: silent under the advert, a reward 3 s after the completion is paid", async () => {
    // `%2B` is an encoded plus sign, since a bare one in a query reads as a space. The list is
    // then complete, +3000, reward: the reward follows 3000 ms after the completion.
    const f = await open("shell/?seed=3&video=complete,%2B3000,reward", { top: true });
    await agreeIn<ShellLog>(f);
    expect(await musicHeard(f)).toBeGreaterThan(SILENT);
    await openAddPowerIn(f);
    const before = await lookIn<ShellLog>(f.frame);
    await tapTextIn(f, "获取");
    await untilIn<ShellLog>(f.frame, (l) => l.host.answers.includes("complete"), "the completion");
    const afterCompletion = await lookIn<ShellLog>(f.frame);
    // The completion alone pays nothing; power moves only with the reward.
    expect(afterCompletion.power).toBe(before.power);
    // Waiting for the reward: the busy indicator says so, and the game stays silent.
    expect(afterCompletion.busy).toBe(true);
    expect(await outputLevel(f)).toBe(0);
    const paid = await untilIn<ShellLog>(f.frame, (l) => l.texts.includes("知道了"), "the late reward");
    // The exact list holds both the order and the absence of a further answer.
    expect(paid.host.answers).toEqual(["complete", "reward"]);
    expect(paid.power).toBe(before.power + 5);
    expect(await musicHeard(f)).toBeGreaterThan(SILENT);
    expect(f.errors).toEqual([]);
  });

  it("inside another page's frame: no reward callbacks are put out, and the player is told", async () => {
    const f = await open("shell/?seed=3&video=reward,complete");
    await agreeIn<ShellLog>(f);
    await openAddPowerIn(f);
    const before = await lookIn<ShellLog>(f.frame);
    await tapForToast(f, "获取", "暂无广告，请稍后再试", "the failure toast");
    // `typeof` gives a string, which can be passed back out of the page where a function could
    // not, and it does not throw when the property is absent.
    const published = await f.frame.evaluate(() => typeof (window as unknown as Record<string, unknown>).getRewardSuccess);
    expect(published).toBe("undefined");
    const after = await lookIn<ShellLog>(f.frame);
    expect(after.power).toBe(before.power);
    expect(f.logs.some((l) => l.includes("不安装奖励回调"))).toBe(true);
  });
});
