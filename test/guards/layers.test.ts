/*
 * Turns each layering rule into a list of offending places and expects it to be empty, so a
 * failure prints the file, the position and the name at fault. The import rules read imports as
 * written, while the cycle check reads what is left after compilation. Small samples with known
 * answers test the cycle finder and the browser-global guard themselves.
 */
import { describe, expect, it } from "vitest";
import { browserGlobalUses } from "./browserGlobals";
import { cycles, importsOf, loadedImports, sourceFiles } from "./sources";

// The rules between the layers, read from the sources, so a slip fails the run instead of a review.

const files = sourceFiles();
const isEngine = (f: string): boolean => f.startsWith("src/engine/");
/** the entries of each target and the page's own extras: they pick the backends */
const isEntry = (f: string): boolean => /^src\/(main|hostMain)\.ts$/.test(f) || f.startsWith("src/page/") || f.startsWith("src/host/");
/** the backends' folders: the only places that may touch the browser or a host runtime */
const isBackend = (f: string): boolean => /^src\/engine\/(web|minigame)\//.test(f);
/** what an entry may import of the engine: its public entry and each backend's entry */
const ENTRY_ENGINE_MODULES = /^src\/engine\/(index|web\/index|web\/audio\/index|minigame\/index)\.ts$/;

const where = (f: string, line: number, what: string): string => `${f}:${line} ${what}`;

describe("imports between the layers", () => {
  it("the engine imports nothing of the game", () => {
    // A null target is a package and passes. `typeOnly` is not consulted, so importing just a type
    // from the game counts too.
    const bad = files.filter(isEngine).flatMap((f) => importsOf(f)
      .filter((i) => i.target !== null && !isEngine(i.target))
      .map((i) => where(f, i.line, i.spec)));
    expect(bad).toEqual([]);
  });

  it("the game imports the engine only through src/engine/index.ts", () => {
    // Entries are left out here because the next test holds them to a wider list of index files.
    const bad = files.filter((f) => !isEngine(f) && !isEntry(f)).flatMap((f) => importsOf(f)
      .filter((i) => i.target !== null && isEngine(i.target) && i.target !== "src/engine/index.ts")
      .map((i) => where(f, i.line, i.spec)));
    expect(bad).toEqual([]);
  });

  it("the entries import the engine and its backends only through their index files", () => {
    const bad = files.filter(isEntry).flatMap((f) => importsOf(f)
      .filter((i) => i.target !== null && isEngine(i.target) && !ENTRY_ENGINE_MODULES.test(i.target))
      .map((i) => where(f, i.line, i.spec)));
    expect(bad).toEqual([]);
  });

  it("the level logic knows the map only through its ILogicMap", () => {
    // For a package `?.` gives undefined, which the filter drops.
    const bad = files.filter((f) => f.startsWith("src/bundles/mainScene/battle/logic/")).flatMap((f) => importsOf(f)
      .filter((i) => i.target?.startsWith("src/bundles/mainScene/battle/map/"))
      .map((i) => where(f, i.line, i.spec)));
    expect(bad).toEqual([]);
  });

  it("no cycle of imports that load code", () => {
    // Imports used only as types are gone here, so two modules may name each other's types without
    // forming a cycle.
    const graph = new Map(files.map((f) => [f, loadedImports(f)]));
    expect(cycles(graph)).toEqual([]);
  });

  it("the cycle finder sees a loop and leaves a chain alone", () => {
    const g = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
    // `d` leads into the loop but nothing leads back to it, so it stays out of the group.
    expect(cycles(g({ a: ["b"], b: ["c"], c: ["a"], d: ["a"] }))).toEqual([["a", "b", "c"]]);
    expect(cycles(g({ a: ["b"], b: ["c"], c: [] }))).toEqual([]);
    // A group of one counts only when the module imports itself.
    expect(cycles(g({ a: ["a"] }))).toEqual([["a"]]);
  });

  it("an import used only as a type loads nothing", () => {
    const loaded = loadedImports("src/bundles/mainScene/battle/entity/IEntityMap.ts");
    expect(loaded).toEqual([]);
  });
});

describe("browser globals", () => {
  it("only the browser backends, the host backends, the page extras and the page entry touch them", () => {
    // Narrower than `isEntry`: src/hostMain.ts and src/host/ are entries, yet they are still
    // searched for browser globals.
    const mayTouch = (f: string): boolean => isBackend(f) || f.startsWith("src/page/") || f === "src/main.ts";
    const uses = browserGlobalUses(files.filter((f) => !mayTouch(f)));
    expect(uses.map((u) => where(u.file, u.line, u.name))).toEqual([]);
  });

  it("the guard finds values, also through globalThis, and leaves types, locals and shared timers alone", () => {
    const uses = browserGlobalUses(["test/guards/fixtures/browserGlobals.sample.ts"]);
    // The numbers are positions in the sample file, so adding a row above them there means
    // updating these pairs.
    expect(uses.map((u) => [u.line, u.name])).toEqual([[10, "window"], [11, "performance"], [12, "document"], [17, "Image"]]);
  });
});
