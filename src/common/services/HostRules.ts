/*
 * Turns the probed host facts into two answers: which adapter to load and which platform code to
 * report. Both choosers are plain functions of `HostFacts` apart from logging, and each walks its
 * tests top down and returns at the first match, so the order of the lines is part of the rule.
 * The game box flag outranks everything, and plain H5 is the fallback.
 */
import { Logger } from "../utils/Logger";
import { HostKind, HostPlatformNumber, type HostFacts } from "./HostRuntime";
import { MiniAppKind } from "./MiniAppLoader";
import { PLATFORM_CODE } from "./PLATFORM_CODE";

const isWechat = (f: HostFacts): boolean => f.kind === HostKind.WECHAT_GAME || f.kind === HostKind.WECHAT_GAME_SUB;
const isByteDance = (f: HostFacts): boolean => f.kind === HostKind.BYTEDANCE_GAME || f.kind === HostKind.BYTEDANCE_GAME_SUB;
/**
 * Kuaishou is recognised this way: `HostRuntime.probe()` leaves its kind at NONE and sets only a
 * phone platform number.
 */
const isPhoneNumber = (f: HostFacts): boolean =>
  f.platform === HostPlatformNumber.ANDROID || f.platform === HostPlatformNumber.IPHONE;

/** Which adapter serves which host, and which platform code it reports; first rule that holds wins. */
export class HostRules {
  static chooseAdapter(f: HostFacts): MiniAppKind {
    if (f.hasGamebox) { Logger.logBusiness("4399游戏盒子"); return MiniAppKind.GAME_BOX_4399; }
    if (isWechat(f)) return MiniAppKind.KS;
    if (isByteDance(f)) return MiniAppKind.TT;
    if (f.kind === HostKind.VIVO_GAME) return MiniAppKind.VIVO;
    if (f.kind === HostKind.OPPO_GAME) return MiniAppKind.OPPO;
    // Must precede the phone test: an Android shell also carries platform number 3 and would
    // otherwise get the KS adapter.
    if (f.isNative) return MiniAppKind.NATIVE;
    if (isPhoneNumber(f)) return MiniAppKind.KS;
    if (f.hasH5api) return MiniAppKind.H5_4399;
    return MiniAppKind.H5;
  }

  static choosePlatformCode(f: HostFacts): PLATFORM_CODE {
    if (f.hasGamebox) return PLATFORM_CODE.GAME_BOX_4399;
    if (isWechat(f)) return PLATFORM_CODE.KS;
    if (isByteDance(f)) return PLATFORM_CODE.TT;
    if (f.kind === HostKind.HUAWEI_GAME) { Logger.logBusiness("华为快游戏"); return PLATFORM_CODE.HU_WEI; }
    if (f.kind === HostKind.VIVO_GAME) { Logger.logBusiness("vivo快游戏"); return PLATFORM_CODE.VIVO; }
    if (f.kind === HostKind.OPPO_GAME) { Logger.logBusiness("oppo快游戏"); return PLATFORM_CODE.OPPO; }
    // The shell is split by `os`, which the probe has already normalised to "Android" or "iOS".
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
