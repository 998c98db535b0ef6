/** Copies the fields of a parsed record onto a target, refusing keys that would reach its prototype. */
export function copyFields(target: object, source: unknown): void {
  if (!source || typeof source !== "object" || Array.isArray(source)) return;
  const t = target as Record<string, unknown>;
  for (const k of Object.keys(source)) {
    if (k === "__proto__" || k === "constructor" || k === "prototype") continue;
    t[k] = (source as Record<string, unknown>)[k];
  }
}
