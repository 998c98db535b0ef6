import { BaseDataManage } from "../base/BaseDataManage";

/** Run-time only: holds nothing, is neither loaded nor saved. */
export class UserOperateInfoManage extends BaseDataManage {
  userOperateInfo: Record<string, never> = {};
}
