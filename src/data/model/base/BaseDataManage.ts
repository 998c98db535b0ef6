import { BaseSingle } from "../../../common/utils/BaseSingle";

/** Base of the data managers: hooks that each manager fills for its own records. */
export class BaseDataManage extends BaseSingle {
  /** Loads this manager's records. */
  loadLocationData(): void {}
  /** Writes all of them. */
  saveAllLocationData(): void {}
  /** Called at a change of calendar day. */
  dayDataDispose(): void {}
}
