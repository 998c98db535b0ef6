// @ts-check
// A duck across the finish: a short bright chime; a bonus pair (the second within a second) a
// brighter, longer one climbing a step higher with a sparkle on top.
import { buffer, midiToHz, mix, note, samples, SR } from "./dsp.mjs";
import { bell, lead } from "./instruments.mjs";

/** A duck across: two quick rising notes, like a turnstile's friendly "ding-ding". */
export function pass() {
  const out = buffer(0.34);
  const a = lead(midiToHz(note("G5")), 0.08, 1, { width: 0.4, bright: 5200, vibrato: 0 });
  const b = lead(midiToHz(note("D6")), 0.22, 1, { width: 0.4, bright: 5200, vibrato: 0 });
  for (let i = 0; i < b.length; i++) b[i] *= Math.exp(-i / SR * 10);
  mix(out, a, 0, 0.7);
  mix(out, b, samples(0.07), 0.85);
  mix(out, bell(midiToHz(note("D7")) / 2, 0.25, 0.6), samples(0.07), 0.25);
  return out;
}

/** A bonus pair: a three-note climb to the octave and a shower of bells. */
export function passBonus() {
  const out = buffer(0.62);
  ["G5", "D6", "G6"].forEach((nm, k) => {
    const t = lead(midiToHz(note(nm)), k === 2 ? 0.34 : 0.09, 1, { width: 0.35, bright: 6000, vibrato: 0 });
    if (k === 2) for (let i = 0; i < t.length; i++) t[i] *= Math.exp(-i / SR * 6);
    mix(out, t, samples(k * 0.075), 0.75);
  });
  ["G7", "B7", "D8", "G8"].forEach((nm, k) => mix(out, bell(midiToHz(note(nm)) / 2, 0.3, 0.7), samples(0.16 + k * 0.06), 0.22));
  return out;
}
