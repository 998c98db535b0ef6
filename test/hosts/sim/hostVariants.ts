import type { HostId } from "../../../tools/hosts/hostTargets";
import type { AdShape } from "./AdDesk";

/** What differs between the hosts' API objects (HOSTS.md). */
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
}

export const HOST_VARIANTS: Record<HostId, HostVariant> = {
  tt: { id: "tt", api: "tt", storage: "common", ads: "common", unitKey: "adUnitId", audioInterruption: true, appName: "Douyin" },
  ks: { id: "ks", api: "ks", storage: "common", ads: "ks", unitKey: "adUnitId", audioInterruption: true },
  oppo: { id: "oppo", api: "qg", storage: "quickgame", ads: "qg", unitKey: "adUnitId", audioInterruption: false },
  vivo: { id: "vivo", api: "qg", storage: "quickgame", ads: "qg", unitKey: "posId", audioInterruption: false },
  // The game serves Huawei with its plain web adapter: no host advert is used there.
  huawei: { id: "huawei", api: "qg", storage: "quickgame", ads: null, unitKey: "adUnitId", audioInterruption: false },
};
