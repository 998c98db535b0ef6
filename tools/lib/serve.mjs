// @ts-check
// A small static file server for the built game (no dependencies, loopback only). It sends the
// build's gzip and brotli copies to browsers that take them, lets browsers keep hashed files for
// good, and makes them ask again for the page, the offline worker and the manifest.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { basename, extname, join, normalize, sep } from "node:path";

/** @type {Record<string, string>} */
const types = {
  ".html": "text/html; charset=utf-8", ".js": "text/javascript; charset=utf-8", ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8", ".json": "application/json", ".webmanifest": "application/manifest+json",
  ".png": "image/png", ".svg": "image/svg+xml", ".ico": "image/x-icon", ".csv": "text/csv; charset=utf-8",
  ".mp3": "audio/mpeg", ".ogg": "audio/ogg", ".wav": "audio/wav", ".webm": "audio/webm", ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
};

/** Names with a content hash (`battleBundle-LudyMq6O.js`): a changed file gets a new name. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
export const CACHE_HASHED = "public, max-age=31536000, immutable";
/** Stored, but asked again (a 304 when unchanged) on every use: the page, sw.js, the manifest, anything unhashed. */
export const CACHE_REVALIDATE = "no-cache";

/**
 * The Cache-Control header for a file of the build, by its name.
 * @param {string} file
 */
export function cacheControlFor(file) {
  return HASHED.test(basename(file)) ? CACHE_HASHED : CACHE_REVALIDATE;
}

/**
 * The encodings a request's Accept-Encoding takes (q > 0), best first among the copies the build writes.
 * @param {string | string[] | undefined} header
 * @returns {string[]}
 */
export function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const q = new Map();
  for (const part of String(header ?? "").split(",")) {
    const [raw, ...params] = part.toLowerCase().split(";");
    const name = raw.trim();
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const v = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(v) ? v : 0);
  }
  const ok = (/** @type {string} */ e) => ((q.has(e) ? q.get(e) : q.get("*")) ?? 0) > 0;
  return ["br", "gzip"].filter(ok);
}

/** @type {Record<string, string>} */
const suffix = { br: ".br", gzip: ".gz" };

/**
 * The file `rel` (a URL path) inside `base`, or null when it would leave it.
 * @param {string} base
 * @param {string} rel
 */
function inside(base, rel) {
  // Resolve inside dir only: no ../ escapes, encoded ones included, and no sibling folder
  // whose name merely starts like dir's ("dist-old" beside "dist").
  const root = normalize(base).replace(/[\\/]+$/, "");
  const file = normalize(join(root, rel));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * Classic script tags first in <head>, so they run before any of the page's own scripts.
 * @param {string} html
 * @param {string[]} scripts
 */
function injectScripts(html, scripts) {
  const tags = scripts.map((src) => `<script src="${src.replace(/["<>&]/g, "")}"></script>`).join("");
  const at = html.search(/<head[^>]*>/i);
  if (at < 0) return tags + html;
  const end = html.indexOf(">", at) + 1;
  return html.slice(0, end) + tags + html.slice(end);
}

/**
 * The body for `file`: the compressed copy the browser takes when the build wrote one, else the
 * file; a page with host scripts put in is made here and sent as it is.
 * @param {string} file
 * @param {import("node:fs").Stats} info
 * @param {string | string[] | undefined} acceptEncoding
 * @param {string[] | null} scripts
 * @returns {Promise<{ body: Buffer | null; encoding: string | null; tag: string; vary: boolean }>}
 */
async function bodyFor(file, info, acceptEncoding, scripts) {
  const tag = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
  if (scripts && extname(file) === ".html") {
    return { body: Buffer.from(injectScripts(await readFile(file, "utf8"), scripts)), encoding: null, tag: tag + "-h", vary: false };
  }
  const copies = await Promise.all(["br", "gzip"].map((e) => stat(file + suffix[e]).then((s) => (s.isFile() ? e : null), () => null)));
  for (const enc of acceptedEncodings(acceptEncoding)) {
    if (!copies.includes(enc)) continue;
    const body = await readFile(file + suffix[enc]).catch(() => null);
    if (body) return { body, encoding: enc, tag: tag + "-" + enc, vary: true };
  }
  return { body: null, encoding: null, tag, vary: copies.some(Boolean) };
}

/**
 * Serves `dir` on `host:port` (port 0: any free one; a busy port falls back to any). Answers
 * `{ server, url, sent }`: `sent` counts the responses and body bytes written, for the bench.
 * Options for the hosting pages of the browser tests:
 * - `mounts`: { "/prefix/": folder } more folders, each under its prefix (and "/prefix" is the folder's page);
 * - `pages`: { "/prefix/": [script URLs] } `dir` again under the prefix, its HTML pages with
 *   those scripts put first in <head>, as a host injects its script into the game's page.
 * @param {string} dir
 * @param {number} [port]
 * @param {string} [host]
 * @param {{ mounts?: Record<string, string>; pages?: Record<string, string[]> }} [opts]
 * @returns {Promise<{ server: import("node:http").Server; url: string; sent: { responses: number; bytes: number; files: Array<{ path: string; status: number; bytes: number; encoding: string }>; reset(): void } }>}
 */
export function serveDir(dir, port = 0, host = "127.0.0.1", { mounts = {}, pages = {} } = {}) {
  const sent = { responses: 0, bytes: 0, files: /** @type {Array<{ path: string; status: number; bytes: number; encoding: string }>} */ ([]), reset() { this.responses = 0; this.bytes = 0; this.files = []; } };
  /** @param {string} path @returns {{ file: string | null; scripts: string[] | null }} */
  const route = (path) => {
    for (const [prefix, folder] of Object.entries(mounts)) {
      // The folder's own address without its slash is its page, as some hosts serve it (no redirect).
      if (path === prefix.replace(/\/$/, "")) return { file: inside(folder, "/"), scripts: null };
      if (path.startsWith(prefix)) return { file: inside(folder, path.slice(prefix.length - 1)), scripts: null };
    }
    for (const [prefix, scripts] of Object.entries(pages)) {
      if (path.startsWith(prefix)) return { file: inside(dir, path.slice(prefix.length - 1)), scripts };
    }
    return { file: inside(dir, path), scripts: null };
  };
  const server = createServer(async (req, res) => {
    let path = "";
    /** @param {number} status @param {Record<string, string>} headers @param {Buffer | string | null} body */
    const send = (status, headers, body) => {
      res.writeHead(status, headers);
      const n = body && req.method !== "HEAD" ? body.length : 0;
      sent.responses++;
      sent.bytes += n;
      sent.files.push({ path, status, bytes: n, encoding: headers["content-encoding"] ?? "" });
      res.end(req.method === "HEAD" ? undefined : body);
    };
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let { file, scripts } = route(path);
      if (!file) { send(403, {}, null); return; }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) { file = join(file, "index.html"); info = await stat(file).catch(() => null); }
      if (!info?.isFile()) { send(404, {}, "not found"); return; }
      /** @type {Record<string, string>} */
      const headers = { "content-type": types[extname(file)] ?? "application/octet-stream", "cache-control": cacheControlFor(file) };
      const { body, encoding, tag, vary } = await bodyFor(file, info, req.headers["accept-encoding"], scripts);
      if (vary) headers.vary = "Accept-Encoding";
      if (encoding) headers["content-encoding"] = encoding;
      headers.etag = `W/"${tag}"`;
      if (req.headers["if-none-match"]?.split(",").some((t) => t.trim() === headers.etag)) { send(304, headers, null); return; }
      const out = body ?? (await readFile(file));
      headers["content-length"] = String(out.length);
      send(200, headers, out);
    } catch {
      send(404, {}, "not found");
    }
  });
  return new Promise((resolve, reject) => {
    server.once("error", (/** @type {NodeJS.ErrnoException} */ e) => {
      if (e.code === "EADDRINUSE" && port !== 0) resolve(serveDir(dir, 0, host, { mounts, pages }));
      else reject(e);
    });
    server.listen(port, host, () => {
      const a = /** @type {import("node:net").AddressInfo} */ (server.address());
      resolve({ server, url: `http://${host}:${a.port}/`, sent });
    });
  });
}
