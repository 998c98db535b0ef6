import type { miniApp } from "./miniGameContent/miniApp";

export type MiniAppClass = new () => miniApp;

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

/** Fetches an adapter's code. An object, so a test can make a fetch fail. */
export const MiniAppLoader = {
  load(kind: MiniAppKind): Promise<MiniAppClass> {
    switch (kind) {
      case MiniAppKind.GAME_BOX_4399: return import("./miniGameContent/gamebox_4399/gameBoxApi4399").then((m) => m.gameBoxApi4399);
      case MiniAppKind.KS: return import("./miniGameContent/ks/KSAPI").then((m) => m.KSAPI);
      case MiniAppKind.TT: return import("./miniGameContent/tt/ttApi").then((m) => m.ttApi);
      case MiniAppKind.VIVO: return import("./miniGameContent/vivo/vivoApi").then((m) => m.vivoApi);
      case MiniAppKind.OPPO: return import("./miniGameContent/oppo/oppoApi").then((m) => m.oppoApi);
      case MiniAppKind.NATIVE: return import("./miniGameContent/native/native").then((m) => m.native);
      case MiniAppKind.H5_4399: return import("./miniGameContent/h5_4399/h5Api4399").then((m) => m.h5Api4399);
      case MiniAppKind.H5: return import("./miniGameContent/h5/h5Api").then((m) => m.h5Api);
      default: return Promise.reject(new Error("没有这种平台适配器: " + String(kind)));
    }
  },
};
