// The offline worker of the web build, made by Workbox from the build's own file list: it keeps
// every file of one build (bundles, tables, art, sounds, the page) and answers from them first.
import { join } from "node:path";
import { generateSW } from "workbox-build";

/** Names with a content hash (`battleBundle-LudyMq6O.js`): a new build gives a changed file a new name. */
export const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const WORKER_FILE = "sw.js";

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
  return { count, size };
}
