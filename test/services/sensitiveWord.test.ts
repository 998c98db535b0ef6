/*
 * Checks that the indexed word filter gives the same answers as a slow, obvious scan, both for the
 * shipped list and for small lists full of overlaps. Random texts go through both routes and the
 * results are compared, with fixed rows beside them for single cases. The loader holds state
 * shared by all the groups: the list is loaded once up front, and the last group, which resets it
 * and swaps the fetch, has to put both back so that whatever runs next finds the list loaded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { SensitiveWord, getSensitiveWords, parseSensitiveWords, textFilter } from "../../src/common/utils/SensitiveWord";
import { SensitiveWordIndex } from "../../src/common/utils/SensitiveWordIndex";
import { SensitiveWordLoader } from "../../src/common/utils/SensitiveWordLoader";
import { utilsModel } from "../../src/common/utils/utilsModel";

beforeAll(async () => { expect(await SensitiveWordLoader.load()).toBe(true); });

/** The plain ordered scan: each word in list order masks all its occurrences in the text as masked so far. */
function plainFilter(words: readonly string[], text: string): string {
  let out = text;
  // Splitting takes the word literally, so dots and asterisks need no escaping, and one asterisk
  // per UTF-16 unit keeps the length. A later word can match earlier masks: with "ab" and then
  // "**c", "abc" becomes "**c" and then "***".
  for (const w of words) if (out.includes(w)) out = out.split(w).join("*".repeat(w.length));
  return out;
}
/**
 * Searching the unmasked text is enough, since the first mask can only come from a word already in
 * it.
 */
const plainCheck = (words: readonly string[], text: string): boolean => words.some((w) => text.includes(w));

/** Texts made of list words, blanks, asterisks and a few other characters. */
function textOf(words: readonly string[]): fc.Arbitrary<string> {
  // Of eight shares, four are list words and two are blanks or asterisks, the neighbours that
  // decide blank-led words and entries with an asterisk.
  const piece = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...words) },
    { weight: 2, arbitrary: fc.constantFrom(" ", "*", "**", "  ") },
    { weight: 1, arbitrary: fc.constantFrom("鸭", "a", "b", "c", ".", "+", "(", "]", "你", "妈") },
    { weight: 1, arbitrary: fc.string({ maxLength: 3 }) },
  );
  // Nothing is put between the pieces, so a word can also arise across a seam; no pieces at all
  // give the empty text.
  return fc.array(piece, { maxLength: 14 }).map((parts) => parts.join(""));
}

describe("SensitiveWord on the shipped list", () => {
  // This runs while tests are collected, before the beforeAll hook, so the array taken here has to
  // be the very one that later calls return.
  const words = getSensitiveWords();

  it("has the documented form", () => {
    expect(getSensitiveWords()).toBe(words);
    expect(words.length).toBeGreaterThan(300);
    expect(words.every((w) => w.length >= 1 && w.length <= 38)).toBe(true);
    expect(words.some((w) => w.startsWith(" "))).toBe(true);
    // The list holds repeats, and parsing must not remove them.
    expect(new Set(words).size).toBeLessThan(words.length);
    for (const ch of [".", "+", "*", "(", "["]) expect(words.some((w) => w.includes(ch))).toBe(true);
    expect(words.some((w) => /[a-z]/i.test(w))).toBe(true);
  });

  it("masks exactly like the ordered plain scan (property)", () => {
    // The fixed seed draws the same 3000 texts on each run, so a failure can be repeated.
    fc.assert(fc.property(textOf(words), (text) => {
      expect(textFilter(text)).toBe(plainFilter(words, text));
      expect(utilsModel.CheckSensitiveWord(text)).toBe(plainCheck(words, text));
    }), { seed: 20240611, numRuns: 3000 });
  });

  it.each([
    { row: "no listed word", text: "小鸭子过马路", out: "小鸭子过马路", found: false },
    { row: "empty text", text: "", out: "", found: false },
    { row: "a word twice, masked twice, length kept", text: "赌博然后赌博", out: "**然后**", found: true },
    { row: "a dot is a plain character", text: "sXeXx s.e.x", out: "sXeXx *****", found: true },
    { row: "a blank-led word needs its blank", text: "Essex sexy", out: "Essex****y", found: true },
    { row: "an entry with an asterisk", text: "f*ck", out: "****", found: true },
  ])("$row", ({ text, out, found }) => {
    expect(textFilter(text)).toBe(out);
    expect(textFilter(text)).toHaveLength(text.length);
    expect(utilsModel.CheckSensitiveWord(text)).toBe(found);
  });

  it("answers soft on what is not a text", () => {
    expect(SensitiveWord.textFilter(undefined as unknown as string)).toBe("");
    expect(SensitiveWord.check(null as unknown as string)).toBe(false);
  });
});

describe("SensitiveWordIndex on tricky lists", () => {
  // Overlaps, repeats, words of "*", blank-led words, brackets and surrogate pairs.
  const lists: string[][] = [
    ["ab", "bc", "abc", "c"],
    ["bc", "ab", "b*", "**", "ab"],
    ["a*b", "ab", "*b", "b", "a"],
    [" a", "a ", "a a", " ", "aa"],
    ["(x)", "[y]", "x+y", ".", "x"],
    ["😀", "\ud83d", "a😀b", "*😀"],
  ];

  // Each list is wrapped once more because it.each spreads an array row over the arguments;
  // unwrapped, the test would receive only the first word.
  it.each(lists.map((l) => [l]))("masks like the plain scan with %j", (list) => {
    const index = new SensitiveWordIndex(list);
    const alphabet = fc.constantFrom(...list, "a", "b", "c", "x", "y", " ", "*", "(", ")", "😀", "\ude00");
    fc.assert(fc.property(fc.array(alphabet, { maxLength: 12 }).map((p) => p.join("")), (text) => {
      expect(index.filter(text)).toBe(plainFilter(list, text));
      expect(index.has(text)).toBe(plainCheck(list, text));
    }), { seed: 7, numRuns: 1500 });
  });

  // With "ab" first, "abc" loses its b to the mask and "bc" no longer matches; with "bc" first the
  // a is left over. In "aaa" the scan goes left to right without overlap, so the last a stays.
  it.each([
    { list: ["ab", "bc"], text: "abc", out: "**c" },
    { list: ["bc", "ab"], text: "abc", out: "a**" },
    { list: ["ab", "**c"], text: "abc", out: "***" },
    { list: ["aa"], text: "aaa", out: "**a" },
  ])("list order decides: $list on $text", ({ list, text, out }) => {
    expect(new SensitiveWordIndex(list).filter(text)).toBe(out);
  });
});

describe("parseSensitiveWords", () => {
  // Blanks stay because they belong to a word, while the closing line break and empty pieces go.
  // An empty text gives no words, not one empty word.
  it.each([
    { text: "a|b|a", words: ["a", "b", "a"] },
    { text: " a|b c|d\n", words: [" a", "b c", "d"] },
    { text: "a||b|", words: ["a", "b"] },
    { text: "", words: [] },
  ])("splits $text at every bar", ({ text, words }) => {
    expect(parseSensitiveWords(text)).toEqual(words);
  });
});

describe("the word list arriving in its own chunk", () => {
  const fetch = SensitiveWordLoader.fetch;
  afterEach(async () => {
    vi.restoreAllMocks();
    // restoreAllMocks does not undo a plain assignment, so the real fetch is put back by hand, and
    // before load, which would otherwise use the stub.
    SensitiveWordLoader.fetch = fetch;
    SensitiveWordLoader.reset();
    await SensitiveWordLoader.load();
  });

  it("until the list is there a text counts as unscreened, and the check fetches it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    SensitiveWordLoader.reset();
    // A harmless text is reported too: without a list the answer leans to true, and the call also
    // starts the load.
    expect(utilsModel.CheckSensitiveWord("小鸭子过马路")).toBe(true);
    // A value that is not a text gets false even while the list is missing.
    expect(utilsModel.CheckSensitiveWord(null as unknown as string)).toBe(false);
    expect(warn).toHaveBeenCalledWith("[WARN]:敏感词表尚未加载，暂按含敏感词处理");
    expect(await SensitiveWordLoader.load()).toBe(true);
    expect(utilsModel.CheckSensitiveWord("小鸭子过马路")).toBe(false);
    expect(utilsModel.CheckSensitiveWord("赌博")).toBe(true);
  });

  it("a failed fetch is logged, keeps texts unscreened, and the next check tries again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    SensitiveWordLoader.reset();
    SensitiveWordLoader.fetch = () => Promise.reject(new Error("Failed to fetch dynamically imported module"));
    expect(await SensitiveWordLoader.load()).toBe(false);
    expect(error).toHaveBeenCalledWith("[ERROR]敏感词表加载失败: Error: Failed to fetch dynamically imported module");
    SensitiveWordLoader.fetch = fetch;
    // The earlier failure is not final: this check still answers true, but it starts a new load
    // through the restored fetch.
    expect(utilsModel.CheckSensitiveWord("小鸭子过马路")).toBe(true);
    expect(await SensitiveWordLoader.load()).toBe(true); // the fetch that check started
    expect(utilsModel.CheckSensitiveWord("小鸭子过马路")).toBe(false);
  });
});
