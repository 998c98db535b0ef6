import type { SpriteFrame } from "../../engine";
import { svgFrame } from "../../common/popup/prefabs/prefabKit";

// Pictures of the main menu, drawn as vectors and made once.

const cache = new Map<string, SpriteFrame>();
function once(name: string, make: () => SpriteFrame): SpriteFrame {
  let f = cache.get(name);
  if (!f) { f = make(); cache.set(name, f); }
  return f;
}

const duck = (x: number, y: number, s: number): string =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  '<ellipse cx="0" cy="0" rx="30" ry="22" fill="#ffd23f" stroke="#c98a00" stroke-width="4"/>' +
  '<circle cx="-22" cy="-24" r="16" fill="#ffd23f" stroke="#c98a00" stroke-width="4"/>' +
  '<circle cx="-27" cy="-28" r="3.5" fill="#2b2b2b"/>' +
  '<path d="M-37 -22 L-52 -18 L-37 -14 Z" fill="#ff8c1a" stroke="#c45f00" stroke-width="2"/>' +
  '<path d="M4 -6 Q18 -16 26 -2" fill="none" stroke="#e0aa00" stroke-width="4" stroke-linecap="round"/>' +
  '<path d="M-8 20 v10 M8 20 v10" stroke="#ff8c1a" stroke-width="4" stroke-linecap="round"/></g>';

/** The game's name over a duckling. */
export function menuTitleFrame(): SpriteFrame {
  return once("menuTitle", () => svgFrame("menuTitle", 640, 190,
    '<text x="320" y="118" text-anchor="middle" font-family="Arial Rounded MT Bold, Verdana, sans-serif" font-size="104" font-weight="bold" ' +
    'fill="#ffffff" stroke="#2f6fb0" stroke-width="10" stroke-linejoin="round" paint-order="stroke">Tollyvale</text>' +
    '<path d="M90 150 Q320 186 550 150" fill="none" stroke="#ffd23f" stroke-width="10" stroke-linecap="round"/>' +
    duck(590, 74, 0.9)));
}

/** The mode card's picture: ducks on a zebra crossing, a wolf coming down its lane. */
export function modeCardFrame(): SpriteFrame {
  return once("modeCard", () => {
    let stripes = "";
    for (let i = 0; i < 7; i++) stripes += `<rect x="${40 + i * 56}" y="120" width="34" height="120" rx="6" fill="#ffffff" opacity="0.9"/>`;
    return svgFrame("modeCard", 440, 300,
      '<defs><clipPath id="c"><rect x="6" y="6" width="428" height="288" rx="30"/></clipPath></defs>' +
      '<rect x="6" y="6" width="428" height="288" rx="30" fill="#7cc46a"/>' +
      '<g clip-path="url(#c)">' +
      '<rect x="0" y="0" width="440" height="70" fill="#8fd3f4"/>' +
      '<path d="M0 70 Q110 40 220 70 T440 70 V100 H0 Z" fill="#9bd77f"/>' +
      '<rect x="0" y="100" width="440" height="160" fill="#5d6670"/>' + stripes +
      '<rect x="0" y="100" width="440" height="8" fill="#e8e8e8"/><rect x="0" y="252" width="440" height="8" fill="#e8e8e8"/>' +
      // the wolf's head, coming down its lane
      '<g transform="translate(360 132)"><path d="M-30 -10 L-22 -40 L-8 -18 Z M30 -10 L22 -40 L8 -18 Z" fill="#7d8796" stroke="#4a525e" stroke-width="3"/>' +
      '<ellipse cx="0" cy="0" rx="32" ry="28" fill="#8c96a5" stroke="#4a525e" stroke-width="3"/>' +
      '<ellipse cx="0" cy="12" rx="16" ry="11" fill="#d9dde3"/><circle cx="0" cy="8" r="5" fill="#2b2b2b"/>' +
      '<circle cx="-12" cy="-6" r="4" fill="#2b2b2b"/><circle cx="12" cy="-6" r="4" fill="#2b2b2b"/></g>' +
      duck(110, 200, 0.95) + duck(190, 206, 0.8) + duck(262, 210, 0.68) +
      '</g>' +
      '<rect x="6" y="6" width="428" height="288" rx="30" fill="none" stroke="#ffffff" stroke-width="8"/>');
  });
}

function roundIcon(name: string, fill: string, edge: string, body: string): SpriteFrame {
  return svgFrame(name, 96, 96, `<circle cx="48" cy="48" r="42" fill="${fill}" stroke="${edge}" stroke-width="5"/>` +
    '<circle cx="40" cy="36" r="26" fill="#ffffff" opacity="0.18"/>' + body);
}

/** A gear: the settings. */
export function settingIconFrame(): SpriteFrame {
  return once("settingIcon", () => {
    let teeth = "";
    for (let i = 0; i < 8; i++) teeth += `<rect x="43" y="18" width="10" height="16" rx="3" fill="#ffffff" transform="rotate(${i * 45} 48 48)"/>`;
    return roundIcon("settingIcon", "#5aa0d8", "#2f6fb0",
      teeth + '<circle cx="48" cy="48" r="18" fill="#ffffff"/><circle cx="48" cy="48" r="8" fill="#5aa0d8"/>');
  });
}

/** A little farmhouse: the manor. */
export function manorIconFrame(): SpriteFrame {
  return once("manorIcon", () => roundIcon("manorIcon", "#7cc46a", "#3f8a34",
    '<path d="M22 48 L48 26 L74 48 Z" fill="#e2574c" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>' +
    '<rect x="29" y="47" width="38" height="24" fill="#fff3d6" stroke="#ffffff" stroke-width="3"/>' +
    '<rect x="43" y="55" width="11" height="16" fill="#a0612a"/>'));
}

/** A bolt with the sign of infinity: unlimited power. */
export function infiniteIconFrame(): SpriteFrame {
  return once("infiniteIcon", () => roundIcon("infiniteIcon", "#ffb52e", "#d9720b",
    '<path d="M52 14 L30 50 L45 50 L40 74 L66 40 L51 40 Z" fill="#fffdf2" stroke="#c95f00" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M30 80 c-8 0 -8 -10 0 -10 c6 0 12 10 18 10 c8 0 8 -10 0 -10 c-6 0 -12 10 -18 10 z" fill="none" stroke="#c95f00" stroke-width="4"/>'));
}

/** A soft cloud. */
export function cloudFrame(): SpriteFrame {
  return once("cloud", () => svgFrame("cloud", 220, 100,
    '<path d="M30 84 Q4 84 8 62 Q12 42 38 46 Q44 14 80 18 Q104 0 130 20 Q168 10 176 44 Q212 42 212 66 Q212 86 186 84 Z" fill="#ffffff" opacity="0.92"/>'));
}
