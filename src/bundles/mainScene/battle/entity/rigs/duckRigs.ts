import type { RigSpec } from "./RigSpec";

/** What every duck rig has: walking, standing and fretting. */
const BASE = {
  Walk: { duration: 0.8, loop: true },
  Idle: { duration: 1.6, loop: true },
  Angry: { duration: 0.5, loop: true },
};
/** Thinking and leaving droppings: crouch, then the act (the golden one takes longer). */
const DROPPING = {
  La: { duration: 0.6 },
  La_01: { duration: 1.0 },
  La_02: { duration: 1.4 },
};
/** Laying: crouch, push an egg out; the safe-area mother's single egg; the attack flight. */
const MOTHER = {
  XiaDan_D: { duration: 0.6 },
  XiaDan_X: { duration: 0.8 },
  XiaDan: { duration: 1.0 },
  Fly: { duration: 0.4, loop: true },
  Fly2: { duration: 0.5 },
};
const SKINS = ["Normal", "Angry"];
const SIZE = { width: 80, height: 90 };

function duck(name: string, extra: RigSpec["animations"] = {}, size = SIZE): RigSpec {
  return { name, ...size, skins: SKINS, animations: { ...BASE, ...extra } };
}

/** One rig per duck look, named as the friend table's `icon` column (or after the template). */
export const DUCK_RIGS = {
  ms_Duck_01: duck("ms_Duck_01", DROPPING),
  ms_Duck_03: duck("ms_Duck_03", DROPPING),
  ms_Duck_05: duck("ms_Duck_05", DROPPING),
  ms_Duck_04: duck("ms_Duck_04", {}, { width: 96, height: 110 }),
  ms_Duck_02: duck("ms_Duck_02", MOTHER),
  ms_Duck_06: duck("ms_Duck_06", MOTHER),
  ms_Duck_07: duck("ms_Duck_07"),
  ms_Duck_08: duck("ms_Duck_08", { Idle2: { duration: 1.2, loop: true } }),
  ms_Duck_09: duck("ms_Duck_09"),
  ms_Duck_10: duck("ms_Duck_10", {
    Idle2: { duration: 1.2, loop: true },
    Idle_Angry: { duration: 0.5, loop: true },
    Walk_Angry2: { duration: 0.5, loop: true },
    T_Angry: { duration: 0.6 },
  }, { width: 100, height: 110 }),
  ms_Duck_11: duck("ms_Duck_11", {
    Walk: { duration: 1.4, loop: true },
    Fly: { duration: 0.4, loop: true },
  }),
  /** the walking goose of template Friend2 (its second skeleton) */
  ms_Duck_03_walk: { name: "ms_Duck_03_walk", width: 90, height: 100, skins: ["default"], animations: { Walk: { duration: 0.6, loop: true } } },
} satisfies Record<string, RigSpec>;
