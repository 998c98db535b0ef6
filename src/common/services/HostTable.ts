// Every host the game runs on, one row each: how the game tells it is there, which adapter serves
// it, which platform code it reports and, for the mini-game hosts, how its package is built.
// The probe (HostRuntime), the rules (HostRules), the adapter loader (MiniAppLoader), the package
// entry and its build (tools/hosts) all read this table; a new host is a new row here, its
// simulated variant in test/harness/hostSim/hostVariants.ts and its package test in test/hosts/packages/.
// This file loads only the facts' names and the platform codes (the adapters by `import()`, when
// asked): the build tools import it too.
import { HostKind, HostPlatformNumber, MiniAppKind, type HostFacts, type MiniAppClass } from "./HostFacts";
import { PLATFORM_CODE } from "./PLATFORM_CODE";

/** What the probe may read of the globals; HostRuntime hands it over. */
export interface HostGlobalReader {
  /** the global of that name when it is an object or function, else null */
  get(name: string): Record<string, unknown> | null;
  has(name: string): boolean;
  hasFn(obj: unknown, name: string): boolean;
  /** "Android" / "iOS" / other, from a mini-game host's `getSystemInfoSync().platform` */
  systemOs(host: unknown): string;
  /** the native shell's system, from its bridge or the deployment */
  nativeOs(jsb: Record<string, unknown>): string;
  /** the quick-game store the deployment names ("" when it names none) */
  vendor: string;
}

/** The facts a probe fills in when it finds its host. */
export type HostProbeAnswer = Partial<Pick<HostFacts, "kind" | "isNative" | "os" | "platform">>;

/** How a mini-game host's package is built and what it holds to. */
export interface HostPackage {
  /** the vendor, for messages and the README */
  title: string;
  /** the script the host runs first, at the package root */
  entry: string;
  /** how the host reads its package: the ByteDance/Kuaishou pair or the quick-game manifest */
  style: "minigame" | "quickgame";
  /** main-package limit, bytes */
  limit: number;
  /** the global the host's API object lives under */
  api: string;
  /** its sync storage: `setStorageSync(key, data)` ("args") or `setStorageSync({ key, value })` ("object") */
  storage: "args" | "object";
  /** default app id (project.config.json); a release sets its own */
  appid: string;
  /** quick games: default package name, reverse-domain style */
  packageName: string;
  /** quick games: the lowest runtime version the package asks for */
  minPlatformVersion: number;
  /** the game's advert settings the package asks its host for */
  adverts: readonly string[];
}

export interface HostRow {
  /** the host's id; for a packaged host also its build mode and folder under dist-hosts/ */
  id: string;
  /** the globals the host puts on the global object that tell the game it is there */
  globals: readonly string[];
  /**
   * Reads the globals. Hosts are probed by rank, lowest first, and the first that answers wins
   * (the native shell before everything, Huawei before the other quick games that share its `qg`,
   * ByteDance and Kuaishou before WeChat's `wx`). Hosts without a probe are told by the page's globals
   * the facts always carry (`hasGamebox`, `hasH5api`) or by nothing at all (the plain web page).
   */
  probe?: { rank: number; read(g: HostGlobalReader): HostProbeAnswer | null };
  /** Whether the facts are this host's. Rows are asked in table order; the first that holds wins. */
  holds(f: HostFacts): boolean;
  /**
   * The adapter that serves it. Null: the host brings none of its own and is served as the rows
   * below it would serve the same facts (Huawei's runtime as a web page, or a 4399 page).
   */
  adapter: MiniAppKind | null;
  code: PLATFORM_CODE | ((f: HostFacts) => PLATFORM_CODE);
  /** the business log line once the host is known */
  log?: string | ((f: HostFacts) => string | undefined);
  /** log when the adapter is chosen (the game box, at once) instead of with the platform code */
  logOnAdapter?: boolean;
  package?: HostPackage;
}

const MB = 1024 * 1024;

const isPhone = (f: HostFacts): boolean => f.platform === HostPlatformNumber.ANDROID || f.platform === HostPlatformNumber.IPHONE;
const nativeOs = (os: string): HostPlatformNumber =>
  os === "Android" ? HostPlatformNumber.ANDROID : os === "iOS" ? HostPlatformNumber.IPHONE : HostPlatformNumber.UNKNOWN;

export const HOST_TABLE = [
  {
    id: "gamebox-4399", globals: ["gamebox"],
    holds: (f) => f.hasGamebox,
    adapter: MiniAppKind.GAME_BOX_4399, code: PLATFORM_CODE.GAME_BOX_4399, log: "4399游戏盒子", logOnAdapter: true,
  },
  {
    // WeChat-type runtimes are served by the Kuaishou adapter, which speaks the same `wx` API.
    id: "wechat", globals: ["wx"],
    probe: {
      rank: 4,
      read: (g) => {
        const wx = g.get("wx");
        if (!wx) return null;
        return { kind: g.hasFn(wx, "createRewardedVideoAd") ? HostKind.WECHAT_GAME : HostKind.WECHAT_GAME_SUB, os: g.systemOs(wx) };
      },
    },
    holds: (f) => f.kind === HostKind.WECHAT_GAME || f.kind === HostKind.WECHAT_GAME_SUB,
    adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS,
  },
  {
    // Its `tt` may live on `GameGlobal`, the global object ByteDance runs the game with.
    id: "tt", globals: ["tt"],
    probe: {
      rank: 2,
      read: (g) => {
        const tt = g.get("tt");
        if (!tt) return null;
        // The open-data sub-context has no advert API.
        return { kind: g.hasFn(tt, "createRewardedVideoAd") ? HostKind.BYTEDANCE_GAME : HostKind.BYTEDANCE_GAME_SUB, os: g.systemOs(tt) };
      },
    },
    holds: (f) => f.kind === HostKind.BYTEDANCE_GAME || f.kind === HostKind.BYTEDANCE_GAME_SUB,
    adapter: MiniAppKind.TT, code: PLATFORM_CODE.TT,
    package: {
      title: "ByteDance (Douyin) mini-game", entry: "game.js", style: "minigame", limit: 4 * MB, api: "tt", storage: "args",
      appid: "tt0000000000000000", packageName: "", minPlatformVersion: 0,
      adverts: ["TT_REWARDED_VIDEO_UNIT_ID", "TT_INTERSTITIAL_UNIT_ID", "TT_BANNER_UNIT_ID"],
    },
  },
  {
    id: "oppo", globals: ["qg"],
    // Any quick game that is neither Huawei nor vivo.
    probe: { rank: 6, read: (g) => (g.get("qg") ? { kind: HostKind.OPPO_GAME } : null) },
    holds: (f) => f.kind === HostKind.OPPO_GAME,
    adapter: MiniAppKind.OPPO, code: PLATFORM_CODE.OPPO, log: "oppo快游戏",
    package: {
      title: "OPPO quick game", entry: "main.js", style: "quickgame", limit: 4 * MB, api: "qg", storage: "object",
      appid: "", packageName: "com.tollyvale.game", minPlatformVersion: 1060,
      adverts: ["OPPO_REWARDED_VIDEO_UNIT_ID", "OPPO_INTERSTITIAL_UNIT_ID"],
    },
  },
  {
    id: "vivo", globals: ["qg"],
    probe: {
      rank: 5,
      // The deployment names its store; without it only vivo's `qg` has getProfile.
      read: (g) => {
        const qg = g.get("qg");
        if (!qg || !(g.vendor ? g.vendor === "vivo" : g.hasFn(qg, "getProfile"))) return null;
        return { kind: HostKind.VIVO_GAME };
      },
    },
    holds: (f) => f.kind === HostKind.VIVO_GAME,
    adapter: MiniAppKind.VIVO, code: PLATFORM_CODE.VIVO, log: "vivo快游戏",
    package: {
      title: "vivo quick game", entry: "main.js", style: "quickgame", limit: 4 * MB, api: "qg", storage: "object",
      appid: "", packageName: "com.tollyvale.game", minPlatformVersion: 1063,
      adverts: ["VIVO_REWARDED_VIDEO_POS_ID", "VIVO_INTERSTITIAL_POS_ID"],
    },
  },
  {
    id: "huawei", globals: ["hbs", "qg"],
    // Huawei's runtime also carries a `qg`: it is probed before OPPO and vivo.
    probe: { rank: 1, read: (g) => (g.has("hbs") || g.vendor === "huawei" ? { kind: HostKind.HUAWEI_GAME } : null) },
    holds: (f) => f.kind === HostKind.HUAWEI_GAME,
    adapter: null, code: PLATFORM_CODE.HU_WEI, log: "华为快游戏",
    package: {
      // Huawei's runtime names its script entries game.js (so do its subpackages); nothing says main.js.
      title: "Huawei quick game", entry: "game.js", style: "quickgame", limit: 4 * MB, api: "qg", storage: "object",
      appid: "", packageName: "com.tollyvale.game", minPlatformVersion: 1075,
      adverts: [],
    },
  },
  {
    id: "native", globals: ["jsb"],
    probe: {
      rank: 0,
      read: (g) => {
        const jsb = g.get("jsb");
        if (!jsb || !jsb.reflection) return null;
        const os = g.nativeOs(jsb);
        return { isNative: true, os, platform: nativeOs(os) };
      },
    },
    holds: (f) => f.isNative,
    adapter: MiniAppKind.NATIVE,
    code: (f) => (f.os === "Android" ? PLATFORM_CODE.ANDROID : f.os === "iOS" ? PLATFORM_CODE.IOS : PLATFORM_CODE.TT),
    log: (f) => (f.os === "Android" ? "Android 游戏" : f.os === "iOS" ? "iOS 游戏" : undefined),
  },
  {
    // Kuaishou's runtime is told by the phone it reports (its devtools report Android).
    id: "ks", globals: ["ks"],
    probe: {
      rank: 3,
      read: (g) => {
        const ks = g.get("ks");
        if (!ks) return null;
        const os = g.systemOs(ks);
        return { os, platform: os === "iOS" ? HostPlatformNumber.IPHONE : HostPlatformNumber.ANDROID };
      },
    },
    holds: isPhone,
    adapter: MiniAppKind.KS, code: PLATFORM_CODE.KS, log: "快手小游戏",
    package: {
      title: "Kuaishou mini-game", entry: "game.js", style: "minigame", limit: 6 * MB, api: "ks", storage: "args",
      appid: "ks0000000000000000", packageName: "", minPlatformVersion: 0,
      adverts: ["KS_REWARDED_VIDEO_UNIT_ID", "KS_INTERSTITIAL_UNIT_ID"],
    },
  },
  {
    id: "portal-4399", globals: ["h5api"],
    holds: (f) => f.hasH5api,
    adapter: MiniAppKind.H5_4399, code: PLATFORM_CODE.H5_4399, log: "4399小游戏",
  },
  {
    id: "web", globals: [],
    holds: () => true,
    adapter: MiniAppKind.H5, code: PLATFORM_CODE.H5, log: "h5小游戏",
  },
] as const satisfies readonly HostRow[];

type TableRow = (typeof HOST_TABLE)[number];
export type HostId = TableRow["id"];
/** The hosts the game is packaged for. */
export type PackagedHostId = Extract<TableRow, { package: HostPackage }>["id"];
/** The quick-game stores, as a deployment names them. */
export type QuickGameVendor = Extract<TableRow, { package: { style: "quickgame" } }>["id"];

export type PackagedHostRow = HostRow & { id: PackagedHostId; package: HostPackage };

const ROWS: readonly HostRow[] = HOST_TABLE;

/** The packaged hosts, in table order. */
export const PACKAGED_HOSTS: readonly PackagedHostRow[] = ROWS.filter((r): r is PackagedHostRow => r.package !== undefined);

/** The hosts the probe looks for, in the order it looks. */
export const PROBED_HOSTS: readonly HostRow[] = ROWS.filter((r) => r.probe !== undefined)
  .sort((a, b) => a.probe!.rank - b.probe!.rank);

export const QUICK_GAME_VENDORS: readonly QuickGameVendor[] = PACKAGED_HOSTS
  .filter((r) => r.package.style === "quickgame").map((r) => r.id as QuickGameVendor);

/** The row whose facts these are: the first that holds (the web page's when none else does). */
export function hostOfFacts(f: HostFacts): HostRow {
  return ROWS.find((r) => r.holds(f)) ?? ROWS[ROWS.length - 1];
}

/** The adapter for the facts: that of the first row that holds and brings one. */
export function adapterOfFacts(f: HostFacts): { row: HostRow; adapter: MiniAppKind } {
  for (const row of ROWS) if (row.adapter && row.holds(f)) return { row, adapter: row.adapter };
  return { row: ROWS[ROWS.length - 1], adapter: MiniAppKind.H5 };
}

/** A packaged host by id (a build mode, a folder name); null for any other text. */
export function packagedHost(id: unknown): PackagedHostRow | null {
  return PACKAGED_HOSTS.find((r) => r.id === id) ?? null;
}

/** The API globals of the packaged hosts, those of `first` before the others. */
export function miniGameGlobals(first?: PackagedHostRow | null): string[] {
  const names = PACKAGED_HOSTS.map((r) => r.package.api);
  if (first) names.unshift(first.package.api);
  return [...new Set(names)];
}

/**
 * Fetches each adapter's code, only when asked: in the web build each is its own chunk, so the
 * page downloads just the one it runs under.
 */
export const ADAPTER_LOADERS: Readonly<Record<MiniAppKind, () => Promise<MiniAppClass>>> = {
  [MiniAppKind.GAME_BOX_4399]: () => import("./miniGameContent/gamebox_4399/gameBoxApi4399").then((m) => m.gameBoxApi4399),
  [MiniAppKind.KS]: () => import("./miniGameContent/ks/KSAPI").then((m) => m.KSAPI),
  [MiniAppKind.TT]: () => import("./miniGameContent/tt/ttApi").then((m) => m.ttApi),
  [MiniAppKind.VIVO]: () => import("./miniGameContent/vivo/vivoApi").then((m) => m.vivoApi),
  [MiniAppKind.OPPO]: () => import("./miniGameContent/oppo/oppoApi").then((m) => m.oppoApi),
  [MiniAppKind.NATIVE]: () => import("./miniGameContent/native/native").then((m) => m.native),
  [MiniAppKind.H5_4399]: () => import("./miniGameContent/h5_4399/h5Api4399").then((m) => m.h5Api4399),
  [MiniAppKind.H5]: () => import("./miniGameContent/h5/h5Api").then((m) => m.h5Api),
};
