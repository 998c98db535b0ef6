/*
 * Drives the mini-game sound backend against a fake host and pins down how sound ids, audio
 * contexts and finish callbacks belong together. Calls go in through the backend and are checked
 * on `host.contexts`; the host's own side is played by calling `end()`, `fail()` or `stop()` on a
 * context. Contexts are indexed in the order they were made, so the order of the play calls in a
 * case decides which index a sound has. The director pauses, resumes and supplies the passing
 * time, and it is shared by the cases. A table at the end checks how clip URLs turn into paths
 * inside the package.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, director, Scene, type LoopableAudioClip } from "../../../src/engine";
import { MiniGameAudio, packagePath } from "../../../src/engine/minigame";
import { audioHost } from "../../harness/fakeMiniGameHost";

/**
 * The duration is in seconds. The URL starts with `./`, which the host is expected to receive
 * stripped, as in `assets/main_theme.mp3`.
 */
const clip = (name: string, duration = 0.5): AudioClip => { const c = new AudioClip(`./assets/${name}.mp3`, duration); c.name = name; return c; };

describe("host audio", () => {
  let host: ReturnType<typeof audioHost>;
  let audio: MiniGameAudio;
  beforeEach(() => {
    director.runScene(new Scene("audio"));
    host = audioHost();
    audio = new MiniGameAudio(host);
  });
  // The director outlives the case, so a pause left behind here would hold the sounds of the next
  // one.
  afterEach(() => { audio.dispose(); director.resume(); vi.restoreAllMocks(); });

  it("music loops on one context; a new track replaces the old one, whose finish is told once", () => {
    const done = vi.fn();
    const a = audio.playMusic(clip("main_theme", 30));
    audio.setFinishCallback(a, done);
    const ctx = host.contexts[0];
    expect([ctx.src, ctx.loop, ctx.playing]).toEqual(["assets/main_theme.mp3", true, true]);
    ctx.end();                                   // a host that reports each round of a loop
    // A reported round must not count as the finish of the track: the id stays alive until another
    // track takes over.
    expect(audio.isPlaying(a)).toBe(true);
    const b = audio.playMusic(clip("battlebgm", 30));
    expect(done).toHaveBeenCalledTimes(1);
    // The second track plays on the context of the first, which is why `ctx` can still be checked
    // below.
    expect(host.contexts).toHaveLength(1);
    expect([ctx.src, ctx.playing, audio.isPlaying(b), audio.isMusicPlaying()]).toEqual(["assets/battlebgm.mp3", true, true, true]);
    audio.stopMusic();
    expect([ctx.playing, audio.isMusicPlaying()]).toEqual([false, false]);
  });

  it("holds everything while the director is paused and plays the music again on resume", () => {
    audio.playMusic(clip("main_theme", 30));
    const step = audio.playEffect(clip("step"), true);
    // Music was asked for first, so it has the first context and the looping effect the second.
    const [music, walk] = host.contexts;
    director.pause();
    expect([music.playing, walk.playing, audio.isMusicPlaying()]).toEqual([false, false, false]);
    // an effect asked for in the background is dropped, over at once
    const late = audio.playEffect(clip("btn"));
    expect(audio.isPlaying(late)).toBe(false);
    // the host may stop the track itself during a call; resuming plays it again all the same
    music.stop();
    director.resume();
    expect([music.playing, walk.playing, audio.isMusicPlaying(), audio.isPlaying(step)]).toEqual([true, true, true, true]);
    // The last entry must be a new play call with the right file, not just a flag that says the
    // music is on.
    expect(music.log.at(-1)).toBe("play assets/main_theme.mp3");
  });

  it("plays effects in parallel under a cap; past it the oldest one-shot gives way", () => {
    const finished: number[] = [];
    const ids: number[] = [];
    // The clip names run from 1 to 5 and start over at 1, so the cap counts sounds and not
    // distinct clips. With i = 8 eight effects are already playing, and number 0 has to end to
    // make room.
    for (let i = 0; i < 9; i++) {
      const id = audio.playEffect(clip("goandstop" + (i % 5 + 1)));
      // Effect 0 is cut inside the ninth `playEffect`, long after its callback was set here, so
      // its waiter hears of it.
      audio.setFinishCallback(id, () => finished.push(i));
      ids.push(id);
    }
    expect(finished).toEqual([0]);
    // The ninth effect takes over the context of the one that gave way, so no ninth context is
    // made.
    expect(host.contexts).toHaveLength(8);
    expect(audio.effectCount).toBe(8);
    expect(ids.slice(1).every((id) => audio.isPlaying(id))).toBe(true);
  });

  it("with only looping effects at the cap a new effect is dropped rather than cutting a loop", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const loops = Array.from({ length: 8 }, () => audio.playEffect(clip("step"), true));
    const extra = audio.playEffect(clip("btn"));
    // A dropped effect still answers an id, so callers can ask about it like about any other
    // sound.
    expect(audio.isPlaying(extra)).toBe(false);
    expect(loops.every((id) => audio.isPlaying(id))).toBe(true);
  });

  it("an ended effect tells its waiter once and gives its context to the next effect", () => {
    const done = vi.fn();
    const id = audio.playEffect(clip("eat"));
    audio.setFinishCallback(id, done);
    host.contexts[0].end();
    expect(done).toHaveBeenCalledTimes(1);
    // The id is over for good, even when its context goes on to play the next effect.
    expect(audio.isPlaying(id)).toBe(false);
    audio.playEffect(clip("eat"));
    expect(host.contexts).toHaveLength(1);
    // asking for the finish of a sound already over calls back at once
    const late = vi.fn();
    audio.setFinishCallback(id, late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("a broken file, an end the host never reports, and a clip without a package path all end the sound", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = audio.playEffect(clip("kickhit"));
    // The host reports an error here, and that must end the sound just as a normal end does.
    host.contexts[0].fail();
    expect(audio.isPlaying(broken)).toBe(false);
    const silent = audio.playEffect(clip("growl", 0.5));
    // A clip of 0.5 seconds still counts as playing after 1.4 and is over by 1.6, so a host that
    // reports late has roughly a second of grace. The time comes from the director, which lets the
    // case run without waiting.
    director.advance(1.4);
    expect(audio.isPlaying(silent)).toBe(true);
    director.advance(0.2);
    expect(audio.isPlaying(silent)).toBe(false);
    // An absolute URL has no package path, as the table below shows, so this sound is over as soon
    // as it is asked for.
    const remote = audio.playEffect(new AudioClip("https://example.invalid/a.mp3", 1));
    expect(audio.isPlaying(remote)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it("applies channel volumes at once and to what starts later", () => {
    audio.playMusic(clip("main_theme", 30));
    audio.setMusicVolume(0.25);
    // The music was already playing, so the new volume has to reach its context and not just the
    // stored setting.
    expect(host.contexts[0].volume).toBe(0.25);
    audio.setEffectsVolume(0);
    audio.playEffect(clip("btn"));
    expect(host.contexts[1].volume).toBe(0);
    // NaN must not become the stored volume: the getter still answers a proper number.
    audio.setEffectsVolume(Number.NaN);
    expect(audio.getEffectsVolume()).toBe(0);
  });

  it("pauses and resumes one effect, and everything, on request", () => {
    const id = audio.playEffect(clip("step"), true);
    audio.playMusic(clip("main_theme", 30));
    // Here the effect was asked for first, so the order of the contexts is the reverse of the one
    // in the pause case above.
    const [walk, music] = host.contexts;
    audio.pauseEffect(id);
    expect(walk.playing).toBe(false);
    // Resumed first, so that `pauseAll` meets both sounds playing and `resumeAll` has both to
    // bring back.
    audio.resumeEffect(id);
    audio.pauseAll();
    expect([walk.playing, music.playing]).toEqual([false, false]);
    audio.resumeAll();
    expect([walk.playing, music.playing]).toEqual([true, true]);
  });

  it("on a host without audio contexts the game is silent and every waiter still hears back", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // An empty host object offers no way to make an audio context.
    const mute = new MiniGameAudio({});
    const done = vi.fn();
    const id = mute.playEffect(clip("btn"));
    // The effect is over before the callback is set, so the callback runs inside this call. Game
    // code that waits for a sound therefore does not hang on a silent host.
    mute.setFinishCallback(id, done);
    const m = mute.playMusic(clip("main_theme") as LoopableAudioClip);
    expect([done.mock.calls.length, mute.isPlaying(m), mute.isMusicPlaying()]).toEqual([1, false, false]);
    // This backend is made by the case itself, and `afterEach` disposes only the shared one.
    mute.dispose();
  });
});

// A leading `./` or `/` is dropped and the root is put in front in the same form: `./game/` with
// `assets/btn.mp3` gives `game/assets/btn.mp3`. Data URLs, network URLs with or without a scheme,
// paths that climb out of the package and the empty URL have no package path and answer null.
describe("package paths", () => {
  it.each([
    ["assets/btn.mp3", "", "assets/btn.mp3"],
    ["./assets/btn.mp3", "", "assets/btn.mp3"],
    ["/assets/btn.mp3", "", "assets/btn.mp3"],
    ["assets/btn.mp3", "./game/", "game/assets/btn.mp3"],
    ["data:audio/mp3;base64,AAAA", "", null],
    ["https://cdn.example/btn.mp3", "", null],
    ["//cdn.example/btn.mp3", "", null],
    ["../outside.mp3", "", null],
    ["", "", null],
  ])("%j under %j → %j", (url, root, want) => {
    expect(packagePath(url, root)).toBe(want);
  });
});
