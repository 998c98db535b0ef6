/** The host objects the adapters talk to, as far as the adapters use them. */

export interface HostAdError {
  errCode?: number;
  errMsg?: string;
  code?: number;
  msg?: string;
}

export interface HostRewardedVideoAd {
  load?(): Promise<void> | void;
  show(): Promise<void> | void;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onError?(cb: (e: HostAdError) => void): void;
  offError?(cb?: (e: HostAdError) => void): void;
  onClose?(cb: (r?: { isEnded?: boolean; count?: number }) => void): void;
  offClose?(cb?: (r?: { isEnded?: boolean; count?: number }) => void): void;
}

export interface HostInterstitialAd {
  load?(): Promise<void> | void;
  show(): Promise<void> | void;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onError?(cb: (e: HostAdError) => void): void;
  offError?(cb?: (e: HostAdError) => void): void;
  onClose?(cb: () => void): void;
  offClose?(cb?: () => void): void;
}

/** Anything that can make advert objects: `tt`, `ks`, `wx`, `qg`. */
export interface HostAdFactory {
  createRewardedVideoAd?(opts: Record<string, unknown>): HostRewardedVideoAd;
  createInterstitialAd?(opts: Record<string, unknown>): HostInterstitialAd;
}
