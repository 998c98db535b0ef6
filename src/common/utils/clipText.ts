/** Longest piece of stored text a log line repeats; a huge save must not flood the console. */
export const LOG_TEXT_LIMIT = 300;

/** The text cut to `limit` characters, with its full length told when it was cut. */
export function clipText(text: unknown, limit = LOG_TEXT_LIMIT): string {
  let s: string;
  try { s = typeof text === "string" ? text : String(text); } catch { s = "[unprintable]"; }
  if (s.length <= limit) return s;
  return s.slice(0, limit) + "…(共 " + s.length + " 字符)";
}
