// The page side of the worker host: hands the screen to the worker, turns pointer events into
// the host's touches, forwards visibility, and lets the test read the game's probe.
(function () {
  // W and H are CSS pixels. DPR is what the game is told, so it should draw at 1688x780, and the
  // worker divides text positions by it.
  var W = 844, H = 390, DPR = 2;
  var canvas = document.getElementById("screen");
  var offscreen = canvas.transferControlToOffscreen();
  var worker = new Worker("worker.js");
  var pending = {};
  var seq = 0;
  window.hostLogs = [];
  window.hostErrors = [];
  worker.onmessage = function (e) {
    var m = e.data;
    // Answers are matched by id, so several probes can be open at once; the entry is removed as it
    // is resolved.
    if (m.type === "answer") { var r = pending[m.id]; delete pending[m.id]; if (r) r(m.value); }
    else if (m.type === "log") window.hostLogs.push(m.text);
    else if (m.type === "error") window.hostErrors.push(m.text);
  };
  var info = {
    platform: "android", screenWidth: W, screenHeight: H, windowWidth: W, windowHeight: H, pixelRatio: DPR,
    safeArea: { left: 0, top: 0, right: W, bottom: H, width: W, height: H }, SDKVersion: "3.0.0", appName: "Douyin",
  };
  var script = new URLSearchParams(location.search).get("script") || "/dist-hosts/tt/game.js";
  // The canvas must also be in the transfer list, since an OffscreenCanvas cannot be copied to a
  // worker.
  worker.postMessage({ type: "boot", canvas: offscreen, info: info, script: script }, [offscreen]);

  // Pointers now pressed. Without this a hovering mouse would send moves for a touch that never
  // started.
  var down = {};
  // Makes the position relative to the canvas. `phase` completes the worker's handler name, as in
  // "touchStart".
  function send(phase, e) {
    var r = canvas.getBoundingClientRect();
    worker.postMessage({ type: "touch", phase: phase, id: e.pointerId, x: e.clientX - r.left, y: e.clientY - r.top, t: e.timeStamp });
  }
  // Capture keeps a drag that leaves the canvas reporting here, so its end still reaches the
  // worker.
  canvas.addEventListener("pointerdown", function (e) { down[e.pointerId] = true; canvas.setPointerCapture(e.pointerId); send("Start", e); });
  canvas.addEventListener("pointermove", function (e) { if (down[e.pointerId]) send("Move", e); });
  canvas.addEventListener("pointerup", function (e) { if (down[e.pointerId]) { delete down[e.pointerId]; send("End", e); } });
  canvas.addEventListener("pointercancel", function (e) { if (down[e.pointerId]) { delete down[e.pointerId]; send("Cancel", e); } });
  document.addEventListener("visibilitychange", function () { worker.postMessage({ type: document.hidden ? "hide" : "show" }); });

  /** Calls the game's read-only probe in the worker: hostProbe("texts"), hostProbe("locateText", "同意"). */
  window.hostProbe = function (method) {
    var args = [].slice.call(arguments, 1);
    return new Promise(function (resolve) {
      var id = ++seq;
      pending[id] = resolve;
      worker.postMessage({ type: "probe", id: id, method: method, args: args });
    });
  };
})();
