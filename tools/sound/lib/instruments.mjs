// @ts-check
// The band: a handful of synthesised instruments, each a function (frequency, seconds, velocity)
// → a fresh buffer holding one note with its release tail.
import { Biquad, Osc, SR, TAU, buffer, envAD, envASR, rng, samples } from "./dsp.mjs";

/**
 * Bright pulse lead with a little detune and a late vibrato: the tune's voice.
 * @param {number} freq
 * @param {number} dur
 */
export function lead(freq, dur, vel = 1, { width = 0.3, bright = 3200, vibrato = 0.006 } = {}) {
  const tail = 0.12;
  const out = buffer(dur + tail);
  const n = out.length;
  const a = new Osc("pulse", 0, width), b = new Osc("pulse", 0.3, width);
  const lp = new Biquad("lowpass", bright, 0.9);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const vib = t > 0.15 ? 1 + vibrato * Math.sin(TAU * 5.5 * t) * Math.min(1, (t - 0.15) * 4) : 1;
    const f = freq * vib;
    lp.set(bright * (0.45 + 0.55 * Math.exp(-t * 8)) + freq, 0.9);
    const env = envASR(i, n, 0.006, tail + 0.03, 0.7 + 0.3 * Math.exp(-t * 10));
    out[i] = lp.process(0.6 * a.next(f) + 0.4 * b.next(f * 1.004)) * env * vel;
  }
  return out;
}

/**
 * Soft plucked chord tone (the off-beat stabs and arpeggios).
 * @param {number} freq
 * @param {number} dur
 */
export function pluck(freq, dur, vel = 1, { bright = 2600 } = {}) {
  const out = buffer(dur + 0.08);
  const n = out.length;
  const o = new Osc("saw"), o2 = new Osc("square", 0.25);
  const lp = new Biquad("lowpass", bright, 0.8);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    lp.set(300 + bright * Math.exp(-t * 18), 0.8);
    out[i] = lp.process(0.7 * o.next(freq) + 0.3 * o2.next(freq * 2)) * envAD(i, n, 0.003, 3) * vel;
  }
  return out;
}

/**
 * Round bass: triangle body, sine sub, a hint of saw for definition on small speakers.
 * @param {number} freq
 * @param {number} dur
 */
export function bass(freq, dur, vel = 1) {
  const out = buffer(dur + 0.04);
  const n = out.length;
  const tri = new Osc("tri"), sub = new Osc("sine"), saw = new Osc("saw");
  const lp = new Biquad("lowpass", 1100, 0.8);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const env = envASR(i, n, 0.004, 0.05, 0.55 + 0.45 * Math.exp(-t * 9));
    const s = 0.55 * tri.next(freq) + 0.35 * sub.next(freq) + 0.25 * saw.next(freq);
    out[i] = lp.process(s) * env * vel;
  }
  return out;
}

/**
 * Glassy bell for sparkles and jingles (two-operator FM).
 * @param {number} freq
 * @param {number} dur
 */
export function bell(freq, dur, vel = 1, ratio = 3.5, index = 1.6) {
  const out = buffer(dur);
  const n = out.length;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const mod = Math.sin(TAU * freq * ratio * t) * index * Math.exp(-t * 6);
    out[i] = Math.sin(TAU * freq * t + mod) * envAD(i, n, 0.002, 5) * vel;
  }
  return out;
}

export function kick(vel = 1, len = 0.28) {
  const out = buffer(len);
  const n = out.length;
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = 48 + 120 * Math.exp(-t * 30);
    ph += f / SR;
    const click = i < samples(0.004) ? (1 - i / samples(0.004)) * 0.5 : 0;
    out[i] = (Math.sin(TAU * ph) * Math.exp(-t * 11) + click) * vel;
  }
  return out;
}

export function snare(vel = 1, seed = 7, len = 0.2) {
  const out = buffer(len);
  const n = out.length;
  const r = rng(seed);
  const bp = new Biquad("bandpass", 1900, 0.9);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    ph += (180 + 60 * Math.exp(-t * 40)) / SR;
    const noise = bp.process(r() * 2 - 1) * Math.exp(-t * 22);
    const body = Math.sin(TAU * ph) * Math.exp(-t * 35) * 0.6;
    out[i] = (noise * 1.6 + body) * vel;
  }
  return out;
}

/** Hand clap: three quick noise bursts then a short tail. */
export function clap(vel = 1, seed = 11) {
  const out = buffer(0.22);
  const n = out.length;
  const r = rng(seed);
  const bp = new Biquad("bandpass", 1300, 1.2);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const burst = t < 0.03 ? Math.exp(-((t % 0.01) * 300)) : Math.exp(-(t - 0.03) * 25);
    out[i] = bp.process(r() * 2 - 1) * burst * 1.8 * vel;
  }
  return out;
}

export function hat(vel = 1, open = false, seed = 3) {
  const len = open ? 0.18 : 0.05;
  const out = buffer(len);
  const n = out.length;
  const r = rng(seed);
  const hp = new Biquad("highpass", 6500, 0.8);
  for (let i = 0; i < n; i++) {
    out[i] = hp.process(r() * 2 - 1) * envAD(i, n, 0.001, open ? 3 : 5) * vel;
  }
  return out;
}

/**
 * Brassy voice for the jingles: saw through a filter that opens with the note ("wah").
 * @param {number} freq
 * @param {number} dur
 */
export function brass(freq, dur, vel = 1, { wah = 1, vibrato = 0.012, bright = 2400 } = {}) {
  const tail = 0.1;
  const out = buffer(dur + tail);
  const n = out.length;
  const o = new Osc("saw"), o2 = new Osc("saw", 0.5);
  const lp = new Biquad("lowpass", 600, 1.4);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const vib = 1 + vibrato * Math.sin(TAU * 5 * t) * Math.min(1, t * 3);
    const open = wah > 0 ? Math.min(1, t / (0.08 * wah)) * (0.75 + 0.25 * Math.exp(-t * 3)) : 1;
    lp.set(350 + bright * open, 1.4);
    const env = envASR(i, n, 0.02, tail + 0.06);
    out[i] = lp.process(0.5 * o.next(freq * vib) + 0.5 * o2.next(freq * vib * 1.006)) * env * vel;
  }
  return out;
}
