import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/engine";
import { sceneManage } from "../../../src/common/manage/sceneManage";
import { UIKind } from "../../../src/data/defines/UIKind";
import { launch } from "../../../src/launch/launch";
import { buildLaunchScene } from "../../../src/launch/launchScene";
import { StartUpCode } from "../../../src/launch/StartUpCode";
import * as startUp from "../../../src/launch/startUp";
import { defineStartBundles, find, FLAG, frames, freshDevice, onMainScene, prefetchAll, press, recordSteps, tap, until, type Fresh } from "./startHarness";

// The start-up steps come in a chunk of their own: the launcher asks for it while the consent
// window is up, and a start that comes first waits for it.

defineStartBundles();
beforeAll(prefetchAll);
const realFetch = StartUpCode.fetch;
let dev: Fresh;
let fetches = 0;
/** Lets a held fetch answer. */
let release: () => void = () => {};

/** The fetch held until `release()`, or failing; either way counted. */
function fetchWill(how: "hold" | "fail"): void {
  StartUpCode.reset();
  StartUpCode.fetch = () => {
    fetches++;
    if (how === "fail") return Promise.reject(new Error("网络错误"));
    return new Promise((r) => { release = () => r(startUp); });
  };
}


beforeEach(() => { dev = freshDevice(); fetches = 0; });
afterEach(async () => {
  vi.restoreAllMocks();
  StartUpCode.fetch = realFetch;
  StartUpCode.reset();
  await StartUpCode.load();
});

describe("the start-up code", () => {
  it("is asked for once, a moment after the consent window shows; 同意 then starts at once", async () => {
    fetchWill("hold");
    director.runScene(buildLaunchScene());
    await frames(30);
    expect(fetches).toBe(0);
    await frames(60);
    expect(fetches).toBe(1);
    release();
    await frames(1);
    expect(StartUpCode.get()).toBe(startUp);

    const order = recordSteps();
    await tap(find("btnGou")!);
    await tap(find("comitBtn")!);
    expect(order).toEqual(["scene", "tables", "records", "sound"]);
    expect(fetches).toBe(1);
    await until(onMainScene);
  });

  it("agreed before it arrives: the window goes, nothing starts until it lands, then every step in order, once", async () => {
    fetchWill("hold");
    director.runScene(buildLaunchScene());
    await frames(1);
    const order = recordSteps();
    await tap(find("btnGou")!);
    await tap(find("comitBtn")!);
    expect(find("Personal")!.active).toBe(false);
    expect(dev.mem.getItem(FLAG)).toBe("1");
    await frames(90);
    // The launcher's own early fetch and the start share one request.
    expect(fetches).toBe(1);
    expect(order).toEqual([]);

    release();
    await until(onMainScene);
    expect(order).toEqual(["scene", "tables", "records", "sound"]);
  });

  it("agreed in the launch scene's first moment, before its first frame has run: the start is not missed", async () => {
    director.runScene(buildLaunchScene());
    const order = recordSteps();
    // A tap can come as soon as the window is in the scene (an automated player, a long first frame).
    press(find("btnGou")!);
    press(find("comitBtn")!);
    expect(find("Personal")!.active).toBe(false);
    await until(onMainScene);
    expect(order).toEqual(["scene", "tables", "records", "sound"]);
  });

  it("a failed fetch is logged and starts nothing; the next start fetches again and runs", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    fetchWill("fail");
    const switched = vi.spyOn(sceneManage.instance, "switchScene");
    dev.mem.setItem(FLAG, "1");
    director.runScene(buildLaunchScene());
    await frames(5);
    expect(fetches).toBe(1);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("启动代码加载失败")]);
    expect(director.getScene()?.name).toBe("launch");
    expect(switched).not.toHaveBeenCalled();

    StartUpCode.fetch = realFetch;
    launch.startGame();
    await until(onMainScene);
    expect(switched).toHaveBeenCalledWith(UIKind.SceneTag.MAIN_SCENE);
  });
});
