// @ts-check
// The two music loops. "main_theme": a sunny, bouncy menu tune in C major. "battlebgm": a quicker
// chase in A minor with driving bass and arpeggios for the road.
import { bass, bell, clap, hat, kick, lead, pluck, snare } from "./instruments.mjs";
import { chordRows, renderLoop } from "./sequencer.mjs";

/**
 * @typedef {import("./sequencer.mjs").NoteRow} NoteRow
 * @typedef {import("./sequencer.mjs").ChordPattern} ChordPattern
 */

/**
 * @param {number} from
 * @param {number} to
 * @param {number} step
 */
const range = (from, to, step) => {
  const out = [];
  // `to` is exclusive. The 1e-9 margin keeps a step sum that rounds to just under `to` from adding
  // an extra hit there. `step` must be above zero, or the loop would not end. For example,
  // range(3.5, 32, 8) gives 3.5, 11.5, 19.5, 27.5.
  for (let b = from; b < to - 1e-9; b += step) out.push(b);
  return out;
};

/**
 * Melody rows carry absolute beats, while chords and bass are one-bar patterns that chordRows
 * repeats for each chord. Both must fill the same 32 beats, which at 120 bpm last 16 seconds.
 */
export function mainTheme() {
  /** @type {NoteRow[]} */
  const melody = [
    [0, 1, "E5"], [1, 1, "G5"], [2, 1.5, "C6"], [3.5, 0.5, "B5"],
    [4, 0.5, "B5"], [4.5, 0.5, "A5"], [5, 1, "G5"], [6, 1, "D5"], [7, 1, "G5"],
    [8, 1, "A5"], [9, 0.5, "C6"], [9.5, 0.5, "B5"], [10, 1, "A5"], [11, 1, "E5"],
    [12, 1.5, "F5"], [13.5, 0.5, "G5"], [14, 1, "A5"], [15, 1, "C6"],
    [16, 1, "E6"], [17, 0.5, "D6"], [17.5, 0.5, "C6"], [18, 1, "G5"], [19, 1, "E5"],
    [20, 1, "G5"], [21, 0.5, "A5"], [21.5, 0.5, "B5"], [22, 1, "D6"], [23, 1, "B5"],
    [24, 1, "A5"], [25, 1, "F5"], [26, 1, "C6"], [27, 0.5, "A5"], [27.5, 0.5, "G5"],
    [28, 1.5, "B5"], [29.5, 0.5, "C6"], [30, 1, "D6"], [31, 0.5, "B5"], [31.5, 0.5, "G5"],
  ];
  // One chord per 4-beat bar, placed by its index, so eight entries cover the 32 beats. Tone order
  // matters because the patterns pick tones by position.
  const chords = [
    ["C4", "E4", "G4"], ["B3", "D4", "G4"], ["C4", "E4", "A4"], ["C4", "F4", "A4"],
    ["C4", "E4", "G4"], ["B3", "D4", "G4"], ["C4", "F4", "A4"], ["B3", "D4", "G4"],
  ];
  // Runs bar for bar alongside `chords`, so a change to one needs the same change in the other.
  // With two tones per entry, pattern index 2 wraps to the first tone an octave up: C3 becomes C4.
  const roots = [["C3", "G3"], ["G2", "D3"], ["A2", "E3"], ["F2", "C3"], ["C3", "G3"], ["G2", "D3"], ["F2", "C3"], ["G2", "D3"]];
  /** @type {ChordPattern} */
  const stab = [0.5, 1.5, 2.5, 3.5].flatMap((b) => [[b, 0.35, 0, 0.7], [b, 0.35, 1, 0.7], [b, 0.35, 2, 0.7]]);
  /** @type {ChordPattern} */
  const sparkle = [[0, 0.5, 3, 0.5], [0.25, 0.5, 4, 0.4], [0.5, 0.8, 5, 0.35]];
  // Echo time is in beats, so 0.75 is 0.375 s here. The bell takes `chords.slice(4)`, whose bars
  // count from 0 again, hence the 16 added to each beat. Its indices 3 to 5 sound the three chord
  // tones an octave higher, and its fixed 0.6 s overrides the row lengths.
  return renderLoop({
    bpm: 120,
    beats: 32,
    tracks: [
      { inst: (f, d, v) => lead(f, d, v, { width: 0.3, bright: 3400 }), notes: melody, gain: 0.42, echo: { time: 0.75, fb: 0.25, wet: 0.22 } },
      { inst: pluck, notes: chordRows(chords, stab), gain: 0.16 },
      { inst: (f, d, v) => bell(f, 0.6, v), notes: chordRows(chords.slice(4), sparkle).map((r) => /** @type {NoteRow} */ ([r[0] + 16, ...r.slice(1)])), gain: 0.12 },
      { inst: bass, notes: chordRows(roots, [[0, 0.9, 0], [1, 0.5, 1, 0.7], [2, 0.9, 0], [2.5, 0.4, 2, 0.6], [3, 0.5, 1, 0.7]]), gain: 0.5 },
      { hit: kick, hits: range(0, 32, 2).map((b) => [b, 1]), gain: 0.55 },
      { hit: clap, hits: range(1, 32, 2).map((b) => [b, 0.8]), gain: 0.25 },
      { hit: (v) => hat(v, false, 5), hits: range(0, 32, 0.5).map((b) => [b, b % 1 ? 0.7 : 0.4]), gain: 0.12 },
      { hit: (v) => hat(v, true, 9), hits: range(3.5, 32, 8).map((b) => [b, 0.6]), gain: 0.1 },
    ],
  });
}

/**
 * Same layout as mainTheme, but at 150 bpm a beat is 0.4 s, so the 32 beats last 12.8 seconds.
 */
export function battleBgm() {
  /** @type {NoteRow[]} */
  const melody = [
    [0, 0.5, "A5"], [0.5, 0.5, "C6"], [1, 0.5, "E6"], [1.5, 0.5, "C6"], [2, 1, "A5"], [3, 0.5, "G5"], [3.5, 0.5, "A5"],
    [4, 0.5, "F5"], [4.5, 0.5, "A5"], [5, 0.5, "C6"], [5.5, 0.5, "A5"], [6, 1, "F5"], [7, 0.5, "E5"], [7.5, 0.5, "F5"],
    [8, 0.5, "G5"], [8.5, 0.5, "C6"], [9, 0.5, "E6"], [9.5, 0.5, "G6"], [10, 1, "E6"], [11, 1, "C6"],
    [12, 1, "D6"], [13, 0.5, "B5"], [13.5, 0.5, "G5"], [14, 1, "D6"], [15, 0.5, "E6"], [15.5, 0.5, "D6"],
    [16, 1.5, "C6"], [17.5, 0.5, "B5"], [18, 0.5, "A5"], [18.5, 0.5, "E5"], [19, 1, "A5"],
    [20, 0.5, "A5"], [20.5, 0.5, "B5"], [21, 1, "C6"], [22, 0.5, "D6"], [22.5, 0.5, "C6"], [23, 1, "A5"],
    [24, 0.5, "B5"], [24.5, 0.5, "C6"], [25, 1, "D6"], [26, 0.5, "G6"], [26.5, 0.5, "F6"], [27, 1, "D6"],
    [28, 0.5, "E6"], [28.5, 0.5, "D6"], [29, 0.5, "B5"], [29.5, 0.5, "G#5"], [30, 1, "E5"], [31, 0.5, "G#5"], [31.5, 0.5, "B5"],
  ];
  // The last bar is an E major chord, whose G# pulls back to the A minor of bar one when the loop
  // restarts.
  const chords = [
    ["A3", "C4", "E4"], ["F3", "A3", "C4"], ["G3", "C4", "E4"], ["G3", "B3", "D4"],
    ["A3", "C4", "E4"], ["F3", "A3", "C4"], ["G3", "B3", "D4"], ["G#3", "B3", "E4"],
  ];
  // Gives the bass its own root where a chord is inverted: bar three has G3 lowest, with C3 under
  // it.
  const roots = [["A2", "E3"], ["F2", "C3"], ["C3", "G3"], ["G2", "D3"], ["A2", "E3"], ["F2", "C3"], ["G2", "D3"], ["E2", "B2"]];
  // Sixteen quarter-beat steps fill exactly one 4-beat bar; more would spill into the next. Index
  // 3 is the first tone an octave up and 4 the second, so A3 C4 E4 climbs to A4 and C5.
  const arpOrder = [0, 1, 2, 3, 2, 1, 0, 1, 2, 3, 4, 3, 2, 1, 2, 3];
  /** @type {ChordPattern} */
  const arp = arpOrder.map((idx, k) => [k * 0.25, 0.22, idx, k % 4 === 0 ? 0.9 : 0.6]);
  /** @type {ChordPattern} */
  const drive = range(0, 4, 0.5).map((b, k) => [b, 0.42, k % 2 ? 2 : 0, k % 2 ? 0.7 : 1]);
  // The snare's extra hits from 30.5 on form a fill leading into the restart. They may follow beat
  // 31 in the list because each hit is mixed in at its own offset, whatever the order.
  return renderLoop({
    bpm: 150,
    beats: 32,
    tracks: [
      { inst: (f, d, v) => lead(f, d, v, { width: 0.5, bright: 2600, vibrato: 0.008 }), notes: melody, gain: 0.38, echo: { time: 0.5, fb: 0.2, wet: 0.18 } },
      { inst: (f, d, v) => pluck(f, d, v, { bright: 3600 }), notes: chordRows(chords, arp), gain: 0.13 },
      { inst: bass, notes: chordRows(roots, drive), gain: 0.5 },
      { hit: kick, hits: range(0, 32, 1).map((b) => [b, 1]), gain: 0.5 },
      { hit: (v) => snare(v, 17), hits: range(1, 32, 2).map((b) => /** @type {[number, number]} */ ([b, 0.9])).concat([[30.5, 0.5], [31.25, 0.45], [31.5, 0.6], [31.75, 0.7]]), gain: 0.3 },
      { hit: (v) => hat(v, true, 21), hits: range(0.5, 32, 1).map((b) => [b, 0.6]), gain: 0.1 },
      { hit: (v) => hat(v, false, 23), hits: range(0, 32, 0.25).map((b) => [b, b % 0.5 ? 0.35 : 0.2]), gain: 0.1 },
    ],
  });
}
