// The mini-game hosts the game is packaged for: what each runs, what it reads and how big it may
// be. Read from the game's host table (src/common/services/HostTable.ts), where each host is a row.
import { PACKAGED_HOSTS, type HostPackage, type PackagedHostId } from "../../src/common/services/HostTable";

export type HostId = PackagedHostId;

/** How the host reads its package: the ByteDance/Kuaishou pair or the quick-game manifest. */
export type PackageStyle = HostPackage["style"];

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
  api: string;
}

export const HOST_TARGETS: readonly HostTarget[] = PACKAGED_HOSTS.map((r) => ({
  id: r.id, title: r.package.title, entry: r.package.entry, style: r.package.style, limit: r.package.limit, api: r.package.api,
}));

export const HOST_IDS: readonly HostId[] = HOST_TARGETS.map((t) => t.id);

export function hostTarget(id: string): HostTarget {
  const t = HOST_TARGETS.find((h) => h.id === id);
  if (!t) throw new Error(`unknown host "${id}": one of ${HOST_IDS.join(", ")}`);
  return t;
}

/** Where the packages are written, relative to the repository root. */
export const HOSTS_OUT_DIR = "dist-hosts";
