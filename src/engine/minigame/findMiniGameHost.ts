import { globalScope } from "../core/globalScope";
import type { MiniGameHost, MiniGameHostName } from "./HostApi";

const NAMES: readonly MiniGameHostName[] = ["tt", "ks", "qg"];

function lookup(scope: unknown, name: string): MiniGameHost | null {
  if (scope === null || scope === undefined) return null;
  try {
    const v = (scope as Record<string, unknown>)[name];
    return v !== null && (typeof v === "object" || typeof v === "function") ? (v as MiniGameHost) : null;
  } catch {
    return null;
  }
}

/**
 * The host's API object: `tt`, `ks` or `qg`, looked up on the global object and then on
 * `GameGlobal` (ByteDance runs the game with a global object of that name). Null when there is none.
 */
export function findMiniGameHost(scope: unknown = globalScope()): { name: MiniGameHostName; host: MiniGameHost } | null {
  const gameGlobal = lookup(scope, "GameGlobal");
  for (const name of NAMES) {
    const host = lookup(scope, name) ?? lookup(gameGlobal, name);
    if (host) return { name, host };
  }
  return null;
}
