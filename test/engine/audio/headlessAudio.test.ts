/*
 * Plays clips on an audio player that makes no sound and measures time by the shared director, so
 * advancing the director is what ends them. The first group checks effects, the single music
 * track, pausing and volumes on one player that is reset before each test. The second checks the
 * holder, which forwards calls to a replaceable player and must cope when that player throws.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, AudioEngineHolder, HeadlessAudio, director, type AudioEngine } from "../../../src/engine";

function clip(name: string, duration: number): AudioClip {
  const c = new AudioClip(`/${name}.mp3`, duration);
  c.name = name;
  return c;
}

const audio = new HeadlessAudio();

beforeEach(() => {
  // The director is shared, so one left paused by a failed test would stop the clock for the tests
  // after it.
  director.resume();
  audio.reset();
});

describe("HeadlessAudio", () => {
  it("ends an effect after its duration on the director's clock, calling its finish once", () => {
    const done = vi.fn();
    const id = audio.playEffect(clip("pop", 0.5));
    audio.setFinishCallback(id, done);
    // At 0.45 s the 0.5 s clip still plays; the next 0.1 s takes it past its end.
    director.advance(0.45);
    expect(audio.isPlaying(id)).toBe(true);
    director.advance(0.1);
    expect(audio.isPlaying(id)).toBe(false);
    // A further second gives a repeated callback the chance to show itself.
    director.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(audio.played.map((r) => [r.name, r.channel, r.loop])).toEqual([["pop", "effect", false]]);
  });

  it("plays effects in parallel with distinct ids; a looped one runs until stopped by its id", () => {
    const loopDone = vi.fn();
    const a = audio.playEffect(clip("step", 0.6), true);
    const b = audio.playEffect(clip("hit", 0.3));
    expect(a).not.toBe(b);
    audio.setFinishCallback(a, loopDone);
    // Five seconds is more than eight passes of the 0.6 s loop, while the 0.3 s effect is long
    // over.
    director.advance(5);
    expect(audio.getLiveEffects().map((r) => r.id)).toEqual([a]);
    expect(loopDone).not.toHaveBeenCalled();
    audio.stopEffect(a);
    expect(audio.isPlaying(a)).toBe(false);
    // Stopping by hand also settles the finish callback, which the loop's passes did not call.
    expect(loopDone).toHaveBeenCalledTimes(1);
  });

  it("keeps one track on the music channel: a new one replaces it, stopMusic clears it, effects stay", () => {
    const firstDone = vi.fn();
    const first = audio.playMusic(clip("main_theme", 16));
    audio.setFinishCallback(first, firstDone);
    const fx = audio.playEffect(clip("step", 0.6), true);
    const second = audio.playMusic(clip("battlebgm", 12.8));
    // Being replaced counts as finishing for the first track, though its 16 s had not run out.
    expect(firstDone).toHaveBeenCalledTimes(1);
    expect(audio.getMusic()?.id).toBe(second);
    // Forty seconds is over three lengths of the 12.8 s track, so still playing means that music
    // loops without being asked to.
    director.advance(40);
    expect(audio.isMusicPlaying()).toBe(true);
    audio.stopAllEffects();
    expect(audio.isPlaying(fx)).toBe(false);
    expect(audio.getMusic()?.name).toBe("battlebgm");
    audio.stopMusic();
    expect(audio.getMusic()).toBeNull();
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it("holds paused sounds where they are: one effect, everything, and the whole paused director", () => {
    const id = audio.playEffect(clip("eat", 1));
    director.advance(0.5);
    audio.pauseEffect(id);
    director.advance(2);
    audio.resumeEffect(id);
    // Only 0.5 + 0.4 = 0.9 s of the 1 s clip has been played, as the two paused seconds do not
    // count.
    director.advance(0.4);
    expect(audio.isPlaying(id)).toBe(true);

    audio.pauseAll();
    expect(audio.isPaused(id)).toBe(true);
    director.advance(2);
    audio.resumeAll();

    director.pause();
    director.advance(2);
    director.resume();
    expect(audio.isPlaying(id)).toBe(true);
    // Neither pause above added playing time, so this brings the total to 1.05 s and ends the
    // clip.
    director.advance(0.15);
    expect(audio.isPlaying(id)).toBe(false);
  });

  it("clamps channel volumes, ignores junk, and calls back at once for a sound that is already over", () => {
    audio.setMusicVolume(3);
    audio.setEffectsVolume(-1);
    // NaN leaves the volume as the line above set it: -1 clamped to 0.
    audio.setEffectsVolume(Number.NaN);
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([1, 0]);
    const late = vi.fn();
    // No sound has this id, so a waiter kept for it would never be called.
    audio.setFinishCallback(9999, late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("ends a clip without a usable duration at the next frame instead of hanging", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const id = audio.playEffect(clip("broken", Number.NaN));
    director.step();
    expect(audio.isPlaying(id)).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("AudioEngineHolder", () => {
  it("carries the channel volumes to a new player and silences the old one", () => {
    const holder = new AudioEngineHolder();
    const old = holder.getBackend() as HeadlessAudio;
    holder.setMusicVolume(0);
    // Looped, so it would still be live after the switch unless the holder stopped it.
    holder.playEffect(clip("step", 0.6), true);
    const next = new HeadlessAudio();
    holder.setBackend(next);
    expect(old.getLive()).toEqual([]);
    expect(next.getMusicVolume()).toBe(0);
  });

  it("survives a failing player: logs, answers defaults, still settles finish waiters", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const boom = (): never => { throw new Error("device lost"); };
    // Whatever property is read, the proxy answers a function that throws, so each call the holder
    // forwards fails.
    const broken = new Proxy({}, { get: () => boom }) as unknown as AudioEngine;
    const holder = new AudioEngineHolder();
    holder.setBackend(broken);
    expect(holder.playEffect(clip("btn", 0.1))).toBe(-1);
    const done = vi.fn();
    // -1 is the id a failed play answered; code that waits for the sound's end must still go on.
    holder.setFinishCallback(-1, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(holder.isMusicPlaying()).toBe(false);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
