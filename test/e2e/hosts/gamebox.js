// A stand-in for the 4399 game box, which puts a global `gamebox` into the game's page. No
// script API of the box is known, so the global has no members; `__host.touched` lists every
// member the game reads of it (there should be none).
(function () {
  "use strict";
  var host = { calls: [], touched: [] };
  window.__host = host;
  window.gamebox = new Proxy({}, {
    get: function (t, key) {
      if (typeof key === "string") host.touched.push(key);
      return t[key];
    },
  });
})();
