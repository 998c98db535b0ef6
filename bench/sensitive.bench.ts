/*
 * Times the word index against a plain scan of the whole list and counts how often the two agree.
 * The shipped words are topped up to 25,000 entries, sample texts are drawn from the result, and
 * `compare` runs both ways over the same texts. The random draws share one sequence, so adding,
 * removing or reordering one changes the entries and texts after it.
 */
import { RandomSource } from "../src/engine";
import { getSensitiveWords, textFilter } from "../src/common/utils/SensitiveWord";
import { SensitiveWordIndex } from "../src/common/utils/SensitiveWordIndex";
import { SensitiveWordLoader } from "../src/common/utils/SensitiveWordLoader";
import { utilsModel } from "../src/common/utils/utilsModel";
import { summarize, timeEach } from "./stats";

// The engine's seeded source, so every run measures the same list and texts.
const source = new RandomSource(25000);
const rnd = (): number => source.next();
const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
const cjk = (): string => String.fromCharCode(0x4e00 + Math.floor(rnd() * 3000));
const latin = (): string => String.fromCharCode(97 + Math.floor(rnd() * 26));

/** A list shaped like the real one: 25,000 entries, mostly 2–6 Chinese characters, ~650 blank-led, repeats, odd characters. */
function synthesiseList(base: readonly string[]): string[] {
  const out = [...base];
  while (out.length < 25000) {
    const r = rnd();
    if (r < 0.12 && out.length > 100) { out.push(pick(out)); continue; } // a repeat
    // Mostly 2 to 6 characters, otherwise 7 to 38.
    const len = rnd() < 0.97 ? 2 + Math.floor(rnd() * 5) : 7 + Math.floor(rnd() * 32);
    let w = "";
    const latinWord = rnd() < 0.12;
    for (let i = 0; i < len; i++) w += latinWord ? latin() : cjk();
    const odd = rnd();
    // One roll gives a word at most one oddity: the limits are cumulative, so the bands are 0.026,
    // 0.004, 0.002 and 0.003 wide, and from 0.035 up the word stays plain.
    if (odd < 0.026) w = " " + w;
    else if (odd < 0.03) w = w.slice(0, 1) + pick([".", "+", "(", ")", "[", "]", " "]) + w.slice(1);
    else if (odd < 0.032) w = w.slice(0, 1) + "*" + w.slice(1);
    else if (odd < 0.035) w = "www." + w + ".com";
    // An oddity can push a word past 38 characters; the cut keeps that as the ceiling.
    out.push(w.slice(0, 38));
  }
  return out;
}

/**
 * Masks in list order, so an earlier word can spoil a later match: with "ab" listed before "abc",
 * the text "abc" becomes "**c". The index has to respect that order to give identical output.
 */
function plainFilter(words: readonly string[], text: string): string {
  let out = text;
  for (const w of words) if (out.includes(w)) out = out.split(w).join("*".repeat(w.length));
  return out;
}
function plainCheck(words: readonly string[], text: string): boolean {
  for (const w of words) if (text.includes(w)) return true;
  return false;
}

/** Names and chat-sized messages: half clean, half holding a few listed words. */
function texts(words: readonly string[], n: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const len = 6 + Math.floor(rnd() * 50);
    let t = "";
    while (t.length < len) {
      // Even-numbered texts never take a listed word; their rolls below 0.15 fall through to the
      // blank, so they get blanks at 0.25 instead of 0.10.
      const r = rnd();
      if (i % 2 === 1 && r < 0.15) t += pick(words);
      else if (r < 0.25) t += " ";
      else if (r < 0.3) t += "*";
      else t += rnd() < 0.8 ? cjk() : latin();
    }
    out.push(t);
  }
  return out;
}

/**
 * Agreement is counted first, untimed. The fast way is then timed over five rounds of the sample
 * and the slow scan over one, 2,000 and 400 calls for 400 texts. The 0.01 floor keeps the ratio
 * finite when the fast median reads as zero.
 */
function compare(label: string, fast: (t: string) => unknown, plain: (t: string) => unknown, sample: string[]): void {
  let same = 0;
  for (const t of sample) if (fast(t) === plain(t)) same++;
  const f = summarize(timeEach(sample.length * 5, (i) => fast(sample[i % sample.length])));
  const p = summarize(timeEach(sample.length, (i) => plain(sample[i % sample.length])));
  console.log(
    `  ${label}: fast median ${f.median.toFixed(1)} µs, plain scan median ${p.median.toFixed(1)} µs, ` +
    `ratio ${(p.median / Math.max(f.median, 0.01)).toFixed(0)}x, identical output ${same}/${sample.length}`,
  );
}

export default async function (): Promise<void> {
  // Awaited before the words are read, since they seed the long list and serve the last two
  // comparisons.
  await SensitiveWordLoader.load();
  const shipped = getSensitiveWords();
  const list = synthesiseList(shipped);
  const t0 = performance.now();
  const index = new SensitiveWordIndex(list);
  console.log(`  synthesised list: ${list.length} entries, ${list.join("|").length} characters; index built in ${(performance.now() - t0).toFixed(0)} ms`);
  const sample = texts(list, 400);
  compare("textFilter, 25,000 entries", (t) => index.filter(t), (t) => plainFilter(list, t), sample);
  compare("CheckSensitiveWord, 25,000 entries", (t) => index.has(t), (t) => plainCheck(list, t), sample);
  const small = texts(shipped, 400);
  compare(`textFilter, shipped list (${shipped.length})`, textFilter, (t) => plainFilter(shipped, t), small);
  compare(`CheckSensitiveWord, shipped list (${shipped.length})`, utilsModel.CheckSensitiveWord, (t) => plainCheck(shipped, t), small);
}
