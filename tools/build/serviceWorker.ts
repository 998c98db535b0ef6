// The offline worker of the web build, made by Workbox from the build's own file list: it keeps
// every file of one build (bundles, tables, art, sounds, the page) and answers from them first.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { generateSW } from "workbox-build";

/** Names with a content hash (`battleBundle-LudyMq6O.js`): a new build gives a changed file a new name. */
export const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const WORKER_FILE = "sw.js";

/**
 * Put before Workbox's code in sw.js: while the worker installs, a file of its list that the server
 * does not give (a 404, or no answer) is told to the open pages of the game, which log it. Without
 * it a failed install says nothing anywhere a developer looks.
 */
export const PRECACHE_REPORT = `// Tells the game's pages which file the install could not fetch.
(function () {
  var realFetch = self.fetch.bind(self), installing = false, told = {};
  function tell(url, status) {
    if (told[url]) return;
    told[url] = true;
    self.clients.matchAll({ includeUncontrolled: true, type: "window" }).then(function (pages) {
      pages.forEach(function (p) { p.postMessage({ type: "PRECACHE_FAILED", url: url, status: status }); });
    });
  }
  self.addEventListener("install", function () { installing = true; });
  self.addEventListener("activate", function () { installing = false; });
  self.fetch = function (req, init) {
    var answer = realFetch(req, init);
    if (!installing) return answer;
    var url = typeof req === "string" ? req : req.url;
    return answer.then(function (r) { if (!r.ok) tell(url, r.status); return r; }, function (e) { tell(url, 0); throw e; });
  };
})();
`;

/**
 * Writes sw.js into the built folder. A new build's worker fetches its whole list while the old
 * one still serves the old list, takes over only when the page lets it (or when no page of the
 * game is open), and then drops every file that is not on its own list.
 */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ["**/*"],
    globIgnores: ["**/*.gz", "**/*.br", WORKER_FILE],
    swDest: join(outDir, WORKER_FILE),
    cacheId: "tollyvale",
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
    // The page with any query (?seed=, a home-screen start) is the kept page; other addresses
    // under the same folder (a page that is not the game) are left to the network.
    ignoreURLParametersMatching: [/.*/],
    // The page offers the update and says when (never inside a level); the first install takes
    // the open page at once, so a first visit that loses the network can still load a level.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Hashed files are what they are called: fetched as they are, from the browser's cache if there.
    dontCacheBustURLsMatching: HASHED_NAME,
    // A file left out would break the game offline: no size limit short of the whole game.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
  });
  if (warnings.length) throw new Error("offline worker: " + warnings.join("; "));
  const file = join(outDir, WORKER_FILE);
  await writeFile(file, PRECACHE_REPORT + (await readFile(file, "utf8")));
  return { count, size };
}
