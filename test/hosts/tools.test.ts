/*
 * Tests the host build tools and the storage side of the simulated host on small made-up inputs,
 * with no built package needed. Settings are resolved from an environment object and turned into
 * config files, sizes are compared with each host's limit, and short scripts go through the script
 * checker. The last group runs code in a Realm and writes through both storage APIs, which can
 * share one StorageStore.
 */
import { describe, expect, it } from "vitest";
import { hostConfigFiles } from "../../tools/hosts/hostFiles";
import { hostSettings } from "../../tools/hosts/hostSettings";
import { HOST_TARGETS, hostTarget } from "../../tools/hosts/hostTargets";
import { overLimit, type PackageSize } from "../../tools/hosts/packageSize";
import { checkHostScript } from "../../tools/hosts/scriptCheck";
import { Realm } from "../harness/hostSim/Realm";
import { MB, StorageStore } from "../harness/hostSim/StorageStore";
import { commonStorageApi, quickGameStorageApi } from "../harness/hostSim/storageApis";

describe("host deployment settings", () => {
  // The last column tells whether a warning must be given. A malformed value falls back to the
  // default with a warning, while a blank one falls back silently because it counts as unset.
  it.each([
    ["a host's own setting wins over the shared one", { TOLLYVALE_APPID: "all", TOLLYVALE_TT_APPID: "tt123" }, "tt", "appid", "tt123", false],
    ["the shared setting serves every host", { TOLLYVALE_VERSION_NAME: "2.1.0" }, "ks", "versionName", "2.1.0", false],
    ["a version code that is no whole number keeps the default", { TOLLYVALE_OPPO_VERSION_CODE: "1.5" }, "oppo", "versionCode", 1, true],
    ["a version code of zero keeps the default", { TOLLYVALE_VIVO_VERSION_CODE: "0" }, "vivo", "versionCode", 1, true],
    ["a package name that is no reverse domain keeps the default", { TOLLYVALE_HUAWEI_PACKAGE: "my game" }, "huawei", "package", "com.tollyvale.game", true],
    ["a good package name is taken", { TOLLYVALE_VIVO_PACKAGE: "com.studio.ducks" }, "vivo", "package", "com.studio.ducks", false],
    ["blank values count as unset", { TOLLYVALE_TT_APPID: "  " }, "tt", "appid", "tt0000000000000000", false],
    ["a version name with letters keeps the default", { TOLLYVALE_VERSION_NAME: "v2" }, "oppo", "versionName", "1.0.0", true],
  ] as const)("%s", (_what, env, host, key, want, warned) => {
    const warnings: string[] = [];
    const s = hostSettings(host, env, (l) => warnings.push(l));
    expect(s[key]).toBe(want);
    expect(warnings.length > 0).toBe(warned);
  });

  it("writes landscape config files of the documented names for each kind of package", () => {
    for (const t of HOST_TARGETS) {
      // An empty environment leaves the defaults alone to fill the files, so these must already be
      // complete.
      const files = hostConfigFiles(t, hostSettings(t.id, {}));
      if (t.style === "minigame") {
        expect(Object.keys(files).sort()).toEqual(["game.json", "project.config.json"]);
        expect(files["game.json"]).toEqual({ deviceOrientation: "landscape" });
        expect(Object.keys(files["project.config.json"] as object)).toEqual(expect.arrayContaining(["appid", "projectname", "setting"]));
      } else {
        const m = files["manifest.json"] as Record<string, unknown>;
        expect(Object.keys(files)).toEqual(["manifest.json"]);
        expect(m).toMatchObject({ orientation: "landscape", type: "game" });
        // Truthiness rejects an empty text or a version code of 0 as well as a missing field; the
        // key is passed along to name the culprit.
        for (const k of ["package", "name", "versionName", "versionCode", "minPlatformVersion", "icon"]) expect(m[k], k).toBeTruthy();
        expect(String(m.icon)).not.toMatch(/^\.\//);
      }
    }
  });
});

describe("package size against the host's limit", () => {
  // The largest file is 10 bytes smaller than the total, and its path must turn up in the message.
  const size = (raw: number): PackageSize => ({ files: 2, raw, gzip: raw / 2, largest: [{ path: "assets/big.mp3", raw: raw - 10 }] });
  // The limit itself is still allowed: for tt, 4 MB passes and one byte more fails. The same 4.5
  // MB that vivo refuses would fit ks, which passes at 5 MB.
  it.each([
    ["tt", 4 * MB, false], ["tt", 4 * MB + 1, true], ["ks", 5 * MB, false], ["ks", 6 * MB + 1, true], ["vivo", 4.5 * MB, true],
  ] as const)("%s at %d bytes: over = %s", (host, raw, over) => {
    const msg = overLimit(host, size(raw), hostTarget(host).limit);
    // A null message means the package fits.
    expect(msg !== null).toBe(over);
    if (msg) expect(msg).toMatch(/over the host's main-package limit of .* assets\/big\.mp3/);
  });
});

describe("host script check", () => {
  // Patterns are matched to problems by position, so a row must list them in the order the checker
  // reports them. One statement can give two, as the export row shows. A local named tt is fine
  // because it lives inside the function and leaves the host's global alone.
  it.each([
    ["one wrapped function", "(function(){var a=1;tt.createCanvas()})();", []],
    ["a strict-mode wrapped function", "'use strict';(function(){})();", []],
    ["a top-level var that would overwrite the host's tt", "var tt=1;", [/top-level declaration of tt/]],
    ["top-level let and function names", "let a=1;function b(){}", [/declaration of a/, /declaration of b/]],
    ["an implicit global assignment to qg", "(function(){qg={}})();", [/assigns the host global qg/]],
    ["a local the minifier called tt", "(function(){var tt;tt=2})();", []],
    ["module syntax", "export const a=1;", [/top-level ExportNamedDeclaration/, /module syntax/]],
    ["optional chaining and ??", "(function(){a?.b;a??b})();", [/optional chaining/, /nullish/]],
    ["object spread and rest", "(function(){var {a,...r}={...o}})();", [/object rest/, /object spread/]],
    ["class fields", "(function(){class A{x=1;#y=2}})();", [/class field/, /private/]],
    ["a lookbehind and the s flag", "(function(){/(?<=a)b/;/a.b/s})();", [/lookbehind/, /flag/]],
    ["catch without a binding", "(function(){try{}catch{}})();", [/catch without/]],
    ["ES2017 async functions and exponent", "(async function(){await 1;2**3})();", []],
  ] as const)("%s", (_what, code, want) => {
    const problems = checkHostScript(code);
    // The loop below walks the expected patterns alone, so this length check is what catches a
    // surplus problem.
    expect(problems.length).toBe(want.length);
    want.forEach((re, i) => expect(problems[i]).toMatch(re));
  });
});

describe("the simulated host's bare context and storage", () => {
  it("refuses string code generation and has no Proxy or browser globals", () => {
    const r = new Realm();
    expect(() => r.run("eval('1')", "t.js")).toThrow(/Code generation from strings disallowed/);
    expect(() => r.run("new Function('return 1')", "t.js")).toThrow(/Code generation from strings disallowed/);
    // typeof gives "undefined" for a name that does not exist, where reading the name would throw.
    // Joining inside the realm hands back one plain string to compare.
    r.run("globalThis.seen = [typeof Proxy, typeof document, typeof window, typeof setTimeout, typeof performance, typeof URL, typeof TextEncoder, typeof WebAssembly].join()", "t.js");
    expect(r.global.seen).toBe(Array(8).fill("undefined").join());
  });

  // A value of exactly MB characters is already refused.
  it.each([
    ["common", (s: StorageStore, r: Realm) => commonStorageApi(s, r).setStorageSync("k", "x".repeat(MB))],
    ["quick game", (s: StorageStore, r: Realm) => quickGameStorageApi(s, r).setStorageSync({ key: "k", value: "x".repeat(MB) })],
  ] as const)("%s storage throws on a value over 1 MB and keeps the old one", (_style, write) => {
    const r = new Realm();
    const s = new StorageStore();
    // The old value goes in through the common API in both rows; the quick game row overwrites the
    // same key because both APIs work on the one store.
    commonStorageApi(s, r).setStorageSync("k", "old");
    expect(() => write(s, r)).toThrow(/exceed max size per key/);
    expect(s.value("k")).toBe("old");
  });

  it("throws once the total passes 10 MB, and answers empty texts for missing keys", () => {
    const r = new Realm();
    const s = new StorageStore();
    // At most 100 is left free, so the 200-character value below cannot fit.
    s.fillUntilFree(100);
    expect(s.limits.total - s.used).toBeLessThanOrEqual(100);
    const api = quickGameStorageApi(s, r);
    expect(() => api.setStorageSync({ key: "USER_BASIC_DATA", value: "y".repeat(200) })).toThrow(/exceed storage max size/);
    // The failed write must leave no key behind, not even an empty one.
    expect(s.has("USER_BASIC_DATA")).toBe(false);
    // A missing key answers an empty text, not undefined, unless the call brings its own default.
    expect(api.getStorageSync({ key: "USER_BASIC_DATA" })).toBe("");
    expect(api.getStorageSync({ key: "USER_BASIC_DATA", default: "d" })).toBe("d");
    expect(commonStorageApi(s, r).getStorageSync("nothing")).toBe("");
    // The quick game style takes one options object, so the common style's two arguments must
    // throw.
    expect(() => api.setStorageSync("k", "v")).toThrow(/options object/);
  });
});
