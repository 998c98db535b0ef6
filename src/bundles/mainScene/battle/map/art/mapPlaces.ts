/*
 * Turns a map's geometry into the place it shows: a kind that picks the scenery, a title and a set
 * of colours. The map's name decides the kind and title; the colours then come from the kind if it
 * has its own set, otherwise from the geometry's theme. The special sets are spread from a
 * time-of-day set, so PALETTES has to be defined before them, and a change there reaches the
 * fields they leave out. The palettes are handed out as shared objects, so a painter that needs
 * other colours should work on a copy.
 */
import type { MapGeometry } from "../mapGeometry";

/** Colours of a time of day. */
export interface MapPalette {
  skyTop: string;
  skyMid: string;
  skyLow: string;
  grass: string;
  /**
   * Also fills the area below the backdrop in paintMapArt, as skyTop does above it, so both must
   * be colours that Color.fromHex can read.
   */
  grassDark: string;
  road: string;
  roadFar: string;
  paving: string;
  pavingLine: string;
  curb: string;
  paint: string;
  cloud: string;
  /** how much the night or the storm darkens the foreground (0 … 1) */
  dusk: number;
}

export const PALETTES: Record<MapGeometry["theme"], MapPalette> = {
  morning: {
    skyTop: "#8fd3ff", skyMid: "#c9ecff", skyLow: "#fff2c8", grass: "#93d36b", grassDark: "#6fb552",
    road: "#6a707c", roadFar: "#8a909b", paving: "#e9e1cf", pavingLine: "#cfc5ae", curb: "#b9b2a4", paint: "#ffffff", cloud: "#ffffff", dusk: 0,
  },
  noon: {
    skyTop: "#3fa9ff", skyMid: "#8fd0ff", skyLow: "#d9f2ff", grass: "#7fcb58", grassDark: "#5faf44",
    road: "#5d636e", roadFar: "#7d838e", paving: "#ece6d6", pavingLine: "#d2cab5", curb: "#b8b2a6", paint: "#ffffff", cloud: "#ffffff", dusk: 0,
  },
  evening: {
    skyTop: "#4a4f9e", skyMid: "#e98a73", skyLow: "#ffd08a", grass: "#7aa85a", grassDark: "#5b8a45",
    road: "#545866", roadFar: "#7a7284", paving: "#e3d2bd", pavingLine: "#c7b39a", curb: "#a99a8a", paint: "#fff4e6", cloud: "#ffd9c4", dusk: 0.12,
  },
  night: {
    skyTop: "#0b1233", skyMid: "#1d2a5e", skyLow: "#3b4a86", grass: "#2f5a44", grassDark: "#234534",
    road: "#343946", roadFar: "#4a5064", paving: "#8e96a8", pavingLine: "#727a8c", curb: "#6b7282", paint: "#e6ecff", cloud: "#5a6690", dusk: 0.3,
  },
  storm: {
    skyTop: "#2f3844", skyMid: "#56606d", skyLow: "#7e8894", grass: "#4f7350", grassDark: "#3d5c40",
    road: "#3e444e", roadFar: "#59606b", paving: "#a9aeb4", pavingLine: "#8d939a", curb: "#7b8189", paint: "#eef2f6", cloud: "#8a939e", dusk: 0.2,
  },
};

/** What lies around the road: each map its own place. */
export type PlaceKind = "farm" | "meadow" | "town" | "park" | "lake" | "desert" | "city" | "rainroad" | "snow" | "volcano";

export interface MapPlace {
  kind: PlaceKind;
  /** shown in the sheet and the page title of the tools */
  title: string;
  palette: MapPalette;
}

const PLACE_BY_MAP: Record<string, [PlaceKind, string]> = {
  "BattleLevelMap1-1": ["farm", "农场晨路"],
  "BattleLevelMap1-2": ["meadow", "向日葵田"],
  "BattleLevelMap1-3": ["town", "小镇街口"],
  "BattleLevelMap1-4": ["park", "秋日公园"],
  "BattleLevelMap1-5": ["lake", "湖畔黄昏"],
  "BattleLevelMap2-1": ["desert", "沙漠黄昏"],
  "BattleLevelMap2-2": ["city", "城市夜色"],
  "BattleLevelMap2-3": ["rainroad", "雨夜公路"],
  "BattleLevelMap2-4": ["snow", "雪松月夜"],
  "BattleLevelMap2-5": ["volcano", "火山口"],
};

/**
 * Only curb and paint still come from the storm set; the other fields are replaced here.
 */
const VOLCANO: MapPalette = {
  ...PALETTES.storm,
  skyTop: "#2a0f14", skyMid: "#7a2418", skyLow: "#e0662a", grass: "#5a4a3c", grassDark: "#43362b",
  road: "#3a3434", roadFar: "#5c4a44", paving: "#a89888", pavingLine: "#8a7a6a", cloud: "#6a4a44", dusk: 0.22,
};

/** Sand in the low sun: warm dunes under a violet sky. */
const DESERT: MapPalette = {
  ...PALETTES.evening,
  skyTop: "#3d3c82", skyMid: "#e9866c", skyLow: "#ffc98a", grass: "#e8b878", grassDark: "#cf975a",
  road: "#5c5660", roadFar: "#8a7a7c", paving: "#efdcc0", pavingLine: "#d3b994", curb: "#b59c84", cloud: "#ffc6ae", dusk: 0.08,
};

/** A snowy night: the land white-blue under the moon. */
const SNOW: MapPalette = {
  ...PALETTES.night,
  grass: "#d6e1f2", grassDark: "#aebfdc", road: "#3a4254", roadFar: "#586380",
  paving: "#c4cfe2", pavingLine: "#a2afc6", curb: "#8a96ad", paint: "#f2f6ff", cloud: "#6f7fb0", dusk: 0.2,
};

/**
 * A kind listed here keeps its colours whatever the map's theme says; the other kinds follow the
 * theme.
 */
const SPECIAL_PALETTES: Partial<Record<PlaceKind, MapPalette>> = { volcano: VOLCANO, desert: DESERT, snow: SNOW };

/**
 * A name missing from the table becomes a farm titled with that name, so a new map still gets a
 * picture. For example, "BattleLevelMap2-5" gives volcano and the VOLCANO colours under any theme,
 * while "BattleLevelMap1-1" gives farm and the colours of its own theme.
 */
export function placeOf(geo: MapGeometry): MapPlace {
  const [kind, title] = PLACE_BY_MAP[geo.name] ?? ["farm", geo.name];
  return { kind, title, palette: SPECIAL_PALETTES[kind] ?? PALETTES[geo.theme] };
}
