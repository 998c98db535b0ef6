/*
 * Drives the in-level invincibility dialog through the real `h5Api4399` adapter, with a scripted
 * object standing behind it as the portal. Each tap on the confirm button uses up one script
 * entry, and the results are read from four places: the portal's call log, the tips shown, the
 * loading flag and the events sent to the level. The order of those events tells whether the level
 * stayed stopped, was paid or only resumed.
 */
import { describe, expect, it, vi } from "vitest";
import { Loading } from "../../src/common/popup/Loading";
import { h5Api4399 } from "../../src/common/services/miniGameContent/h5_4399/h5Api4399";
import { BattleInvincibleDialog } from "../../src/bundles/mainScene/battle/popup/BattleInvincibleDialog";
import { closed, frames, tap, type Screens } from "./screenHarness";
import { openOffer, pastTapGuard, videoScreens, videoTestHooks } from "./videoHarness";

// The in-level offer ("变 强") over a portal that throws, then answers slowly, then pays: the
// player reads why nothing came, every tap reaches the portal, the level waits under the dialog
// and runs on once it closes.

videoTestHooks();

/** A portal whose `canPlayAd` does what the test's script says, one entry per call. */
function portal(script: Array<"throw" | "late" | "yes">) {
  const calls: string[] = [];
  const pending: Array<() => void> = [];
  const api = {
    canPlayAd: (cb: (d: { canPlayAd: boolean; remain: number }) => void) => {
      calls.push("canPlayAd");
      // The script array is consumed in place, one entry per ask; once it is empty, further asks
      // are answered "yes".
      const step = script.shift() ?? "yes";
      if (step === "throw") throw new Error("parent page not ready");
      // The held answer is itself a refusal with 2 videos remaining, so the test can see the busy
      // indicator first and a second tip once it runs the callback from `pending`.
      if (step === "late") { pending.push(() => cb({ canPlayAd: false, remain: 2 })); return false; }
      cb({ canPlayAd: true, remain: 3 });
      return true;
    },
    playAd: (cb: (r: { code: number; message: string }) => void) => { calls.push("playAd"); cb({ code: 10000, message: "" }); cb({ code: 10001, message: "" }); },
    isLogin: () => false,
  };
  return { api, calls, pending };
}

async function offer(s: Screens): Promise<BattleInvincibleDialog> {
  const d = await openOffer();
  await pastTapGuard();
  // The stop event must already be out before any tap, otherwise a later continue event would
  // prove nothing.
  expect(s.sent.map(([e]) => e)).toContain("NOTIFY_STOP_GAME");
  return d;
}

describe("变 强 over a portal that fails", () => {
  it("a throw is told at once, the next tap reaches the portal, a slow answer shows the busy indicator, and a paid video resumes the level", async () => {
    const p = portal(["throw", "late", "yes"]);
    const logs: string[] = [];
    const s = await videoScreens(new h5Api4399(p.api), logs);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const d = await offer(s);
    const confirm = d.node.findDeep("btnConfirm")!;

    tap(confirm);
    await frames(2);
    expect(s.tips).toEqual(["暂无广告，请稍后再试"]);
    expect(d.node.activeInHierarchy).toBe(true);

    tap(confirm);
    await frames(2);
    expect(p.calls).toEqual(["canPlayAd", "canPlayAd"]);
    expect(Loading.bShowLoading).toBe(true);
    p.pending.shift()!();
    await frames(2);
    expect(Loading.bShowLoading).toBe(false);
    expect(s.tips).toEqual(["暂无广告，请稍后再试", "暂无广告，请稍后再试"]);
    expect(s.sent.map(([e]) => e)).not.toContain("NOTIFY_CONTINUE_GAME");

    tap(confirm);
    await closed(d);
    const events = s.sent.map(([e]) => e);
    expect(events.filter((e) => e === "NOTIFY_INVINCIBLE_STATE")).toHaveLength(1);
    // `indexOf` gives -1 for a missing event, but the length check above proves the invincibility
    // event is there, so this really compares positions: reward first, then the level runs on.
    expect(events.indexOf("NOTIFY_CONTINUE_GAME")).toBeGreaterThan(events.indexOf("NOTIFY_INVINCIBLE_STATE"));
    expect(logs.some((l) => l.includes("重复点击广告"))).toBe(false);
  });

  it("after a failure, cancel resumes the level without invincibility", async () => {
    const s = await videoScreens(new h5Api4399(portal(["throw"]).api));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const d = await offer(s);
    tap(d.node.findDeep("btnConfirm"));
    await frames(2);
    tap(d.node.findDeep("btnCancel"));
    await closed(d);
    const events = s.sent.map(([e]) => e);
    expect(events).toContain("NOTIFY_CONTINUE_GAME");
    expect(events).not.toContain("NOTIFY_INVINCIBLE_STATE");
  });
});
