import { localData } from "../../../common/utils/localData";
import { Logger } from "../../../common/utils/Logger";
import { copyFields } from "./copyFields";

/** One persistent record under one storage key; its own fields are its stored state. */
export class BaseLocalData {
  /** The storage key; each subclass names its own. */
  getLocalDataKey(): string { return ""; }

  saveLocalData(): void {
    let text: string;
    try {
      text = JSON.stringify(this);
    } catch {
      Logger.erroring("解析失败，str = " + String(this));
      return;
    }
    localData.instance.setLocalDataByKey(this.getLocalDataKey(), text);
  }

  /** Stored fields overwrite the built ones; fields missing from storage keep their built values. */
  loadLocalData(): void {
    const stored = localData.instance.getLocalDataByKey(this.getLocalDataKey(), {});
    copyFields(this, stored, this.getLocalDataKey());
  }

  deleteLocalData(): void {
    localData.instance.deleteLocalDataByKey(this.getLocalDataKey());
  }
}
