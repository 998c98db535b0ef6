import { BaseDataManage } from "../base/BaseDataManage";
import { UserBasicInfo } from "./UserBasicInfo";

/** Loads and saves the user record. */
export class UserBasicDataManage extends BaseDataManage {
  /** (spelled so) the user record */
  userBasciInfo = new UserBasicInfo();

  override loadLocationData(): void { this.userBasciInfo.loadLocalData(); }
  override saveAllLocationData(): void { this.userBasciInfo.saveLocalData(); }
}
