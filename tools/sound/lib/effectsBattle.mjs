// @ts-check
// Sounds of the road: footsteps, knocks, the wolves, the ducks, eggs and the magic duck's jump.
import { Biquad, Osc, SR, TAU, buffer, envAD, mix, rng, samples } from "./dsp.mjs";
import { bell } from "./instruments.mjs";
import { loopFilter } from "./sequencer.mjs";
import { VOWELS, breathNoise, voice } from "./voice.mjs";

/**
 * A burst of filtered noise: the raw material of scuffs, slaps and crackles.
 * @param {number} dur
 * @param {"lowpass" | "highpass" | "bandpass"} type
 * @param {number} freq
 * @param {number} q
 * @param {number} seed
 */
function noiseBurst(dur, type, freq, q, seed, curve = 5, attack = 0.001) {
  const out = buffer(dur);
  const r = rng(seed);
  const f = new Biquad(type, freq, q);
  for (let i = 0; i < out.length; i++) out[i] = f.process(r() * 2 - 1) * envAD(i, out.length, attack, curve);
  return out;
}

/**
 * A falling sine: thumps and thuds.
 * @param {number} dur
 * @param {number} from
 * @param {number} to
 * @param {number} rate
 */
function thump(dur, from, to, rate, seed = 0) {
  const out = buffer(dur);
  let ph = seed;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    ph += (to + (from - to) * Math.exp(-t * rate)) / SR;
    out[i] = Math.sin(TAU * ph) * envAD(i, out.length, 0.002, 4);
  }
  return out;
}

/** The player's walk, two soft steps per loop; periodic so it loops seamlessly. */
export function stepLoop() {
  const out = buffer(0.6);
  const steps = [[0, 1, 71], [0.3, 0.8, 72]];
  for (const [at, vel, seed] of steps) {
    mix(out, noiseBurst(0.07, "bandpass", 1400, 0.8, seed, 6), samples(at), 0.7 * vel, true);
    mix(out, thump(0.06, 140, 80, 40), samples(at + 0.004), 0.6 * vel, true);
  }
  return loopFilter(out, new Biquad("highpass", 60, 0.707));
}

/** A wolf knocks the player: a heavy body thump with a puff of air. */
export function hit() {
  const out = buffer(0.3);
  mix(out, thump(0.28, 190, 55, 22), 0, 1);
  mix(out, noiseBurst(0.12, "lowpass", 900, 0.9, 81, 5), 0, 0.7);
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i] * 1.8);
  return out;
}

/** The player's hit-face reaction: a wooden "bonk" and a cartoon "boing" wobble. */
export function hitFace() {
  const out = buffer(0.55);
  const bonk = buffer(0.09);
  for (let i = 0; i < bonk.length; i++) {
    const t = i / SR;
    bonk[i] = (Math.sin(TAU * 540 * t) + 0.5 * Math.sin(TAU * 1310 * t)) * Math.exp(-t * 45);
  }
  mix(out, bonk, 0, 0.9);
  const boing = buffer(0.45);
  let ph = 0;
  for (let i = 0; i < boing.length; i++) {
    const t = i / SR;
    ph += (230 * (1 + 0.18 * Math.sin(TAU * 13 * t) * Math.exp(-t * 3)) + 60 * Math.exp(-t * 10)) / SR;
    boing[i] = (Math.sin(TAU * ph) + 0.3 * Math.sin(2 * TAU * ph)) * envAD(i, boing.length, 0.005, 3);
  }
  mix(out, boing, samples(0.05), 0.7);
  return out;
}

/** A strike: a quick whoosh, a sharp slap and a thud under it. */
export function kickhit() {
  const out = buffer(0.36);
  const whoosh = buffer(0.07);
  const r = rng(91);
  const bp = new Biquad("bandpass", 500, 1.5);
  for (let i = 0; i < whoosh.length; i++) {
    const u = i / whoosh.length;
    bp.set(500 + 2500 * u, 1.5);
    whoosh[i] = bp.process(r() * 2 - 1) * u * u * 1.5;
  }
  mix(out, whoosh, 0, 0.6);
  const at = samples(0.07);
  mix(out, noiseBurst(0.03, "highpass", 2500, 0.7, 92, 6), at, 1);
  mix(out, thump(0.25, 160, 60, 25), at, 0.9);
  return out;
}

/** The wolf boss: a low, rasping, swelling growl. */
export function growl() {
  const v = voice({
    dur: 1.0, seed: 101, pitch: [[0, 70], [0.4, 88], [1.0, 66]], q: 3, buzz: 0.2, breath: 0.3,
    rough: 0.55, roughHz: 23, jitter: 0.04,
    formants: [[0, [380, 850, 2000]], [0.5, [450, 950, 2100]], [1.0, [360, 800, 1900]]],
    amp: [[0, 0], [0.15, 0.6], [0.45, 1], [0.8, 0.7], [1.0, 0]],
  });
  const lp = new Biquad("lowpass", 2200, 0.7);
  for (let i = 0; i < v.length; i++) v[i] = Math.tanh(lp.process(v[i]) * 1.5);
  return v;
}

/**
 * One nasal, buzzy, falling quack.
 * @param {number} seed
 * @param {number} from
 * @param {number} to
 * @param {number} len
 */
function quack(seed, from, to, len) {
  return voice({
    dur: len, seed, pitch: [[0, from], [len, to]], q: 9, buzz: 0.12, breath: 0.05, rough: 0.25, roughHz: 55,
    formants: [[0, VOWELS.quack], [len, [850, 1550, 2700]]],
    amp: [[0, 0], [0.012, 1], [len * 0.55, 0.85], [len, 0]],
  });
}

/** A duck sets off or gives up its anger: "quack-quack". */
export function duckYell() {
  const out = buffer(0.44);
  mix(out, quack(111, 420, 320, 0.17), 0, 1);
  mix(out, quack(112, 390, 290, 0.2), samples(0.22), 0.9);
  return out;
}

/** The magic duck's jump: a shimmering upward sweep, sparkles and a soft pop. */
export function teleport() {
  const out = buffer(0.6);
  const sweep = buffer(0.38);
  const o = new Osc("tri");
  for (let i = 0; i < sweep.length; i++) {
    const t = i / SR, u = i / sweep.length;
    const f = 400 * Math.pow(6, u) * (1 + 0.03 * Math.sin(TAU * 30 * t));
    sweep[i] = o.next(f) * Math.sin(Math.PI * u) * 0.9;
  }
  mix(out, sweep, 0, 0.7);
  [1568, 2093, 2637, 3136].forEach((f, k) => mix(out, bell(f, 0.25, 0.8, 2.01, 1), samples(0.08 + k * 0.07), 0.3));
  mix(out, breathNoise(0.2, 5000, 1, [[0, 0], [0.1, 0.3], [0.2, 0]], 121), samples(0.1), 1);
  mix(out, noiseBurst(0.05, "bandpass", 1200, 2, 122, 8), samples(0.4), 0.5);
  return out;
}

/** Treading on an egg: a cluster of shell crackles, then a wet squish. */
export function eggcrack() {
  const out = buffer(0.42);
  const r = rng(131);
  for (let k = 0; k < 6; k++) {
    const at = 0.006 + k * 0.022 + r() * 0.012;
    mix(out, noiseBurst(0.004 + r() * 0.006, "highpass", 2500 + r() * 2500, 0.7, 132 + k, 8), samples(at), 0.7 + r() * 0.3);
  }
  const squish = buffer(0.22);
  const bp = new Biquad("bandpass", 1500, 3);
  const rr = rng(140);
  for (let i = 0; i < squish.length; i++) {
    const u = i / squish.length;
    bp.set(1500 - 1100 * u, 3);
    squish[i] = bp.process(rr() * 2 - 1) * Math.sin(Math.PI * Math.min(1, u * 1.6)) * 2;
  }
  mix(out, squish, samples(0.15), 0.6);
  return out;
}

/** A wolf eats a duck: two chomps and a gulp. */
export function eat() {
  const out = buffer(0.62);
  for (const [at, seed] of [[0, 151], [0.16, 152]]) {
    mix(out, noiseBurst(0.08, "bandpass", 800, 1.2, seed, 6), samples(at), 1);
    mix(out, thump(0.07, 200, 90, 35), samples(at), 0.7);
    mix(out, noiseBurst(0.012, "highpass", 3000, 0.7, seed + 10, 8), samples(at + 0.04), 0.5);
  }
  const gulp = buffer(0.2);
  let ph = 0;
  for (let i = 0; i < gulp.length; i++) {
    const t = i / SR, u = i / gulp.length;
    ph += (320 - 200 * u) / SR;
    gulp[i] = Math.sin(TAU * ph + 2 * Math.sin(TAU * ph * 2)) * Math.sin(Math.PI * u) * Math.exp(-t * 4);
  }
  mix(out, gulp, samples(0.38), 0.8);
  return out;
}
