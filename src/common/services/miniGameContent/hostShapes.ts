/** The host objects the adapters talk to, as far as the adapters use them. */

export interface HostAdError {
  errCode?: number;
  errMsg?: string;
  code?: number;
  msg?: string;
}

/** What every advert object of these hosts offers besides its close event. */
interface HostAdObject {
  load?(): Promise<void> | void;
  show(): Promise<void> | void;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onError?(cb: (e: HostAdError) => void): void;
  offError?(cb?: (e: HostAdError) => void): void;
}

export interface HostRewardedVideoAd extends HostAdObject {
  onClose?(cb: (r?: { isEnded?: boolean; count?: number }) => void): void;
  offClose?(cb?: (r?: { isEnded?: boolean; count?: number }) => void): void;
}

export interface HostInterstitialAd extends HostAdObject {
  onClose?(cb: () => void): void;
  offClose?(cb?: () => void): void;
}

/** Anything that can make advert objects: `tt`, `ks`, `wx`, `qg`. */
export interface HostAdFactory {
  createRewardedVideoAd?(opts: Record<string, unknown>): HostRewardedVideoAd;
  createInterstitialAd?(opts: Record<string, unknown>): HostInterstitialAd;
}
