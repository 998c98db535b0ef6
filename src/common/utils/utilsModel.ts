import { resources, TextAsset } from "../../engine";
import { FileKind } from "../../data/defines/FileKind";
import { Logger } from "./Logger";
import { ParseCSV, type CsvCell } from "./ParseCSV";
import { utilsMath } from "./utilsMath";
import { miniGameService } from "../services/miniGameService";
import { VideoAdGuard } from "../services/VideoAdGuard";
import type { FailCallback, VoidCallback } from "../services/miniGameContent/miniAppTypes";
import { SensitiveWordLoader } from "./SensitiveWordLoader";
import { isValidNumberValue } from "./cellValue";

/** Model-side helpers: table cells, table loading and weighted draws. */
export class utilsModel {
  /** Whether a table cell is filled: not absent, not −1 (also as text), not NaN, not "". */
  static isValidNumberValue(value: unknown): boolean { return isValidNumberValue(value); }

  /** The entries of a multi-line cell: cut at CR LF when it has one, else at LF. */
  static splitLineFeed(text: string | undefined | null): string[] | undefined {
    if (!utilsModel.isValidNumberValue(text)) return undefined;
    const t = String(text).trim();
    const sep = t.includes(FileKind.ResParseType.BIG_ITEM) ? FileKind.ResParseType.BIG_ITEM : FileKind.ResParseType.BIG_ITEM2;
    return t.split(sep);
  }

  /**
   * Loads a table text from the resources bundle, parses it into rows, releases the asset and
   * hands the rows on. A failed load is logged and the callback never runs; the returned
   * completion never finishes (callers rely on the callback).
   */
  static readCsvData(path: string, onRows: (rows: CsvCell[][]) => void): Promise<void> {
    resources.load(path, TextAsset, (err, asset) => {
      if (err || !asset) {
        Logger.warning(err ? err.message : "表格加载失败 path = " + path);
        return;
      }
      const rows = ParseCSV.csvToArray(asset.text);
      resources.release(path);
      onRows(rows);
    });
    return new Promise<void>(() => {});
  }

  static getJsonDataLength(record: object | null | undefined): number {
    return record ? Object.keys(record).length : 0;
  }

  /** Indices drawn by weight, `count` independent draws (table weights may be text). */
  static getWeightsIdxList(weights: ReadonlyArray<number | string>, count: number): number[] {
    const totals: number[] = [];
    let total = 0;
    const list = Array.isArray(weights) ? weights : [];
    for (let i = 0; i < list.length; i++) {
      total += Number(list[i]);
      totals.push(total);
    }
    const out: number[] = [];
    for (let d = 0; d < count; d++) {
      const r = utilsMath.randomNumInt(0, total);
      for (let i = 0; i < totals.length; i++) {
        if (totals[i] >= r) { out.push(i); break; }
      }
    }
    return out;
  }

  /** "1,234" → 1234; anything that does not read as a number gives 0. */
  static csvNumberParse(text: string | number | null | undefined): number {
    const n = Number(String(text ?? "").trim().replace(/,/g, ""));
    return Number.isNaN(n) ? 0 : n;
  }

  /** True while a rewarded video asked for through `loadAndShowVideoAdTrans` runs. */
  static get bLookAding(): boolean { return VideoAdGuard.bLookAding; }
  static set bLookAding(v: boolean) { VideoAdGuard.bLookAding = v; }

  /**
   * The one way the screens ask for a rewarded video. A second request while one runs only
   * logs "重复点击广告" and none of its callbacks ever runs; the flag is cleared by the
   * adapter's answer.
   */
  static loadAndShowVideoAdTrans(
    onSuccess: VoidCallback | null | undefined,
    onFail: FailCallback | null | undefined,
    onFinished: VoidCallback | null | undefined,
    reason: string,
  ): void {
    VideoAdGuard.request(miniGameService.instance.getAppApiInstance(), onSuccess, onFail, onFinished, reason);
  }

  /**
   * Whether any word of the sensitive-word list occurs in the text. Until the list has arrived
   * (it loads in the background once the game starts) a text counts as containing one: a text
   * that cannot be screened yet is not let through.
   */
  static CheckSensitiveWord(text: string): boolean {
    if (typeof text !== "string") return false;
    const list = SensitiveWordLoader.get();
    if (list) return list.check(text);
    Logger.warning("敏感词表尚未加载，暂按含敏感词处理");
    void SensitiveWordLoader.load();
    return true;
  }
}
