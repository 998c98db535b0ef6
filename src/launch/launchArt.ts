import type { SpriteFrame } from "../engine";
import { circle, paintFrame, shape } from "../common/popup/prefabs/vectorPaint";

// Pictures of the consent window, drawn as vectors and made once.

const cache = new Map<string, SpriteFrame>();
function once(name: string, make: () => SpriteFrame): SpriteFrame {
  let f = cache.get(name);
  if (!f) { f = make(); cache.set(name, f); }
  return f;
}

/** The game's icon: a duckling's head on a round sky badge. */
export function gameIconFrame(): SpriteFrame {
  return once("gameIcon", () => paintFrame("gameIcon", 96, 96, (ctx) => {
    circle(ctx, 48, 48, 44, { fill: "#8fd3f4", stroke: "#ffffff", width: 5 });
    shape(ctx, "M8 66 Q48 54 88 66 L84 80 Q48 98 12 80 Z", { fill: "#7cc46a" });
    circle(ctx, 46, 46, 26, { fill: "#ffd23f", stroke: "#c98a00", width: 4 });
    circle(ctx, 55, 40, 5, { fill: "#2b2b2b" });
    circle(ctx, 57, 38, 1.6, { fill: "#ffffff" });
    shape(ctx, "M66 48 L84 52 L66 58 Z", { fill: "#ff8c1a", stroke: "#c45f00", width: 2.5, join: "round" });
    shape(ctx, "M38 22 Q44 12 50 22", { stroke: "#e0aa00", width: 4, cap: "round" });
  }));
}

/** "Opens a web page": a box with an arrow leaving it. */
export function webLinkFrame(): SpriteFrame {
  return once("webLink", () => paintFrame("webLink", 32, 32, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(14, 6); ctx.lineTo(7, 6); ctx.arcTo(4, 6, 4, 9, 3);
    ctx.lineTo(4, 25); ctx.arcTo(4, 28, 7, 28, 3);
    ctx.lineTo(23, 28); ctx.arcTo(26, 28, 26, 25, 3);
    ctx.lineTo(26, 18);
    ctx.strokeStyle = "#ffffff"; ctx.lineWidth = 3.5; ctx.lineCap = "round"; ctx.stroke();
    shape(ctx, "M18 4 H28 V14 M28 4 L15 17", { stroke: "#ffffff", width: 3.5, cap: "round", join: "round" });
  }));
}
