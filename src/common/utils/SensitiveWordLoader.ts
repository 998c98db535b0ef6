import { Logger } from "./Logger";
import type { SensitiveWord } from "./SensitiveWord";

type WordList = typeof SensitiveWord;

/**
 * The sensitive-word list comes in its own chunk: the first screen does not need it, and only
 * a text check does. Fetched once the game has started (or at the first check); a failed fetch
 * is logged and the next check tries again.
 */
export class SensitiveWordLoader {
  /** Fetches the list's code. Replaceable, so a test can make the fetch fail. */
  static fetch: () => Promise<WordList> = () => import("./SensitiveWord").then((m) => m.SensitiveWord);

  private static list: WordList | null = null;
  private static pending: Promise<boolean> | null = null;

  /** The list once it is there, else null. */
  static get(): WordList | null { return SensitiveWordLoader.list; }

  /** Fetches the list if it is not there yet; true once it is, false when the fetch failed. */
  static load(): Promise<boolean> {
    if (SensitiveWordLoader.list) return Promise.resolve(true);
    if (SensitiveWordLoader.pending) return SensitiveWordLoader.pending;
    const pending = SensitiveWordLoader.fetch().then(
      (list) => { SensitiveWordLoader.list = list; return true; },
      (e: unknown) => { Logger.erroring("敏感词表加载失败: " + String(e)); return false; },
    ).then((ok) => {
      SensitiveWordLoader.pending = null;
      return ok;
    });
    SensitiveWordLoader.pending = pending;
    return pending;
  }

  /** Forgets the fetched list (tests). */
  static reset(): void {
    SensitiveWordLoader.list = null;
    SensitiveWordLoader.pending = null;
  }
}
