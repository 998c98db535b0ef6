import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/engine";
import { PageHold, STALL_MS } from "../../../src/engine/web/PageHold";

// What holds the game on a page: each signal on its own; the game goes on only when none holds.

class FakeTarget extends EventTarget { hidden = false; }

describe("PageHold", () => {
  let doc: FakeTarget, win: FakeTarget, now: number, hold: PageHold, changes: number;
  beforeEach(() => {
    doc = new FakeTarget(); win = new FakeTarget(); now = 1000; changes = 0;
    vi.stubGlobal("document", doc);
    vi.stubGlobal("window", win);
    hold = new PageHold(() => { changes++; }, { now: () => now });
  });
  afterEach(() => { hold.dispose(); director.resume(); vi.unstubAllGlobals(); });

  it("frames no longer arriving hold the game after two looks past the limit; the next frame lets go", () => {
    // One look after a long task, before its frame comes, is not a stop.
    now += STALL_MS + 500;
    hold.check();
    expect(director.isPaused()).toBe(false);
    hold.frame();
    // Two looks, but not yet long enough without a frame.
    now += STALL_MS / 4; hold.check();
    now += STALL_MS / 4; hold.check();
    expect(director.isPaused()).toBe(false);
    now += STALL_MS; hold.check();
    expect(hold.has("stalled")).toBe(true);
    expect(director.isPaused()).toBe(true);
    hold.frame();
    expect(director.isPaused()).toBe(false);
    expect(changes).toBe(2);
  });

  it.each([
    // signals on, in order; then the ones let go; paused after
    ["hidden, then shown", ["hidden"], ["hidden"], false],
    ["hidden and portrait, shown again but still portrait", ["hidden", "portrait"], ["hidden"], true],
    ["offscreen and stalled, back in view but no frame yet", ["offscreen", "stalled"], ["offscreen"], true],
    ["portrait, turned", ["portrait"], ["portrait"], false],
  ] as const)("%s", (_n, on, off, paused) => {
    for (const r of on) hold.set(r, true);
    expect(director.isPaused()).toBe(true);
    for (const r of off) hold.set(r, false);
    expect(director.isPaused()).toBe(paused);
  });

  it("the page's own signals: visibilitychange, pagehide and pageshow", () => {
    doc.hidden = true; doc.dispatchEvent(new Event("visibilitychange"));
    expect(director.isPaused()).toBe(true);
    doc.hidden = false; doc.dispatchEvent(new Event("visibilitychange"));
    expect(director.isPaused()).toBe(false);
    win.dispatchEvent(new Event("pagehide"));
    expect(director.isPaused()).toBe(true);
    win.dispatchEvent(new Event("pageshow"));
    expect(director.isPaused()).toBe(false);
  });
});
