import type { RigSpec } from "./RigSpec";

/** The egg (its "animation" breaks it), the magic portal and the bird. */
export const PROP_RIGS = {
  er_JiDan: {
    name: "er_JiDan",
    width: 40,
    height: 46,
    skins: ["default"],
    animations: { animation: { duration: 0.6 } },
  },
  er_Portals: {
    name: "er_Portals",
    width: 260,
    height: 120,
    skins: ["default"],
    animations: { animation: { duration: 0.8, loop: true } },
  },
  ms_Bird: {
    name: "ms_Bird",
    width: 90,
    height: 70,
    skins: ["default"],
    animations: { animation: { duration: 0.6, loop: true }, Diao_2: { duration: 0.6, loop: true } },
  },
} satisfies Record<string, RigSpec>;
