/*
 * Checks the two legal texts as finished strings: their section order, length and filled-in
 * settings. The first test builds them with the default settings, the second with a changed copy,
 * to see which values are used and when a default steps in.
 */
import { describe, expect, it, vi } from "vitest";
import { legalSettings } from "../../src/launch/legal/legalSettings";
import { privacyPolicyText } from "../../src/launch/legal/privacyPolicyText";
import { userAgreementText } from "../../src/launch/legal/userAgreementText";

const PRIVACY_HEADINGS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"];
const AGREEMENT_HEADINGS = [...PRIVACY_HEADINGS, "十"];

/**
 * Both bounds are inclusive: a target of 3900 accepts 3315 to 4485 characters.
 */
function within15Percent(length: number, target: number): boolean {
  return length >= target * 0.85 && length <= target * 1.15;
}

describe("legal texts", () => {
  // The pattern in other is the heading one past the last expected, which must be absent.
  it.each([
    { name: "privacy policy", text: privacyPolicyText(), target: 3900, heading: (n: string) => new RegExp(`^${n}、`, "gm"), headings: PRIVACY_HEADINGS, other: /^十、/m },
    { name: "service agreement", text: userAgreementText(), target: 10400, heading: (n: string) => new RegExp(`^【${n}、[^】]+】$`, "gm"), headings: AGREEMENT_HEADINGS, other: /^【十一、/m },
  ])("$name: sections in order, length near target, placeholders filled", ({ text, target, heading, headings, other }) => {
    // Starting at -1 lets the first heading stand at index 0.
    let last = -1;
    for (const n of headings) {
      const found = [...text.matchAll(heading(n))];
      expect(found, `section ${n}`).toHaveLength(1);
      expect(found[0].index!).toBeGreaterThan(last);
      last = found[0].index!;
    }
    expect(text).not.toMatch(other);
    expect(within15Percent(text.length, target), `length ${text.length}`).toBe(true);
    expect(text).not.toMatch(/\{\{|\}\}/);
    expect(text).not.toContain("\r");
    for (const value of Object.values(legalSettings)) expect(text).toContain(value);
  });

  it("fills a deployment's own settings and falls back for blank ones", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The name itself contains placeholder marks and must come through untouched, so inserted
    // values may not be scanned for placeholders again. The blank address must give way to the
    // default.
    const custom = { ...legalSettings, OPERATOR_NAME: "示例{{GAME_NAME}}公司", CONTACT_EMAIL: "  " };
    for (const text of [privacyPolicyText(custom), userAgreementText(custom)]) {
      expect(text).toContain("示例{{GAME_NAME}}公司");
      expect(text).not.toContain("Tollyvale 工作室");
      expect(text).toContain(legalSettings.CONTACT_EMAIL);
    }
    // One warning for the blank address in each of the two texts.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
