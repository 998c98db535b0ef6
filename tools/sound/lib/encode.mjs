// @ts-check
// Writes PCM to WAV and has lame turn it into the shipped mp3 files; sox measures the results.
// Average bitrate mode: lame then writes its Xing/LAME tag (a CBR file this small has no room for
// it), which carries the encoder delay and padding so gapless decoders drop the mp3 priming.
import { execFileSync, spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { SR } from "./dsp.mjs";

/** @param {Float32Array} pcm */
export function wavBytes(pcm) {
  const data = Buffer.alloc(pcm.length * 2);
  for (let i = 0; i < pcm.length; i++) {
    const v = Math.max(-1, Math.min(1, pcm[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write("RIFF", 0); h.writeUInt32LE(36 + data.length, 4); h.write("WAVE", 8);
  h.write("fmt ", 12); h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22);
  h.writeUInt32LE(SR, 24); h.writeUInt32LE(SR * 2, 28); h.writeUInt16LE(2, 32); h.writeUInt16LE(16, 34);
  h.write("data", 36); h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/**
 * @param {string} cmd
 * @param {string[]} args
 */
function runs(cmd, args) {
  return spawnSync(cmd, args, { encoding: "utf8" }).status === 0;
}

/** lame for encoding, sox for the figures; both from the distribution (apt-get install -y lame sox). */
export function hasTools() {
  return runs("lame", ["--version"]) && runs("sox", ["--version"]);
}

/**
 * @param {Float32Array} pcm
 * @param {string} wavPath
 * @param {string} mp3Path
 * @param {number} kbps
 */
export function encodeMp3(pcm, wavPath, mp3Path, kbps) {
  writeFileSync(wavPath, wavBytes(pcm));
  // Kept at the synthesis rate: at these bitrates lame would pick 32 kHz by itself, and some
  // mini-game hosts play only the common rates (44.1 kHz is safe everywhere).
  execFileSync("lame", ["--quiet", "-m", "m", "--abr", String(kbps), "-q", "2", "--resample", String(SR / 1000), wavPath, mp3Path], { stdio: ["ignore", "ignore", "pipe"] });
}

/**
 * Length (s), RMS and peak amplitude of a file, as `sox <file> -n stat` reports them (on stderr).
 * @param {string} file
 */
export function statFigures(file) {
  const res = spawnSync("sox", [file, "-n", "stat"], { encoding: "utf8" });
  const text = String(res.stderr ?? "");
  const num = (/** @type {string} */ label) => {
    const m = new RegExp(`${label}:\\s*(-?[\\d.]+)`).exec(text);
    return m ? Number(m[1]) : NaN;
  };
  const max = num("Maximum amplitude"), min = num("Minimum amplitude");
  return { length: num("Length \\(seconds\\)"), rms: num("RMS\\s+amplitude"), peak: Math.max(Math.abs(max), Math.abs(min)) };
}
