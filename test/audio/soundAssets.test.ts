/*
 * Checks the shipped sound files themselves against the list of names written here. A clip is
 * built from the asset table, its URL is turned back into a path on disk, and the file's size and
 * header bytes are read together with the clip's duration and loop points.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { getLoopPoints, type AudioClip } from "../../src/engine";
import { soundAssets } from "../../src/bundles/resources/sounds";

const MUSIC = ["main_theme", "battlebgm"];
const EFFECTS = [
  "btn", "close", "goandstop1", "goandstop2", "goandstop3", "goandstop4", "goandstop5", "step", "hit", "hit_face",
  "kickhit", "growl", "duck_yell", "teleport", "pickup", "eggcrack", "eat", "gamewin", "gamelose", "pass", "pass_bonus",
];
const LOOPED = new Set(["sound/bgm/main_theme", "sound/bgm/battlebgm", "sound/effect/step"]);
const ALL = [...MUSIC.map((n) => `sound/bgm/${n}`), ...EFFECTS.map((n) => `sound/effect/${n}`)];

/** Vite serves the files from the project root in tests; the URL names the file. */
function fileOf(clip: AudioClip): string {
  // The leading "." matters: resolve would take a URL path starting with "/" as absolute and drop
  // the project root. The query is cut off before decoding.
  return resolve(__dirname, "../..", "." + decodeURIComponent(clip.url.split("?")[0]));
}

describe("the sound set", () => {
  it("has exactly the clips the game names", () => {
    // Both lists are sorted, so order is free, but a missing or an extra clip fails.
    expect(Object.keys(soundAssets).sort()).toEqual([...ALL].sort());
  });

  it.each(ALL)("%s is a real, small mp3 with a sane length", (path) => {
    const clip = soundAssets[path]();
    const file = fileOf(clip);
    expect(file.endsWith(".mp3")).toBe(true);
    expect(existsSync(file)).toBe(true);
    const size = statSync(file).size;
    expect(size).toBeGreaterThan(500);
    expect(size).toBeLessThan(150 * 1024);
    // The mask keeps the top 11 bits, all set in a frame header: 0xFFFB gives 0xFFE0. A file
    // opening with an "ID3" tag gives 0x4940 and fails, so audio must start at the first byte.
    expect(readFileSync(file).subarray(0, 2).readUInt16BE(0) & 0xffe0).toBe(0xffe0); // an mp3 frame sync
    expect(clip.duration).toBeGreaterThan(0.05);
    expect(clip.duration).toBeLessThan(path.includes("/bgm/") ? 40 : 3);
  });

  it.each(ALL)("%s is MPEG-1 at 44.1 kHz, the rate every mini-game host plays", (path) => {
    const head = readFileSync(fileOf(soundAssets[path]())).subarray(0, 4);
    expect((head[1] >> 3) & 3).toBe(3);   // MPEG-1
    // Rate index 0 means 44.1 kHz only for MPEG-1, so this relies on the version check above it.
    expect((head[2] >> 2) & 3).toBe(0);   // 44100 Hz
  });

  it.each(ALL)("%s has loop points only if it loops, inside its file", (path) => {
    const clip = soundAssets[path]();
    const lp = getLoopPoints(clip);
    if (!LOOPED.has(path)) { expect(lp).toBeNull(); return; }
    expect(lp).not.toBeNull();
    // The clip's duration is its loop length, equal to within half a millisecond.
    expect(lp!.end - lp!.start).toBeCloseTo(clip.duration, 3);
    expect(lp!.start).toBeGreaterThan(0.05); // room for a decoder's priming shift
  });

  it("keeps the whole set small and the five instruction calls distinct", () => {
    const files = ALL.map((p) => fileOf(soundAssets[p]()));
    const total = files.reduce((s, f) => s + statSync(f).size, 0);
    // Stricter than the per-file limit: three files near 150 KB would already break it.
    expect(total).toBeLessThan(400 * 1024);
    // Equal bytes give equal digests, so a file copied under two names would leave fewer than five
    // in the set.
    const calls = [1, 2, 3, 4, 5].map((k) => createHash("sha1").update(readFileSync(fileOf(soundAssets[`sound/effect/goandstop${k}`]()))).digest("hex"));
    expect(new Set(calls).size).toBe(5);
  });
});
