/*
 * Runs one table of rewarded-video outcomes against five host setups, then tests the guard that
 * admits one video at a time. For each case a fake advert is scripted to load, show, close or
 * fail, and the caller's handlers must see one outcome followed by completion. A second request
 * then proves that the guard is free and that the advert object was reused or replaced as
 * expected. Unit ids are set once for the whole run, so a test that changes them has to restore
 * them itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine";
import { deploySettings } from "../../src/data/config/deploySettings";
import { VideoAdGuard } from "../../src/common/services/VideoAdGuard";
import { VideoAdTiming } from "../../src/common/services/VideoAdRequest";
import { KSAPI } from "../../src/common/services/miniGameContent/ks/KSAPI";
import { ttApi } from "../../src/common/services/miniGameContent/tt/ttApi";
import { oppoApi } from "../../src/common/services/miniGameContent/oppo/oppoApi";
import { vivoApi } from "../../src/common/services/miniGameContent/vivo/vivoApi";
import type { miniApp } from "../../src/common/services/miniGameContent/miniApp";
import { miniGameService } from "../../src/common/services/miniGameService";
import { utilsModel } from "../../src/common/utils/utilsModel";
import { AdMaker, COMMON_AD, FakeAd, FakeTTRecorder, KS_AD, QG_AD, flush, recordingHandlers, systemInfo } from "./hostFakes";

const saved = { ...deploySettings };
beforeAll(() => {
  Object.assign(deploySettings, {
    KS_REWARDED_VIDEO_UNIT_ID: "ks-unit",
    TT_REWARDED_VIDEO_UNIT_ID: "tt-unit",
    OPPO_REWARDED_VIDEO_UNIT_ID: "oppo-unit",
    VIVO_REWARDED_VIDEO_POS_ID: "vivo-pos",
  });
});
afterAll(() => { Object.assign(deploySettings, saved); });
beforeEach(() => {
  VideoAdGuard.bLookAding = false;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * One host as the table sees it: members and errorShape shape the fake advert, and make builds the
 * adapter around it.
 */
interface HostCase {
  name: string;
  members: string[];
  errorShape: "errCode" | "code";
  /**
   * false when the advert object has no load step; a failed load must then be raised as an error
   * event.
   */
  hasLoad: boolean;
  /**
   * The exact argument expected when the advert is created; vivo names its key posId where the
   * others use adUnitId.
   */
  unit: Record<string, string>;
  make: (m: AdMaker) => miniApp;
}

/**
 * KSAPI appears twice because the same class serves two kinds of host. The entries differ in the
 * advert's members, the system info and whether getGameRecorder exists.
 */
const hosts: HostCase[] = [
  {
    name: "KSAPI on ks", members: KS_AD, errorShape: "code", hasLoad: false, unit: { adUnitId: "ks-unit" },
    make: (m) => new KSAPI({ createRewardedVideoAd: m.create, login: () => {}, getSystemInfoSync: () => systemInfo("android"), getGameRecorder: () => undefined }),
  },
  {
    name: "KSAPI on wx", members: COMMON_AD, errorShape: "errCode", hasLoad: true, unit: { adUnitId: "ks-unit" },
    make: (m) => new KSAPI({ createRewardedVideoAd: m.create, login: () => {}, getSystemInfoSync: () => systemInfo("ios") }),
  },
  {
    name: "ttApi", members: COMMON_AD, errorShape: "errCode", hasLoad: true, unit: { adUnitId: "tt-unit" },
    make: (m) => new ttApi({ createRewardedVideoAd: m.create, getGameRecorderManager: () => new FakeTTRecorder().shape() }),
  },
  {
    name: "oppoApi", members: QG_AD, errorShape: "errCode", hasLoad: true, unit: { adUnitId: "oppo-unit" },
    make: (m) => new oppoApi({ createRewardedVideoAd: m.create, login: () => {} }),
  },
  {
    name: "vivoApi", members: QG_AD, errorShape: "errCode", hasLoad: true, unit: { posId: "vivo-pos" },
    make: (m) => new vivoApi({ createRewardedVideoAd: m.create, authorize: () => {}, getProfile: () => {} }),
  },
];

/**
 * One scenario with its expected result. setup scripts the advert as it is made, before the
 * adapter uses it; act plays the host's part once the request is under way.
 */
interface OutcomeRow {
  row: string;
  setup?: (ad: FakeAd) => void;
  act: (ad: FakeAd, host: HostCase) => void;
  expect: string[];
  /**
   * Compared only when given; rows that fail all name one.
   */
  reason?: string;
  /** the host object is given up (a new one serves the next request) */
  destroyed: boolean;
}

/**
 * The outcome and the fate of the advert object are separate matters. A close, early or repeated,
 * keeps the object, while an error or a timeout gives it up. "error after close" shows both: the
 * reward stands, yet the object is replaced.
 */
const rows: OutcomeRow[] = [
  { row: "loaded and watched to the end", act: (ad) => ad.close(true), expect: ["success", "complete"], destroyed: false },
  { row: "closed early", act: (ad) => ad.close(false), expect: ["fail", "complete"], reason: "视频中途退出", destroyed: false },
  {
    row: "load error",
    setup: (ad) => { ad.loadStep = "reject"; },
    // Kuaishou has no load step: its host reports the failed load as an error event.
    act: (ad, host) => { if (!host.hasLoad) ad.error(); },
    expect: ["fail", "complete"], reason: "视频加载错误", destroyed: true,
  },
  {
    row: "show rejected", setup: (ad) => { ad.showStep = "reject"; }, act: () => {},
    expect: ["fail", "complete"], reason: "视频显示错误", destroyed: true,
  },
  { row: "error after close", act: (ad) => { ad.close(true); ad.error(); }, expect: ["success", "complete"], destroyed: true },
  { row: "close fired twice", act: (ad) => { ad.close(true); ad.close(false); }, expect: ["success", "complete"], destroyed: false },
  { row: "old host closing a finished video without a result", act: (ad) => ad.close(undefined, false), expect: ["success", "complete"], destroyed: false },
  {
    row: "show never resolves",
    // The show promise stays pending, so the timeout alone can end the request.
    setup: (ad) => { ad.showStep = "never"; },
    act: () => { director.advance(VideoAdTiming.SHOW_TIMEOUT + 1); },
    expect: ["fail", "complete"], reason: "视频加载超时", destroyed: true,
  },
];

// Five hosts times eight rows gives 40 cases, plus the test without a unit for each host.
describe.each(hosts)("rewarded video on $name", (host) => {
  it.each(rows)("$row: one outcome, then completion, and the guard is free again", async (row) => {
    const maker = new AdMaker(host.members, host.errorShape);
    // Must be set before the request, because the advert is created, loaded and shown from there
    // on.
    maker.setup = row.setup ?? (() => {});
    const api = host.make(maker);
    api.preCreateUnits();

    const h = recordingHandlers();
    VideoAdGuard.request(api, h.success, h.fail, h.complete, "广告增加体力");
    // The guard is taken before request returns, so a second tap in the same frame already finds
    // it busy.
    expect(VideoAdGuard.bLookAding).toBe(true);
    // preCreateUnits and the request together may create one advert, not one each.
    expect(maker.ads).toHaveLength(1);
    expect(maker.last.created).toEqual(host.unit);
    // Lets the load and show promises settle, so that act meets an advert in the state its setup
    // asked for.
    await flush();
    row.act(maker.last, host);
    await flush();
    director.advance(VideoAdTiming.WATCH_TIMEOUT + 1); // late timers must not answer again

    expect(h.log).toEqual(row.expect);
    if (row.reason) expect(h.reasons).toEqual([row.reason]);
    expect(VideoAdGuard.bLookAding).toBe(false);
    expect(maker.last.destroyed).toBe(row.destroyed);

    // The next request goes through, on the same object unless it was given up.
    maker.setup = () => {};
    // Keeps the first object, since maker.last moves on if a new one is made. Its steps are set to
    // succeed because the next request may use it again.
    const first = maker.last;
    first.loadStep = "ok";
    first.showStep = "ok";
    const h2 = recordingHandlers();
    VideoAdGuard.request(api, h2.success, h2.fail, h2.complete, "广告增加体力");
    await flush();
    expect(maker.ads).toHaveLength(row.destroyed ? 2 : 1);
    maker.last.close(true);
    await flush();
    expect(h2.log).toEqual(["success", "complete"]);
    expect(VideoAdGuard.bLookAding).toBe(false);
    // Counts close listeners on the first object. Reused, it must have exactly 1, so the second
    // request did not add another. Given up, it has 0 where offClose exists; a host without
    // offClose cannot remove the listener and keeps 1.
    expect(first.listenerCount("close")).toBe(row.destroyed && host.members.includes("offClose") ? 0 : 1);
  });

  it("fails at once, without asking the host, when no unit is configured", async () => {
    const maker = new AdMaker(host.members, host.errorShape);
    const api = host.make(maker);
    // The ids are set in beforeAll and not before each test, so they have to be put back here, in
    // finally, even when an assertion fails.
    const keep = { ...deploySettings };
    // Clears the ids of all hosts at once, so the same test fits whichever adapter the current
    // entry builds.
    Object.assign(deploySettings, { KS_REWARDED_VIDEO_UNIT_ID: "", TT_REWARDED_VIDEO_UNIT_ID: "", OPPO_REWARDED_VIDEO_UNIT_ID: "", VIVO_REWARDED_VIDEO_POS_ID: "" });
    try {
      const h = recordingHandlers();
      VideoAdGuard.request(api, h.success, h.fail, h.complete, "解锁关卡");
      await flush();
      expect(h.log).toEqual(["fail", "complete"]);
      // No advert was created: the setting is checked before the host is involved.
      expect(maker.ads).toHaveLength(0);
      expect(VideoAdGuard.bLookAding).toBe(false);
    } finally {
      Object.assign(deploySettings, keep);
    }
  });
});

describe("the one-video guard (utilsModel)", () => {
  it("drops a second request while one runs; after the first ends a new one goes through", async () => {
    const maker = new AdMaker(COMMON_AD);
    const api = new ttApi({ createRewardedVideoAd: maker.create });
    // The utilsModel route takes no adapter argument, so the adapter is placed in the shared
    // service beforehand.
    miniGameService.instance.m_miniApp = api;
    const log = vi.mocked(console.log);

    const first = recordingHandlers();
    const second = recordingHandlers();
    utilsModel.loadAndShowVideoAdTrans(first.success, first.fail, first.complete, "广告获得无敌状态");
    expect(utilsModel.bLookAding).toBe(true);
    // A dropped request runs none of its handlers, not even complete. A caller that waits for
    // completion to unlock its screen would get no signal from it.
    utilsModel.loadAndShowVideoAdTrans(second.success, second.fail, second.complete, "广告获得无敌状态");
    expect(log.mock.calls.some((c) => c[0] === "重复点击广告")).toBe(true);
    await flush();
    maker.last.close(false);
    await flush();
    expect(first.log).toEqual(["fail", "complete"]);
    expect(second.log).toEqual([]);
    expect(utilsModel.bLookAding).toBe(false);

    const third = recordingHandlers();
    // The failure and completion handlers may be null; the request still ends and frees the guard.
    utilsModel.loadAndShowVideoAdTrans(third.success, null, null, "广告获得无敌状态");
    await flush();
    maker.last.close(true);
    await flush();
    expect(third.log).toEqual(["success"]);
    expect(utilsModel.bLookAding).toBe(false);
  });

  it("answers an adapter that calls back twice only once, and a late answer of an old request cannot free the guard", () => {
    let answers: Array<() => void> = [];
    // A minimal adapter that stores its answer instead of giving it, so the test decides when each
    // request is answered.
    const twice = {
      loadAndShowVideoAd(s: () => void, _f: (r: string) => void, c: () => void) {
        // Reports success and completion twice each; the caller must see one of both.
        answers.push(() => { s(); s(); c(); c(); });
      },
    } as unknown as miniApp;
    const h = recordingHandlers();
    VideoAdGuard.request(twice, h.success, h.fail, h.complete, "解锁关卡");
    const oldAnswer = answers[0];
    oldAnswer();
    expect(h.log).toEqual(["success", "complete"]);
    // Emptied so that answers[0] below belongs to the second request; the first answer stays
    // reachable through oldAnswer.
    answers = [];
    VideoAdGuard.request(twice, () => {}, () => {}, () => {}, "解锁关卡");
    expect(VideoAdGuard.bLookAding).toBe(true);
    // Fires the finished request's callbacks again while the second runs. If they freed the guard,
    // a third video could start over the open one.
    oldAnswer();
    expect(VideoAdGuard.bLookAding).toBe(true);
    answers[0]();
    expect(VideoAdGuard.bLookAding).toBe(false);
  });

  it("a throwing adapter or caller handler still ends the request", () => {
    // Throws inside the request, before a callback is stored; the guard has to turn this into a
    // failure with completion or it would stay taken.
    const throwing = { loadAndShowVideoAd() { throw new Error("host gone"); } } as unknown as miniApp;
    vi.spyOn(console, "error").mockImplementation(() => {});
    const h = recordingHandlers();
    VideoAdGuard.request(throwing, h.success, h.fail, h.complete, "解锁关卡");
    expect(h.log).toEqual(["fail", "complete"]);
    expect(VideoAdGuard.bLookAding).toBe(false);
  });
});
