import type { PaintContext } from "./PaintContext";
import type { PathCmd } from "../ui/Graphics";
import { roundRectPath } from "./canvasPaths";

/** CSS text of a fill or stroke command, made once per command rather than per frame. */
const cssOf = new WeakMap<object, string>();
function css(c: { color: { toCss(): string } }): string {
  let s = cssOf.get(c);
  if (s === undefined) { s = c.color.toCss(); cssOf.set(c, s); }
  return s;
}

/** Replays Graphics commands. A path op after a fill or stroke begins a new path. */
export function replayPath(ctx: PaintContext, cmds: readonly PathCmd[]): void {
  let painted = true;
  for (let i = 0; i < cmds.length; i++) {
    const c = cmds[i];
    if (c.op === "fill") { ctx.fillStyle = css(c); ctx.fill(); painted = true; continue; }
    if (c.op === "stroke") { ctx.strokeStyle = css(c); ctx.lineWidth = c.width; ctx.stroke(); painted = true; continue; }
    if (painted) { ctx.beginPath(); painted = false; }
    switch (c.op) {
      case "moveTo": ctx.moveTo(c.x, c.y); break;
      case "lineTo": ctx.lineTo(c.x, c.y); break;
      case "bezierCurveTo": ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y); break;
      case "quadraticCurveTo": ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y); break;
      case "arc": ctx.arc(c.cx, c.cy, c.r, c.start, c.end, c.ccw); break;
      case "ellipse": ctx.moveTo(c.cx + c.rx, c.cy); ctx.ellipse(c.cx, c.cy, c.rx, c.ry, 0, 0, Math.PI * 2); break;
      case "rect": ctx.rect(c.x, c.y, c.w, c.h); break;
      case "roundRect": roundRectPath(ctx, c.x, c.y, c.w, c.h, c.r); break;
      case "close": ctx.closePath(); break;
    }
  }
}
