/*
 * Checks that portalScriptAddress turns an unset or blank setting into null, hands back full,
 * scheme-less and root-based addresses unchanged, and throws on the rest.
 */
import { describe, expect, it } from "vitest";
import { portalScriptAddress } from "../../tools/build/portalScript";

describe("the portal script setting", () => {
  it.each([
    ["unset", undefined, null],
    ["empty", "  ", null],
    ["a full address", "https://h.example.com/h5api-interface.php", "https://h.example.com/h5api-interface.php"],
    ["no scheme", "//h.example.com/sdk.js", "//h.example.com/sdk.js"],
    ["from the site's root", "/portal/sdk.js", "/portal/sdk.js"],
  ])("%s", (_n, value, want) => {
    expect(portalScriptAddress(value)).toBe(want);
  });

  it.each([
    ["relative: means another file at an address without its slash", "sdk.js"],
    ["a quote that would end the attribute", 'https://h.example.com/a.js" onload="x'],
    ["a tag", "https://h.example.com/<script>"],
    ["javascript:", "javascript:alert(1)"],
    ["a space", "https://h.example.com/a b.js"],
  ])("refused: %s", (_n, value) => {
    // The message has to name the setting, so that a failed build tells its reader which value to
    // correct.
    expect(() => portalScriptAddress(value)).toThrow(/TOLLYVALE_PORTAL_SCRIPT/);
  });
});
