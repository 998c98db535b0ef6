import type { SpriteFrame } from "../engine";
import { svgFrame } from "../common/popup/prefabs/prefabKit";

// Pictures of the consent window, drawn as vectors and made once.

const cache = new Map<string, SpriteFrame>();
function once(name: string, make: () => SpriteFrame): SpriteFrame {
  let f = cache.get(name);
  if (!f) { f = make(); cache.set(name, f); }
  return f;
}

/** The game's icon: a duckling's head on a round sky badge. */
export function gameIconFrame(): SpriteFrame {
  return once("gameIcon", () => svgFrame("gameIcon", 96, 96,
    '<circle cx="48" cy="48" r="44" fill="#8fd3f4" stroke="#ffffff" stroke-width="5"/>' +
    '<path d="M8 66 Q48 54 88 66 L84 80 Q48 98 12 80 Z" fill="#7cc46a"/>' +
    '<circle cx="46" cy="46" r="26" fill="#ffd23f" stroke="#c98a00" stroke-width="4"/>' +
    '<circle cx="55" cy="40" r="5" fill="#2b2b2b"/><circle cx="57" cy="38" r="1.6" fill="#ffffff"/>' +
    '<path d="M66 48 L84 52 L66 58 Z" fill="#ff8c1a" stroke="#c45f00" stroke-width="2.5" stroke-linejoin="round"/>' +
    '<path d="M38 22 Q44 12 50 22" fill="none" stroke="#e0aa00" stroke-width="4" stroke-linecap="round"/>'));
}

/** "Opens a web page": a box with an arrow leaving it. */
export function webLinkFrame(): SpriteFrame {
  return once("webLink", () => svgFrame("webLink", 32, 32,
    '<path d="M14 6 H7 a3 3 0 0 0 -3 3 V25 a3 3 0 0 0 3 3 H23 a3 3 0 0 0 3 -3 V18" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/>' +
    '<path d="M18 4 H28 V14 M28 4 L15 17" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>'));
}
