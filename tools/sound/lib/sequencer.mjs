// @ts-check
// Renders a looping tune: tracks of notes and drum hits laid into one buffer exactly one loop long.
// Every tail that runs past the end wraps round to the start, so the buffer is truly periodic and
// loops without a seam.
import { Biquad, SR, concat, echo, midiToHz, mix, normalize, note, samples, softClip } from "./dsp.mjs";

/**
 * @typedef {(freq: number, seconds: number, vel: number) => Float32Array} Instrument
 * @typedef {[beat: number, lengthBeats: number, pitch: string | number, vel?: number]} NoteRow
 * @typedef {{ inst: Instrument, notes: NoteRow[], gain?: number, echo?: { time: number, fb: number, wet: number },
 *   hit?: undefined }} NoteTrack
 * @typedef {{ hit: (vel: number) => Float32Array, hits: [beat: number, vel?: number][], gain?: number, echo?: undefined }} HitTrack
 * @typedef {{ bpm: number, beats: number, tracks: (NoteTrack | HitTrack)[] }} Song
 * @typedef {[beatInBar: number, lengthBeats: number, chordToneIndex: number, vel?: number][]} ChordPattern
 */

/**
 * song: { bpm, beats, tracks: [{ inst, notes: [[beat, lengthBeats, "C5" | midi, vel?], …], gain?, echo? }
 *                              | { hit, hits: [[beat, vel?], …], gain? }] }
 * @param {Song} song
 */
export function renderLoop(song) {
  const spb = 60 / song.bpm;
  const out = new Float32Array(samples(song.beats * spb));
  for (const tr of song.tracks) {
    const bus = new Float32Array(out.length);
    if (tr.hit) {
      for (const [beat, vel = 1] of tr.hits) mix(bus, tr.hit(vel), samples(beat * spb), 1, true);
    } else {
      for (const [beat, len, pitch, vel = 1] of tr.notes) {
        const midi = typeof pitch === "number" ? pitch : note(pitch);
        mix(bus, tr.inst(midiToHz(midi), len * spb * 0.95, vel), samples(beat * spb), 1, true);
      }
    }
    const wet = tr.echo ? echo(bus, tr.echo.time * spb, tr.echo.fb, tr.echo.wet, true) : bus;
    mix(out, wet, 0, tr.gain ?? 1);
  }
  loopFilter(out, new Biquad("highpass", 35, 0.707));
  softClip(normalize(out, 0.95), 1.2);
  return normalize(out, 0.85);
}

/**
 * Filters a periodic buffer so the result stays periodic: a first pass settles the filter.
 * @param {Float32Array} buf
 * @param {{ process(x: number): number }} f
 */
export function loopFilter(buf, f) {
  for (let i = 0; i < buf.length; i++) f.process(buf[i]);
  for (let i = 0; i < buf.length; i++) buf[i] = f.process(buf[i]);
  return buf;
}

/**
 * Pads a periodic loop on both sides with its own wrapped audio. A player then loops between
 * `loopStart` and `loopEnd`; if its decoder shifts the audio a little (mp3 priming), the loop
 * points still fall inside the periodic signal and the loop stays seamless.
 * @param {Float32Array} loop
 */
export function padLoop(loop, pad = 0.12) {
  const p = samples(pad);
  const head = loop.subarray(loop.length - p);
  const tail = loop.subarray(0, p);
  return {
    pcm: concat(head, loop, tail),
    loopStart: p / SR,
    loopEnd: (p + loop.length) / SR,
    duration: loop.length / SR,
  };
}

/**
 * Expands a chord progression into note rows: `pattern` is [[beatInBar, lengthBeats, chordToneIndex, vel]].
 * @param {(string | number)[][]} chords
 * @param {ChordPattern} pattern
 * @returns {NoteRow[]}
 */
export function chordRows(chords, pattern, beatsPerBar = 4) {
  /** @type {NoteRow[]} */
  const rows = [];
  chords.forEach((chord, bar) => {
    const tones = chord.map((n) => (typeof n === "number" ? n : note(n)));
    for (const [b, len, idx, vel = 1] of pattern) {
      const k = idx % tones.length;
      const oct = Math.floor(idx / tones.length) * 12;
      rows.push([bar * beatsPerBar + b, len, tones[k] + oct, vel]);
    }
  });
  return rows;
}
