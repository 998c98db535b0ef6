import { Logger } from "../utils/Logger";
import { HostKind, HostPlatformNumber, type HostFacts } from "./HostRuntime";
import { gameBoxApi4399 } from "./miniGameContent/gamebox_4399/gameBoxApi4399";
import { h5Api } from "./miniGameContent/h5/h5Api";
import { h5Api4399 } from "./miniGameContent/h5_4399/h5Api4399";
import { KSAPI } from "./miniGameContent/ks/KSAPI";
import type { miniApp } from "./miniGameContent/miniApp";
import { native } from "./miniGameContent/native/native";
import { oppoApi } from "./miniGameContent/oppo/oppoApi";
import { ttApi } from "./miniGameContent/tt/ttApi";
import { vivoApi } from "./miniGameContent/vivo/vivoApi";
import { PLATFORM_CODE } from "./PLATFORM_CODE";

export type MiniAppClass = new () => miniApp;

const isWechat = (f: HostFacts): boolean => f.kind === HostKind.WECHAT_GAME || f.kind === HostKind.WECHAT_GAME_SUB;
const isByteDance = (f: HostFacts): boolean => f.kind === HostKind.BYTEDANCE_GAME || f.kind === HostKind.BYTEDANCE_GAME_SUB;
const isPhoneNumber = (f: HostFacts): boolean =>
  f.platform === HostPlatformNumber.ANDROID || f.platform === HostPlatformNumber.IPHONE;

/** Which adapter serves which host, and which platform code it reports; first rule that holds wins. */
export class HostRules {
  static chooseAdapter(f: HostFacts): MiniAppClass {
    if (f.hasGamebox) { Logger.logBusiness("4399游戏盒子"); return gameBoxApi4399; }
    if (isWechat(f)) return KSAPI;
    if (isByteDance(f)) return ttApi;
    if (f.kind === HostKind.VIVO_GAME) return vivoApi;
    if (f.kind === HostKind.OPPO_GAME) return oppoApi;
    if (f.isNative) return native;
    if (isPhoneNumber(f)) return KSAPI;
    if (f.hasH5api) return h5Api4399;
    return h5Api;
  }

  static choosePlatformCode(f: HostFacts): PLATFORM_CODE {
    if (f.hasGamebox) return PLATFORM_CODE.GAME_BOX_4399;
    if (isWechat(f)) return PLATFORM_CODE.KS;
    if (isByteDance(f)) return PLATFORM_CODE.TT;
    if (f.kind === HostKind.HUAWEI_GAME) { Logger.logBusiness("华为快游戏"); return PLATFORM_CODE.HU_WEI; }
    if (f.kind === HostKind.VIVO_GAME) { Logger.logBusiness("vivo快游戏"); return PLATFORM_CODE.VIVO; }
    if (f.kind === HostKind.OPPO_GAME) { Logger.logBusiness("oppo快游戏"); return PLATFORM_CODE.OPPO; }
    if (f.isNative) {
      if (f.os === "Android") { Logger.logBusiness("Android 游戏"); return PLATFORM_CODE.ANDROID; }
      if (f.os === "iOS") { Logger.logBusiness("iOS 游戏"); return PLATFORM_CODE.IOS; }
      return PLATFORM_CODE.TT;
    }
    if (isPhoneNumber(f)) { Logger.logBusiness("快手小游戏"); return PLATFORM_CODE.KS; }
    if (f.hasH5api) { Logger.logBusiness("4399小游戏"); return PLATFORM_CODE.H5_4399; }
    Logger.logBusiness("h5小游戏");
    return PLATFORM_CODE.H5;
  }
}
