// @ts-check
// Formant voices: a buzzing source shaped by three resonances. Used for the player's shouts and
// the ducks' quacks, so they sound like throats rather than synthesisers.
import { Biquad, Osc, SR, buffer, rng } from "./dsp.mjs";

export const VOWELS = {
  a: [800, 1200, 2600],
  e: [450, 1900, 2600],
  i: [300, 2300, 3000],
  o: [480, 850, 2500],
  u: [330, 750, 2400],
  ae: [700, 1700, 2500],
  quack: [1050, 1750, 2900],
};

/** @type {(a: number, b: number, u: number) => number} */
const lerp = (a, b, u) => a + (b - a) * u;

/**
 * Interpolates along [[time, value], …] (times ascending); holds the ends.
 * @template {number | number[]} V
 * @param {[number, V][]} points
 * @param {number} t
 * @returns {V}
 */
export function curve(points, t) {
  if (t <= points[0][0]) return points[0][1];
  for (let k = 1; k < points.length; k++) {
    const [t1, v1] = points[k];
    if (t <= t1) {
      const [t0, v0] = points[k - 1];
      const u = (t - t0) / (t1 - t0 || 1);
      return /** @type {V} */ (Array.isArray(v0) ? v0.map((x, j) => lerp(x, /** @type {number[]} */ (v1)[j], u)) : lerp(/** @type {number} */ (v0), /** @type {number} */ (v1), u));
    }
  }
  return points[points.length - 1][1];
}

/**
 * One voiced sound. opts: dur (s); pitch [[t, Hz]]; formants [[t, [F1, F2, F3]]]; amp [[t, gain]];
 * q (resonance sharpness, higher = more nasal); buzz (pulse width of the source, small = buzzier);
 * breath (noise share); rough (depth of a fast amplitude flutter, the rasp of a quack or growl);
 * roughHz; jitter (random pitch wobble); seed.
 * @param {{ dur: number, pitch: [number, number][], formants: [number, number[]][], amp: [number, number][], q?: number,
 *   buzz?: number, breath?: number, rough?: number, roughHz?: number, jitter?: number, seed?: number }} opts
 */
export function voice(opts) {
  const { dur, pitch, formants, amp, q = 6, buzz = 0.35, breath = 0.08, rough = 0, roughHz = 40, jitter = 0.01, seed = 1 } = opts;
  const out = buffer(dur);
  const r = rng(seed);
  const src = new Osc("pulse", 0, buzz), saw = new Osc("saw");
  const bp = [0, 1, 2].map(() => new Biquad("bandpass", 1000, q));
  const gains = [1, 0.7, 0.35];
  let wob = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    wob = 0.995 * wob + 0.005 * (r() * 2 - 1);
    const f0 = curve(pitch, t) * (1 + jitter * wob * 20);
    const fm = curve(formants, t);
    const excite = 0.6 * src.next(f0) + 0.4 * saw.next(f0) + breath * (r() * 2 - 1) * 3;
    let s = 0;
    for (let k = 0; k < 3; k++) {
      bp[k].set(fm[k], q * (k === 0 ? 0.8 : 1));
      s += bp[k].process(excite) * gains[k];
    }
    const flutter = rough > 0 ? 1 - rough * (0.5 + 0.5 * Math.sin(2 * Math.PI * roughHz * t + r() * 0.6)) : 1;
    out[i] = s * curve(amp, t) * flutter;
  }
  return out;
}

/**
 * Unvoiced breath ("h", "sh") through one resonance.
 * @param {number} dur
 * @param {number} centre
 * @param {number} q
 * @param {[number, number][]} amp
 */
export function breathNoise(dur, centre, q, amp, seed = 5) {
  const out = buffer(dur);
  const r = rng(seed);
  const bp = new Biquad("bandpass", centre, q);
  for (let i = 0; i < out.length; i++) out[i] = bp.process(r() * 2 - 1) * curve(amp, i / SR);
  return out;
}
