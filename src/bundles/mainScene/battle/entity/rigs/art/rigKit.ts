import type { RigBoneChannels, RigSlotChannels, RigSlotDef } from "../../../../../../engine";
import type { RigSpec } from "../RigSpec";

/** Scaffolding the rig art files share: named timings, slots, shown parts and merged motions. */

/** A pass's channels: per bone and per slot. */
export type Motion = { bones?: Record<string, RigBoneChannels>; slots?: Record<string, RigSlotChannels> };

/** The duration and looping the rig's RigSpec gives an animation (`fallback` seconds when it gives none). */
export function timed(spec: RigSpec, name: string, fallback = 1): { duration: number; loop: boolean } {
  const t = spec.animations[name];
  return { duration: t?.duration ?? fallback, loop: t?.loop ?? false };
}

/** A slot on a bone showing a part (by default the part of the slot's own name). */
export const slot = (name: string, bone: string, part: string | null = name): RigSlotDef => ({ name, bone, part });

/** A slot channel that shows one part (null hides it) from time `at` on. */
export const show = (part: string | null, at = 0): RigSlotChannels => ({ part: [[at, part]] });

/** Merges motions channel by channel; a later motion wins per channel. */
export function mix(...ms: Motion[]): Motion {
  const out: Motion = { bones: {}, slots: {} };
  for (const m of ms) {
    for (const [k, v] of Object.entries(m.bones ?? {})) out.bones![k] = { ...out.bones![k], ...v };
    for (const [k, v] of Object.entries(m.slots ?? {})) out.slots![k] = { ...out.slots![k], ...v };
  }
  return out;
}
