/** What makes one duck kind recognisable: colours, build and what it wears or carries. */
export interface DuckLook {
  body: string;
  belly: string;
  wing: string;
  head: string;
  bill: string;
  legs: string;
  /** geese stand on a long neck */
  neck: "duck" | "goose";
  /** overall size (the rig boxes of big kinds are larger too) */
  scale: number;
  eye: "round" | "goofy" | "fierce" | "old";
  hat: "none" | "tuft" | "bow" | "bonnet" | "wizard" | "sprout" | "hood" | "curl";
  /** white ring of a drake's neck */
  collar?: string;
  /** breast patch of a drake */
  chest?: string;
  /** coloured feathers on the wing */
  speculum?: string;
  /** the knob on a goose's bill */
  knob?: string;
  held?: "wand" | "crutch";
  extra?: "chain" | "glasses" | "bandage" | "apron";
}

/** The eleven duck kinds of the friend table, by rig. */
export const DUCK_LOOKS: Record<string, DuckLook> = {
  // 普通鸭子: the white farm duck
  ms_Duck_01: {
    body: "#fbfbf4", belly: "#ffffff", wing: "#e9e7dc", head: "#fbfbf4", bill: "#ff9f1c", legs: "#ff9f1c",
    neck: "duck", scale: 1, eye: "round", hat: "tuft",
  },
  // 普通鸭子2: the grey goose that stretches its neck to walk
  ms_Duck_03: {
    body: "#9a968d", belly: "#e8e4da", wing: "#7b776f", head: "#a8a49a", bill: "#ff8c1a", legs: "#ff8c1a",
    neck: "goose", scale: 1, eye: "round", hat: "none",
  },
  // 普通鸭子3: the mallard drake
  ms_Duck_05: {
    body: "#b9b6ad", belly: "#dcd8cc", wing: "#8f8a80", head: "#1f8a4c", bill: "#f2c12e", legs: "#ff8c1a",
    neck: "duck", scale: 1, eye: "round", hat: "curl", collar: "#ffffff", chest: "#8a4b2a", speculum: "#3b6fd4",
  },
  // 大鹅: the big white goose, fast and cross
  ms_Duck_04: {
    body: "#fdfdf8", belly: "#ffffff", wing: "#e6e4da", head: "#fdfdf8", bill: "#ff7a00", legs: "#ff7a00",
    neck: "goose", scale: 1.22, eye: "fierce", hat: "none", knob: "#ff7a00",
  },
  // 鸭妈妈: the brown mother with a pink bow
  ms_Duck_02: {
    body: "#b07a4a", belly: "#e3c29a", wing: "#8b5a32", head: "#a8703f", bill: "#ffb020", legs: "#ff9f1c",
    neck: "duck", scale: 1.05, eye: "round", hat: "bow", speculum: "#6a4ad4", extra: "apron",
  },
  // 鸭妈妈 (the other one): white mother in a straw bonnet
  ms_Duck_06: {
    body: "#fff6e4", belly: "#ffffff", wing: "#eedfc4", head: "#fff6e4", bill: "#ff9f1c", legs: "#ff9f1c",
    neck: "duck", scale: 1.05, eye: "round", hat: "bonnet", extra: "apron",
  },
  // 魔法鸭: purple, pointed hat, wand
  ms_Duck_07: {
    body: "#9b7be0", belly: "#cbb8f5", wing: "#7a58c8", head: "#a587e6", bill: "#ffc233", legs: "#ffab2e",
    neck: "duck", scale: 1, eye: "round", hat: "wizard", held: "wand",
  },
  // 呆呆鸭: round, goggle-eyed, a sprout on its head
  ms_Duck_08: {
    body: "#8fd3e8", belly: "#d6f2fa", wing: "#6bb8d1", head: "#9ad9ec", bill: "#ffb74a", legs: "#ffa43a",
    neck: "duck", scale: 1.02, eye: "goofy", hat: "sprout", extra: "glasses",
  },
  // 小黄鸭: the little yellow duckling
  ms_Duck_09: {
    body: "#ffd93b", belly: "#fff09a", wing: "#ffc21a", head: "#ffdc45", bill: "#ff8a1c", legs: "#ff8a1c",
    neck: "duck", scale: 0.8, eye: "round", hat: "tuft",
  },
  // 狼老大: the big dark duck in a wolf hood with a gold chain
  ms_Duck_10: {
    body: "#5b5560", belly: "#8d8693", wing: "#48434d", head: "#5b5560", bill: "#e8a21a", legs: "#e89a1a",
    neck: "duck", scale: 1.25, eye: "fierce", hat: "hood", extra: "chain",
  },
  // 拐杖鸭: the old duck with a crutch and a bandaged leg
  ms_Duck_11: {
    body: "#e6dcc8", belly: "#f6f0e2", wing: "#cfc2a8", head: "#e9e0ce", bill: "#e8a050", legs: "#e8a050",
    neck: "duck", scale: 1, eye: "old", hat: "none", held: "crutch", extra: "bandage",
  },
};
