import type { HostClock } from "./HostClock";
import type { Realm } from "./Realm";

/** Which rewarded-video shape a host has (README.md here): the common one, Kuaishou's, the quick games'. */
export type AdShape = "common" | "ks" | "qg";
export type AdOutcome = "watched" | "closedEarly" | "loadFail" | "showFail";

type Cb = (...a: unknown[]) => void;

const VIDEO_MS = 1500;
const LOAD_MS = 200;

/**
 * The host's advert service. The fake decides each rewarded video's outcome (`next`, one use),
 * counts shows and closes, and offers per shape exactly the documented members.
 */
export class AdDesk {
  /** the outcome of the next rewarded video shown (then back to "watched") */
  next: AdOutcome = "watched";
  readonly shows: { unit: string; outcome: AdOutcome; t: number }[] = [];
  readonly closes: { unit: string; isEnded: boolean; listeners: number }[] = [];
  /**
   * The host repeats the last video's close once more, late: when the game asks for its next
   * video (at that video's load, or its show where there is no load). One use.
   */
  repeatLastClose = false;
  private lastClose: (() => void) | null = null;
  /** Called while a rewarded video is on screen, just before its close (a test samples the game then). */
  onScreen: (() => void) | null = null;
  private rewarded = new Map<string, Record<string, unknown>>();

  constructor(private clock: HostClock, private realm: Realm, private shape: AdShape, private unitKey: "adUnitId" | "posId") {}

  createRewardedVideoAd(opts: unknown): Record<string, unknown> {
    const unit = opts !== null && typeof opts === "object" ? (opts as Record<string, unknown>)[this.unitKey] : undefined;
    const id = typeof unit === "string" ? unit : "";
    let ad = this.rewarded.get(id);
    if (!ad) { ad = this.makeRewarded(id); this.rewarded.set(id, ad); }
    return ad;
  }

  createInterstitialAd(opts: unknown): Record<string, unknown> {
    const closeCbs: Cb[] = [], loadCbs: Cb[] = [], errorCbs: Cb[] = [];
    const unit = opts !== null && typeof opts === "object" ? (opts as Record<string, unknown>)[this.unitKey] : undefined;
    const ok = typeof unit === "string" && unit !== "";
    const err = () => this.realm.data(this.shape === "ks" ? { code: 1001, msg: "invalid unit" } : { errCode: 1001, errMsg: "invalid unit" });
    const face: Record<string, unknown> = {
      load: () => this.realm.promise<void>((res, rej) => this.clock.setTimeout(() => {
        if (ok) { res(); for (const cb of [...loadCbs]) cb(); } else { rej(err()); for (const cb of [...errorCbs]) cb(err()); }
      }, LOAD_MS)),
      show: () => this.realm.promise<void>((res, rej) => {
        if (!ok) { rej(err()); return; }
        res();
        this.clock.setTimeout(() => { for (const cb of [...closeCbs]) cb(); }, 500);
      }),
      destroy: () => { closeCbs.length = 0; loadCbs.length = 0; errorCbs.length = 0; },
      onLoad: (cb: Cb) => { loadCbs.push(cb); },
      onError: (cb: Cb) => { errorCbs.push(cb); },
      onClose: (cb: Cb) => { closeCbs.push(cb); },
      offLoad: (cb?: Cb) => { AdDesk.drop(loadCbs, cb); },
      offError: (cb?: Cb) => { AdDesk.drop(errorCbs, cb); },
      offClose: (cb?: Cb) => { AdDesk.drop(closeCbs, cb); },
    };
    return face;
  }

  private makeRewarded(unit: string): Record<string, unknown> {
    const closeCbs: Cb[] = [], loadCbs: Cb[] = [], errorCbs: Cb[] = [];
    const error = (code: number, msg: string) =>
      this.realm.data(this.shape === "ks" ? { code, msg } : { errCode: code, errMsg: msg });
    const fireError = (e: unknown) => { for (const cb of [...errorCbs]) cb(e); };
    const face: Record<string, unknown> = {
      show: () => this.realm.promise<void>((res, rej) => {
        this.repeatClose();
        const outcome: AdOutcome = unit === "" ? "showFail" : this.next;
        this.next = "watched";
        this.shows.push({ unit, outcome, t: this.clock.now });
        if (outcome === "showFail" || outcome === "loadFail") {
          const e = error(1004, unit === "" ? "invalid adUnitId" : "no advert to show");
          rej(e);
          fireError(e);
          return;
        }
        res();
        const isEnded = outcome === "watched";
        const close = () => {
          this.closes.push({ unit, isEnded, listeners: closeCbs.length });
          for (const cb of [...closeCbs]) cb(this.realm.data(this.shape === "ks" ? { isEnded, count: isEnded ? 1 : 0 } : { isEnded }));
        };
        this.clock.setTimeout(() => {
          this.onScreen?.();
          close();
          this.lastClose = close;
        }, VIDEO_MS);
      }),
      destroy: () => { closeCbs.length = 0; loadCbs.length = 0; errorCbs.length = 0; this.rewarded.delete(unit); },
      onError: (cb: Cb) => { errorCbs.push(cb); },
      onClose: (cb: Cb) => { closeCbs.push(cb); },
    };
    if (this.shape !== "ks") {
      face.load = () => this.realm.promise<void>((res, rej) => {
        this.repeatClose();
        this.clock.setTimeout(() => {
          if (unit !== "" && this.next !== "loadFail") { res(); for (const cb of [...loadCbs]) cb(); return; }
          if (this.next === "loadFail") this.next = "watched";
          const e = error(1000, "advert failed to load");
          rej(e);
          fireError(e);
        }, LOAD_MS);
      });
      face.onLoad = (cb: Cb) => { loadCbs.push(cb); };
    }
    // The quick games' off* are unconfirmed: a game must do without them.
    if (this.shape !== "qg") {
      if (this.shape === "common") face.offLoad = (cb?: Cb) => { AdDesk.drop(loadCbs, cb); };
      face.offError = (cb?: Cb) => { AdDesk.drop(errorCbs, cb); };
      face.offClose = (cb?: Cb) => { AdDesk.drop(closeCbs, cb); };
    }
    return face;
  }

  private repeatClose(): void {
    if (!this.repeatLastClose || !this.lastClose) return;
    this.repeatLastClose = false;
    this.lastClose();
  }

  /** off* with a callback removes it; without one removes all. */
  private static drop(list: Cb[], cb?: Cb): void {
    if (cb === undefined) { list.length = 0; return; }
    const i = list.indexOf(cb);
    if (i >= 0) list.splice(i, 1);
  }
}
