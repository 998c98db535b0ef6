// A stand-in for the native app shell's web view, which provides its reflection bridge before
// the game's page runs: `jsb.reflection.callStaticMethod`, Android form (class path, method,
// JNI signature, arguments; answers at once) or iOS form (class, selector, arguments; a web
// view's message handler answers nothing back, so the shell sets `getRewardLookOver` itself).
// Every static call lands in `__host.calls`; a rewarded video is answered by calling the
// game's published `getRewardSuccess` / `CompletCall` as `__host.plan.video` says, one step
// every 150 ms: e.g. "reward,complete", "complete,reward", "complete", "reward,reward",
// "watched" (iOS: the variable set to 1), "skipped" (2); "throw": the bridge call itself fails
// (the shell has no advert to show); "+3000": the next step comes 3000 ms later (a slow phone). A list "a;b" is one entry per video,
// the last kept. The page's query: ?os=ios (default Android), ?video=complete,reward.
// The shell also hands the web build its deployment settings (`tollyvaleDeploy`).
(function () {
  "use strict";
  var q = new URLSearchParams(location.search);
  var ios = (q.get("os") || "").toLowerCase() === "ios";
  var ACTIVITY = "org/tollyvale/game/AppActivity";
  var host = {
    os: ios ? "iOS" : "Android",
    calls: [],
    /** what the shell called back into the game, in order */
    answers: [],
    plan: { video: (q.get("video") || "reward,complete").split(";") },
  };
  var later = function (ms, fn) { setTimeout(fn, ms); };
  var answerVideo = function () {
    var list = host.plan.video;
    var steps = (list.length > 1 ? list.shift() : list[0] || "").split(",").filter(Boolean);
    if (steps[0] === "throw") {
      host.answers.push("throw");
      throw new Error("no advert to show");
    }
    var at = 300;
    steps.forEach(function (step) {
      if (step.charAt(0) === "+") { at += Number(step.slice(1)) || 0; return; }
      at += 150;
      later(at - 150, function () {
        host.answers.push(step);
        if (step === "reward" && typeof window.getRewardSuccess === "function") window.getRewardSuccess();
        else if (step === "complete" && typeof window.CompletCall === "function") window.CompletCall();
        else if (step === "watched") window.getRewardLookOver = 1;
        else if (step === "skipped") window.getRewardLookOver = 2;
      });
    });
  };
  var callStaticMethod = function () {
    var args = Array.prototype.slice.call(arguments);
    host.calls.push(args);
    if (ios) {
      if (args[0] === "RootViewController" && args[1] === "loadRewardVideo:") answerVideo();
      return undefined;
    }
    if (args[0] === ACTIVITY && args[1] === "showAd" && args[2] === "()V") answerVideo();
    return undefined;
  };
  window.__host = host;
  window.jsb = { reflection: { callStaticMethod: callStaticMethod } };
  window.tollyvaleDeploy = ios
    ? { NATIVE_OS: "iOS", NATIVE_IOS_REWARDED_VIDEO_UNIT_ID: "ios-reward-unit" }
    : { NATIVE_OS: "Android", NATIVE_ACTIVITY_CLASS_PATH: ACTIVITY };
})();
