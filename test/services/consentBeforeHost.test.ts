/*
 * Checks what the refusal button reaches by planting fake host globals that log every string-named
 * member read, then tapping through the real launch scene. Each test sets its globals and
 * deployment settings first, calls consentWindow to bring up the consent popup, taps, and compares
 * the logged reads or bridge calls with what is allowed. Globals, deploySettings and HostRuntime
 * are shared by the whole process, so afterEach puts them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine";
import { HostRuntime } from "../../src/common/services/HostRuntime";
import { deploySettings } from "../../src/data/config/deploySettings";
import { buildLaunchScene } from "../../src/launch/launchScene";
import { defineStartBundles, find, freshDevice, prefetchAll, tap, until } from "../screens/start/startHarness";
import { GlobalsSandbox, systemInfo } from "./hostFakes";

// Before the player agrees, no host service is touched: "拒绝" looks only at the native shell's
// bridge global to know whether the shell must hear it.

defineStartBundles();
beforeAll(prefetchAll);
const globals = new GlobalsSandbox();
/**
 * A shallow copy is enough because the tests below only reassign top-level settings and change
 * none of the lists in place.
 */
const saved = { ...deploySettings };
beforeEach(() => {
  freshDevice();
  HostRuntime.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  globals.clear();
  Object.assign(deploySettings, saved);
  // Comes last, when the fake globals are gone and the settings restored, so nothing from this
  // test is left for it to pick up.
  HostRuntime.reset();
});

/** A mini-game host of the common shape whose every member read is written down. */
function watchedHost(name: string, touched: string[]): void {
  const ad = { show: () => Promise.resolve(), load: () => Promise.resolve(), onClose: () => {}, onError: () => {}, offClose: () => {}, offError: () => {} };
  const host: Record<string, unknown> = {
    getSystemInfoSync: () => systemInfo("android"),
    createRewardedVideoAd: () => ad,
    createInterstitialAd: () => ad,
    login: (o: { success?: (r: unknown) => void }) => o?.success?.({ code: "" }),
    getUserInfo: () => {},
    authorize: (o: { success?: () => void }) => o?.success?.(),
    getGameRecorderManager: () => undefined,
    getGameRecorder: () => undefined,
  };
  // Only reads through the object are trapped. Testing typeof wx.login already counts as a touch,
  // while checking whether the global wx exists, or using "in" on it, leaves no entry.
  globals.set(name, new Proxy(host, {
    get(t, key) {
      // Symbol keys are passed over, since joining one to a string would throw.
      if (typeof key === "string") touched.push(name + "." + key);
      return t[key as string];
    },
  }));
}

async function consentWindow(): Promise<void> {
  director.runScene(buildLaunchScene());
  // The condition is true at once; the await is there to give queued promise callbacks a turn
  // before the frame is stepped.
  await until(() => true);
  director.step(1 / 60);
  // Without this check a window that never appeared would let the "touched nothing" tests pass for
  // the wrong reason.
  expect(find("Personal")!.activeInHierarchy).toBe(true);
}

describe("nothing reaches the host before consent", () => {
  it.each(["tt", "ks", "wx"])("on a %s host, 拒绝 touches nothing of it", async (name) => {
    const touched: string[] = [];
    watchedHost(name, touched);
    await consentWindow();
    await tap(find("btnRefuse")!);
    // The second tap shows that refusing again changes nothing: the window stays up and the host
    // is still untouched.
    await tap(find("btnRefuse")!);
    expect(find("Personal")!.activeInHierarchy).toBe(true);
    expect(touched).toEqual([]);

    // The full probe, which start-up runs once consent is there, does ask the host.
    HostRuntime.probe();
    // Proves that the recorder works, so the empty list above means no reads and not a broken
    // fake.
    expect(touched).toContain(name + ".getSystemInfoSync");
  });

  it("in the native shell beside a mini-game global, 拒绝 reaches only the activity", async () => {
    const touched: string[] = [];
    watchedHost("wx", touched);
    const calls: unknown[][] = [];
    globals.set("jsb", { reflection: { callStaticMethod: (...a: unknown[]) => { calls.push(a); } } });
    deploySettings.NATIVE_ACTIVITY_CLASS_PATH = "org/tollyvale/game/AppActivity";
    deploySettings.NATIVE_OS = "Android";
    await consentWindow();
    await tap(find("btnRefuse")!);
    // Comparing the whole list also fixes the number of calls at one. "()V" is the JNI signature
    // of a method that takes nothing and returns nothing.
    expect(calls).toEqual([["org/tollyvale/game/AppActivity", "NotAgreePrivacy", "()V"]]);
    expect(touched).toEqual([]);
  });

  it.each([
    { row: "no bridge", jsb: undefined, os: "Android", calls: 0 },
    { row: "a bridge global without its reflection", jsb: {}, os: "Android", calls: 0 },
    { row: "the iOS shell (its controller has no privacy method)", jsb: "bridge", os: "iOS", calls: 0 },
    { row: "the Android shell", jsb: "bridge", os: "Android", calls: 1 },
  ])("拒绝 with $row", async ({ jsb, os, calls: expected }) => {
    const calls: unknown[][] = [];
    // The text "bridge" is a marker replaced by a working fake. Any other truthy value, such as
    // {}, is installed as it is, and undefined leaves the global unset.
    if (jsb === "bridge") globals.set("jsb", { reflection: { callStaticMethod: (...a: unknown[]) => { calls.push(a); } } });
    else if (jsb) globals.set("jsb", jsb);
    deploySettings.NATIVE_ACTIVITY_CLASS_PATH = "org/tollyvale/game/AppActivity";
    deploySettings.NATIVE_OS = os;
    await consentWindow();
    await tap(find("btnRefuse")!);
    expect(calls).toHaveLength(expected);
  });
});
