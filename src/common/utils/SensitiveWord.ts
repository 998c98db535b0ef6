import wordsText from "../../../assets/resources/config/sensitive/words.txt?raw";
import { Logger } from "./Logger";
import { SensitiveWordIndex } from "./SensitiveWordIndex";

/**
 * Splits the shipped list text at every "|". Entries are taken verbatim (leading blanks
 * matter); only a line break closing the file is dropped, and empty entries are left out,
 * since an empty word would "occur" in every text.
 */
export function parseSensitiveWords(text: string): string[] {
  const body = String(text ?? "").replace(/\r?\n$/, "");
  if (!body) return [];
  const list = body.split("|");
  const words = list.filter((w) => w.length > 0);
  if (words.length !== list.length) Logger.warning("敏感词表含空词条，已忽略 " + (list.length - words.length) + " 条");
  return words;
}

const WORDS: readonly string[] = Object.freeze(parseSensitiveWords(wordsText));
/** Built once when the module loads; the list does not change at run time. */
const INDEX = new SensitiveWordIndex(WORDS);

/** The sensitive-word list and the masking and check over it. */
export class SensitiveWord {
  /** The list, in the order of the shipped text; the same object on every call. */
  static getSensitiveWords(): readonly string[] { return WORDS; }

  /** Every occurrence of every listed word replaced by as many "*" as it has 16-bit units. */
  static textFilter(text: string): string {
    if (typeof text !== "string") return "";
    return INDEX.filter(text);
  }

  /** Whether any listed word occurs in the text. */
  static check(text: string): boolean {
    if (typeof text !== "string") return false;
    return INDEX.has(text);
  }
}

export const getSensitiveWords = SensitiveWord.getSensitiveWords;
export const textFilter = SensitiveWord.textFilter;
