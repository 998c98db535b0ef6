import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

type ServeOptions = { mounts?: Record<string, string>; pages?: Record<string, string[]> };
type Serve = (dir: string, port?: number, host?: string, opts?: ServeOptions) => Promise<{ server: Server; url: string }>;
// Plain JavaScript shared with `npm start`; loaded untyped.
const servePath: string = "../../tools/lib/serve.mjs";

let root = "";
let server: Server;
let hosted: Server;
let base = "";
let hostedBase = "";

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
  mkdirSync(join(root, "dist-old"));
  writeFileSync(join(root, "dist", "index.html"), "game");
  writeFileSync(join(root, "dist", "page.html"), '<html><head lang="x"><script type="module" src="./a.js"></script></head></html>');
  mkdirSync(join(root, "hosts"));
  writeFileSync(join(root, "hosts", "h.js"), "window.h = 1;");
  writeFileSync(join(root, "dist", "sub", "a.txt"), "inside");
  writeFileSync(join(root, "dist-old", "secret.txt"), "secret");
  writeFileSync(join(root, "outside.txt"), "secret");
  const { serveDir } = (await import(servePath)) as { serveDir: Serve };
  ({ server, url: base } = await serveDir(join(root, "dist")));
  base = base.replace(/\/$/, "");
  ({ server: hosted, url: hostedBase } = await serveDir(join(root, "dist"), 0, "127.0.0.1", {
    mounts: { "/hosts/": join(root, "hosts") },
    pages: { "/portal/": ["/hosts/h.js"] },
  }));
  hostedBase = hostedBase.replace(/\/$/, "");
});
afterAll(() => {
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

  it.each([
    "/..%2Foutside.txt",
    "/..%2Fdist-old%2Fsecret.txt",
    "/%2e%2e/dist-old/secret.txt",
    "/sub/..%2F..%2Fdist-old%2Fsecret.txt",
  ])("never answers %s with a file outside its folder", async (path) => {
    const [status, body] = await fetchText(path);
    expect(status).not.toBe(200);
    expect(body).not.toContain("secret");
  });
});

describe("the hosting pages beside the build", () => {
  it.each([
    ["/hosts/h.js", 200, "window.h = 1;"],
    ["/portal/sub/a.txt", 200, "inside"],
    ["/portal/page.html", 200, '<html><head lang="x"><script src="/hosts/h.js"></script><script type="module" src="./a.js"></script></head></html>'],
    ["/portal/", 200, '<script src="/hosts/h.js"></script>game'],
    ["/page.html", 200, '<html><head lang="x"><script type="module" src="./a.js"></script></head></html>'],
  ])("serves %s", async (path, status, body) => {
    expect(await fetchText(path, hostedBase)).toEqual([status, body]);
  });

  it.each(["/hosts/..%2Fdist-old%2Fsecret.txt", "/hosts/..%2Foutside.txt", "/portal/..%2F..%2Foutside.txt", "/portal/%2e%2e/dist-old/secret.txt"])(
    "never answers %s with a file outside its folder", async (path) => {
      const [status, body] = await fetchText(path, hostedBase);
      expect(status).not.toBe(200);
      expect(body).not.toContain("secret");
    });
});
