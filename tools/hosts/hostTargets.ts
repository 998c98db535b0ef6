// The mini-game hosts the game is packaged for: what each runs, what it reads and how big it may be.

export type HostId = "tt" | "ks" | "oppo" | "vivo" | "huawei";

/** How the host reads its package: the ByteDance/Kuaishou pair or the quick-game manifest. */
export type PackageStyle = "minigame" | "quickgame";

export interface HostTarget {
  id: HostId;
  /** the vendor, for messages and the README */
  title: string;
  /** the script the host runs first, at the package root */
  entry: string;
  style: PackageStyle;
  /** main-package limit, bytes */
  limit: number;
  /** the global the host's API object lives under */
  api: "tt" | "ks" | "qg";
}

const MB = 1024 * 1024;

export const HOST_TARGETS: readonly HostTarget[] = [
  { id: "tt", title: "ByteDance (Douyin) mini-game", entry: "game.js", style: "minigame", limit: 4 * MB, api: "tt" },
  { id: "ks", title: "Kuaishou mini-game", entry: "game.js", style: "minigame", limit: 6 * MB, api: "ks" },
  { id: "oppo", title: "OPPO quick game", entry: "main.js", style: "quickgame", limit: 4 * MB, api: "qg" },
  { id: "vivo", title: "vivo quick game", entry: "main.js", style: "quickgame", limit: 4 * MB, api: "qg" },
  // Huawei's runtime names its script entries game.js (so do its subpackages); nothing says main.js.
  { id: "huawei", title: "Huawei quick game", entry: "game.js", style: "quickgame", limit: 4 * MB, api: "qg" },
];

export const HOST_IDS: readonly HostId[] = HOST_TARGETS.map((t) => t.id);

export function hostTarget(id: string): HostTarget {
  const t = HOST_TARGETS.find((h) => h.id === id);
  if (!t) throw new Error(`unknown host "${id}": one of ${HOST_IDS.join(", ")}`);
  return t;
}

/** Where the packages are written, relative to the repository root. */
export const HOSTS_OUT_DIR = "dist-hosts";
