import { fromEntries, Rig, type RigDef } from "../../../../../../engine";
import { Logger } from "../../../../../../common/utils/Logger";
import type { RigSpec } from "../RigSpec";
import { DUCK_LOOKS } from "./duckLooks";
import { duckRigDef } from "./duckRig";
import { playerRigDef } from "./playerRig";
import { collideRigDef, hitRigDef } from "./playerFx";
import { wolfRigDef } from "./wolfRig";
import { birdRigDef, eatRigDef, eggRigDef, portalRigDef } from "./propRigs";

type Builder = (spec: RigSpec) => RigDef;

/** Every drawn rig by name. Durations and names always come from the rig data in entity/rigs (RigSpec), which the ducks rely on. */
const BUILDERS: Record<string, Builder> = {
  ...fromEntries(Object.entries(DUCK_LOOKS).map(([name, look]) => [name, (spec: RigSpec) => duckRigDef(look, spec)])),
  ms_Duck_03_walk: (spec) => duckRigDef(DUCK_LOOKS.ms_Duck_03, spec, true),
  ms_Player: playerRigDef,
  ms_Player_Collide: collideRigDef,
  er_Hit: hitRigDef,
  ms_Wolf_Yellow: (spec) => wolfRigDef("yellow", spec),
  ms_Wolf_White: (spec) => wolfRigDef("white", spec),
  ms_Wolf: (spec) => wolfRigDef("big", spec),
  er_JiDan: eggRigDef,
  er_Portals: portalRigDef,
  ms_Bird: birdRigDef,
  er_Eat: eatRigDef,
};

const compiled = new Map<string, Rig | null>();

/** The rig definition drawn for a spec, or null when the art has none (the stand-in then draws). */
export function rigArtDef(spec: RigSpec): RigDef | null {
  const b = BUILDERS[spec.name];
  return b ? b(spec) : null;
}

/** The compiled drawing of a rig, shared by every skeleton that shows it. */
export function rigDrawing(spec: RigSpec): Rig | null {
  if (compiled.has(spec.name)) return compiled.get(spec.name)!;
  let rig: Rig | null = null;
  try {
    const def = rigArtDef(spec);
    if (def) rig = new Rig(def);
    else Logger.warning("骨骼动画缺少画稿: " + spec.name);
  } catch (e) {
    Logger.warning("骨骼动画画稿出错 " + spec.name + ": " + String(e));
  }
  compiled.set(spec.name, rig);
  return rig;
}

/** Gives an existing rig asset its drawing (by its name and the lengths it already carries). */
export function attachRigArt<T extends { name: string; skins: string[]; animations: RigSpec["animations"]; width: number; height: number; drawing: unknown }>(data: T): T {
  if (data.drawing) return data;
  data.drawing = rigDrawing({ name: data.name, skins: data.skins, animations: data.animations, width: data.width, height: data.height });
  return data;
}
