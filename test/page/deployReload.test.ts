/*
 * Drives DeployReload through a failed load of a game part and counts the reloads and notices that
 * follow. The page function replaces its surroundings with fixed answers, a clock stopped at
 * 1,000,000 ms and counters, while a map stands in for session storage. Fake timers let a test
 * fire whatever is still scheduled before it counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEPLOY_TEXTS, DeployReload, RELOAD_GUARD_MS, RELOAD_NOTE } from "../../src/page/DeployReload";

// A part of the game that cannot be fetched: one reload onto the new build, never a loop, never
// without network, never under a player in a level.

class MemorySession {
  items = new Map<string, string>();
  /**
   * Answers null for a missing key, as the browser's session storage does.
   */
  getItem(k: string): string | null { return this.items.get(k) ?? null; }
  setItem(k: string, v: string): void { this.items.set(k, v); }
}

describe("DeployReload", () => {
  let session: MemorySession;
  beforeEach(() => {
    vi.useFakeTimers();
    session = new MemorySession();
    vi.stubGlobal("sessionStorage", session);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  // Puts back timers, globals and console, so the next test starts from the real ones.
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); vi.restoreAllMocks(); });

  function page(o: { inLevel?: boolean; online?: boolean; lastReload?: number } = {}) {
    // The note is a time in milliseconds stored as text, on the same clock as now below.
    if (o.lastReload !== undefined) session.setItem(RELOAD_NOTE, String(o.lastReload));
    const seen = { reloads: 0, notices: [] as string[] };
    const d = new DeployReload({
      inLevel: () => !!o.inLevel, now: () => 1_000_000,
      reload: () => { seen.reloads++; }, reachable: () => Promise.resolve(o.online ?? true),
      notice: (t) => seen.notices.push(t),
    });
    return { d, seen };
  }

  // The third row lies one millisecond beyond RELOAD_GUARD_MS, the second only one second after
  // the last reload.
  it.each([
    // situation → reloads, what the player reads
    ["a first failure, online", {}, 1, [DEPLOY_TEXTS.reloading]],
    ["again soon after this session's reload", { lastReload: 1_000_000 - 1000 }, 0, [DEPLOY_TEXTS.failed]],
    ["long after an earlier reload", { lastReload: 1_000_000 - RELOAD_GUARD_MS - 1 }, 1, [DEPLOY_TEXTS.reloading]],
    ["no network", { online: false }, 0, [DEPLOY_TEXTS.failed]],
    ["inside a level", { inLevel: true }, 0, []],
  ] as const)("%s", async (_n, o, reloads, notices) => {
    const { d, seen } = page(o);
    await d.failed(new Error("Failed to fetch dynamically imported module: ./assets/resources-old.js"));
    // a second part failing in the same moment changes nothing
    await d.failed(new Error("Failed to fetch dynamically imported module: ./assets/basicBundle-old.js"));
    // Fires pending timers first, so a delayed second reload would be counted too.
    vi.runAllTimers();
    expect(seen.reloads).toBe(reloads);
    expect(seen.notices).toEqual(notices);
  });

  it("without session storage, a page that is itself a reload does not reload again", async () => {
    // With both storage calls throwing, the navigation type is the one sign left that this page is
    // already a reload. The page is online and outside a level, so nothing else holds the reload
    // back.
    vi.stubGlobal("sessionStorage", { getItem() { throw new Error("SecurityError"); }, setItem() { throw new Error("SecurityError"); } });
    vi.stubGlobal("performance", { getEntriesByType: () => [{ type: "reload" }] });
    const { d, seen } = page();
    await d.failed("chunk");
    vi.runAllTimers();
    expect([seen.reloads, seen.notices]).toEqual([0, [DEPLOY_TEXTS.failed]]);
  });
});
