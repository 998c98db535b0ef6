/** An object from [key, value] pairs, later keys winning (Object.fromEntries is newer than some hosts' engines). */
export function fromEntries<V>(entries: Iterable<readonly [string, V]>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of entries) out[k] = v;
  return out;
}
