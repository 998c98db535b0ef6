/*
 * Runs the popup manager with real templates and follows each popup through opening, suspension
 * and closing. Every test popup writes its events to one shared log with time and frame number,
 * and the tests wait on that log instead of on fixed delays. Popups on one channel take turns, an
 * immediate one pushes the current one aside, and channels do not affect each other. The later
 * tests make a load fail in several ways and check that the channel becomes free again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, Node } from "../../src/engine";
import { PopupBase } from "../../src/common/baseClass/PopupBase";
import { PopupManager, ShowResultType } from "../../src/common/manage/PopupManager";
import { Loading } from "../../src/common/popup/Loading";
import { utilsViewRes } from "../../src/common/utils/utilsViewRes";
import { FileKind } from "../../src/data/defines/FileKind";
import { defineUiBundles, freshScene, frames, now, resolved, settle, testBundle, until } from "./uiHarness";

type Ev = { id: string; what: string; t: number; f: number };
/**
 * In order of occurrence; t is in seconds and f counts frames. Emptied before each test.
 */
const log: Ev[] = [];

/** A popup that writes down what happens to it, by the id it was opened with. */
class TestPopup extends PopupBase<{ id?: string }> {
  counter = 0;
  get id(): string { return String(this._carryData?.id ?? "?"); }
  /**
   * Logged as "show" before the open animation, while "shown" follows it, so the difference
   * between the two is the animation's length.
   */
  override init(): void { log.push({ id: this.id, what: "show", t: now(), f: director.getFrameCount() }); }
  override onAfterShow(): void { log.push({ id: this.id, what: "shown", t: now(), f: director.getFrameCount() }); }
  /**
   * One hook serves both cases; the flag tells a popup set aside for another from one that has
   * closed.
   */
  override onAfterHide(suspended: boolean): void { log.push({ id: this.id, what: suspended ? "suspended" : "hidden", t: now(), f: director.getFrameCount() }); }
}

/**
 * Without parts the popup has neither background nor main, which is the case that opens and closes
 * with no animation.
 */
function popupTemplate(withParts: boolean): () => Node {
  return () => {
    const root = new Node("popup");
    root.setContentSize(1334, 750);
    const p = root.addComponent(TestPopup);
    if (withParts) {
      const bg = new Node("background"); bg.setContentSize(1334, 750); root.addChild(bg);
      const main = new Node("main"); main.setContentSize(600, 400); root.addChild(main);
      p.background = bg; p.main = main;
    }
    return root;
  };
}

let bundle = "";
/**
 * Reads the bundle name when called, so it works only after the beforeAll hook. The loading
 * indicator is off unless a test turns it on.
 */
function info(id: string, path = "p/full"): FileKind.DialogPrefabInfo {
  const i = new FileKind.DialogPrefabInfo();
  i.filePath = path;
  i.bundle = bundle;
  i.scriptData = { id };
  i.bShowLoding = false;
  return i;
}
/**
 * Looks only at what currently holds a channel, so a waiting or suspended popup gives null. A
 * channel may be empty or have a record with no popup yet, hence the optional access.
 */
function popupOf(id: string): TestPopup | null {
  for (const rec of PopupManager.current) if (rec?.popup && (rec.popup as TestPopup).id === id) return rec.popup as TestPopup;
  return null;
}
const events = (what: string) => log.filter((e) => e.what === what).map((e) => e.id);
/**
 * Finds the first match only; a popup shown twice needs a filter on the log instead.
 */
const frameAt = (id: string, what: string) => log.find((e) => e.id === id && e.what === what)?.f;

defineUiBundles();
beforeAll(async () => {
  await assetManager.prefetch("basicBundle");
  freshScene();
  bundle = await testBundle({
    "p/full": popupTemplate(true),
    "p/bare": popupTemplate(false),
    "p/plain": () => { const n = new Node("plain"); n.setContentSize(100, 100); return n; },
  });
});
beforeEach(() => { log.length = 0; freshScene(); });
afterEach(() => vi.restoreAllMocks());

describe("PopupManager on one channel", () => {
  it("queues a second popup and shows it 0.05 s after the first has closed", async () => {
    const first = PopupManager.show(info("A"));
    // The second call answers Waiting while A is still open, whereas the first promise resolves
    // only once A has closed.
    const second = await PopupManager.show(info("B"));
    expect(second).toBe(ShowResultType.Waiting);
    await until(() => events("shown").includes("A"));
    expect(events("show")).toEqual(["A"]);
    popupOf("A")!.onCloseLayer();
    await until(() => events("show").includes("B"));
    expect(await resolved(first)).toBe(ShowResultType.Done);
    // Frames of 1/60 s from the end of A's close animation to B's show.
    const gap = (frameAt("B", "show")! - frameAt("A", "hidden")!) / 60;
    // 0.05 s is three frames: 3 / 60 = 0.05.
    expect(gap).toBeCloseTo(0.05, 6);
  });

  it("shows waiting popups by priority, equal priorities in their order of arrival", async () => {
    // X holds the channel, so the three that follow have to queue and their priorities decide the
    // order.
    void PopupManager.show(info("X"));
    await until(() => events("shown").includes("X"));
    void PopupManager.show(info("P2"), 0, { priority: 2 });
    void PopupManager.show(info("Q0a"), 0, { priority: 0 });
    // With no priority given it ranks equal to 0, so it comes after Q0a by arrival.
    void PopupManager.show(info("Q0b"), 0, {});
    for (const id of ["X", "Q0a", "Q0b"]) {
      await until(() => events("shown").includes(id));
      popupOf(id)!.onCloseLayer();
    }
    await until(() => events("shown").includes("P2"));
    // The smaller number goes first: P2 was queued before both others and still comes last.
    expect(events("show")).toEqual(["X", "Q0a", "Q0b", "P2"]);
  });

  it("an immediate popup suspends the one on screen and brings it back with its state", async () => {
    void PopupManager.show(info("A"));
    await until(() => events("shown").includes("A"));
    const a = popupOf("A")!;
    // A value kept only in the instance, to show later that A was brought back and not built anew.
    a.counter = 7;
    const result = PopupManager.show(info("I"), 0, { immediately: true });
    await until(() => events("shown").includes("I"));
    expect(events("suspended")).toEqual(["A"]);
    expect(a.node.isValid).toBe(true);
    expect(a.node.active).toBe(false);
    // Suspended popups are kept in a list for each channel, here channel 0.
    expect(PopupManager.suspended[0].length).toBe(1);

    popupOf("I")!.onCloseLayer();
    expect(await resolved(result)).toBe(ShowResultType.Done);
    // A's first "shown" is from its opening, so its return is the second one.
    await until(() => log.filter((e) => e.id === "A" && e.what === "shown").length === 2);
    expect(popupOf("A")).toBe(a);
    expect(a.counter).toBe(7);
    expect(a.node.active).toBe(true);
    expect(a.main!.scale).toBeCloseTo(1);
    // The open animation played again: A's second show took the animation's 0.3 s.
    const shows = log.filter((e) => e.id === "A");
    const reshow = shows.filter((e) => e.what === "show")[1].t, reshown = shows.filter((e) => e.what === "shown")[1].t;
    // The small tolerance absorbs rounding in the summed frame times.
    expect(reshown - reshow).toBeGreaterThanOrEqual(0.3 - 1e-9);
  });

  it("hides once: a second hide does nothing and backFun runs exactly once", async () => {
    void PopupManager.show(info("A"));
    await until(() => events("shown").includes("A"));
    const a = popupOf("A")!;
    const back = vi.fn();
    a.backFun = back;
    // Three requests to close, two on the popup and one through the manager for channel 0, must
    // count as one.
    void a.hide();
    void a.hide();
    PopupManager.hide(0);
    await until(() => !a.node.isValid);
    // Extra frames after the node is gone, so that a late second callback would still be counted.
    await frames(10);
    expect(back).toHaveBeenCalledTimes(1);
    expect(events("hidden")).toEqual(["A"]);
    expect(PopupManager.current[0]).toBeNull();
  });

  it("blocks input while the close animation runs", async () => {
    void PopupManager.show(info("A"));
    await until(() => events("shown").includes("A"));
    const a = popupOf("A")!;
    void a.hide();
    // Six frames are 0.1 s, early enough that the backdrop has not begun to fade.
    await frames(6);
    expect(a.blocker?.name).toBe("blocker");
    expect(a.blocker?.activeInHierarchy).toBe(true);
    expect(a.background!.opacity).toBe(255); // the backdrop waits for half the time
    // Now 15 frames, or 0.25 s, into the closing: both parts are fading and the blocker must still
    // be active.
    await frames(9);
    expect(a.main!.opacity).toBeLessThan(255);
    expect(a.background!.opacity).toBeLessThan(255);
    expect(a.blocker?.activeInHierarchy).toBe(true);
  });

  it("a popup without background and main opens and closes without animation or delay", async () => {
    void PopupManager.show(info("B", "p/bare"));
    await until(() => events("show").includes("B"));
    // No wait for an animation is needed here: settling is enough for "shown" to follow "show".
    await settle();
    expect(events("shown")).toEqual(["B"]);
    const b = popupOf("B")!;
    void b.hide();
    await settle();
    expect(events("hidden")).toEqual(["B"]);
    expect(b.node.isValid).toBe(false);
  });
});

describe("PopupManager channels and failures", () => {
  it("keeps channels independent", async () => {
    void PopupManager.show(info("A"), 0);
    void PopupManager.show(info("C"), 1);
    await until(() => events("shown").includes("A") && events("shown").includes("C"));
    popupOf("C")!.onCloseLayer();
    // A channel with nothing left to show holds null in its slot.
    await until(() => PopupManager.current[1] === null);
    expect(popupOf("A")!.node.active).toBe(true);
    void PopupManager.show(info("D"), 1);
    await until(() => events("shown").includes("D"));
    // Closing C and opening D on channel 1 must leave A's record on channel 0 in place.
    expect(PopupManager.current[0]?.popup).toBe(popupOf("A"));
  });

  it("reports a node without a popup component, frees the channel and leaves the node", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // This template loads properly but its root carries no popup component.
    const r = await resolved(PopupManager.show(info("N", "p/plain")));
    expect(r).toBe(ShowResultType.Failed);
    expect(warn.mock.calls.flat().join(" ")).toContain("未找到弹窗组件");
    expect(PopupManager.current[0]).toBeNull();
    const canvas = (await import("../../src/common/utils/utilsView")).utilsView.getMainParentNode()!;
    // The node remains under the main parent; the manager gives up the channel without destroying
    // it.
    expect(canvas.getChildByName("plain")?.isValid).toBe(true);
  });

  // Each row is an argument list, so the values tried are the number 5, the string "x" and the
  // array [1]. The cast to never lets them past the type check.
  it.each([[5], ["x"], [[1]]])("uses the defaults for invalid params %j", async (bad) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    void PopupManager.show(info("A"), 0, bad as never);
    await until(() => events("shown").includes("A"));
    expect(warn.mock.calls.flat().join(" ")).toContain("弹窗参数无效，使用默认参数");
  });

  it("a template that fails to load frees the channel and what waits still shows", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const i = info("M", "p/missing");
    // Turned on so that the last check means something: the indicator must come down after a
    // failed load too.
    i.bShowLoding = true;
    const r = PopupManager.show(i);
    // Requested while the failing popup still holds the channel, so A can appear only if the
    // failure moves the queue on.
    void PopupManager.show(info("A"));
    expect(await resolved(r)).toBe(ShowResultType.Failed);
    await until(() => events("shown").includes("A"));
    expect(Loading.bShowLoading).toBe(false);
  });

  it("with no loader handed in, a show fails with a log line and the channel stays free", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The loader belongs to the manager itself and outlives the test, so the finally block puts a
    // working one back even if an expectation throws.
    PopupManager.setLoader(null);
    try {
      expect(await resolved(PopupManager.show(info("N")))).toBe(ShowResultType.Failed);
      expect(warn.mock.calls.flat().join(" ")).toContain("没有模板加载器");
    } finally {
      PopupManager.setLoader((i, onFail) => utilsViewRes.loadPrefab(i, onFail));
    }
    // Proves that the failed show left the channel usable.
    void PopupManager.show(info("B"));
    await until(() => events("shown").includes("B"));
  });

  it("openPopupLayer builds the record with the opener's defaults", async () => {
    // Spied on without a replacement, so the popup really opens while its record is captured.
    const spy = vi.spyOn(PopupManager, "show");
    void utilsViewRes.openPopupLayer("p/full", bundle, null, { id: "O" }, null, null, 0, false);
    const rec = spy.mock.calls[0][0];
    // The 0 passed as zIndex becomes 50, and the null position becomes one with x at 0.
    expect(rec.zIndex).toBe(50);
    expect(rec.pos?.x).toBe(0);
    expect(rec.bCache).toBe(true);
    expect(rec.bPlayAni).toBe(true);
    expect(spy.mock.calls[0][1]).toBe(0);
    // Lets the popup finish opening before the test ends.
    await until(() => events("shown").includes("O"));
  });
});
