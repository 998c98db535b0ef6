// @ts-check
// Small DSP kit for the game's synthesised sounds: mono Float32 buffers at one sample rate.
// Everything is deterministic (seeded noise), so a rebuild gives the same files.

// 44.1 kHz: the one rate every mini-game host's audio is known to play.
export const SR = 44100;
export const TAU = Math.PI * 2;

/** @param {number} seconds */
export function samples(seconds) {
  return Math.max(1, Math.round(seconds * SR));
}

/** @param {number} seconds */
export function buffer(seconds) {
  return new Float32Array(samples(seconds));
}

/**
 * mulberry32: a tiny seedable uniform source in [0, 1).
 * @param {number} seed
 * @returns {() => number}
 */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {number} m */
export function midiToHz(m) {
  return 440 * Math.pow(2, (m - 69) / 12);
}

/** @type {Record<string, number>} */
const NOTE_INDEX = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/**
 * "C5", "F#4", "Bb3" → MIDI number.
 * @param {string} name
 */
export function note(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const acc = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]] + acc;
}

/**
 * PolyBLEP correction: removes most of the aliasing of hard waveform edges.
 * @param {number} t
 * @param {number} dt
 */
function blep(t, dt) {
  if (t < dt) { t /= dt; return t + t - t * t - 1; }
  if (t > 1 - dt) { t = (t - 1) / dt; return t * t + t + t + 1; }
  return 0;
}

/**
 * An oscillator whose frequency may change every sample. `shape`: sine, tri, saw, square, pulse
 * (with `width`). `next(freq)` returns one sample.
 */
export class Osc {
  constructor(shape = "sine", phase = 0, width = 0.5) {
    this.shape = shape; this.phase = phase; this.width = width; this.tri = 0;
  }
  /** @param {number} freq */
  next(freq) {
    const dt = Math.min(freq / SR, 0.5);
    const p = this.phase;
    let v;
    switch (this.shape) {
      case "sine": v = Math.sin(TAU * p); break;
      case "saw": v = 2 * p - 1 - blep(p, dt); break;
      case "square":
      case "pulse": {
        const w = this.shape === "square" ? 0.5 : this.width;
        v = (p < w ? 1 : -1) + blep(p, dt) - blep((p + 1 - w) % 1, dt);
        break;
      }
      case "tri": {
        // Integrated band-limited square, gently leaky so it stays centred.
        const sq = (p < 0.5 ? 1 : -1) + blep(p, dt) - blep((p + 0.5) % 1, dt);
        this.tri = 0.999 * this.tri + 4 * dt * sq;
        v = this.tri;
        break;
      }
      default: v = 0;
    }
    this.phase = (p + freq / SR) % 1;
    return v;
  }
}

/** RBJ biquad. Type: lowpass, highpass, bandpass (0 dB peak). Retune per sample with `set`. */
export class Biquad {
  /**
   * @param {"lowpass" | "highpass" | "bandpass"} type
   * @param {number} freq
   */
  constructor(type, freq, q = 0.707) {
    this.type = type; this.x1 = this.x2 = this.y1 = this.y2 = 0;
    /** @type {number} */ this.q = q;
    this.b0 = 0; this.b1 = 0; this.b2 = 0; this.a1 = 0; this.a2 = 0;
    this.set(freq, q);
  }
  /**
   * @param {number} freq
   * @param {number} [q]
   */
  set(freq, q = this.q) {
    this.q = q;
    const f = Math.min(Math.max(freq, 20), SR * 0.45);
    const w = (TAU * f) / SR;
    const cw = Math.cos(w), alpha = Math.sin(w) / (2 * q);
    let b0, b1, b2;
    if (this.type === "lowpass") { b0 = (1 - cw) / 2; b1 = 1 - cw; b2 = b0; }
    else if (this.type === "highpass") { b0 = (1 + cw) / 2; b1 = -(1 + cw); b2 = b0; }
    else { b0 = alpha; b1 = 0; b2 = -alpha; }
    const a0 = 1 + alpha;
    this.b0 = b0 / a0; this.b1 = b1 / a0; this.b2 = b2 / a0;
    this.a1 = (-2 * cw) / a0; this.a2 = (1 - alpha) / a0;
  }
  /** @param {number} x */
  process(x) {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1; this.x1 = x; this.y2 = this.y1; this.y1 = y;
    return y;
  }
}

/**
 * Runs a whole buffer through a filter (in place) and returns it.
 * @param {Float32Array} buf
 * @param {"lowpass" | "highpass" | "bandpass"} type
 * @param {number} freq
 * @param {number} [q]
 */
export function filter(buf, type, freq, q) {
  const f = new Biquad(type, freq, q);
  for (let i = 0; i < buf.length; i++) buf[i] = f.process(buf[i]);
  return buf;
}

/**
 * Linear attack, exponential-ish decay to zero by the end: the shape of most plucks and hits.
 * @param {number} i
 * @param {number} n
 * @param {number} attack
 */
export function envAD(i, n, attack, curve = 4) {
  const t = i / SR;
  if (t < attack) return t / attack;
  const rest = n / SR - attack;
  const u = rest > 0 ? (t - attack) / rest : 1;
  return Math.exp(-curve * u) * (1 - u);
}

/**
 * Attack, hold at `sustain`, release over the last `release` seconds.
 * @param {number} i
 * @param {number} n
 * @param {number} attack
 * @param {number} release
 */
export function envASR(i, n, attack, release, sustain = 1) {
  const t = i / SR, len = n / SR;
  let v = t < attack ? t / attack : sustain;
  if (t > len - release) v *= Math.max(0, (len - t) / release);
  return v;
}

/**
 * Adds `src` into `dst` at sample `at` with `gain`; with `wrap` the tail wraps round (loops).
 * @param {Float32Array} dst
 * @param {Float32Array} src
 * @param {number} at
 */
export function mix(dst, src, at, gain = 1, wrap = false) {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dst[j] += src[i] * gain;
  }
  return dst;
}

/** @param {Float32Array[]} bufs */
export function concat(...bufs) {
  const out = new Float32Array(bufs.reduce((s, b) => s + b.length, 0));
  let at = 0;
  for (const b of bufs) { out.set(b, at); at += b.length; }
  return out;
}

/** @param {Float32Array} buf */
export function peak(buf) {
  let p = 0;
  for (let i = 0; i < buf.length; i++) p = Math.max(p, Math.abs(buf[i]));
  return p;
}

/** @param {Float32Array} buf */
export function rms(buf) {
  let s = 0;
  for (let i = 0; i < buf.length; i++) s += buf[i] * buf[i];
  return Math.sqrt(s / buf.length);
}

/**
 * Scales the buffer so its peak is `target`. 
 * @param {Float32Array} buf
 */
export function normalize(buf, target = 0.89) {
  const p = peak(buf);
  if (p > 0) for (let i = 0; i < buf.length; i++) buf[i] *= target / p;
  return buf;
}

/**
 * Gentle saturation: warms a mix and rounds off the odd stray peak. 
 * @param {Float32Array} buf
 */
export function softClip(buf, drive = 1) {
  const k = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / k;
  return buf;
}

/**
 * Short fades at both ends so a one-shot never starts or stops with a click. 
 * @param {Float32Array} buf
 */
export function fadeEdges(buf, inS = 0.002, outS = 0.01) {
  const a = samples(inS), b = samples(outS);
  for (let i = 0; i < a && i < buf.length; i++) buf[i] *= i / a;
  for (let i = 0; i < b && i < buf.length; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

/**
 * Removes DC and sub-bass rumble that small speakers only turn into distortion. 
 * @param {Float32Array} buf
 */
export function dcBlock(buf, freq = 40) {
  return filter(buf, "highpass", freq, 0.707);
}

/**
 * Simple feedback delay for a touch of space (echo of `time` s, `fb` feedback, `wet` mix).
 * @param {Float32Array} buf
 * @param {number} time
 */
export function echo(buf, time, fb = 0.3, wet = 0.25, wrap = false) {
  const d = samples(time);
  const out = Float32Array.from(buf);
  const line = new Float32Array(d);
  const passes = wrap ? 2 : 1; // a loop runs twice so its echo tail wraps into its head
  let k = 0;
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < buf.length; i++) {
      const delayed = line[k];
      line[k] = buf[i] + delayed * fb;
      k = (k + 1) % d;
      if (!wrap || pass === passes - 1) out[i] = buf[i] + delayed * wet;
    }
  }
  return out;
}
