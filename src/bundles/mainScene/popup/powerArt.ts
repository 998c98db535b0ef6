import type { SpriteFrame } from "../../../engine";
import { svgFrame } from "../../../common/popup/prefabs/prefabKit";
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
  return once("goldIcon", () => svgFrame("goldIcon", 80, 80,
    '<circle cx="40" cy="40" r="36" fill="#f7c531" stroke="#b9800c" stroke-width="5"/>' +
    '<circle cx="40" cy="40" r="24" fill="none" stroke="#e0a21a" stroke-width="4"/>' +
    '<path d="M33 26 h14 l-3 6 h-8 z M32 38 h16 v5 h-16 z M37 43 h6 v13 h-6 z" fill="#b9800c"/>' +
    '<ellipse cx="28" cy="24" rx="7" ry="4" fill="#fff6c8" opacity="0.8" transform="rotate(-35 28 24)"/>'));
}

/** Soft rays around a glow: the turning light behind the success icon. */
export function lightFrame(): SpriteFrame {
  return once("powerLight", () => {
    const c = 160, r = 158, rays = 12;
    let body = '<defs><radialGradient id="g" cx="50%" cy="50%" r="50%">' +
      '<stop offset="0%" stop-color="#ffe46b" stop-opacity="1"/>' +
      '<stop offset="100%" stop-color="#ffb02e" stop-opacity="0"/></radialGradient></defs>';
    for (let i = 0; i < rays; i++) {
      const a = (i / rays) * Math.PI * 2, w = Math.PI / rays / 1.6;
      const x1 = c + r * Math.cos(a - w), y1 = c + r * Math.sin(a - w);
      const x2 = c + r * Math.cos(a + w), y2 = c + r * Math.sin(a + w);
      body += `<path d="M${c} ${c} L${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)} Z" fill="url(#g)"/>`;
    }
    body += `<circle cx="${c}" cy="${c}" r="70" fill="url(#g)"/>`;
    return svgFrame("powerLight", 2 * c, 2 * c, body);
  });
}

/** The UI kit's video mark, as on the level panel's unlock and the battle's invincibility: "this button plays a video". */
export function videoMarkFrame(): SpriteFrame { return kitVideoMarkFrame(48); }

