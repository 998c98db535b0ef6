/** Text tests by pattern. */
export class RegexUtil {
  /** Whether any character lies outside 0x00–0xFF (a double-width character such as Chinese). */
  static isDWORD(text: string): boolean {
    return /[^\x00-\xff]/.test(String(text ?? ""));
  }
}
