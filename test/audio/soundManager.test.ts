/*
 * Exercises the sound manager against a headless audio backend and an in-memory store, so that
 * volumes, tracks and effects can be read back as plain state. The backend and the asset bundle
 * are registered once, while the store and the backend's record are renewed before each test. A
 * test builds its manager with started(), issues calls and then steps frames until a load or an
 * ending has come through. Stored values must therefore be written before started(), and what a
 * real load brings can be checked only after frames have run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AudioClip, HeadlessAudio, MemoryStorage, audioEngine, defineBundle, director, runTestScene, stepUntil, storage,
} from "../../src/engine";
import { soundAssets } from "../../src/bundles/resources/sounds";
import { AssetsManage } from "../../src/common/manage/AssetsManage";
import { soundManager } from "../../src/common/manage/soundManager";

/**
 * Registered once in beforeAll and shared by the tests here, so those that compare the complete
 * `played` list rely on the reset before each test.
 */
const audio = new HeadlessAudio();
let store: MemoryStorage;

beforeAll(() => {
  defineBundle("resources", async () => ({ assets: soundAssets }));
  audioEngine.setBackend(audio);
  runTestScene();
});

beforeEach(() => {
  // A new store per test keeps a switch written by one test, such as a volume of "0", from being
  // read by the next test's manager.
  store = new MemoryStorage();
  storage.setBackend(store);
  audio.reset();
});

// Some spies sit on shared objects such as AssetsManage.instance and console; left in place they
// would still answer in later tests.
afterEach(() => vi.restoreAllMocks());

/** A fresh manager as a new run of the game would have it. */
function started(): soundManager {
  const m = new soundManager();
  // The stored switches are read here and not again later, so two calls of started() in one test
  // act as two runs over the same store.
  m.initSoundManager();
  return m;
}

/** Steps frames until the promise settles (loads answer in later frames). */
async function settle<T>(p: Promise<T>, maxFrames = 600): Promise<boolean> {
  let done = false;
  // stepUntil polls a plain condition, so fulfilment is turned into a flag. A promise still open
  // after maxFrames yields false instead of hanging the test.
  void p.then(() => { done = true; });
  await stepUntil(() => done, maxFrames);
  return done;
}

/**
 * The condition never holds, so stepUntil runs to its limit of n frames.
 */
const frames = (n: number): Promise<number> => stepUntil(() => false, n);

describe("stored switches", () => {
  // Each row gives the stored strings and the expected music volume, effects volume and vibration.
  // A missing, empty or non-numeric volume becomes 1, and "7" ends at 1 too. Vibration is on when
  // nothing is stored, yet a stored "1" reads as off.
  it.each([
    ["nothing stored", {}, [1, 1, true]],
    ["switched off", { MUSIC_VOLUME: "0", SOUND_VOLUMEE: "0", VIBRATE_SWITCH: "false" }, [0, 0, false]],
    ["junk and out of range", { MUSIC_VOLUME: "abc", SOUND_VOLUMEE: "7", VIBRATE_SWITCH: "1" }, [1, 1, false]],
    ["a half volume", { MUSIC_VOLUME: "0.5", SOUND_VOLUMEE: "" }, [0.5, 1, true]],
  ] as const)("initSoundManager reads %s", (_n, stored, [music, effects, vibrate]) => {
    for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
    const m = started();
    expect([m.getMusicVolume(), m.getSoundEffectVolume(), m.m_vibrateEnabled]).toEqual([music, effects, vibrate]);
    // The volumes have to reach the backend during init as well, not only the manager's own
    // getters.
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([music, effects]);
  });

  it("stores the switches as the settings write them and reads them back in the next run", () => {
    const m = started();
    m.changeMusicVolue(0);
    m.changeSoundVolume(0);
    m.setVibrateEnabled(false);
    // The store holds text, so reading back must take "0" as a real volume and not as a missing
    // one.
    expect([store.getItem("MUSIC_VOLUME"), store.getItem("SOUND_VOLUMEE"), store.getItem("VIBRATE_SWITCH")]).toEqual(["0", "0", "false"]);
    const next = started();
    expect([next.getMusicVolume(), next.getSoundEffectVolume(), next.m_vibrateEnabled]).toEqual([0, 0, false]);
  });
});

describe("music", () => {
  it("plays the menu track looped, and a new track replaces it", async () => {
    const m = started();
    m.playNormalMusic();
    // The play call returns before the clip is loaded, so there is no music to look at until some
    // frames have passed.
    await stepUntil(() => audio.getMusic() !== null);
    expect(audio.getMusic()).toMatchObject({ name: "main_theme", loop: true, channel: "music" });
    expect(m.musicID).toBe(audio.getMusic()?.id);
    m.playMusic("battlebgm");
    expect(audio.getMusic()?.name).not.toBe("main_theme"); // stopped at once, before the new track is there
    // Waiting for non-null works only because the menu track is already gone; otherwise the wait
    // would end at once on the old track.
    await stepUntil(() => audio.getMusic() !== null);
    expect(audio.getMusic()?.name).toBe("battlebgm");
    m.stopMusic();
    expect([audio.getMusic(), m.musicID]).toEqual([null, null]);
  });

  it("with music off, the battle track replaces the menu track silently and is heard when music is switched on", async () => {
    const m = started();
    m.changeMusicVolue(0);
    m.playNormalMusic();
    await stepUntil(() => audio.getMusic() !== null);
    // The spy is set after the menu track has started, so it counts only stops caused by the
    // change of track.
    const stop = vi.spyOn(audio, "stopMusic");
    m.playMusic("battlebgm");
    // The silent menu track stays in place until the new one arrives, so the wait goes by name; a
    // test for non-null would hold at once.
    await stepUntil(() => audio.getMusic()?.name === "battlebgm");
    expect(stop).not.toHaveBeenCalled(); // the silent menu track is replaced, not stopped first
    expect(audio.getMusicVolume()).toBe(0);
    m.changeMusicVolue(1);
    expect(audio.getMusicVolume()).toBe(1);
    expect(audio.isMusicPlaying()).toBe(true);
    // Just two music entries show that raising the volume made the running track audible and did
    // not start it a second time.
    expect(audio.played.filter((r) => r.channel === "music").map((r) => r.name)).toEqual(["main_theme", "battlebgm"]);
  });

  it("plays the track requested last even when an earlier request's load finishes later, and a stop cancels a pending load", () => {
    // Load callbacks are kept in request order, which lets the test answer them by hand in any
    // order and without stepping frames.
    const pending: Array<(err: Error | null, clip: AudioClip | null) => void> = [];
    vi.spyOn(AssetsManage.instance, "load").mockImplementation(((_p: string, _t: unknown, cb: (e: Error | null, c: AudioClip | null) => void) => {
      pending.push(cb);
    }) as typeof AssetsManage.instance.load);
    const m = started();
    const named = (n: string): AudioClip => Object.assign(new AudioClip(`/${n}.mp3`, 10), { name: n });
    m.playMusic("battlebgm");
    m.playNormalMusic();
    // The second request (index 1) is answered first and the older one (index 0) after it. Playing
    // whatever arrives last would wrongly end on "battlebgm".
    pending[1](null, named("main_theme"));
    pending[0](null, named("battlebgm"));
    expect(audio.getMusic()?.name).toBe("main_theme");
    m.playMusic("battlebgm");
    m.stopMusic();
    // The third request is answered only after stopMusic, so its clip must be dropped.
    pending[2](null, named("battlebgm"));
    expect(audio.getMusic()).toBeNull();
  });

  it("reports a missing track at error level and plays nothing", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = started();
    m.playMusic("no_such_track");
    await frames(5);
    expect(audio.getMusic()).toBeNull();
    expect(err.mock.calls.some((c) => String(c[0]).startsWith("[ERROR]") && String(c[0]).includes("no_such_track"))).toBe(true);
  });
});

describe("effects", () => {
  it("starts an effect, tells the clip and id, and settles when it has ended", async () => {
    const m = started();
    const onStarted = vi.fn();
    const p = m.playSound("eat", false, undefined, onStarted);
    await stepUntil(() => onStarted.mock.calls.length > 0);
    const [clip, id] = onStarted.mock.calls[0];
    expect(clip).toBeInstanceOf(AudioClip);
    expect((clip as AudioClip).name).toBe("eat");
    expect(audio.getLiveEffects().map((r) => r.id)).toEqual([id]);
    const t0 = director.getTotalTime();
    expect(await settle(p)).toBe(true);
    // The measured time may fall one frame, 1/60 s, short of the clip's duration, since the clock
    // is read only between frames.
    expect(director.getTotalTime() - t0).toBeGreaterThanOrEqual((clip as AudioClip).duration - 1 / 60);
  });

  it("runs the walk loop until stopped by its id; stopAllSound ends every effect but not the music", async () => {
    const m = started();
    let walkId: number | null = null;
    const walk = m.playSound("step", true, undefined, (_c, id) => { walkId = id; });
    void m.playSound("growl");
    m.playNormalMusic();
    await stepUntil(() => walkId !== null && audio.getMusic() !== null);
    await frames(120);
    expect(audio.isPlaying(walkId!)).toBe(true);
    m.stopSound(walkId);
    // A limit of two frames shows that the stop itself settles the promise; a looped effect would
    // not end by its own.
    expect(await settle(walk, 2)).toBe(true);
    const again = m.playSound("step", true);
    await stepUntil(() => audio.getLiveEffects().length > 0);
    m.stopAllSound();
    expect(await settle(again, 2)).toBe(true);
    expect(audio.getLiveEffects()).toEqual([]);
    expect(audio.getMusic()?.name).toBe("main_theme");
  });

  it("with effects off plays nothing, settles at once, gives no id, and does not start later when switched on", async () => {
    // Watching the loader shows that a muted effect is not even requested, so nothing is pending
    // that could start once the volume is back at 1.
    const load = vi.spyOn(AssetsManage.instance, "load");
    const m = started();
    m.changeSoundVolume(0);
    const onStarted = vi.fn();
    expect(await settle(m.playSound("step", true, undefined, onStarted), 1)).toBe(true);
    m.changeSoundVolume(1);
    await frames(5);
    expect(onStarted).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    expect(audio.played).toEqual([]);
  });

  it("reports a missing clip at error level and tells the caller (no clip, no id)", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = started();
    const onStarted = vi.fn();
    expect(await settle(m.playSound("no_such_effect", false, undefined, onStarted))).toBe(true);
    expect(onStarted).toHaveBeenCalledWith(null, null);
    expect(err.mock.calls.some((c) => String(c[0]).startsWith("[ERROR]") && String(c[0]).includes("no_such_effect"))).toBe(true);
    expect(audio.played).toEqual([]);
  });

  it("ignores stop and resume for ids it never gave", () => {
    const m = started();
    // The cast lets null and undefined past the number parameter; 12345 stands for a well-formed
    // id that this manager has not handed out.
    for (const id of [null, undefined, -1, Number.NaN, 12345]) {
      expect(() => { m.stopSound(id as number); m.resumeSound(id as number); }).not.toThrow();
    }
  });

  it("pauses and resumes everything the player plays", async () => {
    const m = started();
    m.playNormalMusic();
    let id: number | null = null;
    void m.playSound("step", true, undefined, (_c, i) => { id = i; });
    await stepUntil(() => id !== null && audio.getMusic() !== null);
    m.pauseAllSound();
    expect([audio.isMusicPlaying(), audio.isPaused(id!)]).toEqual([false, true]);
    m.resumeAllSound();
    expect([audio.isMusicPlaying(), audio.isPaused(id!)]).toEqual([true, false]);
  });
});
