/*
 * Walks tools/ recursively and lists the scripts that do not open with the opt-in comment.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT, rel } from "./sources";

function scripts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return scripts(p);
    return /\.(mjs|cjs|js)$/.test(e.name) ? [rel(p)] : [];
  });
}

describe("the tool scripts", () => {
  it("every JavaScript file under tools/ opts into the type check with // @ts-check", () => {
    const files = scripts(path.join(ROOT, "tools"));
    // An empty walk would leave nothing unchecked and pass.
    expect(files.length).toBeGreaterThan(0);
    // Only a shebang line may come before the comment; even a blank line fails.
    const unchecked = files.filter((f) => !/^(#![^\n]*\n)?\/\/ @ts-check\b/.test(fs.readFileSync(path.join(ROOT, f), "utf8")));
    expect(unchecked).toEqual([]);
  });
});
