import type { Component } from "../../engine";
import { BaseSingle } from "../utils/BaseSingle";
import { Logger } from "../utils/Logger";
import type { CsvCell } from "../utils/ParseCSV";
import { utilsMath } from "../utils/utilsMath";
import { utilsModel } from "../utils/utilsModel";
import { CsvFileKind } from "../../data/defines/CsvFileKind";

/** One record as handed out: column key → cell text (undefined when the row does not reach it). */
export type CsvRow = Record<string, string | undefined>;

/** A parsed table: "title" (column key → index) plus one entry per record id. */
export type CsvTable = { title: Record<string, number> } & Record<string, CsvCell[] | CsvCell[][] | Record<string, number>>;

const TITLE = CsvFileKind.GeneralValue.CSV_TITLE;
const CANONICAL_INT = /^(0|[1-9]\d*)$/;
/** Read by start-up, in this order. */
const INIT_LIST = [
  CsvFileKind.CsvFile.LEVEL,
  CsvFileKind.CsvFile.FRIEND,
  CsvFileKind.CsvFile.ENEMY,
  CsvFileKind.CsvFile.BATTLE,
  CsvFileKind.CsvFile.FOOD,
];

/** The store of the game tables, loaded once and kept for the run. */
export class CsvDataManage extends BaseSingle {
  static get instance(): CsvDataManage { return CsvDataManage.GetInstance(); }

  private readonly tables = new Map<string, CsvTable | CsvCell[][]>();
  /** Loads in flight, so two waits for one table read it once. */
  private readonly pending = new Map<string, Array<() => void>>();

  initCsvList(progress?: (fraction: number) => void, done?: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      let loaded = 0;
      for (const kind of INIT_LIST) {
        this.loadCsvFile(kind, false, () => {
          loaded++;
          progress?.(loaded / INIT_LIST.length);
          if (loaded === INIT_LIST.length) {
            Logger.logModel("表格全部加载完成");
            done?.();
            resolve();
          }
        });
      }
    });
  }

  loadCsvFile(kind: string, grouped = false, done?: () => void): void {
    const key = kind + (grouped ? "|grouped" : "|keyed");
    const waiting = this.pending.get(key);
    if (waiting) {
      if (done) waiting.push(done);
      return;
    }
    const callbacks: Array<() => void> = done ? [done] : [];
    this.pending.set(key, callbacks);
    void utilsModel.readCsvData(kind, (rows) => {
      this.pending.delete(key);
      this.tables.set(kind, CsvDataManage.buildTable(rows, grouped));
      for (const cb of callbacks) cb();
    });
  }

  loadCsvFileOriData(kind: string, done?: () => void, suffix?: string): void {
    void utilsModel.readCsvData(kind + (suffix ?? ""), (rows) => {
      this.tables.set(kind, rows);
      done?.();
    });
  }

  getCsvData(kind: string): CsvTable | CsvCell[][] | undefined {
    const t = this.tables.get(kind);
    if (!t) Logger.warning("此文件未加载 " + kind);
    return t;
  }

  getCsvDataItem(kind: string, id: string | number, keys?: readonly string[]): CsvRow | undefined {
    const table = this.getKeyedTable(kind);
    if (!table) return undefined;
    let entry = table[String(id)] as CsvCell[] | CsvCell[][] | undefined;
    if (!entry || String(id) === TITLE) return undefined;
    // A grouped table answers with the first record of the id.
    if (Array.isArray(entry[0])) entry = entry[0] as CsvCell[];
    const row = entry as CsvCell[];
    const out: CsvRow = {};
    const title = table.title;
    const wanted = keys ?? Object.keys(title);
    for (const k of wanted) {
      const idx = title[k];
      out[k] = idx === undefined ? undefined : row[idx];
    }
    return out;
  }

  /** Record ids: canonical whole numbers ascending, then the rest in text order. */
  getCsvIds(kind: string): string[] {
    const table = this.tables.get(kind);
    if (!table || Array.isArray(table)) {
      Logger.erroring("数据未找到");
      return [];
    }
    const ids = Object.keys(table).filter((k) => k !== TITLE && k.trim() !== "");
    const ints = ids.filter((k) => CANONICAL_INT.test(k)).sort((a, b) => Number(a) - Number(b));
    const others = ids.filter((k) => !CANONICAL_INT.test(k));
    return ints.concat(others);
  }

  getCsvDataSize(kind: string): number {
    const table = this.tables.get(kind);
    if (!table) return 0;
    return Math.max(0, utilsModel.getJsonDataLength(table) - 1);
  }

  getCsvRandomId(kind: string): string | undefined {
    if (!this.tables.has(kind)) {
      Logger.erroring("数据未找到");
      return undefined;
    }
    const ids = this.getCsvIds(kind);
    return ids[utilsMath.randomNumInt(0, ids.length - 1)];
  }

  getCsvRandomIdArr(kind: string, n: number): string[] | undefined {
    if (!this.tables.has(kind)) {
      Logger.erroring("数据未找到");
      return undefined;
    }
    const ids = this.getCsvIds(kind);
    return utilsMath.randomIntNum(0, ids.length - 1, n).map((i) => ids[i]);
  }

  waitCsvData(kind: string, done: () => void, grouped = false): void {
    if (this.tables.has(kind)) { done(); return; }
    this.loadCsvFile(kind, grouped, done);
  }

  /** Calls `done` on the owner once every table is there, unless the owner is gone by then. */
  waitLoadCsvListData<A extends unknown[]>(
    owner: Component,
    kinds: readonly string[],
    done: (this: Component, ...args: A) => void,
    grouped = false,
    ...args: A
  ): void {
    const finish = () => {
      if (owner && owner.isValid) done.apply(owner, args);
    };
    let left = kinds.length;
    if (left === 0) { finish(); return; }
    for (const kind of kinds) {
      this.waitCsvData(kind, () => {
        left--;
        if (left === 0) finish();
      }, grouped);
    }
  }

  resetCsvData(kind: string): void { this.tables.delete(kind); }

  resetCsvListData(kinds: readonly string[]): void {
    for (const k of kinds) this.tables.delete(k);
  }

  /** The text value of a battle constant; the battle table must already be stored. */
  getBasicInfo(key: string): string | undefined {
    const row = this.getCsvDataItem(CsvFileKind.CsvFile.BATTLE, key, ["value"]);
    if (!row) {
      Logger.erroring("战斗常量未找到 key = " + key);
      return undefined;
    }
    return row.value;
  }

  private getKeyedTable(kind: string): CsvTable | undefined {
    const t = this.getCsvData(kind);
    return t && !Array.isArray(t) ? t : undefined;
  }

  /** Row 2 gives the column keys; each row from 3 on is a record under its id cell. */
  static buildTable(rows: CsvCell[][], grouped: boolean): CsvTable {
    const title: Record<string, number> = {};
    const keys = rows[1] ?? [];
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      if (k !== undefined) title[k] = i;
    }
    // No prototype: ids such as "constructor" must read as records, not as inherited members.
    const table = Object.create(null) as CsvTable;
    table.title = title;
    const idCol = title["id"] ?? 0;
    for (let r = 2; r < rows.length; r++) {
      const row = rows[r];
      const id = row[idCol] ?? "";
      if (id === TITLE) continue; // would overwrite the key map
      if (grouped) {
        const list = (table[id] as CsvCell[][] | undefined) ?? [];
        list.push(row);
        table[id] = list;
      } else {
        table[id] = row;
      }
    }
    return table;
  }
}
