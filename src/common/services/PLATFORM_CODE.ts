/** The code of the host platform the game runs on, as the facade reports it. */
export enum PLATFORM_CODE {
  WX = "wx",
  TT = "tt",
  HU_WEI = "",
  VIVO = "vivo",
  OPPO = "oppo",
  ANDROID = "app/Android",
  IOS = "app/iOS",
  KS = "ks",
  H5 = "h5",
  H5_4399 = "h5-4399",
  GAME_BOX_4399 = "gamebox-4399",
}

/** Display names of the platform codes. */
export const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  [PLATFORM_CODE.WX]: "微信小游戏",
  [PLATFORM_CODE.TT]: "抖音小游戏",
  [PLATFORM_CODE.HU_WEI]: "华为快游戏",
  [PLATFORM_CODE.VIVO]: "VIVO小游戏",
  [PLATFORM_CODE.OPPO]: "OPPO小游戏",
  [PLATFORM_CODE.ANDROID]: "安卓手机",
  [PLATFORM_CODE.IOS]: "苹果手机",
  [PLATFORM_CODE.KS]: "快手小游戏",
  [PLATFORM_CODE.H5]: "H5",
  [PLATFORM_CODE.H5_4399]: "4399小游戏",
  [PLATFORM_CODE.GAME_BOX_4399]: "4399游戏盒子",
};

export const UNKNOWN_PLATFORM_NAME = "未知平台";
