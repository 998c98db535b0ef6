// Fixtures for the sim report's tests: a designer's edited level table, and plays made by hand.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ParseCSV, type CsvCell } from "../../src/common/utils/ParseCSV";
import levelCsv from "../../assets/resources/config/csv/battle/level/level.csv?raw";
import type { PlayReport } from "../../tools/sim/simRun";

function cellText(c: CsvCell): string {
  if (c === undefined) return '""';
  return /[",\r\n]/.test(c) ? '"' + c.replace(/"/g, '""') + '"' : c;
}

export function toCsv(rows: CsvCell[][]): string {
  return rows.map((r) => r.map(cellText).join(",")).join("\r\n") + "\r\n";
}

/**
 * The shipped level table with some cells changed ({ "3": { pass_target2: "1000" } }) and rows
 * added as copies of others under new ids ({ "11": "1" }).
 */
export function editedLevelTable(cells: Record<string, Record<string, string>>, copies: Record<string, string> = {}): string {
  const rows = ParseCSV.csvToArray(levelCsv);
  const keys = rows.findIndex((r) => r[0] === "id");
  const col = (k: string): number => {
    const i = rows[keys].indexOf(k);
    if (i < 0) throw new Error("no column " + k);
    return i;
  };
  for (const [id, change] of Object.entries(cells)) {
    const row = rows.find((r, i) => i > keys && r[0] === id);
    if (!row) throw new Error("no level " + id);
    for (const [k, v] of Object.entries(change)) row[col(k)] = v;
  }
  for (const [id, from] of Object.entries(copies)) {
    const row = rows.find((r, i) => i > keys && r[0] === from);
    if (!row) throw new Error("no level " + from);
    const copy = row.slice();
    copy[0] = id;
    copy[col("level")] = id;
    rows.push(copy);
  }
  return toCsv(rows);
}

/** A fresh folder holding files at the given relative paths. */
export function tableDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "tolly-tables-"));
  for (const [rel, text] of Object.entries(files)) {
    const path = join(dir, rel);
    mkdirSync(join(path, ".."), { recursive: true });
    writeFileSync(path, text);
  }
  return dir;
}

/** One play line as the sim writes it, with only what a test sets. */
export function play(p: Partial<PlayReport> & Pick<PlayReport, "level" | "bot">): PlayReport {
  return {
    seed: 1, result: "lose", score: 0, passed: 0, eaten: 0, kicked: 0, attacked: 0, ducks: 8, wolves: 0, offers: 0,
    offerAt: 0, offerRule: "-", oneShort: false, frames: 60, seconds: 1, labels: { score: "", pass: "", start: "", end: "" },
    ...p,
  };
}
