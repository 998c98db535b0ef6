import type { SpriteFrame } from "../../../../engine";
import { kitFrame } from "../../../../common/uikit";
import { roundRect } from "../../../../common/uikit/uiPaint";

// The guide's pictures, as canvas recipes (frame pixels, y down).

/** The speech card: a dark rounded panel with a light rim, stretched to its text. */
export function guideCardFrame(): SpriteFrame {
  return kitFrame("guide/card", 120, 80, (ctx, w, h) => {
    const r = 26;
    roundRect(ctx, 3, 3, w - 6, h - 6, r);
    ctx.fillStyle = "rgba(22,34,52,0.92)";
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = "#ffe27a";
    ctx.stroke();
  }, { left: 30, right: 30, top: 30, bottom: 30 });
}

/** The pointer: a fat yellow arrow with a white rim, pointing down (its tip at the bottom middle). */
export function guidePointerFrame(): SpriteFrame {
  return kitFrame("guide/pointer", 90, 110, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.3, 6); ctx.lineTo(w * 0.7, 6); ctx.lineTo(w * 0.7, h * 0.5);
    ctx.lineTo(w - 6, h * 0.5); ctx.lineTo(w / 2, h - 6); ctx.lineTo(6, h * 0.5); ctx.lineTo(w * 0.3, h * 0.5);
    ctx.closePath();
    ctx.lineJoin = "round";
    ctx.lineWidth = 12; ctx.strokeStyle = "#ffffff"; ctx.stroke();
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#fff27a"); g.addColorStop(1, "#ff9800");
    ctx.fillStyle = g; ctx.fill();
    ctx.lineWidth = 4; ctx.strokeStyle = "#6b3b00"; ctx.stroke();
  });
}

/** The skip button: a light pill. */
export function guideSkipFrame(): SpriteFrame {
  return kitFrame("guide/skip", 150, 64, (ctx, w, h) => {
    roundRect(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2);
    ctx.fillStyle = "rgba(255,255,255,0.94)";
    ctx.fill();
    ctx.lineWidth = 3; ctx.strokeStyle = "#31445e"; ctx.stroke();
  });
}
