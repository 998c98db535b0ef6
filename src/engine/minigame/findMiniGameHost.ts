import { globalScope } from "../core/globalScope";
import type { MiniGameHost } from "./HostApi";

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
 * The host's API object: the first of `names` (the game's hosts, e.g. `tt`, `ks`, `qg`) found on
 * the global object or else on `GameGlobal` (ByteDance runs the game with a global object of that
 * name). Null when there is none.
 */
export function findMiniGameHost<N extends string>(names: readonly N[], scope: unknown = globalScope()): { name: N; host: MiniGameHost } | null {
  const gameGlobal = lookup(scope, "GameGlobal");
  for (const name of names) {
    const host = lookup(scope, name) ?? lookup(gameGlobal, name);
    if (host) return { name, host };
  }
  return null;
}
