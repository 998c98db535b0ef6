import { storage } from "../../engine";
import { EventMessageKind } from "../../data/defines/EventMessageKind";
import { FileKind } from "../../data/defines/FileKind";
import { mergeLevelText } from "../../data/model/level/levelMerge";
import { mergeUserText } from "../../data/model/basic/userMerge";
import { journalOf, settleJournal } from "../../data/model/basic/userJournal";
import { UserDataManage } from "../../data/model/UserDataManage";
import { Message } from "../event/MessageManager";
import { Logger } from "../utils/Logger";
import { StoredWrites } from "../utils/StoredWrites";
import { PowerManange } from "./PowerManange";

const KEY = FileKind.SaveLocalDataKey;
const EV = EventMessageKind.GlobalEventMessage;

/**
 * Keeps two open copies of the game (two tabs of one page) from undoing each other: saves of
 * the user record and the level list merge with what is stored, and a save made by the other
 * copy is taken into this one's records and shown.
 */
export class StoredRecordSync {
  private static sub: { close(): void } | null = null;

  /** Once, when the records have been loaded. */
  static install(): void {
    const writes = StoredWrites.instance;
    writes.setMerger(KEY.USER_BASIC_DATA, (stored, mine) => mergeUserText(stored, mine, journalOf(UserDataManage.instance.userInfo)),
      (text) => StoredRecordSync.userWritten(text));
    writes.setMerger(KEY.LEVEL_DATA_LIST, mergeLevelText, () => StoredRecordSync.levels());
    if (StoredRecordSync.sub) return;
    StoredRecordSync.sub = storage.onExternalChange((key) => StoredRecordSync.changed(key));
  }

  /**
   * Storage took the user record (merged with what it held): this run's events are in it now.
   * Where the merge brought in more than this copy knew (a record unreadable at start-up, a
   * save of the other tab not heard yet), the record and the widgets follow it.
   */
  private static userWritten(text: string): void {
    const info = UserDataManage.instance.userInfo;
    settleJournal(info, text);
    if (JSON.stringify(info) === text) return;
    let record: unknown;
    try { record = JSON.parse(text); } catch { return; }
    info.applyStored(record);
    PowerManange.instance.followStored();
  }

  /** Another copy of the game changed `key` (null: everything). */
  static changed(key: string | null): void {
    if (key === null || key === KEY.LEVEL_DATA_LIST) StoredRecordSync.levels();
    if (key === null || key === KEY.USER_BASIC_DATA) StoredRecordSync.user();
  }

  static levels(): void {
    const changed = UserDataManage.instance.levelDataManage.levelDataList.mergeFromStored();
    if (changed.length) Logger.logModel("另一页面更新了关卡: " + changed.join(","));
    for (const id of changed) Message.dispatchEvent(EV.NOTIFY_UPDATE_LEVEL, id);
  }

  private static user(): void {
    const text = StoredWrites.instance.storedText(KEY.USER_BASIC_DATA);
    if (!text) return;
    const info = UserDataManage.instance.userInfo;
    const journal = journalOf(info);
    // The other copy's record, with what this copy did and has not saved yet replayed onto it.
    const merged = mergeUserText(text, JSON.stringify(info), journal);
    let record: unknown;
    try { record = JSON.parse(merged); } catch { return; }
    info.applyStored(record);
    journal.base = JSON.parse(text);
    PowerManange.instance.followStored();
  }
}
