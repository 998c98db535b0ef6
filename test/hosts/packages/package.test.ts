/*
 * Checks each built package on disk against its entry in HOST_TARGETS: folder layout and size,
 * entry script, sound paths and config files. The tests share only the folder path and a reader
 * for the script, so they need no order among themselves, but the packages have to be built before
 * they run.
 */
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { HOST_TARGETS } from "../../../tools/hosts/hostTargets";
import { measurePackage } from "../../../tools/hosts/packageSize";
import { checkHostScript } from "../../../tools/hosts/scriptCheck";
import { repoRoot } from "../sim/SimHost";

// The built packages as the hosts' tools and runtimes read them.
describe.each(HOST_TARGETS.map((t) => [t.id, t] as const))("the %s package", (_id, t) => {
  const dir = join(repoRoot, "dist-hosts", t.id);
  // A function, so the file is read inside a test: without a build the calling test fails while
  // the suite can still be collected.
  const script = () => readFileSync(join(dir, t.entry), "utf8");

  it("is one script at the package root beside its config files, under the host's limit", () => {
    expect(existsSync(dir), `${dir} missing: run npm run build:hosts`).toBe(true);
    const top = readdirSync(dir).sort();
    const want = t.style === "minigame" ? ["assets", t.entry, "game.json", "project.config.json"] : ["assets", t.entry, "manifest.json"];
    expect(top).toEqual(want.sort());
    expect(readdirSync(dir).filter((f) => f.endsWith(".js"))).toEqual([t.entry]);
    expect(measurePackage(dir).raw).toBeLessThanOrEqual(t.limit);
  });

  it("has a script that keeps its names to itself and parses on an ES2017 engine", () => {
    expect(checkHostScript(script())).toEqual([]);
  });

  it("names every sound by a package-root path that exists in the package", () => {
    // The optional prefix is captured too, so "./assets/a.mp3" is found here and then fails the
    // check below instead of slipping past unseen.
    const paths = [...script().matchAll(/["'`]((?:\.{0,2}\/)?assets\/[^"'`]+\.mp3)["'`]/g)].map((m) => m[1]);
    // Without this floor, a script in which the pattern finds nothing would pass the loop
    // untested.
    expect(paths.length).toBeGreaterThanOrEqual(20);
    for (const p of paths) {
      expect(p, "a package path never starts with ./").toMatch(/^assets\//);
      expect(existsSync(join(dir, p)), p).toBe(true);
    }
    expect(script()).not.toMatch(/data:audio|import\.meta|document\.currentScript/);
  });

  it("has config files the vendor tools read", () => {
    if (t.style === "minigame") {
      expect(JSON.parse(readFileSync(join(dir, "game.json"), "utf8"))).toMatchObject({ deviceOrientation: "landscape" });
      const p = JSON.parse(readFileSync(join(dir, "project.config.json"), "utf8"));
      expect(typeof p.appid).toBe("string");
      expect(p.projectname).toBe("Tollyvale");
      expect(typeof p.setting).toBe("object");
    } else {
      const m = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8"));
      expect(m).toMatchObject({ orientation: "landscape", type: "game" });
      expect(Number.isInteger(m.versionCode)).toBe(true);
      const icon = readFileSync(join(dir, String(m.icon).replace(/^\//, "")));
      // A PNG file starts with byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
      expect(icon.subarray(1, 4).toString("latin1")).toBe("PNG");
    }
  });
});
