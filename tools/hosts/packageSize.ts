// How big a package folder is, as the host counts it (every file), and gzipped for the download.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

export interface PackageSize {
  files: number;
  raw: number;
  gzip: number;
  /** the largest files, biggest first (path from the package root, bytes) */
  largest: { path: string; raw: number }[];
}

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out); else out.push(p);
  }
}

export function measurePackage(dir: string): PackageSize {
  const paths: string[] = [];
  walk(dir, paths);
  let raw = 0, gzip = 0;
  const sizes: { path: string; raw: number }[] = [];
  for (const p of paths) {
    const data = readFileSync(p);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
    sizes.push({ path: relative(dir, p), raw: data.length });
  }
  sizes.sort((a, b) => b.raw - a.raw);
  return { files: paths.length, raw, gzip, largest: sizes.slice(0, 3) };
}

export function formatBytes(n: number): string {
  if (n >= 1024 * 1024) return (n / 1024 / 1024).toFixed(2) + " MB";
  return (n / 1024).toFixed(1) + " KB";
}

/** A clear message when a package is over its host's main-package limit, else null. */
export function overLimit(host: string, size: PackageSize, limit: number): string | null {
  if (size.raw <= limit) return null;
  const big = size.largest.map((f) => `${f.path} ${formatBytes(f.raw)}`).join(", ");
  return `${host}: the package is ${formatBytes(size.raw)}, over the host's main-package limit of ${formatBytes(limit)} ` +
    `(largest files: ${big}). Move assets to a subpackage or shrink them.`;
}
