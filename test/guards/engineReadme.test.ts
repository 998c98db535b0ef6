/*
 * Compares two sets of names in both directions: the exports the type checker reports for entry
 * files, and the identifiers found in the README's single-line backtick spans. The forward check
 * accepts an export named anywhere in a span, while the reverse check looks only at the word a
 * span starts with.
 */
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { ROOT } from "./sources";

// The engine's README is its manual: it names what the game can import, and names nothing the
// game cannot.

function exportsOf(...entries: string[]): Set<string> {
  const files = entries.map((e) => path.join(ROOT, e));
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true, skipLibCheck: true, noEmit: true, types: [],
  });
  const checker = program.getTypeChecker();
  const names = new Set<string>();
  for (const f of files) {
    const sf = program.getSourceFile(f);
    const mod = sf && checker.getSymbolAtLocation(sf);
    // A missing file or one without imports and exports has no module symbol. Throwing keeps an
    // empty set from passing the first test.
    if (!mod) throw new Error("no module " + f);
    // Includes names re-exported through `export *`, and types as well as values.
    for (const s of checker.getExportsOfModule(mod)) names.add(s.name);
  }
  return names;
}

const readme = fs.readFileSync(path.join(ROOT, "src/engine/README.md"), "utf8");
const spans = [...readme.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]);
const words = new Set(spans.flatMap((s) => s.match(/[A-Za-z_$][\w$]*/g) ?? []));
/** what a span starts with: `Node.EventType.TOUCH_START` → Node, `director.step(dt)` → director */
const leads = new Set(spans.map((s) => s.match(/^[A-Za-z_$][\w$]*/)?.[0] ?? ""));

describe("src/engine/README.md", () => {
  const engine = exportsOf("src/engine/index.ts");

  it("names every export of src/engine/index.ts", () => {
    expect([...engine].filter((n) => !words.has(n)).sort()).toEqual([]);
  });

  it("names no engine class or type that neither the engine's entry nor a backend's entry exports", () => {
    const backends = exportsOf("src/engine/web/index.ts", "src/engine/web/audio/index.ts", "src/engine/minigame/index.ts");
    const typeName = /^[A-Z][a-z]\w*$/;
    // `Node` fits the pattern, `director` and `ROOT` do not; `n in globalThis` excuses built-ins
    // such as `Map`.
    const stray = [...leads].filter((n) => typeName.test(n) && !engine.has(n) && !backends.has(n) && !(n in globalThis));
    expect(stray.sort()).toEqual([]);
  });
});
