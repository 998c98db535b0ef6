/*
 * Checks how the adapters record gameplay and share the result, with fake recorders for KSAPI and
 * ttApi and with hosts that have no recorder. A test starts and stops through the adapter, then
 * fires the recorder's stop event by hand, because the video id or path arrives with that event
 * and not with the stop call. Sharing is judged by what the fake host received and by which
 * handlers ran. Each test builds its own adapter, so no recording carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KSAPI } from "../../src/common/services/miniGameContent/ks/KSAPI";
import { ttApi } from "../../src/common/services/miniGameContent/tt/ttApi";
import { oppoApi } from "../../src/common/services/miniGameContent/oppo/oppoApi";
import { vivoApi } from "../../src/common/services/miniGameContent/vivo/vivoApi";
import { h5Api } from "../../src/common/services/miniGameContent/h5/h5Api";
import { configs } from "../../src/data/config/configs";
import { FakeKSRecorder, FakeTTRecorder, flush, recordingHandlers } from "./hostFakes";

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what logged() reads.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * True if some string argument of a console.log call contains the text; a part of the message is
 * enough, and arguments that are not strings are skipped.
 */
const logged = (text: string): boolean =>
  vi.mocked(console.log).mock.calls.some((c) => c.some((a) => typeof a === "string" && a.includes(text)));

/**
 * Returns the adapter with its fake recorder, after preCreateUnits has run. Tests fire host events
 * through rec and read its counters.
 */
function ksWithRecorder(): { api: KSAPI; rec: FakeKSRecorder } {
  const rec = new FakeKSRecorder();
  const api = new KSAPI({ login: () => {}, getGameRecorder: () => rec.shape() });
  api.preCreateUnits();
  return { api, rec };
}

describe("Kuaishou recording and sharing", () => {
  it("records, remembers the video id and publishes it once per run", () => {
    const { api, rec } = ksWithRecorder();
    api.gameRecordStart({ duration: 900 });
    expect(rec.starts).toBe(1);
    // true reports that a stop was asked for; the recording becomes shareable with the event
    // below.
    expect(api.gameRecordStop()).toBe(true);
    rec.emit("stop", { videoID: "vid-1" });
    expect(api.isGameRecordOver()).toBe(true);

    const h = recordingHandlers();
    api.shareGameRecordVideo(h.success, h.fail);
    expect(rec.publishes).toEqual([{ video: "vid-1" }]);
    expect(h.log).toEqual(["success"]);
    expect(logged("分享录屏成功")).toBe(true);
    // A successful publish uses the video up, so the second share further down neither publishes
    // nor runs a handler.
    expect(api.isHaveShareVideo()).toBe(false);

    const again = recordingHandlers();
    api.shareGameRecordVideo(again.success, again.fail);
    expect(rec.publishes).toHaveLength(1);
    expect(again.log).toEqual([]);
  });

  // A failed share does not always reach the caller: codes 0 and -10018 run no handler at all,
  // while the other two run fail. Callers therefore cannot count on being told of each failure.
  it.each([
    { code: 0, handlers: [] as string[] },
    { code: -10018, handlers: [] as string[] },
    { code: -1, handlers: ["fail"] },
    { code: 10001, handlers: ["fail"] },
  ])("a share failing with code $code runs $handlers", ({ code, handlers }) => {
    const { api, rec } = ksWithRecorder();
    api.gameRecordStart();
    api.gameRecordStop();
    rec.emit("stop", { videoID: "vid-2" });
    // Has to be set before sharing, since the fake uses it to answer the publish call.
    rec.publishAnswer = { code, msg: "分享失败" };
    const h = recordingHandlers();
    api.shareGameRecordVideo(h.success, h.fail);
    expect(h.log).toEqual(handlers);
    expect(logged("分享录屏失败: ")).toBe(true);
    // Unlike after a success, the video is kept and can be shared again.
    expect(api.isHaveShareVideo()).toBe(true);
  });

  it("a recording without a video id, or no recording, leaves nothing to share", () => {
    const { api, rec } = ksWithRecorder();
    // One set of handlers serves both attempts, so the empty log at the end covers sharing before
    // a recording and sharing after one that came back without an id.
    const h = recordingHandlers();
    api.shareGameRecordVideo(h.success, h.fail);
    api.gameRecordStart();
    api.gameRecordStop();
    rec.emit("stop", {});
    api.shareGameRecordVideo(h.success, h.fail);
    expect(rec.publishes).toHaveLength(0);
    expect(h.log).toEqual([]);
  });

  it("restarting while recording stops first and records anew once stopped", () => {
    const { api, rec } = ksWithRecorder();
    api.gameRecordStart();
    api.gameRecordStart();
    // The second start only asks for a stop; the start count stays at 1 until the old recording
    // reports its end, then rises to 2.
    expect(rec.stops).toBe(1);
    expect(rec.starts).toBe(1);
    rec.emit("stop", { videoID: "old" });
    expect(rec.starts).toBe(2);
    expect(api.isGameRecordOver()).toBe(false); // the new recording's video is what will be shared
  });

  it("recorder missing: logged, recording calls are harmless, sharing does nothing", () => {
    // The host has the function but gets no recorder from it, and this must be noticed by the time
    // preCreateUnits returns.
    const api = new KSAPI({ login: () => {}, getGameRecorder: () => undefined });
    api.preCreateUnits();
    expect(logged("当前版本 App 不支持录屏")).toBe(true);
    api.gameRecordStart({ duration: 900 });
    expect(api.gameRecordStop()).toBe(false);
    const h = recordingHandlers();
    api.shareGameRecordVideo(h.success, h.fail);
    expect(h.log).toEqual([]);
  });
});

describe("ByteDance recording and sharing", () => {
  // Builds ttApi on a fake host with a chosen share answer. Without a recorder, the
  // getGameRecorderManager function is left off the host altogether.
  function tt(shareAnswer: "success" | "fail" | "none", withRecorder = true) {
    const rec = new FakeTTRecorder();
    const shares: Array<Record<string, unknown>> = [];
    const host: Record<string, unknown> = {
      shareAppMessage: (o: { success: () => void; fail: (e: unknown) => void } & Record<string, unknown>) => {
        shares.push(o);
        // The host answers twice on purpose, here and in the failing branch, to check that the
        // caller's handler still runs once.
        if (shareAnswer === "success") { o.success(); o.success(); }
        else if (shareAnswer === "fail") { o.fail({ errMsg: "shareAppMessage:fail cancel" }); o.fail({}); }
      },
    };
    if (withRecorder) host.getGameRecorderManager = () => rec.shape();
    const api = new ttApi(host);
    api.preCreateUnits();
    return { api, rec, shares };
  }

  it("records with the host's longest duration and shares the last path", () => {
    const { api, rec, shares } = tt("success");
    api.gameRecordStart({ duration: 900 });
    // The requested 900 is cut to 300 before it reaches the recorder.
    expect(rec.starts).toEqual([{ duration: 300 }]);
    expect(api.isGameRecordOver()).toBe(false);
    expect(api.gameRecordStop()).toBe(true);
    rec.stopped("ttfile://video.mp4");
    expect(api.isGameRecordOver()).toBe(true);
    const h = recordingHandlers();
    api.shareGameRecordVideo(h.success, h.fail);
    expect(h.log).toEqual(["success"]);
    // Compares just the listed fields; the callbacks passed along with them are ignored.
    expect(shares[0]).toMatchObject({
      channel: "video",
      title: configs.GAME_VIDEO_SHARE_TITLE,
      extra: { videoPath: "ttfile://video.mp4" },
    });
    // The path survives a successful share, in contrast to Kuaishou, where one publish uses the
    // video up.
    expect(api.isHaveShareVideo()).toBe(true);
  });

  // In the last two rows the host would answer with success, so the failure has to come from the
  // adapter itself when it has no video to share.
  it.each([
    { row: "share failing", answer: "fail" as const, recorder: true, record: true, handlers: ["fail"] },
    { row: "nothing recorded yet", answer: "success" as const, recorder: true, record: false, handlers: ["fail"] },
    { row: "recorder missing", answer: "success" as const, recorder: false, record: true, handlers: ["fail"] },
  ])("$row: the failure handler runs exactly once", ({ answer, recorder, record, handlers }) => {
    const { api, rec } = tt(answer, recorder);
    if (record) {
      api.gameRecordStart({ duration: 900 });
      api.gameRecordStop();
      // In the row without a recorder, rec is not connected to the adapter, so this event brings
      // it no path.
      rec.stopped("ttfile://v.mp4");
    }
    const h = recordingHandlers();
    api.shareGameRecordVideo(h.success, h.fail);
    expect(h.log).toEqual(handlers);
    if (!recorder) expect(api.gameRecordStop()).toBe(false);
  });
});

describe("hosts without recording", () => {
  // isHaveShareVideo is true for oppoApi and h5Api although nothing was recorded, so on these
  // hosts it does not prove that a video exists. The result of gameRecordStop differs by host in
  // the same way.
  it.each([
    { name: "oppoApi", api: () => new oppoApi({}), stop: true, share: true },
    { name: "vivoApi", api: () => new vivoApi({}), stop: true, share: false },
    { name: "h5Api", api: () => new h5Api(), stop: false, share: true },
  ])("$name: recording answers neutrally", async ({ api, stop, share }) => {
    const a = api();
    a.gameRecordStart({ duration: 900 });
    expect(a.gameRecordStop()).toBe(stop);
    expect(a.isHaveShareVideo()).toBe(share);
    const h = recordingHandlers();
    a.shareGameRecordVideo(h.success, h.fail);
    await flush();
    // Rules out success alone; an adapter may run the failure handler or stay silent. The flush
    // before it gives a late success the chance to appear.
    expect(h.log.filter((x) => x === "success")).toEqual([]);
  });
});
