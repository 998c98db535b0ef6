// A ByteDance-style host inside a worker: a minimal `tt` made of the worker's own APIs, the
// OffscreenCanvas from the page as its screen, and none of the browser's objects left in reach
// of the game. Then the package's game.js runs as the host would run it: one classic script.
// The test writes the simulated host's text tracker here as a classic script.
self.importScripts("/test-results/hosts/text-marks.js");
(function () {
  // `boot` later blanks these globals for the game, but the host still needs them. The functions
  // are bound because they fail when called on another object.
  var keep = {
    importScripts: self.importScripts.bind(self),
    OffscreenCanvas: self.OffscreenCanvas,
    postMessage: self.postMessage.bind(self),
  };
  // The touch keys must match "touch" plus the phase sent by the page.
  var handlers = { touchStart: [], touchMove: [], touchEnd: [], touchCancel: [], show: [], hide: [], audioBegin: [], audioEnd: [] };
  var fingers = {};
  var tt = null;
  var screen = null;
  var played = [];
  var DPR = 1;
  // Where each text lands on the screen, read off the canvases (text-marks.js, the simulated host's own).
  var marks = new self.TextMarks(function () { return screen; });
  // Patches the prototypes before the game's script loads, so every 2D context it gets is watched.
  // This goes on working after `boot` hides the global names, since contexts keep their prototype.
  (function watchCanvases() {
    var P = self.OffscreenCanvasRenderingContext2D.prototype;
    ["fillText", "strokeText"].forEach(function (name) {
      var orig = P[name];
      P[name] = function (t, x, y, w) {
        var r = w === undefined ? orig.call(this, t, x, y) : orig.call(this, t, x, y, w);
        // The transform is passed along because x and y are in the context's own coordinates. The
        // measure is that of the unsqueezed text, whatever `w` is.
        if (typeof t === "string" || typeof t === "number") marks.text(this.canvas, this.getTransform(), String(t), Number(x), Number(y), this.measureText(String(t)));
        return r;
      };
    });
    var drawImage = P.drawImage;
    P.drawImage = function (img) {
      var r = drawImage.apply(this, arguments);
      // The numbers after the image: two, four or eight of them, depending on which form of
      // `drawImage` was called.
      var rest = [].slice.call(arguments, 1).map(Number);
      if (img && typeof img === "object") marks.image(this.canvas, this.getTransform(), img, { width: img.width, height: img.height }, rest);
      return r;
    };
    var clearRect = P.clearRect;
    P.clearRect = function (x, y, w, h) { clearRect.call(this, x, y, w, h); marks.clear(this.canvas, this.getTransform(), x, y, w, h); };
    ["width", "height"].forEach(function (name) {
      var d = Object.getOwnPropertyDescriptor(self.OffscreenCanvas.prototype, name);
      Object.defineProperty(self.OffscreenCanvas.prototype, name, {
        get: d.get, configurable: true,
        // Setting a canvas's width or height wipes it, even with the same value, so its recorded
        // texts must go too.
        set: function (v) { d.set.call(this, v); marks.reset(this); },
      });
    });
    var raf = self.requestAnimationFrame.bind(self);
    var lastT = -1;
    self.requestAnimationFrame = function (cb) {
      // Callbacks of one frame get the same timestamp. Three callbacks at one `t` therefore begin
      // one frame for the tracker, not three, which would split what they drew.
      return raf(function (t) { if (t !== lastT) { lastT = t; marks.beginFrame(); } cb(t); });
    };
  })();

  // Searches from the end of the list, so the last of several equal texts wins. Positions are
  // device pixels and are divided by DPR to give the page's units: 1200 becomes 600 at ratio 2.
  function locateText(text) {
    var list = marks.onScreen();
    for (var i = list.length - 1; i >= 0; i--) {
      if (list[i].text === text) return { x: list[i].x / DPR, y: list[i].y / DPR, w: list[i].w / DPR, h: list[i].h / DPR };
    }
    return null;
  }

  function report(type, text) { keep.postMessage({ type: type, text: String(text) }); }
  // Runs over a copy, so a handler may remove itself meanwhile. One that throws is reported and
  // the rest still run.
  function fire(kind, payload) {
    handlers[kind].slice().forEach(function (cb) { try { cb(payload); } catch (e) { report("error", e && e.stack || e); } });
  }
  function on(kind) { return function (cb) { if (typeof cb === "function") handlers[kind].push(cb); }; }
  // Without a callback the whole list for that kind is dropped.
  function off(kind) { return function (cb) { handlers[kind] = cb ? handlers[kind].filter(function (c) { return c !== cb; }) : []; }; }
  function later(fn) { setTimeout(fn, 30); }
  // Answers 30 ms later, never within the call itself, and only if the caller gave that callback.
  function answer(o, name, data) { if (o && typeof o[name] === "function") later(function () { o[name](data); }); }

  // A silent player: `play` only notes the source, which the test reads back through the "played"
  // probe. End callbacks are stored but nothing here fires them.
  function audioContext() {
    var a = { src: "", loop: false, volume: 1, autoplay: false, ended: [] };
    a.play = function () { played.push(a.src); }; a.pause = function () {}; a.stop = function () {}; a.seek = function () {};
    a.destroy = function () { a.ended = []; };
    a.onEnded = function (cb) { a.ended.push(cb); };
    a.offEnded = function (cb) { a.ended = cb ? a.ended.filter(function (c) { return c !== cb; }) : []; };
    a.onError = function () {};
    return a;
  }

  function rewardedAd() {
    var close = [];
    return {
      load: function () { return Promise.resolve(); },
      // The promise resolves at once and the close comes 30 ms later with `isEnded` true, so each
      // advert counts as watched to the end.
      show: function () { later(function () { close.slice().forEach(function (cb) { cb({ isEnded: true }); }); }); return Promise.resolve(); },
      destroy: function () { close = []; },
      onLoad: function () {}, offLoad: function () {}, onError: function () {}, offError: function () {},
      onClose: function (cb) { close.push(cb); },
      offClose: function (cb) { close = cb ? close.filter(function (c) { return c !== cb; }) : []; },
    };
  }

  // The order matters: `tt` is built first, then the browser's globals are blanked, and only then
  // does the game's script run, so its first line already sees the host's world.
  function boot(m) {
    var store = {};
    var first = true;
    screen = m.canvas;
    DPR = m.info.pixelRatio;
    tt = {
      createCanvas: function () {
        // The first canvas the game asks for is the screen; later ones are separate 1x1 canvases
        // for it to resize.
        if (first) { first = false; return m.canvas; }
        return new keep.OffscreenCanvas(1, 1);
      },
      // A fresh copy each time, so changes the game makes to one answer do not show in the next.
      getSystemInfoSync: function () { return JSON.parse(JSON.stringify(m.info)); },
      onTouchStart: on("touchStart"), onTouchMove: on("touchMove"), onTouchEnd: on("touchEnd"), onTouchCancel: on("touchCancel"),
      onShow: on("show"), onHide: on("hide"), offShow: off("show"), offHide: off("hide"),
      onAudioInterruptionBegin: on("audioBegin"), onAudioInterruptionEnd: on("audioEnd"),
      createInnerAudioContext: audioContext,
      // Values are kept as JSON, so objects come back as copies. `store` belongs to this boot, and
      // each worker starts with nothing saved.
      setStorageSync: function (k, v) { store[k] = JSON.stringify(v === undefined ? "" : v); },
      getStorageSync: function (k) { return k in store ? JSON.parse(store[k]) : ""; },
      removeStorageSync: function (k) { delete store[k]; },
      clearStorageSync: function () { store = {}; },
      getStorageInfoSync: function () { return { keys: Object.keys(store), currentSize: 1, limitSize: 10240 }; },
      login: function (o) { answer(o, "success", { code: "w", anonymousCode: "a", isLogin: true }); },
      getUserInfo: function (o) { answer(o, "success", { userInfo: { nickName: "玩家", avatarUrl: "" } }); },
      authorize: function (o) { answer(o, "success", {}); },
      createRewardedVideoAd: rewardedAd,
      createInterstitialAd: rewardedAd,
      getGameRecorderManager: function () {
        var n = function () {};
        return { start: n, stop: n, pause: n, resume: n, onStart: n, onStop: n, onError: n };
      },
    };
    self.tt = tt;
    self.GameGlobal = self;
    // What a mini-game host does not have: gone before the game's first line runs.
    ["document", "window", "Image", "Audio", "localStorage", "sessionStorage", "URL", "URLSearchParams", "performance",
      "fetch", "XMLHttpRequest", "WebSocket", "EventSource", "indexedDB", "caches", "location", "navigator",
      "OffscreenCanvas", "ImageData", "createImageBitmap", "TextEncoder", "TextDecoder", "Blob", "File", "FileReader",
      "Worker", "importScripts", "postMessage", "addEventListener", "removeEventListener", "dispatchEvent",
      "OffscreenCanvasRenderingContext2D", "Event", "EventTarget", "MessageChannel", "BroadcastChannel", "queueMicrotask", "structuredClone",
    ].forEach(function (name) {
      // An own property set to undefined also covers names that `self` only inherits, such as
      // `addEventListener`. A name that cannot be covered is reported and the loop goes on.
      try { Object.defineProperty(self, name, { value: undefined, configurable: true, writable: true }); } catch (e) { report("error", "could not hide " + name); }
    });
    var left = ["document", "window", "fetch", "URL", "performance", "localStorage", "OffscreenCanvas", "importScripts"]
      .filter(function (n) { return typeof self[n] !== "undefined"; });
    report("log", "browser objects left: " + left.join(","));
    // `importScripts` is synchronous, so the log line after it appears only if the script's top
    // level finished without throwing.
    keep.importScripts(m.script);
    report("log", "game.js ran");
  }

  // `touches` holds the fingers still down and `changedTouches` just this one. With 1 and 2 down,
  // an End for 1 gives touches [2] and changed [1], because 1 is removed before the list is made.
  function touch(m) {
    var t = { identifier: m.id, clientX: m.x, clientY: m.y };
    if (m.phase === "Start" || m.phase === "Move") fingers[m.id] = t; else delete fingers[m.id];
    var all = Object.keys(fingers).map(function (k) { return fingers[k]; });
    fire("touch" + m.phase, { touches: all, changedTouches: [t], timeStamp: m.t });
  }

  // These listeners are added while the worker loads, before `boot` takes `addEventListener` away;
  // they stay active afterwards.
  self.addEventListener("error", function (e) { report("error", e.message + " @" + e.lineno); });
  self.addEventListener("unhandledrejection", function (e) { report("error", "unhandled: " + (e.reason && e.reason.stack || e.reason)); });
  self.addEventListener("message", function (e) {
    var m = e.data;
    try {
      if (m.type === "boot") boot(m);
      else if (m.type === "touch") touch(m);
      else if (m.type === "hide") fire("hide");
      else if (m.type === "show") fire("show", {});
      else if (m.type === "probe") {
        // An unknown method is answered with null rather than left open, so the page's promise
        // still resolves.
        var value = m.method === "texts" ? marks.onScreen().map(function (t) { return t.text; })
          : m.method === "locateText" ? locateText(m.args[0])
          : m.method === "played" ? played.slice() : null;
        keep.postMessage({ type: "answer", id: m.id, value: value });
      }
    } catch (err) { report("error", err && err.stack || err); }
  });
})();
