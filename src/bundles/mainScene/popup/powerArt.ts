import type { SpriteFrame } from "../../../engine";
import { circle, ellipse, paintFrame, shape } from "../../../common/popup/prefabs/vectorPaint";
import { powerIconFrame as kitPowerIconFrame, videoMarkFrame as kitVideoMarkFrame } from "../../../common/uikit";

// The pictures of the power and gold widgets and dialogs, drawn as vectors. One place, so a
// restyle swaps these factories and leaves the layouts alone. Frames are made once and shared.

const cache = new Map<string, SpriteFrame>();
function once(name: string, make: () => SpriteFrame): SpriteFrame {
  let f = cache.get(name);
  if (!f) { f = make(); cache.set(name, f); }
  return f;
}

/** The power ("体力") icon: the UI kit's bolt on an orange coin, one look on every screen. */
export function powerIconFrame(): SpriteFrame { return kitPowerIconFrame(96); }

/** A gold coin with a rim and a shine. */
export function goldIconFrame(): SpriteFrame {
  return once("goldIcon", () => paintFrame("goldIcon", 80, 80, (ctx) => {
    circle(ctx, 40, 40, 36, { fill: "#f7c531", stroke: "#b9800c", width: 5 });
    circle(ctx, 40, 40, 24, { stroke: "#e0a21a", width: 4 });
    shape(ctx, "M33 26 h14 l-3 6 h-8 z M32 38 h16 v5 h-16 z M37 43 h6 v13 h-6 z", { fill: "#b9800c" });
    ellipse(ctx, 28, 24, 7, 4, { fill: "#fff6c8", alpha: 0.8 }, -35);
  }));
}

/** Soft rays around a glow: the turning light behind the success icon. */
export function lightFrame(): SpriteFrame {
  return once("powerLight", () => {
    const c = 160, r = 158, rays = 12;
    return paintFrame("powerLight", 2 * c, 2 * c, (ctx) => {
      // Each ray glows from the middle of its own box outwards, the core from the centre.
      const glow = (): CanvasGradient => {
        const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
        g.addColorStop(0, "rgba(255,228,107,1)");
        g.addColorStop(1, "rgba(255,176,46,0)");
        return g;
      };
      for (let i = 0; i < rays; i++) {
        const a = (i / rays) * Math.PI * 2, w = Math.PI / rays / 1.6;
        const xs = [c, c + r * Math.cos(a - w), c + r * Math.cos(a + w)];
        const ys = [c, c + r * Math.sin(a - w), c + r * Math.sin(a + w)];
        const x0 = Math.min(...xs), x1 = Math.max(...xs), y0 = Math.min(...ys), y1 = Math.max(...ys);
        const bx = (x0 + x1) / 2, by = (y0 + y1) / 2, sx = Math.max(1e-3, (x1 - x0) / 2), sy = Math.max(1e-3, (y1 - y0) / 2);
        ctx.save();
        ctx.translate(bx, by);
        ctx.scale(sx, sy);
        ctx.beginPath();
        for (let k = 0; k < 3; k++) ctx.lineTo((xs[k] - bx) / sx, (ys[k] - by) / sy);
        ctx.closePath();
        ctx.fillStyle = glow();
        ctx.fill();
        ctx.restore();
      }
      ctx.save();
      ctx.translate(c, c);
      ctx.scale(70, 70);
      circle(ctx, 0, 0, 1, { fill: glow() });
      ctx.restore();
    });
  });
}

/** The UI kit's video mark, as on the level panel's unlock and the battle's invincibility: "this button plays a video". */
export function videoMarkFrame(): SpriteFrame { return kitVideoMarkFrame(48); }

