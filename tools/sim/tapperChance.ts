/**
 * The random tapper's own chance (mulberry32), so its taps never shift the game's draws; the
 * headless tapper and the one in chromium draw the same sequence for the same seed.
 */
export function tapperChance(seed: number): () => number {
  let a = (seed * 7919 + 17) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
