/*
 * Feeds small texts to ParseCSV.csvToArray and compares the rows it returns, covering quotes, line
 * ends, blank and empty cells and the delimiter.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { ParseCSV } from "../../src/common/utils/ParseCSV";

afterEach(() => vi.restoreAllMocks());

describe("ParseCSV.csvToArray", () => {
  // An empty cell gives empty text, while an empty pair of quotes gives undefined, so callers can
  // meet both.
  it.each([
    ["quoted cell with the delimiter", 'a,"b,c",d', [["a", "b,c", "d"]]],
    ["doubled quotes inside a quoted cell", '"say ""hi""",x', [['say "hi"', "x"]]],
    ["CR LF inside a quoted cell stays in the cell", 'a,"1_25\r\n2_75",b\r\nc', [["a", "1_25\r\n2_75", "b"], ["c"]]],
    ["CR LF, lone LF and lone CR end rows", "a\r\nb\nc\rd", [["a"], ["b"], ["c"], ["d"]]],
    ["a final CR LF adds no row", "a,b\r\nc,d\r\n", [["a", "b"], ["c", "d"]]],
    ["a last line of one blank is dropped", "a,b\r\n ", [["a", "b"]]],
    ["empty unquoted cells are empty text", "a,,b,\r\n", [["a", "", "b", ""]]],
    ["a quoted cell with nothing inside is missing", 'a,"",b', [["a", undefined, "b"]]],
    ["a blank cell is kept", " ,x", [[" ", "x"]]],
    ["another delimiter", "a;b,c;d", [["a", "b,c", "d"]], ";"],
    ["a lone last cell that has text is kept", "a\r\nb", [["a"], ["b"]]],
  ])("%s", (_name, text, rows, delim?: string) => {
    // Cases without a fourth entry pass undefined, so the parser's default comma applies.
    expect(ParseCSV.csvToArray(text as string, delim)).toEqual(rows);
  });

  it("an empty text gives no rows", () => {
    expect(ParseCSV.csvToArray("")).toEqual([]);
  });

  it("a quote that never closes takes the rest of the text, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The comma and the line break after the open quote become part of the one cell instead of
    // separating anything.
    expect(ParseCSV.csvToArray('"abc,d\r\ne')).toEqual([["abc,d\r\ne"]]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
