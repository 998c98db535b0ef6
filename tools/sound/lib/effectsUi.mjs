// @ts-check
// Interface and reward sounds: buttons, the player's five instruction shouts, pickups, jingles.
import { SR, TAU, buffer, envAD, midiToHz, mix, note, rng, samples } from "./dsp.mjs";
import { bell, brass, lead } from "./instruments.mjs";
import { VOWELS, breathNoise, voice } from "./voice.mjs";

/** Button: a short round "pop" that falls a little in pitch. */
export function btn() {
  const out = buffer(0.075);
  const n = out.length;
  const r = rng(41);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    ph += (880 + 520 * Math.exp(-t * 60)) / SR;
    const tick = i < samples(0.003) ? (r() * 2 - 1) * 0.4 : 0;
    out[i] = (Math.sin(TAU * ph) + 0.25 * Math.sin(2 * TAU * ph)) * envAD(i, n, 0.001, 5) + tick;
  }
  return out;
}

/** Close: a soft downward "whoop", clearly apart from the button's pop. */
export function close() {
  const out = buffer(0.17);
  const n = out.length;
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    ph += (380 + 560 * Math.exp(-t * 16)) / SR;
    const s = Math.sin(TAU * ph) * 0.8 + Math.sin(TAU * ph * 1.5) * 0.15;
    out[i] = s * envAD(i, n, 0.004, 3);
  }
  return out;
}

/**
 * The player's instruction calls: four short shouts and a whistle, one drawn at random per press.
 * @param {number} k
 */
export function goandstop(k) {
  switch (k) {
    case 1: { // "Hey!" rising
      const h = breathNoise(0.06, 1800, 1.2, [[0, 0], [0.02, 0.25], [0.06, 0.05]], 61);
      const v = voice({
        dur: 0.3, seed: 62, pitch: [[0, 230], [0.12, 290], [0.3, 310]],
        formants: [[0, VOWELS.e], [0.2, VOWELS.i]], amp: [[0, 0], [0.02, 1], [0.2, 0.9], [0.3, 0]],
      });
      return mix(mix(buffer(0.34), h, 0), v, samples(0.04));
    }
    case 2: // "Ho!" falling
      return voice({
        dur: 0.32, seed: 63, pitch: [[0, 270], [0.32, 185]], breath: 0.12,
        formants: [[0, VOWELS.o], [0.3, VOWELS.u]], amp: [[0, 0], [0.03, 1], [0.22, 0.8], [0.32, 0]],
      });
    case 3: { // "Hup!" short and clipped
      const v = voice({
        dur: 0.16, seed: 64, pitch: [[0, 250], [0.16, 235]],
        formants: [[0, VOWELS.u], [0.1, VOWELS.a]], amp: [[0, 0], [0.015, 1], [0.13, 1], [0.16, 0]],
      });
      return mix(mix(buffer(0.2), v, 0), breathNoise(0.03, 900, 2, [[0, 0.5], [0.03, 0]], 65), samples(0.16));
    }
    case 4: { // "Yo-ho!" two syllables
      const a = voice({
        dur: 0.18, seed: 66, pitch: [[0, 300], [0.18, 320]],
        formants: [[0, VOWELS.i], [0.08, VOWELS.o]], amp: [[0, 0], [0.02, 0.9], [0.15, 0.9], [0.18, 0]],
      });
      const b = voice({
        dur: 0.26, seed: 67, pitch: [[0, 250], [0.26, 215]],
        formants: [[0, VOWELS.o], [0.26, VOWELS.o]], amp: [[0, 0], [0.03, 1], [0.18, 0.8], [0.26, 0]],
      });
      return mix(mix(buffer(0.48), a, 0), b, samples(0.21));
    }
    default: { // a two-note finger whistle
      const out = buffer(0.42);
      const n = out.length;
      const r = rng(68);
      let ph = 0;
      for (let i = 0; i < n; i++) {
        const t = i / SR;
        const f = t < 0.16 ? 1700 + 900 * Math.min(1, t / 0.06) : 2050 + 60 * Math.sin(TAU * 7 * t);
        ph += f / SR;
        const gap = t > 0.15 && t < 0.19 ? 0.15 : 1;
        out[i] = (Math.sin(TAU * ph) + (r() * 2 - 1) * 0.06) * envAD(i, n, 0.01, 1.5) * gap;
      }
      return out;
    }
  }
}

/** Pickup: a bright two-note coin blip. */
export function pickup() {
  const out = buffer(0.32);
  const a = lead(midiToHz(note("B5")), 0.07, 1, { width: 0.5, bright: 5000, vibrato: 0 });
  const b = lead(midiToHz(note("E6")), 0.2, 1, { width: 0.5, bright: 5000, vibrato: 0 });
  for (let i = 0; i < b.length; i++) b[i] *= Math.exp(-i / SR * 9);
  mix(out, a, 0, 0.8);
  mix(out, b, samples(0.075), 0.9);
  return out;
}

/** Win: a rising fanfare to a held major chord with a sparkle on top. */
export function gamewin() {
  const out = buffer(1.7);
  const run = ["C5", "E5", "G5"];
  run.forEach((nm, k) => mix(out, brass(midiToHz(note(nm)), 0.11, 0.9, { wah: 0.5, vibrato: 0 }), samples(k * 0.12), 0.5));
  for (const nm of ["C5", "E5", "G5", "C6"]) mix(out, brass(midiToHz(note(nm)), 1.0, 0.8, { wah: 0.6 }), samples(0.36), 0.3);
  mix(out, lead(midiToHz(note("C6")), 1.0, 1, { width: 0.3, bright: 4000 }), samples(0.36), 0.35);
  ["C7", "E7", "G7", "C8"].forEach((nm, k) => mix(out, bell(midiToHz(note(nm)) / 2, 0.5, 0.8), samples(0.4 + k * 0.08), 0.25));
  for (let i = samples(1.2); i < out.length; i++) out[i] *= Math.max(0, 1 - (i - samples(1.2)) / samples(0.5));
  return out;
}

/** Lose: the sad trombone, "wah wah wah waaah". */
export function gamelose() {
  const out = buffer(2.1);
  /** @type {[string, number, number][]} */
  const steps = [["G4", 0, 0.32], ["F#4", 0.4, 0.32], ["F4", 0.8, 0.32], ["E4", 1.2, 0.8]];
  for (const [nm, at, len] of steps) {
    const last = nm === "E4";
    mix(out, brass(midiToHz(note(nm)) / 2, len, 1, { wah: 1.2, vibrato: last ? 0.03 : 0.008, bright: 1500 }), samples(at), 0.6);
  }
  return out;
}
