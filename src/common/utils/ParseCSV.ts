import { Logger } from "./Logger";

/** A parsed cell: text, or undefined for a quoted cell with nothing between its quotes. */
export type CsvCell = string | undefined;

const QUOTE = 34; // "
const CR = 13;
const LF = 10;

/** The comma-separated table reader. Cells stay text; nothing is converted. */
export class ParseCSV {
  /**
   * Rows of cells. Quoted cells may hold the delimiter, CR, LF and doubled quotes; a row
   * ends at CR LF, LF or CR; a final line break (or a last line of blanks) adds no row.
   */
  static csvToArray(text: string, delimiter = ","): CsvCell[][] {
    const src = typeof text === "string" ? text : "";
    const delim = delimiter && delimiter.length > 0 ? delimiter : ",";
    const rows: CsvCell[][] = [];
    let row: CsvCell[] = [];
    const n = src.length;
    let i = 0;

    for (;;) {
      // One cell starts at i.
      let value: CsvCell;
      if (src.charCodeAt(i) === QUOTE) {
        let j = i + 1;
        let buf = "";
        let closed = false;
        while (j < n) {
          const q = src.indexOf('"', j);
          if (q < 0) { buf += src.slice(j); j = n; break; }
          buf += src.slice(j, q);
          if (src.charCodeAt(q + 1) === QUOTE) { buf += '"'; j = q + 2; continue; }
          j = q + 1;
          closed = true;
          break;
        }
        if (!closed) Logger.warning("CSV 引号未闭合，后面的文本都算作这一格");
        // Stray text after a closing quote stays with the cell rather than being lost.
        let k = j;
        while (k < n && !ParseCSV.isCellEnd(src, k, delim)) k++;
        buf += src.slice(j, k);
        value = buf === "" ? undefined : buf;
        i = k;
      } else {
        let k = i;
        while (k < n && !ParseCSV.isCellEnd(src, k, delim)) k++;
        value = src.slice(i, k);
        i = k;
      }
      row.push(value);

      if (i >= n) break;
      if (src.startsWith(delim, i)) { i += delim.length; continue; }
      // A line break: CR LF, LF or a lone CR.
      if (src.charCodeAt(i) === CR && src.charCodeAt(i + 1) === LF) i += 2;
      else i += 1;
      rows.push(row);
      row = [];
    }
    rows.push(row);

    const last = rows[rows.length - 1];
    if (last.length <= 1 && (last[0] === undefined || last[0].trim() === "")) rows.pop();
    return rows;
  }

  private static isCellEnd(src: string, k: number, delim: string): boolean {
    const c = src.charCodeAt(k);
    return c === CR || c === LF || src.startsWith(delim, k);
  }
}
