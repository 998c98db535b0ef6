declare const GameGlobal: unknown;

/**
 * The runtime's global object: `globalThis`, or ByteDance's `GameGlobal` on script engines older
 * than `globalThis`; an empty object when neither is there (nothing is found on it then).
 */
export function globalScope(): Record<string, unknown> {
  if (typeof globalThis !== "undefined") return globalThis as unknown as Record<string, unknown>;
  if (typeof GameGlobal !== "undefined" && GameGlobal !== null && typeof GameGlobal === "object") return GameGlobal as Record<string, unknown>;
  return {};
}
