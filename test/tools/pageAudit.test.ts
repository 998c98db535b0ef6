import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// The checks a portal or an app store runs on the page (the accessibility audit's rules that a
// canvas game's page can fail), held against index.html.

const root = join(import.meta.dirname ?? new URL(".", import.meta.url).pathname, "..", "..");
const html = readFileSync(join(root, "index.html"), "utf8");
const meta = (name: string): string | null => new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)?.[1] ?? null;

describe("the page passes the audits a portal runs", () => {
  it("meta-viewport: readers may zoom (no user-scalable=no, no maximum-scale under 5)", () => {
    const v = meta("viewport")!;
    expect(v).toContain("width=device-width");
    expect(v).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    const max = /maximum-scale\s*=\s*([\d.]+)/.exec(v);
    if (max) expect(Number(max[1])).toBeGreaterThanOrEqual(5);
    // The notch insets reach the page only with the viewport covering the whole screen.
    expect(v).toContain("viewport-fit=cover");
  });

  it("meta-description, document-title, html-has-lang and html-lang-valid", () => {
    expect((meta("description") ?? "").length).toBeGreaterThan(10);
    expect(/<title>([^<]+)<\/title>/.exec(html)?.[1].trim()).toBeTruthy();
    expect(/<html lang="([^"]+)"/.exec(html)?.[1]).toMatch(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/);
  });

  it("image-alt, tabindex and named controls: no picture without alt, no positive tabindex, the canvas named", () => {
    for (const img of html.match(/<img\b[^>]*>/g) ?? []) expect(img).toMatch(/\balt="/);
    for (const t of html.matchAll(/tabindex="(-?\d+)"/g)) expect(Number(t[1])).toBeLessThanOrEqual(0);
    expect(html).toMatch(/<canvas id="game"[^>]*role="application"[^>]*aria-label="[^"]+"/);
  });

  it("pinch-zoom stays out of the game by touch-action, not by the viewport", () => {
    expect(html).toMatch(/body \{[^}]*touch-action: none/);
  });
});
