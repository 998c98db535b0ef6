import type { RigAnimDef, RigSlotChannels } from "../../../../../../engine";
import { mix, show, type Motion } from "./rigKit";

/** Which family of motions a duck rig plays (the same names move differently per kind). */
export type DuckKind = "plain" | "dropping" | "mother" | "magic" | "dull" | "boss" | "crutch" | "goose";

/** The fretting faces for kinds that fret without changing skin (the wolf boss). */
const FURY: Record<string, RigSlotChannels> = {
  vein: show("vein"), cheek: show("cheekAngry"), bill: show("billOpen"),
  steam: { part: [[0, "steam"]], alpha: [0, 0.25, 0.5, 1] },
};

const WALK: Motion = {
  bones: {
    legF: { rot: [0, 26, 0.5, -26] },
    legB: { rot: [0, -26, 0.5, 26] },
    body: { y: [0, 0, 0.25, 3, 0.5, 0, 0.75, 3], rot: [0, 3, 0.5, -3] },
    neck: { x: [0, 0, 0.25, -1.5, 0.5, 0, 0.75, -1.5], rot: [0, -3, 0.5, 3] },
    wing: { rot: [0, 0, 0.25, 8, 0.5, 0, 0.75, 8] },
    tail: { rot: [0, 10, 0.5, -10] },
  },
};

const IDLE: Motion = {
  bones: {
    body: { sy: [0, 1, 0.5, 1.035], y: [0, 0, 0.5, 0.6] },
    neck: { rot: [0, 0, 0.25, -5, 0.55, -5, 0.75, 4] },
    tail: { rot: [0, 0, 0.5, 6] },
    wing: { rot: [0, 0, 0.5, 3] },
  },
  slots: { lid: { part: [[0, null], [0.62, "lidBlink"], [0.68, null]] } },
};

const ANGRY: Motion = {
  bones: {
    legF: { rot: [0, 0, 0.25, -18, 0.5, 0] },
    legB: { rot: [0, 0, 0.5, 0, 0.75, -18] },
    body: { x: [0, -1.5, 0.25, 1.5, 0.5, -1.5, 0.75, 1.5], y: [0, 0, 0.25, -1.5, 0.5, 0, 0.75, -1.5] },
    wing: { rot: [0, 15, 0.25, 50, 0.5, 15, 0.75, 50] },
    neck: { rot: [0, -6, 0.5, -2] },
  },
  slots: { steam: { part: [[0, "steam"]], alpha: [0, 0.2, 0.5, 1] }, sweat: show("sweat") },
};

/** Sitting down for droppings or eggs: feet stay on the ground, hips and body go down. */
const CROUCH: Motion = {
  bones: {
    body: { y: [0, 0, 1, -9], sx: [0, 1, 1, 1.06], sy: [0, 1, 1, 0.94] },
    legF: { y: [0, 0, 1, -7], sy: [0, 1, 1, 0.5] },
    legB: { y: [0, 0, 1, -7], sy: [0, 1, 1, 0.5] },
    tail: { rot: [0, 0, 1, 25] },
    neck: { rot: [0, 0, 1, 8], x: [0, 0, 1, 2] },
    wing: { rot: [0, 0, 1, -8] },
  },
  slots: { lid: { part: [[0, null], [0.3, "lidStrain"]] }, sweat: show("sweat", 0.5) },
};

/** Held crouch, a few pushes, then back on the feet at `rise`. */
function push(rise: number, pushes: number[]): Motion {
  const sy: number[] = [0, 0.94];
  for (const t of pushes) sy.push(t, 0.86, t + 0.08, 1.0);
  sy.push(rise, 0.94, 1, 1);
  return {
    bones: {
      body: { y: [0, -9, rise, -9, 1, 0], sx: [0, 1.06, rise, 1.06, 1, 1], sy },
      legF: { y: [0, -7, rise, -7, 1, 0], sy: [0, 0.5, rise, 0.5, 1, 1] },
      legB: { y: [0, -7, rise, -7, 1, 0], sy: [0, 0.5, rise, 0.5, 1, 1] },
      tail: { rot: [0, 25, pushes[0], 38, rise, 25, 1, 0] },
      neck: { rot: [0, 8, rise, 8, 1, 0] },
    },
    slots: { lid: { part: [[0, "lidStrain"], [rise - 0.06, "lidHappy"]] } },
  };
}

const LA_01: Motion = mix(push(0.78, [0.15, 0.4, 0.6]), {
  bones: { wing: { rot: [0, -8, 0.8, -8, 0.9, 30, 1, 0] } },
  slots: { puff: { part: [[0.64, "puff"]], alpha: [0.6, 0, 0.7, 1, 1, 0], ease: "linear" } },
});

/** Golden droppings: glitter, a longer push and a happy hop. */
const LA_02: Motion = mix(push(0.6, [0.12, 0.3, 0.45]), {
  bones: {
    hop: { y: [0.68, 0, 0.8, 12, 0.92, 0] },
    wing: { rot: [0, -8, 0.6, -8, 0.78, 70, 0.9, 30, 1, 0] },
  },
  slots: {
    sparkle: { part: [[0, "sparkle"]], alpha: [0, 0, 0.25, 1, 0.9, 1, 1, 0] },
    puff: { part: [[0.48, "puff"]], alpha: [0.45, 0, 0.52, 1, 0.72, 0], ease: "linear" },
  },
});

const XIADAN_D: Motion = mix(CROUCH, {
  bones: { wing: { rot: [0, 0, 1, 20] }, neck: { rot: [0, 0, 1, -6] }, tail: { rot: [0, 0, 1, 15] } },
});

/** Pushing an egg out under the tail; the egg rolls forward and gives way to the real one. */
function layEgg(eggAt: number, rise: number): Motion {
  const base = push(rise, [eggAt - 0.15, eggAt - 0.05]);
  return mix(base, {
    bones: {
      egg: { y: [eggAt, 6, eggAt + 0.15, -1], x: [eggAt, 0, eggAt + 0.15, -4, 1, -14] },
      wing: { rot: [0, 20, eggAt, 20, eggAt + 0.12, 48, rise, 10, 1, 0] },
      tail: { rot: [0, 15, eggAt - 0.05, 32, eggAt + 0.1, 10, 1, 0] },
    },
    slots: {
      egg: { part: [[eggAt, "egg"]], alpha: [eggAt, 1, 0.85, 1, 1, 0], ease: "linear" },
      lid: { part: [[0, "lidStrain"], [eggAt + 0.05, "lidHappy"]] },
    },
  });
}

/** The safe-area mother's single egg: crouch, push and rise in one pass. */
const XIADAN: Motion = (() => {
  const m = layEgg(0.55, 0.8);
  const b = m.bones!;
  b.body = { ...b.body, y: [0, 0, 0.3, -9, 0.8, -9, 1, 0] };
  b.legF = { y: [0, 0, 0.3, -7, 0.8, -7, 1, 0], sy: [0, 1, 0.3, 0.5, 0.8, 0.5, 1, 1] };
  b.legB = b.legF;
  m.slots!.lid = { part: [[0, null], [0.2, "lidStrain"], [0.6, "lidHappy"]] };
  return m;
})();

const FLY: Motion = {
  bones: {
    hop: { y: [0, 16, 0.5, 22] },
    body: { rot: [0, -10] },
    wing: { rot: [0, -35, 0.5, 60] },
    wingB: { rot: [0, 50, 0.5, -25] },
    legF: { rot: [0, 55] }, legB: { rot: [0, 60] },
    neck: { rot: [0, -12], x: [0, -3] },
  },
  slots: { wingBack: show("wingBack"), brow: show("browAngry"), bill: show("billOpen") },
};

/** Slamming into the face: squash, wings flung out, dizzy stars. */
const FLY2: Motion = {
  bones: {
    hop: { y: [0, 20] },
    body: { sx: [0, 1, 0.15, 1.3, 0.4, 0.95, 1, 1], sy: [0, 1, 0.15, 0.72, 0.4, 1.05, 1, 1], rot: [0, -10, 0.2, 8, 1, 0] },
    wing: { rot: [0, 60, 0.3, 85, 1, 30] },
    wingB: { rot: [0, -40, 0.3, -60, 1, -20] },
    legF: { rot: [0, 55] }, legB: { rot: [0, 60] },
  },
  slots: {
    wingBack: show("wingBack"), lid: show("lidDizzy", 0.1),
    dizzy: { part: [[0.12, "dizzy"]], alpha: [0.1, 0, 0.25, 1, 0.9, 1, 1, 0] },
  },
};

/** The dull duck works its sum: head on one side, wing scratching, eyes up. */
const THINK: Motion = {
  bones: {
    neck: { rot: [0, 12, 0.5, 18] },
    wing: { rot: [0, 96, 0.25, 106, 0.5, 96, 0.75, 106] },
    eye: { y: [0, 1.5], x: [0, 1] },
    body: { sy: [0, 1, 0.5, 1.02] },
  },
  slots: { sweat: { part: [[0, "sweat"]], alpha: [0, 0.5, 0.5, 1] } },
};

/** The boss waits his way: foot tapping, looking about. */
const TAP: Motion = {
  bones: {
    legF: { rot: [0, 0, 0.12, -16, 0.25, 0, 0.37, -16, 0.5, 0] },
    wing: { rot: [0, -12] },
    neck: { rot: [0, -5, 0.5, 5] },
    body: { sy: [0, 1, 0.5, 1.02] },
  },
};

const BOSS_FRET: Motion = mix(ANGRY, { bones: { wing: { rot: [0, 40, 0.25, 60, 0.5, 40, 0.75, 60] } }, slots: FURY });

const BOSS_STORM: Motion = {
  bones: {
    legF: { rot: [0, 34, 0.5, -34] }, legB: { rot: [0, -34, 0.5, 34] },
    body: { rot: [0, -8], y: [0, 0, 0.25, 4, 0.5, 0, 0.75, 4] },
    neck: { x: [0, -3], rot: [0, -6, 0.5, 0] },
    wing: { rot: [0, 22, 0.5, -8] },
  },
  slots: FURY,
};

/** The kick: wind up, boot forward, hold, back down. */
const KICK: Motion = {
  bones: {
    legF: { rot: [0, 0, 0.2, 25, 0.38, -82, 0.7, -82, 1, 0] },
    body: { rot: [0, 0, 0.2, -5, 0.38, 12, 0.7, 12, 1, 0], x: [0, 0, 0.38, 4, 1, 0] },
    wing: { rot: [0, 0, 0.38, 55, 1, 0] },
  },
  slots: FURY,
};

/** The old duck limps: crutch forward, then the body and the bad leg follow. */
const LIMP: Motion = {
  bones: {
    held: { rot: [0, 6, 0.32, -20, 0.55, -20, 0.85, 6] },
    legF: { rot: [0, 0, 0.4, -14, 0.7, 10] },
    legB: { rot: [0, 10, 0.5, -18] },
    body: { y: [0, 0, 0.35, -2, 0.6, 3, 0.8, 0], rot: [0, -2, 0.4, -8, 0.7, 2] },
    neck: { rot: [0, -2, 0.4, -6] },
  },
};

const MOTIONS: Record<string, Motion> = {
  Walk: WALK, Idle: IDLE, Angry: ANGRY,
  La: CROUCH, La_01: LA_01, La_02: LA_02,
  XiaDan_D: XIADAN_D, XiaDan_X: layEgg(0.35, 0.75), XiaDan: XIADAN,
  Fly: FLY, Fly2: FLY2, Idle2: THINK,
  Idle_Angry: BOSS_FRET, Walk_Angry2: BOSS_STORM, T_Angry: KICK,
};

/** Per-kind versions of the shared names. */
const KIND_MOTIONS: Partial<Record<DuckKind, Record<string, Motion>>> = {
  boss: { Idle2: TAP },
  crutch: {
    Walk: LIMP,
    Idle: mix(IDLE, { bones: { held: { rot: [0, 0, 0.5, -3] } } }),
    Fly: mix(FLY, { bones: { held: { rot: [0, -40, 0.5, -28] } } }),
  },
  goose: {
    // neck stretched out, bill open: the goose marches
    Walk: mix(WALK, { bones: { neck: { x: [0, 0, 0.25, -4, 0.5, 0, 0.75, -4], rot: [0, 0, 0.25, 4, 0.5, 0, 0.75, 4] } } }),
  },
  magic: {
    Walk: mix(WALK, { bones: { held: { rot: [0, -6, 0.5, 6] } } }),
    Idle: mix(IDLE, { bones: { held: { rot: [0, 0, 0.3, 18, 0.6, -4] } } }),
  },
};

/** The motion of a named animation for a duck kind; unknown names get a gentle bob. */
export function duckMotion(kind: DuckKind, name: string): RigAnimDef {
  const m = KIND_MOTIONS[kind]?.[name] ?? MOTIONS[name] ?? { bones: { body: { y: [0, 0, 0.5, 2] } } };
  return { bones: m.bones, slots: m.slots };
}
