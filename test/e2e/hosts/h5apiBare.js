// A portal script that defines `h5api` without the advert members the game needs (an old or cut
// down portal client): only `share` and `isLogin`. Calls land in `__host.calls`.
(function () {
  "use strict";
  var host = { calls: [], touched: [], answers: [], plan: {} };
  window.__host = host;
  window.h5api = {
    share: function () { host.calls.push({ name: "share", args: [] }); },
    isLogin: function () { host.calls.push({ name: "isLogin", args: [] }); return false; },
  };
})();
