import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

type Serve = (dir: string, port?: number) => Promise<{ server: Server; url: string }>;
// Plain JavaScript shared with `npm start`; loaded untyped.
const servePath: string = "../../tools/lib/serve.mjs";

let root = "";
let server: Server;
let base = "";

function fetchText(path: string): Promise<[number, string]> {
  return new Promise((resolve, reject) => {
    get(base + path, (res) => {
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
  writeFileSync(join(root, "dist", "sub", "a.txt"), "inside");
  writeFileSync(join(root, "dist-old", "secret.txt"), "secret");
  writeFileSync(join(root, "outside.txt"), "secret");
  const { serveDir } = (await import(servePath)) as { serveDir: Serve };
  ({ server, url: base } = await serveDir(join(root, "dist")));
  base = base.replace(/\/$/, "");
});
afterAll(() => {
  server?.close();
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
