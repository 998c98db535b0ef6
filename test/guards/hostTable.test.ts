/*
 * Holds the host table to its promises by building, for each row, the facts a runtime with that
 * row's globals would give, then asking the table which host and adapter those facts select.
 * Packaged hosts are also matched against the simulated variants and the package test files on
 * disk. That match runs both ways: a row without its variant or test fails, and so does a variant
 * or test without its row.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ADAPTER_LOADERS, HOST_TABLE, PACKAGED_HOSTS, PROBED_HOSTS, adapterOfFacts, hostOfFacts, type HostGlobalReader, type HostRow } from "../../src/common/services/HostTable";
import { HostKind, HostPlatformNumber, type HostFacts } from "../../src/common/services/HostFacts";
import { miniApp } from "../../src/common/services/miniGameContent/miniApp";
import { HOST_VARIANTS } from "../harness/hostSim/hostVariants";
import { ROOT } from "./sources";

// Each host is one row of the host table; a packaged host also needs its simulated variant and
// its package test. These fail the run when a row is added without them.

const PACKAGE_TESTS = path.join(ROOT, "test/hosts/packages");
const rows: readonly HostRow[] = HOST_TABLE;

/**
 * The facts the probe gives on a runtime that has just this row's globals, each an object that
 * offers every call, and whose deployment names the row when it is a quick-game store.
 */
function factsOn(row: HostRow): HostFacts {
  const present = new Set(row.globals);
  const vendor = row.package?.style === "quickgame" ? row.id : "";
  const reader: HostGlobalReader = {
    get: (name) => (present.has(name) ? { reflection: {} } : null),
    has: (name) => present.has(name),
    hasFn: () => true,
    systemOs: () => "iOS",
    nativeOs: () => "Android",
    vendor,
  };
  // What remains when no probe answers: no known host kind, on a desktop browser.
  const facts: HostFacts = {
    kind: HostKind.NONE, isNative: false, os: "", platform: HostPlatformNumber.DESKTOP_BROWSER,
    hasH5api: present.has("h5api"), hasGamebox: present.has("gamebox"),
  };
  // The first probe to answer wins, in the order of PROBED_HOSTS. Its findings are spread over the
  // defaults, so a field it leaves out keeps its default.
  for (const r of PROBED_HOSTS) {
    const found = r.probe!.read(reader);
    if (found) return { ...facts, ...found };
  }
  return facts;
}

describe("the host table", () => {
  it("has one row per id, the plain web page last and holding whatever the facts", () => {
    const ids = rows.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    const web = rows[rows.length - 1];
    expect(web.holds(factsOn(web))).toBe(true);
    expect(web.adapter).not.toBeNull();
  });

  it.each(rows.map((r) => [r.id, r] as const))("%s is told by its own globals", (_id, row) => {
    // A full round trip from row to globals to facts and back to the id. It fails if another
    // host's probe claims the same globals first.
    expect(hostOfFacts(factsOn(row)).id).toBe(row.id);
  });

  it("probes each host at a rank of its own", () => {
    const ranks = PROBED_HOSTS.map((r) => r.probe!.rank);
    expect(new Set(ranks).size).toBe(ranks.length);
  });

  it.each(rows.map((r) => [r.id, r] as const))("%s is served by an adapter whose code loads", async (_id, row) => {
    const { adapter } = adapterOfFacts(factsOn(row));
    const Cls = await ADAPTER_LOADERS[adapter]();
    // Looks at the prototype, so the loaded class must extend miniApp; miniApp itself would not
    // pass, and no adapter has to be constructed.
    expect(Cls.prototype).toBeInstanceOf(miniApp);
  });
});

describe.each(PACKAGED_HOSTS.map((r) => [r.id, r] as const))("the packaged host %s", (id, row) => {
  it("has a simulated variant under its API global, with its storage's call style", () => {
    const variant = HOST_VARIANTS[id];
    expect(variant, `no simulated variant for ${id} in test/harness/hostSim/hostVariants.ts`).toBeDefined();
    expect(variant.id).toBe(id);
    expect(variant.api).toBe(row.package.api);
    // Only "object" storage maps to the quickgame call style; any other value expects "common".
    expect(variant.storage).toBe(row.package.storage === "object" ? "quickgame" : "common");
  });

  it("has a package test that plays it on the simulated host", () => {
    const file = path.join(PACKAGE_TESTS, `${id}.test.ts`);
    expect(fs.existsSync(file), `no package test test/hosts/packages/${id}.test.ts`).toBe(true);
    // The call must appear in exactly this form, with double quotes, because the text is searched
    // and the test is not run.
    expect(fs.readFileSync(file, "utf8")).toContain(`hostSuite("${id}")`);
  });
});

describe("the simulated hosts and package tests", () => {
  it("exist only for hosts in the table", () => {
    const packaged = new Set<string>(PACKAGED_HOSTS.map((r) => r.id));
    // Collects the ids from the file contents, not the file names, so a suite for an unlisted host
    // is found wherever it sits in the folder.
    const suites = fs.readdirSync(PACKAGE_TESTS).flatMap((f) =>
      [...fs.readFileSync(path.join(PACKAGE_TESTS, f), "utf8").matchAll(/hostSuite\("([^"]+)"\)/g)].map((m) => m[1]));
    expect(suites.filter((s) => !packaged.has(s))).toEqual([]);
    expect(Object.keys(HOST_VARIANTS).filter((v) => !packaged.has(v))).toEqual([]);
  });
});
