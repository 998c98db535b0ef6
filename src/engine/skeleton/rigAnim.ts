/*
 * Resolves the bone, slot and part names of an animation definition to indices once, so that later
 * sampling needs only numbers. Key lists are copied into typed arrays, each track with its own
 * easing code. Bones and slots missing from the index maps are skipped silently.
 */
import type { RigAnimDef } from "./RigDef";
import { easeCode } from "./rigChannels";

const CHANNELS = ["rot", "x", "y", "sx", "sy"] as const;

export interface BoneTrack { bone: number; ch: number; keys: Float64Array; ease: number }
export interface SlotPartTrack { slot: number; times: Float64Array; parts: Array<number> }
export interface SlotAlphaTrack { slot: number; keys: Float64Array; ease: number }

/** An animation compiled to flat key arrays per bone channel and slot. */
export class CompiledAnim {
  bones: BoneTrack[] = [];
  parts: SlotPartTrack[] = [];
  alphas: SlotAlphaTrack[] = [];
  constructor(readonly name: string, readonly duration: number, readonly loop: boolean) {}
}

export function compileAnim(name: string, a: RigAnimDef, bi: Map<string, number>, si: Map<string, number>, pi: (n: string | null) => number): CompiledAnim {
  const out = new CompiledAnim(name, a.duration ?? 1, a.loop ?? false);
  for (const [bone, chs] of Object.entries(a.bones ?? {})) {
    const b = bi.get(bone);
    if (b === undefined) continue;
    // The position in CHANNELS is stored as ch, so the order of that array is part of the track
    // format: "sx" becomes 3. One ease covers all of a bone's channels, with the animation's ease
    // as fallback.
    CHANNELS.forEach((ch, c) => {
      const keys = chs[ch];
      if (keys && keys.length >= 2) out.bones.push({ bone: b, ch: c, keys: Float64Array.from(keys), ease: easeCode(chs.ease ?? a.ease) });
    });
  }
  for (const [slot, chs] of Object.entries(a.slots ?? {})) {
    const s = si.get(slot);
    if (s === undefined) continue;
    if (chs.part?.length) out.parts.push({ slot: s, times: Float64Array.from(chs.part.map((k) => k[0])), parts: chs.part.map((k) => pi(k[1])) });
    if (chs.alpha && chs.alpha.length >= 2) out.alphas.push({ slot: s, keys: Float64Array.from(chs.alpha), ease: easeCode(chs.ease ?? a.ease) });
  }
  return out;
}
