/**
 * A stored number read back: a finite number, or numeric text (an old build or a hand-edited
 * save wrote some as text); anything else is undefined.
 */
export function storedNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
