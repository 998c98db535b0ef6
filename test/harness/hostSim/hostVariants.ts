import type { HostId } from "../../../tools/hosts/hostTargets";
import type { AdShape } from "./AdDesk";

/** What differs between the hosts' API objects (README.md here). */
export interface HostVariant {
  id: HostId;
  /** the global the API object lives under */
  api: "tt" | "ks" | "qg";
  storage: "common" | "quickgame";
  /** rewarded-video shape, or null when the host has none the game uses */
  ads: AdShape | null;
  unitKey: "adUnitId" | "posId";
  /** onAudioInterruptionBegin / End */
  audioInterruption: boolean;
  /** ByteDance names the host app in its system info */
  appName?: string;
  /** the phone it runs on, in window units: each host a different shape */
  phone: { width: number; height: number; pixelRatio: number; safeArea?: { left: number; top: number; right: number; bottom: number } };
}

export const HOST_VARIANTS: Record<HostId, HostVariant> = {
  tt: { id: "tt", api: "tt", storage: "common", ads: "common", unitKey: "adUnitId", audioInterruption: true, appName: "Douyin",
    phone: { width: 844, height: 390, pixelRatio: 3, safeArea: { left: 47, top: 0, right: 797, bottom: 369 } } },
  ks: { id: "ks", api: "ks", storage: "common", ads: "ks", unitKey: "adUnitId", audioInterruption: true,
    phone: { width: 800, height: 360, pixelRatio: 2, safeArea: { left: 0, top: 0, right: 770, bottom: 360 } } },
  oppo: { id: "oppo", api: "qg", storage: "quickgame", ads: "qg", unitKey: "adUnitId", audioInterruption: false,
    phone: { width: 780, height: 360, pixelRatio: 3 } },
  vivo: { id: "vivo", api: "qg", storage: "quickgame", ads: "qg", unitKey: "posId", audioInterruption: false,
    phone: { width: 732, height: 412, pixelRatio: 2.625 } },
  // The game serves Huawei with its plain web adapter: no host advert is used there.
  huawei: { id: "huawei", api: "qg", storage: "quickgame", ads: null, unitKey: "adUnitId", audioInterruption: false,
    phone: { width: 640, height: 360, pixelRatio: 2 } },
};
