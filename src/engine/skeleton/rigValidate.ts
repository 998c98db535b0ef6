/*
 * Checks a rig definition by name and by value, gathering messages instead of throwing. Bones are
 * walked first and slots second, because the name sets they fill are what the skin, animation and
 * point checks look names up in. Paths go through the same parser the drawing code uses, so both
 * agree on what counts as broken.
 */
import type { RigDef } from "./RigDef";
import { parseRigPath } from "./rigPath";

/**
 * Reports at most one problem per key list and returns there. A missing list is fine, since
 * channels are optional.
 */
function checkKeys(keys: readonly number[] | undefined, where: string, out: string[]): void {
  if (!keys) return;
  if (keys.length < 2 || keys.length % 2 !== 0) { out.push(`${where}: keys must be [u, value] pairs`); return; }
  let last = -Infinity;
  for (let i = 0; i < keys.length; i += 2) {
    const u = keys[i], v = keys[i + 1];
    // Has to come before the range and order tests: comparisons with NaN are false, so NaN would
    // pass both.
    if (!Number.isFinite(u) || !Number.isFinite(v)) { out.push(`${where}: key ${i / 2} is not a number`); return; }
    if (u < 0 || u > 1) { out.push(`${where}: key time ${u} outside 0…1`); return; }
    // Equal times are allowed and make a jump: with [0,0, 0.5,1, 0.5,3, 1,3] sampleKeys approaches
    // 1 just before 0.5 and gives 3 at 0.5.
    if (u < last) { out.push(`${where}: key times go backwards`); return; }
    last = u;
  }
}

/**
 * Everything wrong with a rig definition, as readable lines (empty when it is sound). A rig
 * with problems still draws: unknown names are skipped.
 */
export function validateRig(def: RigDef): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  def.bones.forEach((b) => {
    if (seen.has(b.name)) out.push(`bone "${b.name}" defined twice`);
    // Tested before the bone's own name is added, so a bone naming itself as parent is reported
    // too.
    if (b.parent !== undefined && !seen.has(b.parent)) out.push(`bone "${b.name}": parent "${b.parent}" missing or defined later`);
    seen.add(b.name);
  });
  const slots = new Set<string>();
  for (const s of def.slots) {
    if (slots.has(s.name)) out.push(`slot "${s.name}" defined twice`);
    slots.add(s.name);
    if (!seen.has(s.bone)) out.push(`slot "${s.name}": bone "${s.bone}" missing`);
    if (s.part && !def.parts[s.part]) out.push(`slot "${s.name}": part "${s.part}" missing`);
  }
  for (const [name, part] of Object.entries(def.parts)) {
    part.forEach((sh, i) => {
      if (sh.d !== undefined && !parseRigPath(sh.d)) out.push(`part "${name}" shape ${i}: broken path`);
      if (!sh.fn && !sh.e && !sh.c && !sh.r && sh.d === undefined) out.push(`part "${name}" shape ${i}: no geometry`);
    });
  }
  for (const [skin, map] of Object.entries(def.skins ?? {})) {
    for (const [slot, part] of Object.entries(map)) {
      if (!slots.has(slot)) out.push(`skin "${skin}": slot "${slot}" missing`);
      if (part && !def.parts[part]) out.push(`skin "${skin}": part "${part}" missing`);
    }
  }
  for (const [anim, a] of Object.entries(def.animations)) {
    for (const [bone, chs] of Object.entries(a.bones ?? {})) {
      if (!seen.has(bone)) out.push(`animation "${anim}": bone "${bone}" missing`);
      for (const ch of ["rot", "x", "y", "sx", "sy"] as const) checkKeys(chs[ch], `animation "${anim}" ${bone}.${ch}`, out);
    }
    for (const [slot, chs] of Object.entries(a.slots ?? {})) {
      if (!slots.has(slot)) out.push(`animation "${anim}": slot "${slot}" missing`);
      checkKeys(chs.alpha, `animation "${anim}" ${slot}.alpha`, out);
      for (const [, part] of chs.part ?? []) if (part && !def.parts[part]) out.push(`animation "${anim}" ${slot}: part "${part}" missing`);
    }
  }
  for (const [name, p] of Object.entries(def.points ?? {})) if (!seen.has(p.bone)) out.push(`point "${name}": bone "${p.bone}" missing`);
  return out;
}
