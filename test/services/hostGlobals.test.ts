/*
 * Pins down how the game recognises the mini-game host it runs on and how deployment settings are
 * filled from build values. The host tests pass a made-up scope object to findMiniGameHost or stub
 * real globals, so the same lookup is tried both as a plain function and through HostGlobal and
 * HostRuntime. The address tests take URL away first. The settings tests mostly work on a copy,
 * except the Huawei one, which changes the shared deploySettings and has to put it back itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { findMiniGameHost } from "../../src/engine/minigame";
import { HostGlobal } from "../../src/common/services/HostGlobal";
import { HostKind, HostRuntime } from "../../src/common/services/HostRuntime";
import { miniGameGlobals, packagedHost } from "../../src/common/services/HostTable";
import { DeployEnv } from "../../src/data/config/DeployEnv";
import { deploySettings, type DeploySettings } from "../../src/data/config/deploySettings";
import { WebAddress } from "../../src/launch/WebAddress";

// Several tests replace globals such as GameGlobal, qg and URL. Without this a stubbed qg would
// still be there for the next probe and decide its result.
afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks(); });

describe("finding the host's API object", () => {
  it.each([
    ["tt on the global object", { tt: { a: 1 } }, "tt"],
    ["ks on the global object", { ks: {} }, "ks"],
    ["qg on the global object", { qg: {} }, "qg"],
    ["tt only on GameGlobal (ByteDance)", { GameGlobal: { tt: {} } }, "tt"],
    ["the global object before GameGlobal", { qg: {}, GameGlobal: { tt: {} } }, "tt"],
    ["a value that is not an object does not count", { tt: "tt", ks: 0, qg: null }, null],
    ["nothing", {}, null],
  ])("%s", (_n, scope, want) => {
    // A scope with no host gives undefined here, and `?? null` turns that into the null the table
    // can state.
    expect(findMiniGameHost(miniGameGlobals(), scope)?.name ?? null).toBe(want);
  });

  // The build mode only changes which host is tried first. In the last row the tt package finds no
  // tt in the scope, so the search goes on and settles for ks.
  it.each([
    ["the ks package, with tt there too", "ks", { tt: {}, ks: {} }, "ks"],
    ["the oppo package, with ks there too", "oppo", { ks: {}, qg: {} }, "qg"],
    ["the tt package, its tt only on GameGlobal", "tt", { qg: {}, GameGlobal: { tt: {} } }, "tt"],
    ["the tt package on a host without tt", "tt", { ks: {} }, "ks"],
  ])("%s: the package's own host object comes first", (_n, mode, scope, want) => {
    expect(findMiniGameHost(miniGameGlobals(packagedHost(mode)), scope)?.name ?? null).toBe(want);
  });

  it("HostGlobal reads globals on GameGlobal when the global object lacks them", () => {
    const tt = { createRewardedVideoAd() {} };
    vi.stubGlobal("GameGlobal", { tt });
    expect(HostGlobal.get("tt")).toBe(tt);
    expect(HostGlobal.has("tt")).toBe(true);
    expect(HostGlobal.get("ks")).toBeNull();
    // Once the global object has its own tt, that one wins over GameGlobal's. The change shows at
    // once, so an earlier answer for the same name must not be kept.
    vi.stubGlobal("tt", { own: true });
    expect(HostGlobal.get<{ own?: boolean }>("tt")?.own).toBe(true);
  });
});

describe("web addresses without URL", () => {
  it.each([
    ["https://www.tollyvale.example/legal/privacy-policy.html?company=x", true],
    ["http://example.com", true],
    ["HTTPS://EXAMPLE.COM/a#b", true],
    ["https://user@example.com:8443/a?b=c", false],
    ["https://example.com:8443/a?b=c", true],
    ["https://[::1]:8080/", true],
    ["  https://example.com/padded  ", true],
    ["https://例子.测试/页面", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["ftp://example.com", false],
    ["https://", false],
    ["https:///path", false],
    ["https://exa mple.com", false],
    ["https://example.com/a b", false],
    ["https://exa<mple.com", false],
    ["https:\\\\example.com", false],
    ["//example.com", false],
    ["example.com", false],
    ["", false],
  ])("%j → %s, with no URL in the runtime", (url, ok) => {
    // With URL undefined, a check built on `new URL` would throw or refuse the good addresses, so
    // the answer has to come from the text itself.
    vi.stubGlobal("URL", undefined);
    expect(WebAddress.isWebUrl(url)).toBe(ok);
  });

  it("a value that is not a text is no address", () => {
    for (const v of [null, undefined, 42, {}]) expect(WebAddress.isWebUrl(v)).toBe(false);
  });
});

describe("deployment settings from a package build", () => {
  // A JSON round trip copies the lists too, so applying values to the copy cannot change the lists
  // in the shared settings.
  const fresh = (): DeploySettings => JSON.parse(JSON.stringify(deploySettings)) as DeploySettings;

  it("fills texts, lists, numbers and switches from VITE_ values and skips the rest", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = fresh();
    DeployEnv.apply(s, {
      VITE_TT_REWARDED_VIDEO_UNIT_ID: " tt-unit ",
      VITE_TT_REWARDED_VIDEO_UNIT_IDS: "a, b",
      VITE_WEB_REWARD_BREAK_SECONDS: "7",
      VITE_WEB_REWARD_BREAK_ENABLED: "false",
      VITE_QUICK_GAME_VENDOR: "nokia",
      VITE_OPPO_REWARDED_VIDEO_UNIT_ID: "",
      VITE_VIVO_INTERSTITIAL_POS_ID: 5,
      TT_BANNER_UNIT_ID: "no prefix",
      MODE: "tt",
    });
    expect(s.TT_REWARDED_VIDEO_UNIT_ID).toBe("tt-unit");
    // "a, b" is split at the comma and trimmed into the first two places, and the list still ends
    // with an empty third entry.
    expect(s.TT_REWARDED_VIDEO_UNIT_IDS).toEqual(["a", "b", ""]);
    expect([s.WEB_REWARD_BREAK_SECONDS, s.WEB_REWARD_BREAK_ENABLED]).toEqual([7, false]);
    // Four values that must leave the setting empty: a vendor that is not known, an empty text, a
    // number where a text belongs, and a name without the VITE_ prefix.
    expect([s.QUICK_GAME_VENDOR, s.OPPO_REWARDED_VIDEO_UNIT_ID, s.VIVO_INTERSTITIAL_POS_ID, s.TT_BANNER_UNIT_ID]).toEqual(["", "", "", ""]);
  });

  it("a Huawei package (no hbs global on the host) is taken for Huawei, not OPPO", () => {
    const was = deploySettings.QUICK_GAME_VENDOR;
    vi.stubGlobal("qg", { setStorageSync() {} });
    try {
      deploySettings.QUICK_GAME_VENDOR = "huawei";
      expect(HostRuntime.probe().kind).toBe(HostKind.HUAWEI_GAME);
      deploySettings.QUICK_GAME_VENDOR = "";
      expect(HostRuntime.probe().kind).toBe(HostKind.OPPO_GAME);
    } finally {
      // unstubAllGlobals knows nothing of this object, so the vendor is put back even when an
      // expectation throws.
      deploySettings.QUICK_GAME_VENDOR = was;
    }
  });

  it.each([["oppo", "oppo"], ["vivo", "vivo"], ["huawei", "huawei"], ["tt", ""], ["production", ""], [undefined, ""]])("build mode %j → vendor %j", (mode, want) => {
    expect(DeployEnv.vendorOfMode(mode)).toBe(want);
  });
});
