// Account, recording and sharing services of each host, in the shapes README.md here gives. Answers come a
// moment later on the host clock, as a host's would.
import type { HostId } from "../../../tools/hosts/hostTargets";
import type { HostClock } from "./HostClock";
import type { Realm } from "./Realm";

type Fn = (...a: any[]) => unknown;
type Opts = Record<string, unknown> | undefined;

/**
 * Builds the services for one host as closures over the given clock and realm. A host that matches
 * no branch, such as huawei, gets an empty record, so none of these names exist on it.
 */
export function hostServices(host: HostId, clock: HostClock, realm: Realm): Record<string, Fn> {
  const later = (fn: () => void, ms = 50): void => { clock.setTimeout(fn, ms); };
  // The callback is looked up when the service is called and run when the timer fires. Without
  // options, or with something other than a function under that name, nothing is scheduled. Only
  // "success" is passed as the name below, so a game's fail or complete callback is not run.
  const answer = (o: Opts, name: string, data: unknown): void => {
    const cb = o?.[name];
    if (typeof cb === "function") later(() => (cb as Fn)(realm.data(data)));
  };
  if (host === "tt" || host === "ks") {
    const s: Record<string, Fn> = {
      login: (o: Opts) => answer(o, "success", host === "tt" ? { code: "tt-code", anonymousCode: "tt-anon", isLogin: true } : { code: "ks-code" }),
      getUserInfo: (o: Opts) => answer(o, "success", { userInfo: { nickName: "玩家", avatarUrl: "" } }),
      authorize: (o: Opts) => answer(o, "success", {}),
    };
    if (host === "tt") {
      // These lists belong to this one hostServices call, and getGameRecorderManager hands out the
      // same recorder each time, so listeners add up across calls and run in the order they were
      // added.
      const stop: Fn[] = [], start: Fn[] = [];
      const recorder = {
        start: () => later(() => { for (const cb of start) cb(); }),
        stop: () => later(() => { for (const cb of stop) cb(realm.data({ videoPath: "ttfile://temp/record.mp4" })); }),
        pause: () => undefined, resume: () => undefined,
        onStart: (cb: Fn) => { start.push(cb); }, onStop: (cb: Fn) => { stop.push(cb); }, onError: (_cb: Fn) => undefined,
      };
      s.getGameRecorderManager = () => recorder;
      s.shareAppMessage = (o: Opts) => answer(o, "success", {});
      s.setImRankData = (o: Opts) => answer(o, "success", {});
      s.getImRankList = (o: Opts) => answer(o, "success", {});
    } else {
      const on = new Map<string, Fn[]>();
      // Listeners are read when the timer fires, so one added just after start() still hears it.
      // Both on and off put a new array in the map, which lets a callback unsubscribe during the
      // loop without another being skipped.
      const fire = (ev: string, data?: unknown) => later(() => { for (const cb of on.get(ev) ?? []) cb(data === undefined ? undefined : realm.data(data)); });
      const recorder = {
        start: () => fire("start"),
        // The promise's resolver is called at once, while the stop event with the video's ID waits
        // for the timer; code that needs the ID must take it from the event.
        stop: () => { fire("stop", { videoID: "ks-video-1" }); return realm.promise<void>((r) => r()); },
        pause: () => fire("pause"), resume: () => fire("resume"), abort: () => fire("abort"),
        on: (ev: string, cb: Fn) => { on.set(ev, [...(on.get(ev) ?? []), cb]); },
        off: (ev: string, cb: Fn) => { on.set(ev, (on.get(ev) ?? []).filter((c) => c !== cb)); },
        publishVideo: (o: Opts) => { const cb = o?.callback; if (typeof cb === "function") later(() => (cb as Fn)()); },
      };
      s.getGameRecorder = () => recorder;
    }
    return s;
  }
  if (host === "oppo") return { login: (o: Opts) => answer(o, "success", { data: { token: "oppo-token" } }) };
  if (host === "vivo") {
    return {
      authorize: (o: Opts) => answer(o, "success", { accessToken: "vivo-token" }),
      getProfile: (o: Opts) => answer(o, "success", { nickname: "玩家", avatar: "" }),
    };
  }
  return {};
}
