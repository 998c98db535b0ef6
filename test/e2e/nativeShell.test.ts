/*
 * Plays the game through consent, rewarded videos and a level unlock against a scripted shell,
 * then compares the shell's record of calls and answers with the game's power and screen texts. A
 * video step puts a plan into the page, taps through `askVideo`, which returns the state before
 * the tap and once the request has arrived, and then waits with `until` for the answers to take
 * effect. The Android tests share one page and depend on their order, because consent, power and
 * the answer log carry over from one to the next. The iOS test opens a page of its own in the same
 * browser.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { GameBrowser } from "../harness/browser";
import {
  agree, closeNotice, consentWindow, HOST_PAGES, launchHosted, logged, look, openAddPower, openHosted, openLevelPanel,
  settle, shot, tapText, until, type Hosted,
} from "./hostPage";

// The real build in the native shell's web view: the reflection bridge is there before the page
// runs. The Android activity hears "拒绝" and "同意"; rewarded videos go to its `showAd` (iOS:
// `RootViewController`'s `loadRewardVideo:`), and the shell answers through the published
// `getRewardSuccess` and `CompletCall`, in either order, a moment later.

const ACTIVITY = "org/tollyvale/game/AppActivity";
interface ShellLog { os: string; calls: unknown[][]; answers: string[]; plan: { video: string[] } }
/**
 * Index 1 holds the method name in the Android form and the selector in the iOS form, so this
 * works for both.
 */
const methods = (h: ShellLog): string[] => h.calls.map((c) => String(c[1]));
/**
 * Must run before the tap: the shell picks its entry at the moment the call arrives. Replacing the
 * list also drops an entry left over from the plan before.
 */
const setPlan = (page: Page, video: string[]): Promise<void> =>
  page.evaluate((v) => { (window as unknown as { __host: ShellLog }).__host.plan.video = v; }, video);

/** Taps a video button until the shell is asked once more (the one-video guard may still be held). */
async function askVideo(page: Page, button: string, method: string): Promise<{ before: ShellLog; asked: Awaited<ReturnType<typeof look<ShellLog>>> }> {
  // Taken once, outside the loop, so a request that arrives late from an earlier tap still counts
  // as the new one.
  const before = (await look<ShellLog>(page)).host;
  const count = (h: ShellLog): number => methods(h).filter((m) => m === method).length;
  const end = Date.now() + 20000;
  for (;;) {
    await tapText(page, button);
    try {
      const asked = await until<ShellLog>(page, (l) => count(l.host) > count(before), "the shell asked for a video", 1500);
      return { before, asked };
    } catch (e) {
      // A wait that ran out only means another tap, until 20 seconds have passed; then its own
      // error is passed on. `tapText` stands outside the `try`, so its errors end the loop at
      // once.
      if (Date.now() > end) throw e;
    }
  }
}

let gb: GameBrowser;
beforeAll(async () => { gb = await launchHosted(); });
afterAll(async () => { await gb?.close(); });

describe("the native shell on Android", () => {
  let g: Hosted;
  beforeAll(async () => { g = await openHosted(gb, HOST_PAGES.shell, "?seed=3"); });

  it("nothing reaches the shell before consent but 拒绝's NotAgreePrivacy; 同意 sends AgreePrivacy", async () => {
    const { page, logs } = g;
    await consentWindow(page);
    expect((await look<ShellLog>(page)).host.calls).toEqual([]);
    await tapText(page, "拒绝");
    const refused = await until<ShellLog>(page, (l) => l.host.calls.length > 0, "the refusal heard");
    // A refusal must leave 同意 on screen, since `agree` needs it next.
    expect(refused.texts).toContain("同意");
    expect(refused.host.calls).toEqual([[ACTIVITY, "NotAgreePrivacy", "()V"]]);
    const menu = await agree<ShellLog>(page);
    expect(menu.host.calls).toEqual([[ACTIVITY, "NotAgreePrivacy", "()V"], [ACTIVITY, "AgreePrivacy", "()V"]]);
    expect(logged(logs, "Android 游戏")).toBe(true);
  });

  it("the power video: a failing call and completion alone give nothing; completion then reward gives +5; reward twice +5 once", async () => {
    const { page } = g;
    await openAddPower(page);
    // The shell cannot show one: the call fails at once, nothing is paid.
    await setPlan(page, ["throw", "complete"]);
    // The shell records a call before it throws, so even the failing request is seen here. The
    // throw uses up the first entry, which leaves "complete" for the next video.
    const failed = await askVideo(page, "获取", "showAd");
    expect(failed.asked.host.calls.slice(failed.before.calls.length)).toEqual([[ACTIVITY, "showAd", "()V"]]);
    expect(failed.asked.power).toBe(5);
    const first = await askVideo(page, "获取", "showAd");
    expect(first.asked.host.calls.slice(first.before.calls.length)).toEqual([[ACTIVITY, "showAd", "()V"]]);
    await until<ShellLog>(page, (l) => l.host.answers.length === 2, "the shell's completion");

    // The next request goes through only once the first has ended; up to then nothing was paid.
    await setPlan(page, ["complete,reward"]);
    const second = await askVideo(page, "获取", "showAd");
    expect(second.asked.power).toBe(5);
    // The answer log is never emptied: "throw" and "complete" from before plus the two of this
    // video make 4. Waiting for the power as well gives the game time to pay.
    const paid = await until<ShellLog>(page, (l) => l.host.answers.length === 4 && l.power !== 5, "the reward");
    expect(paid.host.answers).toEqual(["throw", "complete", "complete", "reward"]);
    expect(paid.power).toBe(10);
    await shot(page, "shell-power-notice");
    await closeNotice(page);

    await openAddPower(page);
    await setPlan(page, ["reward,reward,complete"]);
    await askVideo(page, "获取", "showAd");
    // 4 earlier answers plus 3 make 7, so the second "reward" has already been delivered when the
    // power is read: 10 + 5 = 15, not 20.
    const twice = await until<ShellLog>(page, (l) => l.host.answers.length === 7, "the shell's three callbacks");
    expect(twice.power).toBe(15);
    await closeNotice(page);
    expect((await look<ShellLog>(page)).power).toBe(15);
  });

  it("解锁关卡: reward then completion unlocks level 2", async () => {
    const { page } = g;
    await openLevelPanel(page, "2", "解锁关卡");
    await setPlan(page, ["reward,complete"]);
    await askVideo(page, "解锁关卡", "showAd");
    const done = await until<ShellLog>(page, (l) => l.texts.includes("开始游戏"), "level 2 unlocked");
    // The exact key list also shows that no level beyond 2 was opened.
    expect(Object.keys(done.levels?.lists ?? {}).sort()).toEqual(["1", "2"]);
    // Everything the shell heard, in order.
    expect(methods(done.host)).toEqual(["NotAgreePrivacy", "AgreePrivacy", "showAd", "showAd", "showAd", "showAd", "showAd"]);
    expect(g.errors.join("\n")).toBe("");
  });

  it("a later start with consent stored tells the activity AgreePrivacy without a touch", async () => {
    const { page } = g;
    await page.reload();
    const menu = await until<ShellLog>(page, (l) => l.layers.join() === "MainSceneLayer" && l.texts.includes("过马路"), "the main menu", 30000);
    // The reload runs the shell's script again with an empty log, so the single entry belongs to
    // this start alone, while the power of 15 comes from what the game stored.
    expect(menu.host.calls).toEqual([[ACTIVITY, "AgreePrivacy", "()V"]]);
    expect(menu.power).toBe(15);
  });
});

describe("the native shell on iOS", () => {
  it("no privacy call reaches the controller; videos go to loadRewardVideo: and end on the shell's variable or callbacks", async () => {
    const { page, logs, errors } = await openHosted(gb, HOST_PAGES.shell, "?seed=3&os=ios");
    await consentWindow(page);
    await tapText(page, "拒绝");
    // A call that must not happen cannot be waited for, so the page settles before the log is
    // checked.
    await settle(page);
    expect((await look<ShellLog>(page)).host.calls).toEqual([]);
    const menu = await agree<ShellLog>(page);
    expect(menu.host.calls).toEqual([]);
    expect(logged(logs, "iOS 游戏")).toBe(true);

    await openAddPower(page);
    await setPlan(page, ["skipped", "complete", "watched"]);
    const skipped = await askVideo(page, "获取", "loadRewardVideo:");
    expect(skipped.asked.host.calls[0]).toEqual(["RootViewController", "loadRewardVideo:", "ios-reward-unit"]);
    const closed = await askVideo(page, "获取", "loadRewardVideo:");
    expect(closed.asked.power).toBe(5);
    const watched = await askVideo(page, "获取", "loadRewardVideo:");
    // Still 5 when the third video is requested, so neither "skipped" nor a lone "complete" paid
    // anything.
    expect(watched.asked.power).toBe(5);
    const paid = await until<ShellLog>(page, (l) => l.power !== 5, "the reward");
    expect(paid.power).toBe(10);
    expect(paid.host.answers).toEqual(["skipped", "complete", "watched"]);
    // Between the requests the game asked the controller whether the video was watched.
    const asked = paid.host.calls.map((c) => String(c[1]));
    expect(asked.filter((m) => m === "loadRewardVideo:")).toHaveLength(3);
    expect(asked.every((m) => m === "loadRewardVideo:" || m === "getRewardLookOver")).toBe(true);
    // Exactly two elements: the question carries the class and the selector, with no argument
    // after them.
    expect(paid.host.calls.filter((c) => c[1] === "getRewardLookOver").every((c) => c[0] === "RootViewController" && c.length === 2)).toBe(true);
    await closeNotice(page);
    expect(errors.join("\n")).toBe("");
  });
});
