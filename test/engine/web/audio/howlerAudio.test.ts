/*
 * Tests how HowlerAudio turns the game's calls for music and effects into howler.js sounds. A
 * FakeHowl takes the place of each Howl the player creates, so tests can read what a sound was
 * told and report its end or a load error by hand. The flow goes from silence before the first
 * gesture, through unlock, to playing, holding, failing and making room. Each test gets a new
 * player and an empty list of howls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HowlOptions } from "howler";
import { AudioClip, director, type LoopableAudioClip } from "../../../../src/engine";
import { HowlerAudio, type HowlLike } from "../../../../src/engine/web/audio";

/**
 * Shared by all fake howls and never reset, so no two sounds get the same id, even across files.
 */
let nextHowlerId = 1000;

/** Stands in for a howler.js Howl: remembers what each of its sounds was told. */
class FakeHowl implements HowlLike {
  sounds = new Map<number, { sprite?: string; state: "playing" | "paused" | "stopped"; volume: number; loop: boolean }>();
  private ends: Array<(id: number) => void> = [];
  constructor(readonly options: HowlOptions) {}
  play(x?: string | number): number {
    // A number resumes a sound that exists and gives back the same id; a sprite name or nothing
    // starts a new one.
    if (typeof x === "number") { const s = this.sounds.get(x); if (s) s.state = "playing"; return x; }
    const id = ++nextHowlerId;
    this.sounds.set(id, { sprite: x, state: "playing", volume: 1, loop: false });
    return id;
  }
  pause(id: number): void { const s = this.sounds.get(id); if (s) s.state = "paused"; }
  /**
   * A stopped sound stays in the map, so its state can still be read afterwards.
   */
  stop(id: number): void { const s = this.sounds.get(id); if (s) s.state = "stopped"; }
  volume(v: number, id: number): void { const s = this.sounds.get(id); if (s) s.volume = v; }
  loop(l: boolean, id: number): void { const s = this.sounds.get(id); if (s) s.loop = l; }
  on(_e: "end", cb: (id: number) => void): void { this.ends.push(cb); }
  /** howler reports that a sound reached its end (for a loop: one round). */
  end(id: number): void { for (const cb of this.ends) cb(id); }
  /**
   * Gives the first sound started and does not check that it is the only one.
   */
  only(): { sprite?: string; state: string; volume: number; loop: boolean } { return [...this.sounds.values()][0]; }
}

let howls: FakeHowl[];
let wake: ReturnType<typeof vi.fn<() => boolean>>;
let player: HowlerAudio;

/**
 * Loop points are in seconds; with them the clip lasts exactly as long as the loop, otherwise half
 * a second.
 */
function clip(name: string, loop?: [number, number]): AudioClip {
  const c: LoopableAudioClip = new AudioClip(`/sound/${name}.mp3`, loop ? loop[1] - loop[0] : 0.5);
  c.name = name;
  if (loop) { c.loopStart = loop[0]; c.loopEnd = loop[1]; }
  return c;
}
/**
 * Finds the first howl made for the file, so after a second load it still gives the earlier one.
 */
const howlOf = (name: string): FakeHowl => howls.find((h) => String(h.options.src).includes(`/${name}.mp3`))!;

beforeEach(() => {
  howls = [];
  wake = vi.fn(() => true);
  // Page events are not listened to, so tests hide the page themselves. The limit of 3 effects is
  // what the last test counts on.
  player = new HowlerAudio({
    listenToPage: false,
    wake,
    maxEffects: 3,
    createHowl: (o) => { const h = new FakeHowl(o); howls.push(h); return h; },
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  player.dispose();
  // The director is shared, and a test that fails while it is paused would leave it paused for the
  // next.
  director.resume();
  vi.restoreAllMocks();
});

describe("HowlerAudio before the first gesture", () => {
  it("plays nothing; music asked for starts on the gesture, looping between its loop points", () => {
    player.setMusicVolume(0.5);
    const id = player.playMusic(clip("main_theme", [0.12, 16.12]), true);
    // Not even a Howl is created before the gesture; the request is only remembered.
    expect(howls).toEqual([]);
    expect(player.isMusicPlaying()).toBe(false);
    player.unlock();
    expect(wake).toHaveBeenCalled();
    const h = howlOf("main_theme");
    // The loop points in seconds become a start and a length in milliseconds: 0.12 gives 120, and
    // 16.12 - 0.12 gives 16000.
    expect(h.options.sprite?.loop).toEqual([120, 16000, true]);
    expect(h.only()).toMatchObject({ sprite: "loop", state: "playing", volume: 0.5 });
    expect(player.isMusicPlaying()).toBe(true);
    expect(player.isPlaying(id)).toBe(true);
  });

  it("drops effects, whose finish comes at once", () => {
    const done = vi.fn();
    const id = player.playEffect(clip("btn"));
    // The effect is already over when the callback is set, so it has to run at once or the caller
    // would wait forever.
    player.setFinishCallback(id, done);
    expect(done).toHaveBeenCalledTimes(1);
    player.unlock();
    // Unlike music, a dropped effect is not made up for after the gesture.
    expect(howls).toEqual([]);
  });
});

describe("HowlerAudio after the gesture", () => {
  beforeEach(() => player.unlock());

  it("ends a one-shot effect when howler reports its end; a loop only when stopped", () => {
    const oneDone = vi.fn(), loopDone = vi.fn();
    const one = player.playEffect(clip("eat"));
    const loop = player.playEffect(clip("step", [0.12, 0.72]), true);
    player.setFinishCallback(one, oneDone);
    player.setFinishCallback(loop, loopDone);
    // The fake reports ends by howler's id, which is read from its map, not by the id the player
    // returned.
    const [oneHid] = howlOf("eat").sounds.keys();
    const [loopHid] = howlOf("step").sounds.keys();
    howlOf("eat").end(oneHid);
    // For a loop howler reports an end after each round, so two reports must not finish it.
    howlOf("step").end(loopHid);
    howlOf("step").end(loopHid);
    expect([oneDone.mock.calls.length, loopDone.mock.calls.length]).toEqual([1, 0]);
    player.stopEffect(loop);
    // Stopping also counts as finishing, so the callback runs here, and just once.
    expect(loopDone).toHaveBeenCalledTimes(1);
    expect(howlOf("step").only().state).toBe("stopped");
    expect([player.isPlaying(one), player.isPlaying(loop)]).toEqual([false, false]);
  });

  it("replaces the track on the music channel and applies channel volumes at once", () => {
    const fx = player.playEffect(clip("growl"));
    player.playMusic(clip("main_theme", [0.12, 16.12]));
    player.playMusic(clip("battlebgm", [0.12, 12.92]));
    // The channel holds one track: the earlier one is stopped, not left playing underneath.
    expect(howlOf("main_theme").only().state).toBe("stopped");
    player.setMusicVolume(0);
    player.setEffectsVolume(0.3);
    // The new volumes reach sounds that are already playing, each channel on its own.
    expect(howlOf("battlebgm").only().volume).toBe(0);
    expect(howlOf("growl").only().volume).toBe(0.3);
    expect(player.getState()).toMatchObject({ music: "battlebgm", effects: 1, musicPlaying: true });
    expect(player.isPlaying(fx)).toBe(true);
  });

  // Both causes go through the same steps; `hold` switches the cause on or off.
  it.each([
    ["the page is hidden", (p: HowlerAudio, on: boolean) => p.setPageHidden(on)],
    ["the director is paused", (_p: HowlerAudio, on: boolean) => (on ? director.pause() : director.resume())],
  ])("holds everything while %s, drops new effects, and carries on after", (_n, hold) => {
    player.playMusic(clip("main_theme", [0.12, 16.12]));
    const fx = player.playEffect(clip("step", [0.12, 0.72]), true);
    hold(player, true);
    expect([howlOf("main_theme").only().state, howlOf("step").only().state]).toEqual(["paused", "paused"]);
    expect(player.isMusicPlaying()).toBe(false);
    const late = player.playEffect(clip("btn"));
    // An effect asked for during the hold is dropped, not saved up, so no burst of late sounds
    // follows.
    expect(player.isPlaying(late)).toBe(false);
    hold(player, false);
    expect([howlOf("main_theme").only().state, howlOf("step").only().state]).toEqual(["playing", "playing"]);
    expect(player.isPlaying(fx)).toBe(true);
  });

  it("keeps a sound paused by the game paused when the page comes back", () => {
    const fx = player.playEffect(clip("growl"));
    player.pauseEffect(fx);
    player.setPageHidden(true);
    player.setPageHidden(false);
    // The page coming back lifts only its own hold; the game's pause lasts until resumeEffect.
    expect(howlOf("growl").only().state).toBe("paused");
    player.resumeEffect(fx);
    expect(howlOf("growl").only().state).toBe("playing");
  });

  it("ends the sounds of a file that fails to load, and tries the file again next time", () => {
    const done = vi.fn();
    const id = player.playEffect(clip("hit"));
    player.setFinishCallback(id, done);
    // The load error is reported by hand through the option the player passed to the Howl.
    howlOf("hit").options.onloaderror?.(0, "404");
    expect(done).toHaveBeenCalledTimes(1);
    player.playEffect(clip("hit"));
    // The failed Howl is not used again: the second call makes a new one, hence two for the same
    // file.
    expect(howls.filter((h) => String(h.options.src).includes("/hit.mp3"))).toHaveLength(2);
  });

  it("lets the oldest one-shot give way past the effects limit, never a loop", () => {
    const loop = player.playEffect(clip("step", [0.12, 0.72]), true);
    const a = player.playEffect(clip("btn"));
    const b = player.playEffect(clip("close"));
    const c = player.playEffect(clip("pickup"));
    // "step", "btn" and "close" fill the limit of 3. "pickup" then pushes out "btn", since the
    // older "step" is a loop.
    expect([player.isPlaying(loop), player.isPlaying(a), player.isPlaying(b), player.isPlaying(c)]).toEqual([true, false, true, true]);
  });
});
