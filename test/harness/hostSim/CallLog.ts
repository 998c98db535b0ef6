// Every call the game makes on the host API object, with the host time it came at.

export interface HostCall { name: string; t: number; args: unknown[] }

/** The host services a game may only use once the player has agreed. */
export const SERVICE_CALLS: readonly string[] = [
  "login", "authorize", "getUserInfo", "getProfile",
  "createRewardedVideoAd", "createInterstitialAd", "createCustomAd",
  "getGameRecorderManager", "getGameRecorder", "shareAppMessage",
  "setImRankData", "getImRankList", "setUserGroup",
];

export class CallLog {
  readonly calls: HostCall[] = [];
  /** host time of the tap on "同意", once made */
  consentAt: number | null = null;
  /** how many calls had been made when "同意" was tapped */
  private consentIndex: number | null = null;

  constructor(private now: () => number) {}

  markConsent(): void { this.consentAt = this.now(); this.consentIndex = this.calls.length; }

  /** ms after the tap on "同意" (negative before it), or null before any tap */
  sinceConsent(c: HostCall): number | null { return this.consentAt === null ? null : c.t - this.consentAt; }

  add(name: string, args: unknown[]): void { this.calls.push({ name, t: this.now(), args }); }

  named(name: string): HostCall[] { return this.calls.filter((c) => c.name === name); }

  /** Service calls made before consent (all of them while there is no consent yet). */
  servicesBeforeConsent(): HostCall[] {
    const before = this.calls.slice(0, this.consentIndex ?? this.calls.length);
    return before.filter((c) => SERVICE_CALLS.includes(c.name));
  }
}
