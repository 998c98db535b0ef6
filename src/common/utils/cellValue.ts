import { GeneralKind } from "../../data/defines/GeneralKind";

/**
 * Whether a table cell (or a template's setting) is filled: not absent, not −1 (also as text),
 * not NaN, not "". On its own so the buttons of the first screen can ask without the table code.
 */
export function isValidNumberValue(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return false;
  if (typeof value === "number") return !Number.isNaN(value) && value !== GeneralKind.GeneralValue.INVALID;
  // A text of blanks reads as 0 and so counts as set; " -1 " reads as −1.
  if (typeof value === "string" && value.trim() !== "" && Number(value) === GeneralKind.GeneralValue.INVALID) return false;
  return true;
}
