// A stand-in for the 4399 portal's script, which the portal puts into the game's page before
// the game loads: a global `h5api` of exactly the documented shape. It writes every call into
// `__host.calls` (every member read into `__host.touched`) and answers as `__host.plan` says.
// The portal's loading bar, `progress(n)`, is the portal's own screen and the one member a game
// page calls before consent: its values go to `__host.loading`, not to the calls.
// The page's query sets the first plan: ?ads=10000,10001;10000,10002 (one list of playAd
// answers per video, the last list kept for later videos), ?canPlay=0, ?remain=3, ?login=1.
// A slow or odd portal: plan.canPlayMs / plan.playMs (how long each answer takes), plan.canPlayTimes
// (canPlayAd answers that often), plan.throwCanPlay (canPlayAd throws, once).
(function () {
  "use strict";
  var q = new URLSearchParams(location.search);
  var parse = function (text) {
    return text.split(";").map(function (one) {
      return one.split(",").filter(Boolean).map(Number);
    });
  };
  var host = {
    calls: [],
    touched: [],
    loading: [],
    /** what the game heard back, in order */
    answers: [],
    plan: {
      ads: parse(q.get("ads") || "10000,10001"),
      canPlay: q.get("canPlay") !== "0",
      remain: Number(q.get("remain") || 3),
      login: q.get("login") === "1",
      canPlayMs: 50,
      playMs: 150,
      canPlayTimes: 1,
      throwCanPlay: false,
    },
  };
  var MESSAGES = { 10000: "广告开始播放", 10001: "广告播放完成" };
  var later = function (ms, fn) { setTimeout(fn, ms); };
  var api = {
    canPlayAd: function (cb) {
      host.calls.push({ name: "canPlayAd", args: [] });
      if (host.plan.throwCanPlay) {
        host.plan.throwCanPlay = false;
        throw new Error("h5api: parent page not ready");
      }
      var d = { canPlayAd: host.plan.canPlay && host.plan.remain > 0, remain: host.plan.remain };
      for (var k = 1; k <= host.plan.canPlayTimes; k++) {
        later(host.plan.canPlayMs * k, function () { host.answers.push({ name: "canPlayAd", value: d }); cb(d); });
      }
      return d.canPlayAd;
    },
    playAd: function (cb) {
      host.calls.push({ name: "playAd", args: [] });
      var ads = host.plan.ads;
      var codes = ads.length > 1 ? ads.shift() : ads[0] || [];
      if (codes.indexOf(10001) >= 0) host.plan.remain = Math.max(0, host.plan.remain - 1);
      codes.forEach(function (code, i) {
        later(host.plan.playMs * (i + 1), function () {
          var r = { code: code, message: MESSAGES[code] || "广告播放失败" };
          host.answers.push({ name: "playAd", value: r });
          cb(r);
        });
      });
    },
    progress: function (n) { host.loading.push(n); },
    playInterstitialAd: function () { host.calls.push({ name: "playInterstitialAd", args: [] }); },
    share: function () { host.calls.push({ name: "share", args: [] }); },
    isLogin: function () { host.calls.push({ name: "isLogin", args: [] }); return host.plan.login; },
    login: function (cb) {
      host.calls.push({ name: "login", args: [] });
      host.plan.login = true;
      if (typeof cb === "function") later(50, function () { cb({}); });
    },
  };
  window.__host = host;
  window.__portal = host; // also under its own name, for a page that carries another host too
  window.h5api = new Proxy(api, {
    get: function (t, key) {
      if (typeof key === "string" && key !== "progress") host.touched.push(key);
      return t[key];
    },
  });
})();
