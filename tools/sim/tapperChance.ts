import { rng } from "../sound/lib/dsp.mjs";

/**
 * The random tapper's own chance (the tools' mulberry32, seeded apart from the game's), so its
 * taps never shift the game's draws; the headless tapper and the one in chromium draw the same
 * sequence for the same seed.
 */
export function tapperChance(seed: number): () => number {
  return rng((seed * 7919 + 17) >>> 0);
}
