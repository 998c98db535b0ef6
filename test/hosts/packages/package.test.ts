/*
 * Checks each built package under dist-hosts as it lies on disk, so the hosts' build has to run
 * before these tests. The suite repeats for every entry of HOST_TARGETS, whose style, entry name
 * and limit decide which files and what size are expected. The sound checks start from paths found
 * in the script text and from the loop points in soundDurations.json. playedSeconds measures the
 * MP3 files by walking their frame headers, which gives a length to hold against each loop.
 */
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { HOST_TARGETS } from "../../../tools/hosts/hostTargets";
import { measurePackage } from "../../../tools/hosts/packageSize";
import { checkHostScript } from "../../../tools/hosts/scriptCheck";
import { repoRoot } from "../../harness/hostSim/SimHost";
import durations from "../../../src/bundles/resources/soundDurations.json";

/**
 * Seconds a decoder that knows no gapless tag plays of an MP3: every frame (the encoder's tag
 * frame too) at 1152 samples. What a host's whole-file loop repeats.
 */
function playedSeconds(file: string): number {
  const b = readFileSync(file);
  const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const RATES = [44100, 48000, 32000];
  // An ID3 tag stores its size in four bytes of seven bits each, without its own 10-byte header.
  // Size bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the scan starts at 267.
  let i = b.subarray(0, 3).toString("latin1") === "ID3" ? 10 + ((b[6] & 0x7f) << 21 | (b[7] & 0x7f) << 14 | (b[8] & 0x7f) << 7 | (b[9] & 0x7f)) : 0;
  let frames = 0, rate = 44100;
  // Four bytes must remain, because a frame header is that long.
  while (i + 4 <= b.length) {
    // MPEG-1 layer III frames only (what the sound build writes).
    if (b[i] !== 0xff || (b[i + 1] & 0xfe) !== 0xfa) { i++; continue; }
    // Bitrate index 0 gives 0 and index 15 gives undefined, as does rate index 3. The next line
    // skips all of these, which also keeps the division below from a zero or missing rate.
    const kbps = KBPS[b[i + 2] >> 4], sr = RATES[(b[i + 2] >> 2) & 3];
    if (!kbps || !sr) { i++; continue; }
    rate = sr;
    frames++;
    // Jumps over the whole frame, so audio bytes that look like a header are not counted. At 128
    // kbps and 44100 Hz this is floor(417.96) = 417 bytes, plus one if the padding bit is set.
    i += Math.floor((144 * kbps * 1000) / sr) + ((b[i + 2] >> 1) & 1);
  }
  // 100 frames at 44100 Hz give 115200 / 44100 = 2.61 s. A file with no frame gives 0.
  return (frames * 1152) / rate;
}

// The built packages as the hosts' tools and runtimes read them.
describe.each(HOST_TARGETS.map((t) => [t.id, t] as const))("the %s package", (_id, t) => {
  const dir = join(repoRoot, "dist-hosts", t.id);
  // Read on call, inside a test: reading here would throw while the tests are being collected if
  // the package is not built.
  const script = () => readFileSync(join(dir, t.entry), "utf8");

  it("is one script at the package root beside its config files, under the host's limit", () => {
    // Comes first so that a missing build fails with the command to run, not with a directory read
    // error.
    expect(existsSync(dir), `${dir} missing: run npm run build:hosts`).toBe(true);
    const top = readdirSync(dir).sort();
    const want = t.style === "minigame" ? ["assets", t.entry, "game.json", "project.config.json"] : ["assets", t.entry, "manifest.json"];
    expect(top).toEqual(want.sort());
    expect(readdirSync(dir).filter((f) => f.endsWith(".js"))).toEqual([t.entry]);
    expect(measurePackage(dir).raw).toBeLessThanOrEqual(t.limit);
  });

  it("has a script that keeps its names to itself and parses on an ES2017 engine", () => {
    expect(checkHostScript(script())).toEqual([]);
  });

  it("names every sound by a package-root path that exists in the package", () => {
    // The optional prefix also catches paths starting with /, ./ or ../, so a wrong one fails in
    // the loop below and does not slip by unseen.
    const paths = [...script().matchAll(/["'`]((?:\.{0,2}\/)?assets\/[^"'`]+\.mp3)["'`]/g)].map((m) => m[1]);
    // Without this floor, a pattern that matched nothing would let the loop pass on an empty list.
    expect(paths.length).toBeGreaterThanOrEqual(20);
    for (const p of paths) {
      expect(p, "a package path never starts with ./").toMatch(/^assets\//);
      expect(existsSync(join(dir, p)), p).toBe(true);
    }
    expect(script()).not.toMatch(/data:audio|import\.meta|document\.currentScript/);
  });

  it("loops its music and the walk without the padding the web files carry around their loop points", () => {
    const loops = Object.entries(durations as Record<string, { loopStart?: number; loopEnd?: number }>)
      .filter(([, d]) => d.loopEnd !== undefined);
    expect(loops.map(([k]) => k)).toEqual(expect.arrayContaining(["sound/bgm/main_theme", "sound/bgm/battlebgm", "sound/effect/step"]));
    const files = readdirSync(join(dir, "assets"));
    for (const [path, d] of loops) {
      const name = path.split("/").pop()!;
      // The dash ends the base name, so step cannot pick up a file whose name merely begins with
      // those letters.
      const file = files.find((f) => f.startsWith(name + "-") && f.endsWith(".mp3"));
      expect(file, path).toBeDefined();
      const loop = d.loopEnd! - d.loopStart!;
      // One round as a host repeats it: the loop and the encoder's own few frames, no more.
      const extra = playedSeconds(join(dir, "assets", file!)) - loop;
      expect(extra, path).toBeGreaterThanOrEqual(0);
      // 0.08 s is a little over three frames of 1152 samples at 44100 Hz (26 ms each).
      expect(extra, path).toBeLessThan(0.08);
      // The web file, for comparison, carries its 0.24 s around the loop.
      expect(playedSeconds(join(repoRoot, "assets/resources", path + ".mp3")) - loop, path).toBeGreaterThan(0.2);
    }
  });

  it("has config files the vendor tools read", () => {
    if (t.style === "minigame") {
      expect(JSON.parse(readFileSync(join(dir, "game.json"), "utf8"))).toMatchObject({ deviceOrientation: "landscape" });
      const p = JSON.parse(readFileSync(join(dir, "project.config.json"), "utf8"));
      expect(typeof p.appid).toBe("string");
      expect(p.projectname).toBe("Tollyvale");
      expect(typeof p.setting).toBe("object");
    } else {
      const m = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8"));
      expect(m).toMatchObject({ orientation: "landscape", type: "game" });
      expect(Number.isInteger(m.versionCode)).toBe(true);
      const icon = readFileSync(join(dir, String(m.icon).replace(/^\//, "")));
      // A PNG file begins with one non-letter byte, then these three letters.
      expect(icon.subarray(1, 4).toString("latin1")).toBe("PNG");
    }
  });
});
