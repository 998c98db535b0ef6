// A set of game tables for the sim: the shipped ones, or a designer's folder that replaces some of them.
import { existsSync, readFileSync, statSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { CsvFileKind } from "../../../src/data/defines/CsvFileKind";

/** The five table paths inside the resources bundle ("config/csv/battle/level/level", …). */
export const TABLE_PATHS: readonly string[] = Object.values(CsvFileKind.CsvFile);

export interface TableFile {
  /** the table's path in the resources bundle */
  path: string;
  /** the file it was read from */
  file: string;
  text: string;
}

/**
 * The tables a folder holds. Each table is looked for under its path below "config/csv/"
 * ("battle/level/level.csv"), then under the folder as a whole csv tree ("config/csv/…"), then
 * by its bare name ("level.csv"), so a copy of the shipped folder and a loose file both work.
 * Tables the folder lacks stay the shipped ones. A folder with none of them is an error.
 */
export function readTableDir(dir: string): TableFile[] {
  const root = resolve(dir);
  if (!existsSync(root) || !statSync(root).isDirectory()) throw new Error("not a folder of tables: " + dir);
  const found: TableFile[] = [];
  for (const path of TABLE_PATHS) {
    const below = path.slice(CsvFileKind.GeneralValue.CSV_PREFIX.length);
    const candidates = [join(root, below + ".csv"), join(root, path + ".csv"), join(root, basename(path) + ".csv")];
    const file = candidates.find((f) => existsSync(f) && statSync(f).isFile());
    if (file) found.push({ path, file, text: readFileSync(file, "utf8") });
  }
  if (found.length === 0) {
    throw new Error("no game table in " + dir + " (looked for " + TABLE_PATHS.map((p) => basename(p) + ".csv").join(", ") + ")");
  }
  return found;
}
