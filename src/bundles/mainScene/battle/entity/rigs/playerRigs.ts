import type { RigSpec } from "./RigSpec";

/** The player's body, its knocked-down figure and the hit flash. */
export const PLAYER_RIGS = {
  ms_Player: {
    name: "ms_Player",
    width: 110,
    height: 160,
    skins: ["Normal", "Walk"],
    animations: {
      Idle_1: { duration: 1.6, loop: true },
      Idle_2: { duration: 1.0, loop: true },
      Idle_3: { duration: 1.0, loop: true },
      Idle_4: { duration: 0.8 },
      Walk_1: { duration: 0.6, loop: true },
      Walk_2: { duration: 0.6, loop: true },
      Walk_3: { duration: 0.6, loop: true },
      Zhuang: { duration: 0.4 },
    },
    // the hit mark sits at (−40, 35) from this point, on the face
    points: { Gua: { x: 20, y: 95 } },
  },
  ms_Player_Collide: {
    name: "ms_Player_Collide",
    width: 170,
    height: 90,
    skins: ["default"],
    animations: { animation: { duration: 1.0 } },
  },
  er_Hit: {
    name: "er_Hit",
    width: 120,
    height: 120,
    skins: ["default"],
    animations: { animation: { duration: 0.4 } },
  },
} satisfies Record<string, RigSpec>;
