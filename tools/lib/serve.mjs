// @ts-check
// A small static file server for the built game (no dependencies, loopback only).
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";

/** @type {Record<string, string>} */
const types = {
  ".html": "text/html; charset=utf-8", ".js": "text/javascript; charset=utf-8", ".css": "text/css",
  ".json": "application/json", ".png": "image/png", ".svg": "image/svg+xml", ".csv": "text/csv; charset=utf-8",
  ".mp3": "audio/mpeg", ".ogg": "audio/ogg", ".wav": "audio/wav", ".webm": "audio/webm", ".txt": "text/plain; charset=utf-8",
};

/**
 * @param {string} dir
 * @returns {Promise<{ server: import("node:http").Server, url: string }>}
 */
export function serveDir(dir, port = 0, host = "127.0.0.1") {
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      // Resolve inside dir only: no ../ escapes, encoded ones included, and no sibling folder
      // whose name merely starts like dir's ("dist-old" beside "dist").
      const base = normalize(dir).replace(/[\\/]+$/, "");
      let file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) { res.writeHead(403).end(); return; }
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, "index.html");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end("not found");
    }
  });
  return new Promise((resolve, reject) => {
    server.once("error", (/** @type {NodeJS.ErrnoException} */ e) => {
      if (e.code === "EADDRINUSE" && port !== 0) resolve(serveDir(dir, 0, host));
      else reject(e);
    });
    server.listen(port, host, () => {
      const a = /** @type {import("node:net").AddressInfo} */ (server.address());
      resolve({ server, url: `http://${host}:${a.port}/` });
    });
  });
}
