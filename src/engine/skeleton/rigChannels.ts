import type { RigEase } from "./RigDef";

export const EASE_SMOOTH = 0, EASE_LINEAR = 1, EASE_STEP = 2;

export function easeCode(e: RigEase | undefined): number {
  return e === "linear" ? EASE_LINEAR : e === "step" ? EASE_STEP : EASE_SMOOTH;
}

function eased(t: number, ease: number): number {
  if (ease === EASE_LINEAR) return t;
  if (ease === EASE_STEP) return 0;
  return 0.5 - 0.5 * Math.cos(Math.PI * t);
}

/**
 * Value of a key list [u0, v0, u1, v1, …] at normalised time u. A looped channel runs from its
 * last key back to its first across the end of the pass; a one-shot holds its first and last values.
 */
export function sampleKeys(keys: Float64Array, u: number, loop: boolean, ease: number): number {
  const n = keys.length;
  if (n < 2) return 0;
  const u0 = keys[0], v0 = keys[1];
  if (n === 2) return v0;
  const uL = keys[n - 2], vL = keys[n - 1];
  if (u < u0 || u >= uL) {
    if (!loop) return u < u0 ? v0 : vL;
    // The wrap segment: last key → first key one pass later.
    const span = u0 + 1 - uL;
    const at = u >= uL ? u - uL : u + 1 - uL;
    if (span <= 1e-9) return v0;
    return vL + (v0 - vL) * eased(at / span, ease);
  }
  for (let i = 0; i < n - 2; i += 2) {
    const ua = keys[i], ub = keys[i + 2];
    if (u < ub) {
      const va = keys[i + 1], vb = keys[i + 3];
      const span = ub - ua;
      if (span <= 1e-9) return vb;
      return va + (vb - va) * eased((u - ua) / span, ease);
    }
  }
  return vL;
}

/** Index of the step in force at u (the last key at or before u), or −1 before the first key. */
export function stepIndex(times: Float64Array, u: number): number {
  let k = -1;
  for (let i = 0; i < times.length; i++) {
    if (times[i] <= u + 1e-9) k = i; else break;
  }
  return k;
}
