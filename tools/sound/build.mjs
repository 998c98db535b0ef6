// @ts-check
// Synthesises every music and effect clip of the game and writes them as small mono mp3 files under
// assets/resources/sound/, plus their lengths (and loop points) to src/bundles/resources/soundDurations.json.
//
//   node tools/sound/build.mjs           rebuild everything (needs lame, and sox with its mp3 format)
//   node tools/sound/build.mjs --check   only print length / RMS / peak of the committed files
//   node tools/sound/build.mjs --only effect/pass,effect/pass_bonus   build just these clips (the others' lengths stay)
//   node tools/sound/build.mjs --hosts   only the mini-game packages' loop files (see below)
//
// The mini-game hosts loop a track as a whole file (their audio context has no loop points), so
// the web files' head and tail around each loop would repeat at every round there. Each looping
// clip is also written without them under assets/hosts/sound/, and the host build takes those.
//
// The generated files are committed, so the game build never needs either tool.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { SR, dcBlock, fadeEdges, normalize } from "./lib/dsp.mjs";
import { encodeMp3, hasTools, statFigures } from "./lib/encode.mjs";
import { duckYell, eat, eggcrack, growl, hit, hitFace, kickhit, stepLoop, teleport } from "./lib/effectsBattle.mjs";
import { btn, close, gamelose, gamewin, goandstop, pickup } from "./lib/effectsUi.mjs";
import { pass, passBonus } from "./lib/effectsPass.mjs";
import { padLoop } from "./lib/sequencer.mjs";
import { battleBgm, mainTheme } from "./lib/songs.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const soundDir = join(root, "assets/resources/sound");
const hostSoundDir = join(root, "assets/hosts/sound");
const durationsFile = join(root, "src/bundles/resources/soundDurations.json");

/**
 * @typedef {{ path: string, render: () => Float32Array, level?: number, loop?: boolean, kbps?: number }} Clip
 * @typedef {{ duration: number, loopStart?: number, loopEnd?: number }} ClipInfo
 */

/**
 * Every clip the sound manager can name: path in the resources bundle, recipe, loudness, looping.
 * @type {Clip[]}
 */
const CLIPS = [
  { path: "bgm/main_theme", render: mainTheme, loop: true, kbps: 48 },
  { path: "bgm/battlebgm", render: battleBgm, loop: true, kbps: 48 },
  { path: "effect/btn", render: btn, level: 0.7 },
  { path: "effect/close", render: close, level: 0.7 },
  ...[1, 2, 3, 4, 5].map((k) => ({ path: `effect/goandstop${k}`, render: () => goandstop(k), level: 0.85 })),
  { path: "effect/step", render: stepLoop, loop: true, level: 0.55 },
  { path: "effect/hit", render: hit, level: 0.9 },
  { path: "effect/hit_face", render: hitFace, level: 0.85 },
  { path: "effect/kickhit", render: kickhit, level: 0.9 },
  { path: "effect/growl", render: growl, level: 0.9 },
  { path: "effect/duck_yell", render: duckYell, level: 0.8 },
  { path: "effect/teleport", render: teleport, level: 0.8 },
  { path: "effect/pickup", render: pickup, level: 0.75 },
  { path: "effect/eggcrack", render: eggcrack, level: 0.85 },
  { path: "effect/eat", render: eat, level: 0.9 },
  { path: "effect/gamewin", render: gamewin, level: 0.85 },
  { path: "effect/gamelose", render: gamelose, level: 0.85 },
  { path: "effect/pass", render: pass, level: 0.75 },
  { path: "effect/pass_bonus", render: passBonus, level: 0.8 },
];

const round = (/** @type {number} */ x) => Math.round(x * 10000) / 10000;

/**
 * @param {Clip} clip
 * @returns {{ pcm: Float32Array, info: ClipInfo }}
 */
function render(clip) {
  let pcm = clip.render();
  if (clip.loop && process.argv.includes("--hosts")) {
    if (clip.level) normalize(pcm, clip.level);
    return { pcm, info: { duration: round(pcm.length / SR) } };
  }
  if (clip.loop) {
    // Loops are periodic already; scale before padding so head and tail stay copies of the loop.
    if (clip.level) normalize(pcm, clip.level);
    const padded = padLoop(pcm);
    return { pcm: padded.pcm, info: { duration: round(padded.duration), loopStart: round(padded.loopStart), loopEnd: round(padded.loopEnd) } };
  }
  pcm = normalize(fadeEdges(dcBlock(pcm)), clip.level ?? 0.85);
  return { pcm, info: { duration: round(pcm.length / SR) } };
}

/**
 * @param {string} file
 * @param {ClipInfo} info
 */
function report(file, info) {
  const s = statFigures(file);
  const size = statSync(file).size;
  const problems = [];
  if (!(s.rms > 0.02)) problems.push("too quiet");
  if (s.peak >= 0.999) problems.push("clipping");
  const line = `${file.slice(root.length + 1).padEnd(44)} ${String(info.duration).padStart(7)} s  ` +
    `len ${s.length.toFixed(3)}  rms ${s.rms.toFixed(3)}  peak ${s.peak.toFixed(3)}  ${(size / 1024).toFixed(1)} KB` +
    (problems.length ? `  <-- ${problems.join(", ")}` : "");
  console.log(line);
  return { size, ok: problems.length === 0 };
}

function main() {
  const checkOnly = process.argv.includes("--check");
  const hostsOnly = process.argv.includes("--hosts");
  const onlyAt = process.argv.indexOf("--only");
  const only = onlyAt >= 0 ? new Set((process.argv[onlyAt + 1] ?? "").split(",")) : null;
  if (!hasTools()) {
    console.error("lame and sox (with its mp3 format) are needed: apt-get install -y lame sox libsox-fmt-mp3");
    process.exit(1);
  }
  // Building a few clips keeps the lengths already written for the others.
  /** @type {Record<string, ClipInfo>} */
  const durations = only && existsSync(durationsFile) ? JSON.parse(readFileSync(durationsFile, "utf8")) : {};
  const tmp = mkdtempSync(join(tmpdir(), "tollyvale-sound-"));
  let total = 0, bad = 0, built = 0;
  try {
    for (const clip of CLIPS) {
      if (only && !only.has(clip.path)) continue;
      if (hostsOnly && !clip.loop) continue;
      const file = join(hostsOnly ? hostSoundDir : soundDir, `${clip.path}.mp3`);
      const { pcm, info } = render(clip);
      if (!hostsOnly) durations[`sound/${clip.path}`] = info;
      if (!checkOnly) {
        mkdirSync(dirname(file), { recursive: true });
        encodeMp3(pcm, join(tmp, "clip.wav"), file, clip.kbps ?? 48);
      }
      built++;
      const r = report(file, info);
      total += r.size;
      if (!r.ok) bad++;
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  if (!checkOnly && !hostsOnly) writeFileSync(durationsFile, JSON.stringify(durations, null, 2) + "\n");
  console.log(`${built} clips, ${(total / 1024).toFixed(1)} KB in all${bad ? `, ${bad} with problems` : ""}`);
  if (bad) process.exitCode = 1;
}

main();
