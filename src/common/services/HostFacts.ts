import type { miniApp } from "./miniGameContent/miniApp";

/** Which mini-game runtime the game runs in, as far as the runtime tells. */
export enum HostKind {
  NONE = "none",
  WECHAT_GAME = "wechat",
  WECHAT_GAME_SUB = "wechat-sub",
  BYTEDANCE_GAME = "bytedance",
  BYTEDANCE_GAME_SUB = "bytedance-sub",
  VIVO_GAME = "vivo",
  OPPO_GAME = "oppo",
  HUAWEI_GAME = "huawei",
}

/** Platform numbers in the engine's numbering; the facade only cares about Android and iPhone. */
export enum HostPlatformNumber {
  UNKNOWN = -1,
  ANDROID = 3,
  IPHONE = 4,
  MOBILE_BROWSER = 100,
  DESKTOP_BROWSER = 101,
}

/** The runtime facts the facade picks its adapter and platform code from. */
export interface HostFacts {
  kind: HostKind;
  /** running inside the native app shell */
  isNative: boolean;
  /** the system: "Android", "iOS" or whatever else the runtime reports */
  os: string;
  platform: HostPlatformNumber;
  /** the host page defines these globals (4399 portal, 4399 game box) */
  hasH5api: boolean;
  hasGamebox: boolean;
}

/**
 * The host adapters by name. A page or package runs under one host only, so the facade picks
 * the name at once and fetches just that adapter's code (its own chunk in the web build; the
 * mini-game packages have every import inlined).
 */
export enum MiniAppKind {
  GAME_BOX_4399 = "gameBoxApi4399",
  KS = "KSAPI",
  TT = "ttApi",
  VIVO = "vivoApi",
  OPPO = "oppoApi",
  NATIVE = "native",
  H5_4399 = "h5Api4399",
  H5 = "h5Api",
}

export type MiniAppClass = new () => miniApp;
