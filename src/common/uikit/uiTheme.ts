import { Color, DEFAULT_FONT, type Label } from "../../engine";

/** The colours every screen shares: warm cream panels, brown ink, glossy candy buttons. */
export const UI_COLORS = {
  ink: "#6a3f12",
  inkSoft: "#8a6040",
  panel: "#fff8e6",
  panelDeep: "#f6e6c4",
  panelEdge: "#e0a84a",
  panelEdgeDark: "#b87a2a",
  dim: "rgba(0,0,0,0.6)",
  white: "#ffffff",
  gold: "#ffc21a",
  goldDeep: "#d98a00",
  textOnDark: "#ffffff",
  outline: "rgba(70,35,5,0.75)",
} as const;

/** Button faces: [top, bottom, edge] of the gloss. */
export const BUTTON_TONES = {
  primary: ["#ffcf4a", "#f2821a", "#b25a00"],
  secondary: ["#86ccff", "#2f7fe0", "#1d569e"],
  go: ["#78e070", "#25a245", "#17702e"],
  danger: ["#ff9474", "#e0463a", "#9e2a20"],
  plain: ["#ffffff", "#e6dccb", "#a8987e"],
} as const;
export type ButtonTone = keyof typeof BUTTON_TONES;

export interface TextStyle {
  size: number;
  line: number;
  bold: boolean;
  /** outline width in px for text on pictures (0 on panels) */
  outline: number;
}

/**
 * The type scale, in design units. Chinese glyphs need more room than Latin ones: lines are
 * about 1.35 times the size, and nothing smaller than 22 (on a phone the design is shown at about
 * half size, and smaller Chinese text turns to mush).
 */
export const TYPE = {
  display: { size: 60, line: 78, bold: true, outline: 5 },
  title: { size: 42, line: 56, bold: true, outline: 4 },
  heading: { size: 34, line: 46, bold: true, outline: 0 },
  button: { size: 34, line: 44, bold: true, outline: 3 },
  body: { size: 28, line: 40, bold: false, outline: 0 },
  caption: { size: 24, line: 34, bold: false, outline: 0 },
  small: { size: 22, line: 30, bold: false, outline: 0 },
  hud: { size: 36, line: 44, bold: true, outline: 3 },
} as const satisfies Record<string, TextStyle>;
export type TypeRole = keyof typeof TYPE;

export const UI_FONT = DEFAULT_FONT;

/** Applies a role of the type scale (and optionally a colour) to a label. */
export function styleLabel(label: Label, role: TypeRole, color?: string): Label {
  const t = TYPE[role];
  label.fontSize = t.size;
  label.lineHeight = t.line;
  label.isBold = t.bold;
  label.fontFamily = UI_FONT;
  label.outlineWidth = t.outline;
  if (t.outline) label.outlineColor = UI_COLORS.outline;
  if (color && label.node) label.node.color = Color.fromHex(color);
  return label;
}

/** A CSS font for painting text into pictures. */
export function fontCss(role: TypeRole, size = TYPE[role].size): string {
  return `${TYPE[role].bold ? "bold " : ""}${size}px ${UI_FONT}`;
}
