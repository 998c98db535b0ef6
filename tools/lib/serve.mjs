// A small static file server for the built game (no dependencies, loopback only).
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";

const types = {
  ".html": "text/html; charset=utf-8", ".js": "text/javascript; charset=utf-8", ".css": "text/css",
  ".json": "application/json", ".png": "image/png", ".svg": "image/svg+xml", ".csv": "text/csv; charset=utf-8",
  ".mp3": "audio/mpeg", ".ogg": "audio/ogg", ".wav": "audio/wav", ".webm": "audio/webm", ".txt": "text/plain; charset=utf-8",
};

/** The file `rel` (a URL path) inside `base`, or null when it would leave it. */
function inside(base, rel) {
  // Resolve inside dir only: no ../ escapes, encoded ones included, and no sibling folder
  // whose name merely starts like dir's ("dist-old" beside "dist").
  const root = normalize(base).replace(/[\\/]+$/, "");
  const file = normalize(join(root, rel));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** Classic script tags first in <head>, so they run before any of the page's own scripts. */
function injectScripts(html, scripts) {
  const tags = scripts.map((src) => `<script src="${src.replace(/["<>&]/g, "")}"></script>`).join("");
  const at = html.search(/<head[^>]*>/i);
  if (at < 0) return tags + html;
  const end = html.indexOf(">", at) + 1;
  return html.slice(0, end) + tags + html.slice(end);
}

/**
 * Serves `dir`. Options for the hosting pages of the browser tests:
 * - `mounts`: { "/prefix/": folder } more folders, each under its prefix;
 * - `pages`: { "/prefix/": [script URLs] } `dir` again under the prefix, its HTML pages with
 *   those scripts put first in <head>, as a host injects its script into the game's page.
 */
export function serveDir(dir, port = 0, host = "127.0.0.1", { mounts = {}, pages = {} } = {}) {
  const route = (path) => {
    for (const [prefix, folder] of Object.entries(mounts)) {
      if (path.startsWith(prefix)) return { file: inside(folder, path.slice(prefix.length - 1)), scripts: null };
    }
    for (const [prefix, scripts] of Object.entries(pages)) {
      if (path.startsWith(prefix)) return { file: inside(dir, path.slice(prefix.length - 1)), scripts };
    }
    return { file: inside(dir, path), scripts: null };
  };
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let { file, scripts } = route(path);
      if (!file) { res.writeHead(403).end(); return; }
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, "index.html");
      let body = await readFile(file);
      if (scripts && extname(file) === ".html") body = injectScripts(body.toString("utf8"), scripts);
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end("not found");
    }
  });
  return new Promise((resolve, reject) => {
    server.once("error", (e) => {
      if (e.code === "EADDRINUSE" && port !== 0) resolve(serveDir(dir, 0, host, { mounts, pages }));
      else reject(e);
    });
    server.listen(port, host, () => {
      const a = server.address();
      resolve({ server, url: `http://${host}:${a.port}/` });
    });
  });
}
