import type { Realm } from "./Realm";

/**
 * Makes the context's chance and calendar the harness's: Math.random from a seed (mulberry32),
 * Date and Date.now on the host clock. Written in the context's own language level.
 */
export function contextPrelude(realm: Realm, now: () => number, seed: number): void {
  realm.define("__simNow", now);
  realm.run(`(function (seed) {
    var s = seed >>> 0;
    Math.random = function () {
      s = (s + 0x6d2b79f5) >>> 0;
      var t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    var now = globalThis.__simNow;
    delete globalThis.__simNow;
    var D = Date;
    function SimDate() {
      if (!new.target) return new D(now()).toString();
      return arguments.length ? new (Function.prototype.bind.apply(D, [null].concat([].slice.call(arguments))))() : new D(now());
    }
    SimDate.prototype = D.prototype;
    SimDate.now = function () { return now(); };
    SimDate.UTC = D.UTC;
    SimDate.parse = D.parse;
    Object.defineProperty(D.prototype, "constructor", { value: SimDate, writable: true, configurable: true });
    globalThis.Date = SimDate;
  })(${seed | 0});`, "host-prelude.js");
}
