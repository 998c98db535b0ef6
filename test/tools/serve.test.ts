/*
 * Runs the static server against a small build made in a temporary folder and checks what comes
 * back over real HTTP. Setup writes the files, compresses them, then starts two servers on the
 * same build: a plain one, and one that also mounts a hosts folder and puts a script into pages
 * under a prefix. The tests read status, headers and raw bytes and compare them with the files on
 * disk. The folder is shared, and the test for changed files rewrites part of it, so the order of
 * the tests matters.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { get, request, type IncomingHttpHeaders, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../../tools/build/precompress";

type ServeOptions = { mounts?: Record<string, string>; pages?: Record<string, string[]> };
type Serve = (dir: string, port?: number, host?: string, opts?: ServeOptions) => Promise<{ server: Server; url: string }>;
// Plain JavaScript shared with `npm start`; loaded untyped.
const servePath: string = "../../tools/lib/serve.mjs";

/**
 * One line is 41 characters, so the text has 8200. The Chinese characters take three bytes each in
 * UTF-8, which sets the byte length apart from the character count.
 */
const JS = "export const ducks = ['白鸭', '黄鸭', '母鸭'];\n".repeat(200);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let root = "";
let server: Server;
let hosted: Server;
/**
 * Both addresses are kept without their closing slash, because the request paths begin with one.
 */
let base = "";
let hostedBase = "";

/**
 * The default for from is read at each call, so it sees the address that beforeAll fills in later.
 * Any status resolves, a 404 included; only a failed connection rejects.
 */
function fetchText(path: string, from = base): Promise<[number, string]> {
  return new Promise((resolve, reject) => {
    get(from + path, (res) => {
      let body = "";
      res.on("data", (d) => { body += d; });
      res.on("end", () => resolve([res.statusCode ?? 0, body]));
    }).on("error", reject);
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "serve-"));
  mkdirSync(join(root, "dist", "sub"), { recursive: true });
  // The sibling's name begins with "dist", so a containment test that compares bare path prefixes,
  // without the separator, would take its files for part of the build.
  mkdirSync(join(root, "dist-old"));
  // This page has no head tag, unlike page.html, so the two cover both places where a host script
  // can be put in.
  writeFileSync(join(root, "dist", "index.html"), "game");
  writeFileSync(join(root, "dist", "page.html"), '<html><head lang="x"><script type="module" src="./a.js"></script></head></html>');
  mkdirSync(join(root, "hosts"));
  writeFileSync(join(root, "hosts", "h.js"), "window.h = 1;");
  writeFileSync(join(root, "dist", "sub", "a.txt"), "inside");
  // Tests look for this word in response bodies, so it must not occur in any file that may be
  // served.
  writeFileSync(join(root, "dist-old", "secret.txt"), "secret");
  writeFileSync(join(root, "outside.txt"), "secret");
  // A small build: the page, hashed code and art, the worker, the manifest, something unhashed.
  const dist = join(root, "dist");
  mkdirSync(join(dist, "assets"));
  // The three hashed names differ in form: mixed case with an underscore, lower-case hex after
  // another number, and a sound. All of them have to be recognised as hashed.
  writeFileSync(join(dist, "assets", "index-AbCd_f12.js"), JS);
  writeFileSync(join(dist, "assets", "icon-192-3e64e5c3.png"), PNG);
  writeFileSync(join(dist, "assets", "btn-D08Cgor0.mp3"), Buffer.from([0xff, 0xfb, 0x90, 0x00, 1, 2, 3]));
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});\n".repeat(20));
  writeFileSync(join(dist, "manifest.webmanifest"), JSON.stringify({ name: "Tollyvale · 过马路", icons: [] }));
  writeFileSync(join(dist, "notes.txt"), "plain notes ".repeat(40));
  // Compression has to follow the last write into dist, since a file added afterwards would have
  // no copies beside it.
  await precompressDir(dist);
  const { serveDir } = (await import(servePath)) as { serveDir: Serve };
  ({ server, url: base } = await serveDir(join(root, "dist")));
  base = base.replace(/\/$/, "");
  // Port 0 lets the system choose a free port, so both servers can run at once; the real address
  // comes back in url.
  ({ server: hosted, url: hostedBase } = await serveDir(join(root, "dist"), 0, "127.0.0.1", {
    mounts: { "/hosts/": join(root, "hosts") },
    pages: { "/portal/": ["/hosts/h.js"] },
  }));
  hostedBase = hostedBase.replace(/\/$/, "");
});
afterAll(() => {
  // If setup failed early the servers are still undefined, and the optional calls let the folder
  // be removed all the same.
  server?.close();
  hosted?.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the static server of the built game", () => {
  it.each([
    ["/", 200, "game"],
    ["/sub/a.txt", 200, "inside"],
    ["/missing.txt", 404, "not found"],
  ])("serves %s from its folder", async (path, status, body) => {
    expect(await fetchText(path)).toEqual([status, body]);
  });

  // An encoded slash keeps "..%2F" from being a dot segment, so the client's URL parsing leaves it
  // in place and the server itself has to refuse the climb.
  it.each([
    "/..%2Foutside.txt",
    "/..%2Fdist-old%2Fsecret.txt",
    "/%2e%2e/dist-old/secret.txt",
    "/sub/..%2F..%2Fdist-old%2Fsecret.txt",
  ])("never answers %s with a file outside its folder", async (path) => {
    const [status, body] = await fetchText(path);
    expect(status).not.toBe(200);
    // Checked beside the status, so file content sent along with an error code fails as well.
    expect(body).not.toContain("secret");
  });
});

interface Raw { status: number; headers: IncomingHttpHeaders; body: Buffer }

/** One request, the body as sent (not decompressed). */
function fetchRaw(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Node's request adds no Accept-Encoding and unpacks nothing, so a test sees just the
    // negotiation it asked for. This helper talks to the plain server only.
    const req = request(base + path, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (d: Buffer) => parts.push(d));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on("error", reject);
    // Unlike get, request waits for end(); without it nothing is finished and the promise would
    // stay open.
    req.end();
  });
}

function decode(r: Raw): Buffer {
  const enc = r.headers["content-encoding"];
  return enc === "br" ? brotliDecompressSync(r.body) : enc === "gzip" ? gunzipSync(r.body) : r.body;
}

const distFile = (rel: string): Buffer => readFileSync(join(root, "dist", rel));

describe("the build's compressed copies", () => {
  it("sit beside every text file and unpack to it; pictures and sounds have none", () => {
    // index.html is only four bytes long and still gets both copies, so small size is no reason to
    // leave a file out. The second argument of expect names the file that failed.
    for (const rel of ["assets/index-AbCd_f12.js", "sw.js", "manifest.webmanifest", "notes.txt", "index.html"]) {
      expect(gunzipSync(distFile(rel + ".gz")).equals(distFile(rel)), rel).toBe(true);
      expect(brotliDecompressSync(distFile(rel + ".br")).equals(distFile(rel)), rel).toBe(true);
    }
    for (const rel of ["assets/icon-192-3e64e5c3.png", "assets/btn-D08Cgor0.mp3"]) {
      expect(existsSync(join(root, "dist", rel + ".gz")) || existsSync(join(root, "dist", rel + ".br")), rel).toBe(false);
    }
    // The limit is 820 bytes, a tenth of the 8200 characters.
    expect(distFile("assets/index-AbCd_f12.js.br").length).toBeLessThan(JS.length / 10);
  });
});

describe("compression by Accept-Encoding", () => {
  // Brotli wins whenever both are allowed, even if gzip is listed first. A weight of 0 forbids an
  // encoding, so "*;q=0.5, br;q=0" leaves gzip as the star's best choice. Names ignore case and
  // blanks around the semicolon.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.8", "gzip"],
    ["GZIP ; q=1", "gzip"],
    ["*", "br"],
    ["*;q=0.5, br;q=0", "gzip"],
    ["gzip;q=0, br;q=0", undefined],
    ["identity", undefined],
    ["", undefined],
  ])("Accept-Encoding %j gets %s, and the body is the file", async (accept, encoding) => {
    // The empty row sends no header at all, not an empty one.
    const r = await fetchRaw("/assets/index-AbCd_f12.js", accept ? { "accept-encoding": accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    // Vary is expected even when the body goes out plain, so that a cache does not hand one
    // client's encoding to another.
    expect(r.headers.vary).toBe("Accept-Encoding");
    expect(Number(r.headers["content-length"])).toBe(r.body.length);
    // The body must match the prepared copy on disk byte for byte, not merely unpack to the same
    // text.
    if (encoding) expect(r.body.equals(distFile(`assets/index-AbCd_f12.js.${encoding === "br" ? "br" : "gz"}`))).toBe(true);
    expect(decode(r).equals(distFile("assets/index-AbCd_f12.js"))).toBe(true);
  });

  it.each(["/", "/sw.js", "/manifest.webmanifest", "/notes.txt"])("%s comes compressed and unpacks to the file", async (path) => {
    const r = await fetchRaw(path, { "accept-encoding": "gzip, br" });
    expect(r.headers["content-encoding"]).toBe("br");
    expect(decode(r).equals(distFile(path === "/" ? "index.html" : path.slice(1)))).toBe(true);
  });

  it("sends pictures and sounds as they are", async () => {
    for (const path of ["/assets/icon-192-3e64e5c3.png", "/assets/btn-D08Cgor0.mp3"]) {
      const r = await fetchRaw(path, { "accept-encoding": "gzip, br" });
      expect(r.headers["content-encoding"]).toBeUndefined();
      // There is only one form of these files, so the answer does not depend on the request
      // header.
      expect(r.headers.vary).toBeUndefined();
      expect(r.body.equals(distFile(path.slice(1)))).toBe(true);
    }
  });

  it("sends a page with a host's scripts put in as made, never the compressed copy of the bare page", async () => {
    // Written out here because fetchRaw is bound to the plain server.
    const r = await new Promise<Raw>((resolve, reject) => {
      get(hostedBase + "/portal/", { headers: { "accept-encoding": "gzip, br" } }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (d: Buffer) => parts.push(d));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      }).on("error", reject);
    });
    // The copy beside index.html unpacks to the bare "game", so sending it would lose the host's
    // script.
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(r.body.toString()).toBe('<script src="/hosts/h.js"></script>game');
    expect(r.headers["cache-control"]).toBe("no-cache");
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const r = await fetchRaw("/assets/index-AbCd_f12.js", { "accept-encoding": "br" }, "HEAD");
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe("br");
    // HEAD reports the length that GET would send, here that of the brotli copy, though no byte of
    // it follows.
    expect(Number(r.headers["content-length"])).toBe(distFile("assets/index-AbCd_f12.js.br").length);
    expect(r.body.length).toBe(0);
  });
});

describe("cache headers per kind of file", () => {
  // 31536000 seconds are 365 days. A hashed name changes with its content, so the stored copy
  // cannot go stale; files with fixed names get no-cache and are asked about again before use.
  const kept = "public, max-age=31536000, immutable";
  it.each([
    ["the page", "/", "no-cache", "text/html; charset=utf-8"],
    ["the page by name", "/index.html", "no-cache", "text/html; charset=utf-8"],
    ["the offline worker", "/sw.js", "no-cache", "text/javascript; charset=utf-8"],
    ["the manifest", "/manifest.webmanifest", "no-cache", "application/manifest+json"],
    ["an unhashed file", "/notes.txt", "no-cache", "text/plain; charset=utf-8"],
    ["hashed code", "/assets/index-AbCd_f12.js", kept, "text/javascript; charset=utf-8"],
    ["a hashed icon", "/assets/icon-192-3e64e5c3.png", kept, "image/png"],
    ["a hashed sound", "/assets/btn-D08Cgor0.mp3", kept, "audio/mpeg"],
  ])("%s (%s): %s", async (_kind, path, cache, type) => {
    const r = await fetchRaw(path, { "accept-encoding": "gzip" });
    expect(r.headers["cache-control"]).toBe(cache);
    expect(r.headers["content-type"]).toBe(type);
    expect(r.headers.etag).toMatch(/^W\/".+"$/);
  });

  it("answers an unchanged file with 304 and no body, a changed one in full", async () => {
    const first = await fetchRaw("/sw.js", { "accept-encoding": "br" });
    // The tag from the first answer goes back with the same Accept-Encoding, so both requests mean
    // the same brotli body.
    const again = await fetchRaw("/sw.js", { "accept-encoding": "br", "if-none-match": first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers["cache-control"]).toBe("no-cache");
    // The same file in another encoding is another body: no 304 for the gzip copy.
    expect((await fetchRaw("/sw.js", { "accept-encoding": "gzip", "if-none-match": first.headers.etag! })).status).toBe(200);
    // A file changed in place (no compressed copies any more) is sent again.
    rmSync(join(root, "dist", "notes.txt.br"));
    // From here on notes.txt has no compressed copies, so the tests that expect its brotli form
    // have to run earlier.
    rmSync(join(root, "dist", "notes.txt.gz"));
    writeFileSync(join(root, "dist", "notes.txt"), "new notes");
    const before = await fetchRaw("/notes.txt");
    // The new text has 19 characters against 9, so the two versions differ in size even if both
    // writes share a timestamp.
    writeFileSync(join(root, "dist", "notes.txt"), "newer notes, longer");
    const changed = await fetchRaw("/notes.txt", { "if-none-match": before.headers.etag! });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe("newer notes, longer");
  });
});

describe("the hosting pages beside the build", () => {
  // The portal prefix serves the build folder again. Its script goes right after the opening head
  // tag, attributes included, and so before the page's own module; text files pass unchanged, and
  // the same page without the prefix stays bare.
  it.each([
    ["/hosts/h.js", 200, "window.h = 1;"],
    ["/portal/sub/a.txt", 200, "inside"],
    ["/portal/page.html", 200, '<html><head lang="x"><script src="/hosts/h.js"></script><script type="module" src="./a.js"></script></head></html>'],
    ["/portal/", 200, '<script src="/hosts/h.js"></script>game'],
    ["/page.html", 200, '<html><head lang="x"><script type="module" src="./a.js"></script></head></html>'],
  ])("serves %s", async (path, status, body) => {
    expect(await fetchText(path, hostedBase)).toEqual([status, body]);
  });

  // Each prefix has a folder of its own to stay within: one step up from hosts, or from dist,
  // already reaches the temporary root with the outside files.
  it.each(["/hosts/..%2Fdist-old%2Fsecret.txt", "/hosts/..%2Foutside.txt", "/portal/..%2F..%2Foutside.txt", "/portal/%2e%2e/dist-old/secret.txt"])(
    "never answers %s with a file outside its folder", async (path) => {
      const [status, body] = await fetchText(path, hostedBase);
      expect(status).not.toBe(200);
      expect(body).not.toContain("secret");
    });
});
