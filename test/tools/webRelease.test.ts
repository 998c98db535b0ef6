/*
 * Checks what makes the built game installable and usable offline: the manifest, the icon files it
 * names, and the generated service worker. The manifest is built in memory and compared with the
 * real icons and page of the project. The worker is written into a temporary folder with a few
 * stand-alone files, then read back as text, because its list of files and its message handler
 * exist only in the generated script.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeServiceWorker } from "../../tools/build/serviceWorker";
import { ICONS } from "../../tools/build/webIcons";
import { webManifest } from "../../tools/build/webManifest";

/**
 * import.meta.dirname is absent in some runtimes, so the folder is then taken from the module's
 * URL.
 */
const iconDir = join(import.meta.dirname ?? new URL(".", import.meta.url).pathname, "..", "..", "assets", "web");

/** Width and height from a PNG's header. */
function pngSize(b: Buffer): [number, number] {
  expect(b.subarray(1, 4).toString("latin1")).toBe("PNG");
  // Eight signature bytes, a four-byte chunk length and the four-byte chunk type come first, so
  // the width starts at 16 and the height at 20, both big-endian.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe("the app manifest and its icons", () => {
  const icons = ICONS.map((i) => ({ ...i, fileName: `assets/${i.file}` }));
  const m = webManifest(icons) as Record<string, unknown> & { icons: Array<{ src: string; sizes: string; purpose: string }> };

  it("installs the game lying down, full screen, in the page's colours", () => {
    expect(m).toMatchObject({
      name: "Tollyvale · 过马路", short_name: "Tollyvale", start_url: "./", scope: "./", lang: "zh-CN",
      display: "fullscreen", orientation: "landscape", theme_color: "#1d2b3a", background_color: "#1d2b3a",
    });
    // The page's own background, so the splash screen runs into the loading screen.
    expect(readFileSync(join(iconDir, "..", "..", "index.html"), "utf8")).toContain(`background: ${m.background_color}`);
  });

  it("lists the sizes browsers ask for, a maskable one among them", () => {
    // arrayContaining ignores order and lets further icons be added without touching this test.
    expect(m.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
  });

  it.each(ICONS.map((i) => [i.file, i.size] as const))("%s is a %i px square picture", (file, size) => {
    expect(pngSize(readFileSync(join(iconDir, file)))).toEqual([size, size]);
  });
});

describe("the offline worker's list", () => {
  let dir = "";
  // words.txt lies in assets without a hash, so the folder alone must not decide that a file
  // counts as hashed.
  const files: Record<string, string> = {
    "index.html": "<!doctype html><title>Tollyvale</title>",
    "manifest.webmanifest": "{}",
    "assets/index-AbCd_f12.js": "console.log('ducks')",
    "assets/battlebgm-DcBy7i1i.mp3": "ID3",
    "assets/icon-192-3e64e5c3.png": "png",
    "assets/words.txt": "a\nb",
  };
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "sw-list-"));
    mkdirSync(join(dir, "assets"));
    for (const [f, body] of Object.entries(files)) writeFileSync(join(dir, f), body);
    // Copies of an earlier compression and a big file: neither may be left off or added.
    writeFileSync(join(dir, "assets", "index-AbCd_f12.js.br"), "x");
    writeFileSync(join(dir, "assets", "index-AbCd_f12.js.gz"), "x");
    // At 3 MiB this file would fall to a modest size limit, and it has to be listed nonetheless.
    writeFileSync(join(dir, "assets", "big-Qw3rTy12.mp3"), Buffer.alloc(3 * 1024 * 1024));
  });
  afterAll(() => { if (dir) rmSync(dir, { recursive: true, force: true }); });

  it("is every file of the build (not the compressed copies, not itself), hashed names kept as they are", async () => {
    const { count } = await writeServiceWorker(dir);
    const sw = readFileSync(join(dir, "sw.js"), "utf8");
    // A null revision means the name already tells the version; other entries carry a hex revision
    // that has to change with the content for a client to fetch them anew.
    const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1], m[2] === "null" ? "hashed" : "revised"]);
    expect(Object.fromEntries(entries)).toEqual({
      "index.html": "revised",
      "manifest.webmanifest": "revised",
      "assets/words.txt": "revised",
      "assets/index-AbCd_f12.js": "hashed",
      "assets/battlebgm-DcBy7i1i.mp3": "hashed",
      "assets/icon-192-3e64e5c3.png": "hashed",
      "assets/big-Qw3rTy12.mp3": "hashed",
    });
    // Six files from the table and the big sound make seven; the two compressed copies and sw.js
    // itself are not counted.
    expect(count).toBe(7);
    // Takes over from an older build only on the page's word: its one skipWaiting() answers that message.
    expect(sw.match(/skipWaiting\(\)/g)).toHaveLength(1);
    // The pattern follows the minified form of the script and leaves only the parameter name open,
    // so a different output style would break it.
    expect(sw).toMatch(/addEventListener\("message",\w+=>\{\w+\.data&&"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)\}\)/);
  }, 30000);
});
