import { fromEntries, type RigAnimDef, type RigBoneDef, type RigDef, type RigSlotDef } from "../../../../../../engine";
import type { RigSpec } from "../RigSpec";
import { duckMotion, type DuckKind } from "./duckMotions";
import { duckParts } from "./duckParts";
import type { DuckLook } from "./duckLooks";

/**
 * The duck skeleton, feet at the origin, facing left:
 * root → legs (hips), body → tail, wing, held item, neck → head → eye, bill.
 */
function duckBones(look: DuckLook, stretch: boolean): RigBoneDef[] {
  const goose = look.neck === "goose";
  return [
    { name: "root", sx: look.scale, sy: look.scale },
    // the ground keeps the shadow and dust still while the rest hops or flies
    { name: "ground", parent: "root" },
    { name: "hop", parent: "root" },
    { name: "legB", parent: "hop", x: 9, y: 15 },
    { name: "legF", parent: "hop", x: -5, y: 15 },
    { name: "body", parent: "hop", x: 2, y: 30 },
    { name: "tail", parent: "body", x: 25, y: 2 },
    { name: "wingB", parent: "body", x: 0, y: 11 },
    { name: "wing", parent: "body", x: -4, y: 9 },
    { name: "held", parent: "body", x: look.held === "crutch" ? -14 : -18, y: look.held === "crutch" ? -4 : -2, rot: look.held === "wand" ? 28 : 0 },
    { name: "neck", parent: "body", x: goose ? -17 : -15, y: 10, rot: stretch ? 40 : 0 },
    { name: "head", parent: "neck", x: goose ? -4 : -2, y: goose ? 40 : 22, rot: stretch ? -36 : 0 },
    { name: "eye", parent: "head", x: goose ? -4 : -5, y: 4 },
    { name: "bill", parent: "head", x: goose ? -10 : -12, y: -2 },
    { name: "egg", parent: "hop", x: 18, y: 10 },
  ];
}

function duckSlots(look: DuckLook, stretch: boolean): RigSlotDef[] {
  const s = (name: string, bone: string, part: string | null = name): RigSlotDef => ({ name, bone, part });
  return [
    s("shadow", "ground"),
    s("wingBack", "wingB", null),
    s("legB", "legB", "leg"),
    s("tail", "tail"),
    s("egg", "egg", null),
    s("body", "body"),
    s("apron", "body", look.extra === "apron" ? "apron" : null),
    s("neck", "neck"),
    s("head", "head"),
    s("cheek", "head"),
    s("eye", "eye"),
    s("lid", "eye", null),
    s("brow", "eye", null),
    s("bill", "bill", stretch ? "billOpen" : "bill"),
    s("glasses", "head", look.extra === "glasses" ? "glasses" : null),
    s("hat", "head"),
    s("chain", "body", look.extra === "chain" ? "chain" : null),
    s("legF", "legF", look.extra === "bandage" ? "legBandaged" : "leg"),
    s("wing", "wing"),
    s("held", "held", look.held ? "held" : null),
    s("vein", "head", null),
    s("sweat", "head", null),
    s("steam", "head", null),
    s("dizzy", "head", null),
    s("puff", "ground", null),
    s("sparkle", "ground", null),
  ];
}

const ANGRY_SKIN = { brow: "browAngry", cheek: "cheekAngry", vein: "vein", bill: "billOpen" };

export function duckKindOf(look: DuckLook, spec: RigSpec): DuckKind {
  if (look.held === "wand") return "magic";
  if (look.held === "crutch") return "crutch";
  if (look.hat === "hood") return "boss";
  if (look.eye === "goofy") return "dull";
  if (spec.animations.XiaDan_X) return "mother";
  if (spec.animations.La) return "dropping";
  return "plain";
}

/**
 * The whole rig of a duck kind: its parts, bones, the two skins and every animation its RigSpec names.
 * `stretch` makes the goose's walking skeleton: neck thrust forward, bill open.
 */
export function duckRigDef(look: DuckLook, spec: RigSpec, stretch = false): RigDef {
  const kind = stretch ? "goose" : duckKindOf(look, spec);
  const animations: Record<string, RigAnimDef> = {};
  for (const [name, t] of Object.entries(spec.animations)) {
    animations[name] = { ...duckMotion(kind, name), duration: t.duration, loop: t.loop ?? false };
  }
  return {
    name: spec.name,
    width: spec.width,
    height: spec.height,
    bones: duckBones(look, stretch),
    slots: duckSlots(look, stretch),
    parts: duckParts(look),
    // Fretting ("Angry"): frowning brows, a red face and the anger mark; any other skin is the plain look.
    skins: fromEntries(spec.skins.map((skin) => [skin, skin === "Angry" ? ANGRY_SKIN : {}])),
    animations,
  };
}
