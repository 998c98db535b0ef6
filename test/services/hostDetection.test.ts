import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deploySettings } from "../../src/data/config/deploySettings";
import { HostKind, HostPlatformNumber, HostRuntime, type HostFacts } from "../../src/common/services/HostRuntime";
import { miniGameService } from "../../src/common/services/miniGameService";
import { PLATFORM_CODE } from "../../src/common/services/PLATFORM_CODE";
import { VideoAdGuard } from "../../src/common/services/VideoAdGuard";
import { KSAPI } from "../../src/common/services/miniGameContent/ks/KSAPI";
import { ttApi } from "../../src/common/services/miniGameContent/tt/ttApi";
import { oppoApi } from "../../src/common/services/miniGameContent/oppo/oppoApi";
import { vivoApi } from "../../src/common/services/miniGameContent/vivo/vivoApi";
import { native } from "../../src/common/services/miniGameContent/native/native";
import { h5Api } from "../../src/common/services/miniGameContent/h5/h5Api";
import { h5Api4399 } from "../../src/common/services/miniGameContent/h5_4399/h5Api4399";
import { gameBoxApi4399 } from "../../src/common/services/miniGameContent/gamebox_4399/gameBoxApi4399";
import { miniApp } from "../../src/common/services/miniGameContent/miniApp";
import { MiniAppKind, MiniAppLoader } from "../../src/common/services/MiniAppLoader";
import { GlobalsSandbox, recordingHandlers, systemInfo } from "./hostFakes";

/**
 * One sandbox serves the whole module. Globals have to be installed through its set(), because
 * clear() deletes just the names recorded there; a direct write to globalThis would leak into
 * later tests.
 */
const globals = new GlobalsSandbox();
/**
 * A shallow copy taken at module load, before a row changes a setting. The restore writes back
 * into the same deploySettings object, since the modules under test hold a reference to that
 * object and not to a replacement.
 */
const saved = { ...deploySettings };
// Replacing console.log with a spy also feeds logged(), which reads the spy's recorded calls.
// Without this hook logged() would have no mock data to search.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Runs after failing tests too, so one bad row cannot colour the next. HostRuntime is reset last,
// when the globals and settings it could look at are already back to normal.
afterEach(() => {
  vi.restoreAllMocks();
  globals.clear();
  Object.assign(deploySettings, saved);
  HostRuntime.reset();
});

/**
 * Matches on the end of an argument, so a prefix before the label is accepted: "x h5小游戏" would
 * count for "h5小游戏", while text after the label would not. Arguments that are not strings are
 * skipped.
 */
const logged = (text: string): boolean =>
  vi.mocked(console.log).mock.calls.some((c) => c.some((a) => typeof a === "string" && a.endsWith(text)));

// Host globals as the documented shapes give them (only what the probe and the adapters touch).
const ad = (): Record<string, unknown> => ({ show: () => Promise.resolve(), onClose: () => {}, onError: () => {} });
/**
 * The factory itself is passed as createRewardedVideoAd, so each call builds a new advert object.
 * The platform string, such as "ios", comes back through getSystemInfoSync.
 */
const commonHost = (platform: string) => ({ createRewardedVideoAd: ad, getSystemInfoSync: () => systemInfo(platform), login: () => {} });
/**
 * A sub-context offers system info but neither adverts nor login. The rows using it require the
 * same adapter as the full host, so detection cannot depend on createRewardedVideoAd being there.
 */
const subContext = (platform: string) => ({ getSystemInfoSync: () => systemInfo(platform) });
/**
 * The reflection member is what marks a native shell: the row with an empty jsb object expects the
 * plain H5 result.
 */
const reflection = { reflection: { callStaticMethod: () => undefined } };
const portal = { canPlayAd: () => false, playAd: () => {}, playInterstitialAd: () => {}, share: () => {}, isLogin: () => false, login: () => {} };

/**
 * Adapter and code are separate expectations because they can differ: a Huawei host runs on the H5
 * adapter yet reports HU_WEI. Without a log value, a row asserts nothing about logging.
 */
interface DetectRow {
  row: string;
  globals: Record<string, unknown>;
  settings?: Partial<typeof deploySettings>;
  adapter: MiniAppKind;
  code: PLATFORM_CODE;
  log?: string;
}

// What each adapter name fetches.
const ADAPTERS: Record<MiniAppKind, new () => miniApp> = {
  [MiniAppKind.GAME_BOX_4399]: gameBoxApi4399, [MiniAppKind.KS]: KSAPI, [MiniAppKind.TT]: ttApi,
  [MiniAppKind.VIVO]: vivoApi, [MiniAppKind.OPPO]: oppoApi, [MiniAppKind.NATIVE]: native,
  [MiniAppKind.H5_4399]: h5Api4399, [MiniAppKind.H5]: h5Api,
};

/**
 * Rows with several globals fix the precedence. For example, gamebox plus tt gives the game box,
 * and jsb plus tt gives the native adapter. QUICK_GAME_VENDOR is decisive for qg: the same object
 * with createRewardedVideoAd and getProfile ends as OPPO under "oppo" and as Huawei under
 * "huawei". Adapter and code are also settled independently: hbs plus h5api takes the 4399 adapter
 * but keeps the code HU_WEI.
 */
const rows: DetectRow[] = [
  { row: "4399 game box", globals: { gamebox: {} }, adapter: MiniAppKind.GAME_BOX_4399, code: PLATFORM_CODE.GAME_BOX_4399, log: "4399游戏盒子" },
  { row: "4399 page with both h5api and gamebox", globals: { gamebox: {}, h5api: portal }, adapter: MiniAppKind.GAME_BOX_4399, code: PLATFORM_CODE.GAME_BOX_4399 },
  { row: "game box wins over a mini-game runtime", globals: { gamebox: {}, tt: commonHost("android") }, adapter: MiniAppKind.GAME_BOX_4399, code: PLATFORM_CODE.GAME_BOX_4399 },
  { row: "WeChat-type mini-game", globals: { wx: commonHost("android") }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS },
  { row: "WeChat-type open-data sub-context", globals: { wx: subContext("ios") }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS },
  { row: "ByteDance mini-game", globals: { tt: commonHost("ios") }, adapter: MiniAppKind.TT, code: PLATFORM_CODE.TT },
  { row: "ByteDance sub-context", globals: { tt: subContext("android") }, adapter: MiniAppKind.TT, code: PLATFORM_CODE.TT },
  { row: "vivo quick game", globals: { qg: { createRewardedVideoAd: ad, authorize: () => {}, getProfile: () => {} } }, adapter: MiniAppKind.VIVO, code: PLATFORM_CODE.VIVO, log: "vivo快游戏" },
  { row: "OPPO quick game", globals: { qg: { createRewardedVideoAd: ad, login: () => {} } }, adapter: MiniAppKind.OPPO, code: PLATFORM_CODE.OPPO, log: "oppo快游戏" },
  { row: "quick game named by the deployment", globals: { qg: { createRewardedVideoAd: ad, getProfile: () => {} } }, settings: { QUICK_GAME_VENDOR: "oppo" }, adapter: MiniAppKind.OPPO, code: PLATFORM_CODE.OPPO },
  { row: "Huawei quick game", globals: { hbs: {}, qg: { createRewardedVideoAd: ad } }, adapter: MiniAppKind.H5, code: PLATFORM_CODE.HU_WEI, log: "华为快游戏" },
  { row: "native shell on Android", globals: { jsb: reflection }, settings: { NATIVE_OS: "Android" }, adapter: MiniAppKind.NATIVE, code: PLATFORM_CODE.ANDROID, log: "Android 游戏" },
  { row: "native shell on iOS", globals: { jsb: reflection }, settings: { NATIVE_OS: "iOS" }, adapter: MiniAppKind.NATIVE, code: PLATFORM_CODE.IOS, log: "iOS 游戏" },
  { row: "native shell on another system", globals: { jsb: reflection }, settings: { NATIVE_OS: "Windows" }, adapter: MiniAppKind.NATIVE, code: PLATFORM_CODE.TT },
  { row: "Kuaishou runtime on Android", globals: { ks: commonHost("android") }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS, log: "快手小游戏" },
  { row: "Kuaishou runtime on iPhone", globals: { ks: commonHost("ios") }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS, log: "快手小游戏" },
  { row: "4399 portal", globals: { h5api: portal }, adapter: MiniAppKind.H5_4399, code: PLATFORM_CODE.H5_4399, log: "4399小游戏" },
  { row: "plain web page", globals: {}, adapter: MiniAppKind.H5, code: PLATFORM_CODE.H5, log: "h5小游戏" },
  // Runtimes that carry more than one host's globals.
  { row: "native shell with a ByteDance global", globals: { jsb: reflection, tt: commonHost("ios") }, settings: { NATIVE_OS: "iOS" }, adapter: MiniAppKind.NATIVE, code: PLATFORM_CODE.IOS },
  { row: "Huawei with a ByteDance global", globals: { hbs: {}, tt: commonHost("ios") }, adapter: MiniAppKind.H5, code: PLATFORM_CODE.HU_WEI },
  { row: "Huawei on a 4399 page", globals: { hbs: {}, h5api: portal }, adapter: MiniAppKind.H5_4399, code: PLATFORM_CODE.HU_WEI },
  { row: "ByteDance with a Kuaishou global", globals: { tt: commonHost("ios"), ks: commonHost("ios") }, adapter: MiniAppKind.TT, code: PLATFORM_CODE.TT },
  { row: "Kuaishou with its wx alias", globals: { ks: commonHost("ios"), wx: commonHost("ios") }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS, log: "快手小游戏" },
  { row: "WeChat-type with a quick-game global", globals: { wx: commonHost("android"), qg: { getProfile: () => {} } }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS },
  { row: "a bridge without reflection is no native shell", globals: { jsb: {} }, adapter: MiniAppKind.H5, code: PLATFORM_CODE.H5 },
  { row: "vivo named by the deployment", globals: { qg: { createRewardedVideoAd: ad } }, settings: { QUICK_GAME_VENDOR: "vivo" }, adapter: MiniAppKind.VIVO, code: PLATFORM_CODE.VIVO },
  { row: "Huawei named by the deployment", globals: { qg: { createRewardedVideoAd: ad, getProfile: () => {} } }, settings: { QUICK_GAME_VENDOR: "huawei" }, adapter: MiniAppKind.H5, code: PLATFORM_CODE.HU_WEI },
];

describe("host detection from the host's globals", () => {
  it.each(rows)("$row", async (r) => {
    // Globals and settings must be in place before the reset and the constructor, because
    // detection reads them from there on.
    for (const [k, v] of Object.entries(r.globals)) globals.set(k, v);
    Object.assign(deploySettings, r.settings ?? {});
    HostRuntime.reset();
    const service = new miniGameService();
    // The adapter kind is readable synchronously, before its code is loaded, so it comes from
    // detection alone.
    expect(service.getMiniGameAppStatic()).toBe(r.adapter);
    expect(service.getPlatform()).toBe(PLATFORM_CODE.WX); // until loadService
    await service.loadService();
    // Compares the exact class. An instanceof check would also accept a subclass and could hide a
    // wrong choice between related adapters.
    expect(service.getAppApiInstance().constructor).toBe(ADAPTERS[r.adapter]);
    expect(service.getPlatform()).toBe(r.code);
    if (r.log) expect(logged(r.log)).toBe(true);
  });
});

describe("rules on runtime facts", () => {
  // Facts of an ordinary desktop page with nothing detected. A row overrides just the fields it is
  // about, so its result can be traced to those fields.
  const base: HostFacts = { kind: HostKind.NONE, isNative: false, os: "", platform: HostPlatformNumber.DESKTOP_BROWSER, hasH5api: false, hasGamebox: false };
  // These rows skip the globals and test the ranking of facts that compete. Here a ByteDance kind
  // outranks isNative, whereas in the globals table a jsb shell that also has tt ends up native;
  // that order is therefore settled while facts are gathered. Huawei with the Android platform
  // number shows the split between results: adapter KS, code HU_WEI.
  it.each([
    { row: "a runtime reporting the Android platform number", facts: { platform: HostPlatformNumber.ANDROID }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS },
    { row: "a runtime reporting the iPhone platform number", facts: { platform: HostPlatformNumber.IPHONE }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS },
    { row: "a mobile browser", facts: { platform: HostPlatformNumber.MOBILE_BROWSER }, adapter: MiniAppKind.H5, code: PLATFORM_CODE.H5 },
    { row: "WeChat before the phone's platform number", facts: { kind: HostKind.WECHAT_GAME, platform: HostPlatformNumber.IPHONE }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS },
    { row: "native Android before its platform number", facts: { isNative: true, os: "Android", platform: HostPlatformNumber.ANDROID }, adapter: MiniAppKind.NATIVE, code: PLATFORM_CODE.ANDROID },
    { row: "vivo before a 4399 script", facts: { kind: HostKind.VIVO_GAME, hasH5api: true }, adapter: MiniAppKind.VIVO, code: PLATFORM_CODE.VIVO },
    { row: "Huawei brings no adapter: the phone's platform number picks it", facts: { kind: HostKind.HUAWEI_GAME, platform: HostPlatformNumber.ANDROID }, adapter: MiniAppKind.KS, code: PLATFORM_CODE.HU_WEI },
    { row: "a native shell on another system", facts: { isNative: true, os: "Windows" }, adapter: MiniAppKind.NATIVE, code: PLATFORM_CODE.TT },
    { row: "ByteDance before the native shell", facts: { kind: HostKind.BYTEDANCE_GAME_SUB, isNative: true, os: "Android" }, adapter: MiniAppKind.TT, code: PLATFORM_CODE.TT },
    { row: "the game box before everything", facts: { kind: HostKind.WECHAT_GAME, isNative: true, hasGamebox: true, hasH5api: true }, adapter: MiniAppKind.GAME_BOX_4399, code: PLATFORM_CODE.GAME_BOX_4399 },
  ])("$row", async ({ facts, adapter, code }) => {
    // Later spreads win, so a row's facts replace the defaults. Passing facts to the constructor
    // makes fake globals unnecessary.
    const service = new miniGameService({ ...base, ...facts });
    expect(service.getMiniGameAppStatic()).toBe(adapter);
    await service.loadService();
    expect(service.getPlatform()).toBe(code);
  });
});

describe("miniGameService", () => {
  const web: HostFacts = { kind: HostKind.NONE, isNative: false, os: "", platform: HostPlatformNumber.DESKTOP_BROWSER, hasH5api: false, hasGamebox: false };

  // An empty code is a real entry, the Huawei label, and must not be treated as missing.
  // "toString" guards the lookup against names inherited from Object.prototype: a bare index into
  // a plain object would return a function instead of the unknown label. The %j in the title
  // quotes the code, which keeps the empty one visible.
  it.each([
    ["wx", "微信小游戏"], ["tt", "抖音小游戏"], ["", "华为快游戏"], ["vivo", "VIVO小游戏"], ["oppo", "OPPO小游戏"],
    ["app/Android", "安卓手机"], ["app/iOS", "苹果手机"], ["ks", "快手小游戏"], ["h5", "H5"], ["h5-4399", "4399小游戏"],
    ["gamebox-4399", "4399游戏盒子"], ["qq", "未知平台"], ["toString", "未知平台"],
  ])("display name of %j is %s", (code, name) => {
    expect(new miniGameService(web).getPlatExplainOfPlatform(code)).toBe(name);
  });

  it("starts with the default profile and label", () => {
    const s = new miniGameService(web);
    expect(s.className).toBe("游戏平台服务");
    expect(s.getUserInfo()).toEqual({ username: "我的", headImg: "" });
    // Reading instance twice must give the identical object; a getter that built a new service per
    // read would fail toBe.
    expect(miniGameService.instance).toBe(miniGameService.instance);
  });

  it("login runs login → authorize → getUserInfo and copies the profile", async () => {
    globals.set("tt", {
      createRewardedVideoAd: ad,
      // The fake calls success synchronously, as getUserInfo does below, so the profile can be
      // checked straight after s.login() without waiting.
      login: (o: { success: (r: unknown) => void }) => o.success({ code: "c", anonymousCode: "a", isLogin: true }),
      getUserInfo: (o: { success: (r: unknown) => void }) => o.success({ userInfo: { nickName: "小鸭", avatarUrl: "https://img/a.png" } }),
      getSystemInfoSync: () => systemInfo("android"),
    });
    HostRuntime.reset();
    const s = new miniGameService();
    await s.loadService();
    s.login();
    expect(s.getUserInfo()).toEqual({ username: "小鸭", headImg: "https://img/a.png" });
  });

  // Each row breaks the chain at a different point: login answers through fail, the profile
  // arrives as {} without userInfo, or login itself throws. The last one must be absorbed inside
  // s.login(), which the test calls without a catch.
  it.each([
    { row: "login fails", login: (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: "no" }), info: undefined },
    { row: "profile without userInfo", login: (o: { success: (r: unknown) => void }) => o.success({}), info: {} },
    { row: "host throws", login: () => { throw new Error("boom"); }, info: undefined },
  ])("$row: the default profile stays", async ({ login, info }) => {
    globals.set("tt", {
      createRewardedVideoAd: ad, login,
      getUserInfo: (o: { success: (r: unknown) => void }) => o.success(info),
      getSystemInfoSync: () => systemInfo("android"),
    });
    HostRuntime.reset();
    const s = new miniGameService();
    await s.loadService();
    s.login();
    expect(s.getUserInfo()).toEqual({ username: "我的", headImg: "" });
  });

  it("a login asked for while the adapter's code is on its way runs once it has arrived", async () => {
    globals.set("tt", {
      createRewardedVideoAd: ad,
      login: (o: { success: (r: unknown) => void }) => o.success({ code: "c", anonymousCode: "a", isLogin: true }),
      getUserInfo: (o: { success: (r: unknown) => void }) => o.success({ userInfo: { nickName: "小鸭", avatarUrl: "" } }),
      getSystemInfoSync: () => systemInfo("android"),
    });
    HostRuntime.reset();
    const s = new miniGameService();
    // Deliberately not awaited: the checks up to the await run while loading is still pending.
    const loaded = s.loadService();
    expect(s.getPlatform()).toBe(PLATFORM_CODE.TT); // known before the code arrives
    s.login();
    // The login has been accepted but not carried out, so the default name is still there.
    expect(s.getUserInfo().username).toBe("我的");
    await loaded;
    // Gives callbacks queued behind the load promise one more microtask turn, so the postponed
    // login can finish before the profile is read.
    await Promise.resolve();
    expect(s.getAppApiInstance()).toBeInstanceOf(ttApi);
    expect(s.getUserInfo().username).toBe("小鸭");
    // Calling loadService again after a finished load must resolve quietly, and the service must
    // still hand out the adapter it stores in m_miniApp.
    await expect(s.loadService()).resolves.toBeUndefined();
    expect(s.getAppApiInstance()).toBe(s.m_miniApp); // one adapter per facade
  });

  it("an adapter whose code fails to load is logged, and the neutral stand-in answers", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Rejects one load call only. The failure is produced at the loader, so the service's own
    // error handling is what runs.
    vi.spyOn(MiniAppLoader, "load").mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"));
    // hasH5api on an otherwise plain page selects the 4399 adapter, which is why h5Api4399 appears
    // in the expected error text.
    const s = new miniGameService({ ...web, hasH5api: true });
    await s.loadService();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[ERROR\]平台适配器代码加载失败 \(h5Api4399\): Error: Failed to fetch/));
    expect(s.m_miniApp).toBeNull();
    // The platform code survives the failed load, because it depends on the detected host and not
    // on the adapter's code.
    expect(s.getPlatform()).toBe(PLATFORM_CODE.H5_4399);
    expect(() => s.login()).not.toThrow();
    const h = recordingHandlers();
    // The guard flag is static and outlives a test, so it is cleared first; otherwise an earlier
    // request could decide the outcome here.
    VideoAdGuard.bLookAding = false;
    VideoAdGuard.request(s.getAppApiInstance(), h.success, h.fail, h.complete, "解锁关卡");
    // The log is read without awaiting, so fail and then complete must both have run by the time
    // request returns, with success absent.
    expect(h.log).toEqual(["fail", "complete"]);
    expect(VideoAdGuard.bLookAding).toBe(false);
  });

  it("before loadService the adapter is a neutral stand-in and a video request fails without holding the guard", () => {
    const s = new miniGameService(web);
    const api = s.getAppApiInstance();
    expect(api).toBeInstanceOf(miniApp);
    expect(() => api.ShowFullScreenVideo()).not.toThrow();
    VideoAdGuard.bLookAding = false;
    const h = recordingHandlers();
    VideoAdGuard.request(api, h.success, h.fail, h.complete, "解锁关卡");
    expect(h.log).toEqual(["fail", "complete"]);
    expect(h.reasons).toEqual(["Method not implemented."]);
    // A flag left true would mark a video as still in progress although none was shown.
    expect(VideoAdGuard.bLookAding).toBe(false);
  });
});
